/** @jest-environment node */
import { flagOf } from './eventFlag';

describe('flagOf', () => {
  test.each([
    [{ live: true, premiere: true, repetition: true }, 'live'],
    [{ premiere: true, repetition: true }, 'premiere'],
    [{ repetition: true }, 'repeat'],
    [{ live: false, premiere: false, repetition: false }, undefined],
    [{}, undefined],
  ])('%j shows %s', (event, flag) => {
    expect(flagOf(event)).toBe(flag);
  });
});
