/** @jest-environment node */
import { getCalendars } from 'expo-localization';

import { createTranslation } from '@/localisation';
import { dispatch, setTimeZone } from '@/state';

import { timeZoneLabel } from './TimeZoneScreen';
import { getTimeZoneOptions } from './timeZoneOptions';

// The storage module has no native side under node; the store then keeps its state in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('getTimeZoneOptions', () => {
  it.each([
    {
      device: 'in Bulgaria',
      zones: ['Europe/Sofia'],
      stored: 'Europe/Sofia',
      expected: [{ zone: 'Europe/Sofia', system: true, region: 'bg' }],
    },
    {
      device: 'in London, stored Sofia',
      zones: ['Europe/London'],
      stored: 'Europe/Sofia',
      expected: [
        { zone: 'Europe/London', system: true },
        { zone: 'Europe/Sofia', system: false, region: 'bg' },
      ],
    },
    {
      device: 'in London, stored Berlin',
      zones: ['Europe/London'],
      stored: 'Europe/Berlin',
      expected: [
        { zone: 'Europe/London', system: true },
        { zone: 'Europe/Berlin', system: false },
        { zone: 'Europe/Sofia', system: false, region: 'bg' },
      ],
    },
    {
      device: 'without a usable zone, stored Berlin',
      zones: [],
      stored: 'Europe/Berlin',
      expected: [
        { zone: 'Europe/Berlin', system: false },
        { zone: 'Europe/Sofia', system: false, region: 'bg' },
      ],
    },
    {
      device: 'without a usable zone, stored Sofia',
      zones: [],
      stored: 'Europe/Sofia',
      expected: [{ zone: 'Europe/Sofia', system: false, region: 'bg' }],
    },
    {
      device: 'with two zones, Sofia second, stored London',
      zones: ['Europe/London', 'Europe/Sofia'],
      stored: 'Europe/London',
      expected: [
        { zone: 'Europe/London', system: true },
        { zone: 'Europe/Sofia', system: true, region: 'bg' },
      ],
    },
  ])('a device $device', ({ zones, stored, expected }) => {
    expect(getTimeZoneOptions(zones, stored)).toEqual(expected);
  });
});

// The device's calendars, as the platform reports them.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), getCalendars: jest.fn() }));

describe('getTimeZoneOptions from the device and the store', () => {
  it.each([
    [
      [{ timeZone: 'Europe/London' }, { timeZone: 'Europe/London' }],
      'Europe/Berlin',
      ['Europe/London', 'Europe/Berlin', 'Europe/Sofia'],
    ],
    [
      [{ timeZone: null }, { timeZone: 'Not/AZone' }],
      'Europe/Berlin',
      ['Europe/Berlin', 'Europe/Sofia'],
    ],
    [[], 'Europe/Sofia', ['Europe/Sofia']],
  ])('calendars %p, stored %s', (calendars, stored, zones) => {
    (getCalendars as jest.Mock).mockReturnValue(calendars);
    dispatch(setTimeZone(stored));
    expect(getTimeZoneOptions().map((option) => option.zone)).toEqual(zones);
  });
});

describe('timeZoneLabel', () => {
  const sofia = { zone: 'Europe/Sofia', region: 'bg' };
  it.each([
    ['en', { ...sofia, system: true }, 'Europe/Sofia (system, Bulgaria)'],
    ['bg-BG', { ...sofia, system: true }, 'Europe/Sofia (системна, България)'],
    ['en', { ...sofia, system: false }, 'Europe/Sofia (Bulgaria)'],
    ['bg-BG', { ...sofia, system: false }, 'Europe/Sofia (България)'],
    ['en', { zone: 'Europe/London', system: true }, 'Europe/London (system)'],
    ['bg-BG', { zone: 'Europe/London', system: true }, 'Europe/London (системна)'],
    ['bg-BG', { zone: 'Europe/Berlin', system: false }, 'Europe/Berlin'],
  ])('%s: %p reads %s', (locale, option, label) => {
    expect(timeZoneLabel(createTranslation(locale), option)).toBe(label);
  });
});
