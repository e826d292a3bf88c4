import { getCalendars, getLocales } from 'expo-localization';

import {
  findScheme,
  getDeviceLocaleOrDefault,
  getDeviceTimeZoneOrDefault,
  getDeviceTimeZones,
  getLocalization,
  invert,
  isLight,
  isValidZone,
  localizations,
} from './defaults';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const mockLocales = (codes: (string | null)[]) =>
  (getLocales as jest.Mock).mockReturnValue(
    codes.map((languageCode) => ({ languageCode, languageTag: languageCode ?? 'und' })),
  );
const mockZones = (zones: (string | null)[]) =>
  (getCalendars as jest.Mock).mockReturnValue(zones.map((timeZone) => ({ timeZone })));

describe('device locale', () => {
  it.each([
    [['de', 'bg'], 'bg-BG'],
    [['de'], 'en'],
    [['en'], 'en'],
    [[null, 'fr', 'en', 'bg'], 'en'],
    [[], 'en'],
  ])('languages %j give %s', (codes, expected) => {
    mockLocales(codes);
    expect(getDeviceLocaleOrDefault()).toBe(expected);
  });

  it('falls back to "en" when the platform throws', () => {
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(getDeviceLocaleOrDefault()).toBe('en');
  });
});

describe('device time zones', () => {
  it.each([
    [[null], 'Europe/Sofia', []],
    [['Mars/Olympus'], 'Europe/Sofia', []],
    [
      [null, 'Mars/Olympus', 'America/New_York', 'Europe/Sofia', 'America/New_York'],
      'America/New_York',
      ['America/New_York', 'Europe/Sofia'],
    ],
  ])('calendars %j give %s', (zones, first, all) => {
    mockZones(zones);
    expect(getDeviceTimeZoneOrDefault()).toBe(first);
    expect([...getDeviceTimeZones()]).toEqual(all);
  });

  it.each([
    ['Europe/Sofia', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
  ])('isValidZone(%j) is %s', (zone, valid) => {
    expect(isValidZone(zone)).toBe(valid);
  });
});

describe('schemes', () => {
  it.each([
    ['auto', 'dark', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', null, 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['purple', 'dark', 'light'],
  ] as const)('findScheme(%s, %s) is %s', (theme, device, expected) => {
    expect(findScheme(theme, device)).toBe(expected);
  });

  it('inverts and tells light apart', () => {
    expect([invert('light'), invert('dark'), invert('other')]).toEqual(['dark', 'light', 'dark']);
    expect([isLight('light'), isLight('dark')]).toEqual([true, false]);
  });
});

it.each([
  ['bg-BG', localizations.bg],
  ['bg', localizations.bg],
  ['en-US', localizations.en],
  ['de', localizations.en],
  ['bg_BG', localizations.en],
])('getLocalization(%s)', (tag, expected) => {
  expect(getLocalization(tag)).toBe(expected);
});
