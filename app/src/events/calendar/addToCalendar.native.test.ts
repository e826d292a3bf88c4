/*
 * Shares one programme through addToCalendar and checks both ends of the path: the .ics text left
 * in the cache and the arguments that reached the share sheet. The time zone is set once in the
 * store, before any event text is built from the wall-clock times.
 */
import { File, Paths } from 'expo-file-system';

import { dispatch, setTimeZone } from '@/state';
import { nativeCalls } from '@/testing/nativeModules';

import { addToCalendar } from './addToCalendar';

// The file library runs on its own in-memory stand-in of the phone's storage, the share sheet on
// the test preset's; the programme's times are wall-clock times of the app's zone.
const programme = {
  id: 42,
  title: 'The Long Film: Part 2',
  channelName: 'Velmora One',
  description: 'A film in two parts.',
  startTime: '2025-03-07T21:05:00',
  endTime: '2025-03-07T23:00:00',
};

// Sofia is two hours ahead of UTC on this March date, so 21:05 has to come out as 19:05Z.
beforeAll(() => dispatch(setTimeZone('Europe/Sofia')));

describe('adding a programme to the calendar on a phone', () => {
  it('writes its .ics file to the cache and offers it to the share sheet as a calendar event', async () => {
    await addToCalendar(programme);

    const file = new File(Paths.cache, 'The-Long-Film-Part-2.ics');
    expect(file.exists).toBe(true);
    const text = file.textSync();
    expect(text).toContain('DTSTART:20250307T190500Z');
    expect(text).toContain('DTEND:20250307T210000Z');
    expect(text).toContain('SUMMARY:The Long Film: Part 2');
    expect(nativeCalls('ExpoSharing', 'shareAsync').at(-1)).toEqual([
      file.uri,
      { mimeType: 'text/calendar', UTI: 'public.calendar-event' },
    ]);
  });

  // Only the end time changes, so the file name stays the same; a single VEVENT shows the old text
  // was not appended to.
  it('replaces the file of an earlier share of the same programme', async () => {
    await addToCalendar(programme);
    await addToCalendar({ ...programme, endTime: '2025-03-07T23:30:00' });
    const text = new File(Paths.cache, 'The-Long-Film-Part-2.ics').textSync();
    expect(text).toContain('DTEND:20250307T213000Z');
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  });
});
