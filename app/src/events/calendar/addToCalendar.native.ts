// On phones the .ics file is written to the cache and offered through the share sheet, from
// which the calendar app takes it.
import { icsFileName, icsText, type CalendarEvent } from './icsEvent';

export async function addToCalendar(event: CalendarEvent): Promise<void> {
  const [text, { File, Paths }, Sharing] = await Promise.all([
    icsText(event),
    import('expo-file-system'),
    import('expo-sharing'),
  ]);
  const file = new File(Paths.cache, icsFileName(event));
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'public.calendar-event' });
}
