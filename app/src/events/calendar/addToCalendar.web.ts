// On the web the .ics file is downloaded; the browser or the system opens it in a calendar.
import { icsFileName, icsText, type CalendarEvent } from './icsEvent';

export async function addToCalendar(event: CalendarEvent): Promise<void> {
  const text = await icsText(event);
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = icsFileName(event);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, so the download has its data.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
