import type { EventAttributes } from 'ics';

import { fromLocalDateTime } from '@/time';

import type { TVEventDetails } from '../models';

/** What a calendar file needs of a programme. */
export type CalendarEvent = Pick<
  TVEventDetails,
  'id' | 'title' | 'startTime' | 'endTime' | 'channelName' | 'description'
>;

/** A programme without an end is taken to last an hour. */
const defaultLengthMs = 3_600_000;

const utcParts = (millis: number): [number, number, number, number, number] => {
  const at = new Date(millis);
  return [
    at.getUTCFullYear(),
    at.getUTCMonth() + 1,
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
  ];
};

// Control characters have no place in iCalendar text (RFC 5545, 3.3.11): a line break is kept as
// one (the library writes it escaped), a tab is allowed, and every other one is dropped, so that a
// title or description can never start a line or a property of its own.
const lineBreaks = /\r\n?/g;
const controls = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

/** Text for an iCalendar TEXT value: line breaks as \n, no other control character. */
export function icsTextValue(text: string): string {
  return text.replace(lineBreaks, '\n').replace(controls, '');
}

/** Longest line in octets, the line break not counted (RFC 5545, 3.1). */
const maxLineOctets = 75;

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** One content line folded at 75 octets, never inside a character's UTF-8 sequence. */
function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  // A continuation line starts with a space, which counts towards its 75.
  let room = maxLineOctets;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > room) {
      parts.push(part);
      part = '';
      octets = 0;
      room = maxLineOctets - 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The library's output, its own folding (by characters) undone and done again by octets. */
export function foldByOctets(ics: string): string {
  return ics
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}

/**
 * The programme as a calendar event. The library writes no zone, so the wall-clock times of the
 * app zone are turned into instants and written in UTC, which every calendar reads rightly.
 */
export function icsAttributes(event: CalendarEvent): EventAttributes {
  const start = fromLocalDateTime(event.startTime).toMillis();
  const end = event.endTime ? fromLocalDateTime(event.endTime).toMillis() : start + defaultLengthMs;
  return {
    uid: `velmora-event-${event.id}`,
    title: icsTextValue(event.title),
    description: icsTextValue([event.channelName, event.description].filter(Boolean).join('\n\n')),
    location: icsTextValue(event.channelName),
    start: utcParts(start),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: utcParts(Math.max(end, start + 60_000)),
    endInputType: 'utc',
    endOutputType: 'utc',
    productId: 'velmora/guide',
  };
}

/** The text of an .ics file for the programme; the library is loaded when first needed. */
export async function icsText(event: CalendarEvent): Promise<string> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent(icsAttributes(event));
  if (error || !value) throw error ?? new Error('The calendar event could not be written');
  return foldByOctets(value);
}

/** A file name from the title, safe on every system. */
export function icsFileName(event: CalendarEvent): string {
  const base = event.title.replace(/[\\/:*?"<>|\s]+/g, '-').replace(/^-+|-+$/g, '');
  return `${base || 'programme'}.ics`;
}
