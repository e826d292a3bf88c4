// The schedule's answer is written as text straight from the rows, and its day found from kept
// zone rules: both must give exactly what the objects and the zone rules give.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { EventRow } from '../src/repos/events.ts';
import { dayRange, startOfDay } from '../src/validation.ts';
import { scheduleEvent, scheduleEventsJson, type TitleLanguage } from '../src/wire.ts';
import { minutesOf } from './helpers.ts';

/**
 * A plain half hour with every flag off and nothing optional set; each case overrides just the
 * fields it is about.
 */
const row = (fields: Partial<EventRow>): EventRow => ({
  id: 7,
  programmeId: 3,
  title: 'Новини',
  titleEn: null,
  subgenre: 'Новини',
  startMin: minutesOf('2025-07-01T17:00:00Z'),
  endMin: minutesOf('2025-07-01T17:30:00Z'),
  live: 0,
  premiere: 0,
  repetition: 0,
  imageUrl: null,
  ...fields,
});

describe('the schedule answer written from rows', () => {
  // Chosen for what hand-written JSON can get wrong: quotes, backslashes, control characters, a
  // lone surrogate, an empty English title as against a null one, relative and absolute image
  // addresses, and flags that are 0 or 1 in the row.
  const rows: EventRow[] = [
    row({}),
    row({ id: 8, title: 'Say "hi" \\ back\n\ttab \u0001 \u2028 😀 \ud800', titleEn: 'English' }),
    row({ id: 9, titleEn: '', subgenre: 'Филм', imageUrl: '/images/programmes/film.webp' }),
    row({ id: 10, imageUrl: 'https://elsewhere.example/x.png', live: 1, premiere: 1 }),
    row({ id: 11, repetition: 1, titleEn: 'Evening news', imageUrl: '/a "b".png' }),
    // Across the night of Sofia's spring change, and in the zone's far past.
    row({
      id: 12,
      startMin: minutesOf('2025-03-30T00:30:00Z'),
      endMin: minutesOf('2025-03-30T01:30:00Z'),
    }),
    row({
      id: 13,
      startMin: minutesOf('1890-06-01T10:00:00Z'),
      endMin: minutesOf('1890-06-01T11:00:00Z'),
    }),
  ];
  // Offsets ahead of UTC, behind it, at zero and with a part hour (Kathmandu is 5:45 ahead), with
  // and without a base, in both title languages.
  const cases: [zone: string, base: string, language: TitleLanguage][] = [
    ['Europe/Sofia', '', 'bg'],
    ['Europe/Sofia', 'http://127.0.0.1:8080', 'en'],
    ['America/New_York', 'https://tv.example', 'bg'],
    ['Asia/Kathmandu', '', 'en'],
    ['UTC', '', 'bg'],
  ];

  it('is the JSON of the schedule objects, byte for byte', () => {
    for (const [zone, base, language] of cases) {
      // The function gives the elements without the enclosing brackets, so they are added here
      // before comparing with JSON.stringify.
      assert.equal(
        `[${scheduleEventsJson(rows, zone, base, language)}]`,
        JSON.stringify(rows.map((each) => scheduleEvent(each, zone, base, language))),
        `${zone} ${base} ${language}`,
      );
    }
    // No rows must give no text at all, so that the brackets around it make an empty array.
    assert.equal(scheduleEventsJson([], 'UTC', '', 'bg'), '');
  });
});

describe('a calendar day in the zone', () => {
  it('is the minutes from its first one to the next day’s, as the zone rules say', () => {
    const zones = [
      'Europe/Sofia',
      'UTC',
      'Asia/Kathmandu',
      // Clocks that change at midnight, so that some days begin at 01:00 or last 25 hours.
      'America/Havana',
      'America/Santiago',
      'Asia/Beirut',
      'Australia/Lord_Howe',
    ];
    // Clock changes and days near them, a leap day, and dates far from the present. Sofia's
    // 2025-03-30, for instance, lasts 23 hours, so its range spans 1,380 minutes and not 1,440.
    const dates = [
      '2025-03-08',
      '2025-03-09',
      '2025-03-30',
      '2025-04-06',
      '2025-09-06',
      '2025-10-26',
      '2025-11-02',
      '2028-02-29',
      '1970-01-01',
      '2099-12-31',
    ];
    // Twice over: the second time from what is kept.
    for (let round = 0; round < 2; round++) {
      for (const zone of zones) {
        for (const date of dates) {
          const day = startOfDay(date, zone)!;
          // The end is found by adding a calendar day to the start, not 24 hours, which keeps it
          // right on days when the clocks change.
          assert.deepEqual(
            dayRange(date, zone),
            {
              from: Math.floor(day.toMillis() / 60_000),
              to: Math.floor(day.plus({ days: 1 }).toMillis() / 60_000),
            },
            `${zone} ${date}`,
          );
        }
      }
    }
  });

  it('is none for a text that is not a calendar date, however often asked', () => {
    // The second round checks that asking for a bad text once does not change the answer to it
    // later.
    for (let round = 0; round < 2; round++) {
      // A leap day in a common year, a thirteenth month, a month without its zero, a date without
      // dashes, and nothing.
      for (const date of ['2025-02-29', '2025-13-01', '2025-1-01', '20250101', '']) {
        assert.equal(dayRange(date, 'Europe/Sofia'), undefined, date);
      }
    }
  });

  it('keeps being right once more days were asked than it keeps', () => {
    const zone = 'Europe/Sofia';
    // Runs from 2000-01-01 to 2013-09-08, each day asked once, with many clock changes on the way.
    for (let day = 0; day < 5000; day++) {
      // Date.UTC carries extra days into the following months: day 32 of January becomes 1
      // February.
      const date = new Date(Date.UTC(2000, 0, 1 + day)).toISOString().slice(0, 10);
      const expected = Math.floor(startOfDay(date, zone)!.toMillis() / 60_000);
      assert.equal(dayRange(date, zone)?.from, expected, date);
    }
  });
});
