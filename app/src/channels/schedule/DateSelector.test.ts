/** @jest-environment node */
import { DateTime } from 'luxon';

import { createTranslation } from '@/localisation';

import { dayOptions } from './DateSelector';

describe('dayOptions', () => {
  // Sofia moves its clocks on 30 March 2025: the window crosses the change.
  const today = DateTime.fromISO('2025-03-28T00:00', { zone: 'Europe/Sofia' });

  it('offers five days before today to five after, each at the start of its day', () => {
    const options = dayOptions(today, createTranslation('en'));
    expect(options.map((o) => o.day.toISODate())).toEqual([
      '2025-03-23',
      '2025-03-24',
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
    ]);
    expect(options.every((o) => o.day.hour === 0 && o.day.minute === 0)).toBe(true);
  });

  test.each([
    ['en', 'Thu, 27 Mar', 'Fri, 28 Mar (today)'],
    ['bg-BG', 'чт, 27 мар', 'пт, 28 мар (днес)'],
  ])('labels the days in %s, today with its own text', (locale, yesterday, todayLabel) => {
    const options = dayOptions(today, createTranslation(locale));
    expect(options[4].label).toBe(yesterday);
    expect(options[5].label).toBe(todayLabel);
  });
});
