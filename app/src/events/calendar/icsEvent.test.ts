/** @jest-environment node */
import { icsText, type CalendarEvent } from './icsEvent';

const programme = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  id: 7,
  title: 'Панорама',
  startTime: '2025-07-01T21:00:00',
  endTime: '2025-07-01T22:00:00',
  channelName: 'БНТ 1',
  ...fields,
});

const octets = (line: string) => new TextEncoder().encode(line).length;
/** The content lines, folding undone (RFC 5545, 3.1). */
const unfolded = (ics: string) => ics.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('icsText', () => {
  it.each([
    ['Cyrillic', 'Дълго описание на предаването с много думи на кирилица. '.repeat(6)],
    ['emoji', '📺🎬🍿 '.repeat(40)],
    ['mixed, ending mid-word', `${'a'.repeat(70)}ж${'б'.repeat(50)}🎬x`],
  ])('folds %s lines at 75 octets without splitting a character', async (_, description) => {
    const ics = await icsText(programme({ description }));
    for (const line of ics.split('\r\n')) {
      expect(octets(line)).toBeLessThanOrEqual(75);
      expect(line).not.toContain('\uFFFD');
      expect(line).toBe(line.normalize()); // no lone surrogate halves
    }
    const field = unfolded(ics).find((line) => line.startsWith('DESCRIPTION:'));
    expect(field).toBe(`DESCRIPTION:БНТ 1\\n\\n${description.replace(/,/g, '\\,')}`);
  });

  it.each([
    ['a bare CR', 'Новини\rATTENDEE:mailto:x@example.test'],
    ['a bare LF', 'Новини\nATTENDEE:mailto:x@example.test'],
    ['CRLF', 'Новини\r\nATTENDEE:mailto:x@example.test'],
    ['other control characters', 'Нов\u0000ини\u001b\u007f\u000bATTENDEE:mailto:x@example.test'],
  ])('keeps %s in a title from starting a property of its own', async (_, title) => {
    const ics = await icsText(programme({ title, description: title }));
    const lines = unfolded(ics);
    expect(lines.filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000A-\u001F\u007F]/);
    expect(lines.find((line) => line.startsWith('SUMMARY:'))).toMatch(/^SUMMARY:Нов.*ATTENDEE/);
  });
});
