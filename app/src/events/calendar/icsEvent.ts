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

/**
 * The programme as a calendar event. The library writes no zone, so the wall-clock times of the
 * app zone are turned into instants and written in UTC, which every calendar reads rightly.
 */
export function icsAttributes(event: CalendarEvent): EventAttributes {
  const start = fromLocalDateTime(event.startTime).toMillis();
  const end = event.endTime ? fromLocalDateTime(event.endTime).toMillis() : start + defaultLengthMs;
  return {
    uid: `velmora-event-${event.id}`,
    title: event.title,
    description: [event.channelName, event.description].filter(Boolean).join('\n\n'),
    location: event.channelName,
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
  return value;
}

/** A file name from the title, safe on every system. */
export function icsFileName(event: CalendarEvent): string {
  const base = event.title.replace(/[\\/:*?"<>|\s]+/g, '-').replace(/^-+|-+$/g, '');
  return `${base || 'programme'}.ics`;
}
