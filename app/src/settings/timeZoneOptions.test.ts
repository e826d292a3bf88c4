/** @jest-environment node */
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
