/** @jest-environment node */
import { DateTime, Settings } from 'luxon';

import { setTimeZone, store } from '@/state';
import {
  appTimeZone,
  currentTimeToEpochMinutes,
  epochMinutesToZonedTime,
  fromDateAndTimeParts,
  fromLocalDateTime,
  nowInAppZone,
  toDatePart,
  toHourMinutePart,
  ZonedTimeError,
} from '@/time';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const setAppZone = (zone: string) => store.dispatch(setTimeZone(zone));
const parts = (value: DateTime) => `${toDatePart(value)} ${toHourMinutePart(value)}`;
const at = (iso: string) => {
  const millis = DateTime.fromISO(iso, { setZone: true }).toMillis();
  Settings.now = () => millis;
};

const deviceZone = Settings.defaultZone;
const deviceNow = Settings.now;

beforeEach(() => {
  // The device sits far from every app zone used here, so any use of it shows.
  Settings.defaultZone = 'America/Los_Angeles';
  setAppZone('Europe/Sofia');
});

afterEach(() => {
  Settings.defaultZone = deviceZone;
  Settings.now = deviceNow;
});

describe('epochMinutesToZonedTime', () => {
  test.each([
    [0, 'Europe/Sofia', '1970-01-01 02:00'],
    [0, 'UTC', '1970-01-01 00:00'],
    [0, 'America/New_York', '1969-12-31 19:00'],
    // 2024-03-31T00:59Z and 01:00Z straddle the Sofia spring-forward (03:00 -> 04:00 local).
    [28530779, 'Europe/Sofia', '2024-03-31 02:59'],
    [28530780, 'Europe/Sofia', '2024-03-31 04:00'],
    [28530780, 'Asia/Kolkata', '2024-03-31 06:30'],
  ])('%d minutes in %s read %s', (minutes, zone, expected) => {
    setAppZone(zone);
    const value = epochMinutesToZonedTime(minutes);
    expect(value.zoneName).toBe(zone);
    expect(parts(value)).toBe(expected);
  });

  test('the same minutes read differently after the zone is switched', () => {
    const minutes = 29_000_000;
    const inSofia = parts(epochMinutesToZonedTime(minutes));
    setAppZone('Asia/Tokyo');
    expect(parts(epochMinutesToZonedTime(minutes))).not.toBe(inSofia);
    expect(epochMinutesToZonedTime(minutes).toMillis()).toBe(minutes * 60_000);
  });
});

describe('currentTimeToEpochMinutes and nowInAppZone', () => {
  test('cut to the minute, never rounded up, and the same in every zone', () => {
    const minuteOf = (iso: string, zone: string) => {
      at(iso);
      setAppZone(zone);
      return currentTimeToEpochMinutes();
    };
    const base = minuteOf('2025-03-07T14:05:00.000+02:00', 'Europe/Sofia');
    expect(base).toBe(DateTime.fromISO('2025-03-07T12:05:00Z').toSeconds() / 60);
    expect(minuteOf('2025-03-07T14:05:59.999+02:00', 'Europe/Sofia')).toBe(base);
    expect(minuteOf('2025-03-07T14:06:00.000+02:00', 'Europe/Sofia')).toBe(base + 1);
    for (const zone of ['UTC', 'Asia/Kolkata', 'America/St_Johns', 'Pacific/Chatham']) {
      expect(minuteOf('2025-03-07T14:05:59.999+02:00', zone)).toBe(base);
    }
  });

  test('now keeps seconds and milliseconds and carries the app zone', () => {
    at('2025-03-07T23:59:58.250+02:00');
    setAppZone('Europe/Sofia');
    const now = nowInAppZone();
    expect(now.zoneName).toBe('Europe/Sofia');
    expect([toDatePart(now), now.second, now.millisecond]).toEqual(['2025-03-07', 58, 250]);
    setAppZone('UTC');
    expect(parts(nowInAppZone())).toBe('2025-03-07 21:59');
  });
});

describe('fromDateAndTimeParts', () => {
  test.each([
    // Midnight of the app zone, not of the device's.
    ['Europe/Sofia', '2025-03-07', '00:00', '2025-03-07T00:00:00.000+02:00'],
    ['Asia/Tokyo', '2025-03-07', '00:00', '2025-03-07T00:00:00.000+09:00'],
    // The Sofia DST days of 2024: summer time from 31 March, winter time from 27 October.
    ['Europe/Sofia', '2024-03-31', '02:00', '2024-03-31T02:00:00.000+02:00'],
    ['Europe/Sofia', '2024-03-31', '05:00', '2024-03-31T05:00:00.000+03:00'],
    ['Europe/Sofia', '2024-10-27', '05:00', '2024-10-27T05:00:00.000+02:00'],
  ])('in %s, %s %s is %s', (zone, date, time, iso) => {
    setAppZone(zone);
    const value = fromDateAndTimeParts(date, time);
    expect(value.toISO()).toBe(iso);
    expect(value.zoneName).toBe(zone);
  });

  test.each([
    ['inside the spring-forward gap', '2024-03-31', '03:30', '2024-03-31T04:30:00.000+03:00'],
    ['inside the fall-back overlap', '2024-10-27', '03:30', '2024-10-27T03:30:00.000+02:00'],
  ])('a time %s still gives a valid value', (_where, date, time, iso) => {
    const value = fromDateAndTimeParts(date, time);
    expect(value.isValid).toBe(true);
    expect(value.toISO()).toBe(iso);
  });

  test.each([
    ['Europe/Sofia', '2024-03-31', '00:00'],
    ['Europe/Sofia', '2024-03-31', '04:00'],
    ['Europe/Sofia', '2024-10-27', '02:00'],
    ['Europe/Sofia', '2024-10-27', '23:00'],
    ['America/New_York', '2024-11-03', '12:00'],
    ['Australia/Lord_Howe', '2025-04-06', '09:00'],
    ['UTC', '1970-01-01', '00:00'],
  ])('in %s, %s %s survives the trip through epoch minutes', (zone, date, time) => {
    setAppZone(zone);
    const minutes = fromDateAndTimeParts(date, time).toSeconds() / 60;
    expect(Number.isInteger(minutes)).toBe(true);
    expect(parts(epochMinutesToZonedTime(minutes))).toBe(`${date} ${time}`);
  });

  test.each([
    ['2025-3-7', '09:00'],
    ['2025-03-07', '9:00'],
    ['2025-02-30', '10:00'],
    ['2025-03-07', '24:30'],
    ['2025-03-07T10:00', '10:00'],
    ['', ''],
  ])('rejects %j %j', (date, time) => {
    expect(() => fromDateAndTimeParts(date, time)).toThrow(ZonedTimeError);
  });
});

describe('fromLocalDateTime', () => {
  test.each([
    ['2025-03-07T09:00:00', '2025-03-07 09:00'],
    ['2025-03-07T09:00:00Z', '2025-03-07 11:00'],
    ['2025-03-07T23:30:00-05:00', '2025-03-08 06:30'],
    ['2025-03-07T09:00', '2025-03-07 09:00'],
  ])('%s reads %s in Europe/Sofia', (text, expected) => {
    const value = fromLocalDateTime(text);
    expect(value.zoneName).toBe('Europe/Sofia');
    expect(parts(value)).toBe(expected);
  });

  test.each(['', 'yesterday', '2025-13-01T10:00:00'])('rejects %j', (text) => {
    expect(() => fromLocalDateTime(text)).toThrow(ZonedTimeError);
  });
});

describe('app time zone', () => {
  test('a stored zone that luxon rejects reads as Europe/Sofia', () => {
    setAppZone('Mars/Olympus_Mons');
    expect(appTimeZone()).toBe('Europe/Sofia');
    expect(parts(epochMinutesToZonedTime(0))).toBe('1970-01-01 02:00');
  });

  test('each stored zone is followed at once, also after the same names were checked before', () => {
    for (const [zone, expected] of [
      ['Asia/Tokyo', 'Asia/Tokyo'],
      ['Mars/Olympus_Mons', 'Europe/Sofia'],
      ['Asia/Tokyo', 'Asia/Tokyo'],
      ['America/New_York', 'America/New_York'],
      ['Mars/Olympus_Mons', 'Europe/Sofia'],
    ]) {
      setAppZone(zone);
      expect(appTimeZone()).toBe(expected);
      expect(epochMinutesToZonedTime(0).zoneName).toBe(expected);
    }
  });

  test('parts of an invalid value are refused, not printed', () => {
    const invalid = DateTime.invalid('broken');
    expect(() => toDatePart(invalid)).toThrow(ZonedTimeError);
    expect(() => toHourMinutePart(invalid)).toThrow(ZonedTimeError);
    expect(() => epochMinutesToZonedTime(Number.NaN)).toThrow(ZonedTimeError);
  });
});
