import { createTranslation } from '@/localisation';
import { setTimeZone, store } from '@/state';
import { reminderAt as reminder } from '@/testing/reminders';

import { planDeliveries } from './plan';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('planDeliveries', () => {
  beforeEach(() => {
    store.dispatch(setTimeZone('Europe/Sofia'));
  });

  test('gives each reminder the lead time before its start in the app zone, in the UI language', () => {
    const start = Date.parse('2025-07-01T18:00:00Z'); // 21:00 in Sofia
    const cases: [string, 5 | 30, string, string][] = [
      ['en', 5, 'Панорама starts in 5 min', '21:00 on БНТ 1'],
      ['bg-BG', 30, 'Панорама започва след 30 мин.', 'От 21:00 по БНТ 1'],
    ];
    for (const [locale, lead, title, body] of cases) {
      const [planned] = planDeliveries(
        [reminder(7, '2025-07-01T21:00:00')],
        lead,
        createTranslation(locale),
      );
      expect(planned).toMatchObject({ eventId: '7', body, until: start });
      expect(planned.at).toBe(start - lead * 60_000);
      expect(planned.titleAt(planned.at)).toBe(title);
    }
  });

  // A reminder given after its moment (set late, or a sleeping tab) says the minutes then left.
  test.each([
    ['en', 4.6, 'Панорама starts in 5 min'],
    ['en', 0.2, 'Панорама starts in 1 min'],
    ['en', 0, 'Панорама starts now'],
    ['en', -3, 'Панорама starts now'],
    ['bg-BG', 12, 'Панорама започва след 12 мин.'],
    ['bg-BG', 0, 'Панорама започва сега'],
  ])('in %s, given %p minutes before the start with 30 chosen: %s', (locale, left, title) => {
    const start = Date.parse('2025-07-01T18:00:00Z');
    const [planned] = planDeliveries(
      [reminder(7, '2025-07-01T21:00:00')],
      30,
      createTranslation(locale),
    );
    expect(planned.titleAt(start - left * 60_000)).toBe(title);
  });

  test('follows a change of the app zone and skips a start it cannot read', () => {
    store.dispatch(setTimeZone('Europe/London'));
    const planned = planDeliveries(
      [reminder(1, 'not a time'), reminder(2, '2025-07-01T21:00:00')],
      10,
      createTranslation('en'),
    );
    expect(planned.map((p) => [p.eventId, p.until])).toEqual([
      ['2', Date.parse('2025-07-01T20:00:00Z')],
    ]);
  });
});
