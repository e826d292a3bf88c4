import { calculateProgress } from './progress';

describe('calculateProgress', () => {
  const start = 29_000_000;
  const event = { id: 'e', title: 'News', startTime: start, endTime: start + 60 };

  it.each([
    ['before the start', start - 1, undefined],
    ['at the start', start, 0],
    ['a quarter in', start + 15, 0.25],
    ['at the end', start + 60, 1],
    ['after the end', start + 61, undefined],
  ])('%s', (_, now, expected) => {
    expect(calculateProgress(event, now)).toBe(expected);
  });

  it('has no progress without a selected event', () => {
    expect(calculateProgress(undefined, start)).toBeUndefined();
  });

  it('treats an event without duration as complete once on air', () => {
    expect(
      calculateProgress({ id: 'z', title: 'Flash', startTime: start, endTime: start }, start),
    ).toBe(1);
  });
});
