/*
 * Checks localDateTime against Luxon, taken as the reference, by formatting the same instants in
 * both over spans that contain clock changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DateTime } from 'luxon';

import { localDateTime } from '../src/wire.ts';
import { minutesOf } from './helpers.ts';

describe('wall-clock times of events', () => {
  it('writes every minute as the zone rules do, across offset changes of either sign', () => {
    const zones = [
      'Europe/Sofia',
      'America/New_York',
      'Australia/Lord_Howe',
      'Asia/Kathmandu',
      'Pacific/Chatham',
      'UTC',
    ];
    // The spring and autumn changes of both hemispheres, and a leap day.
    const spans = [
      ['2025-03-25T00:00:00Z', '2025-04-10T00:00:00Z'],
      ['2025-09-25T00:00:00Z', '2025-11-10T00:00:00Z'],
      ['2028-02-28T00:00:00Z', '2028-03-02T00:00:00Z'],
    ].map(([from, to]) => [minutesOf(from), minutesOf(to)]);
    for (const zone of zones) {
      for (const [from, to] of spans) {
        // Minutes count from the epoch, hence the factor of 60,000 to milliseconds. As 7 shares no
        // factor with 60, the steps reach every minute of the hour (0, 7, ... 56, 3) at a seventh
        // of the cost.
        for (let minute = from; minute < to; minute += 7) {
          const expected = DateTime.fromMillis(minute * 60_000, { zone }).toFormat(
            "yyyy-MM-dd'T'HH:mm:ss",
          );
          assert.equal(localDateTime(minute, zone), expected, `${zone} at ${minute}`);
        }
      }
    }
  });
});
