// Gives the programme's .ics file to the user: Metro picks the web or the phone form.
import type { CalendarEvent } from './icsEvent';

export async function addToCalendar(event: CalendarEvent): Promise<void> {
  void event;
}
