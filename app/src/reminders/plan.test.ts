import { createTranslation } from '@/localisation';
import { setTimeZone, store } from '@/state';

import type { Reminder } from './models';
import { planDeliveries } from './plan';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const reminder = (id: number, startTime: string): Reminder => ({
  id,
  title: 'Панорама',
  startTime,
  endTime: startTime,
  channelId: 1,
  channelName: 'БНТ 1',
  everyEpisode: false,
});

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
      expect(planned).toMatchObject({ eventId: '7', title, body, until: start });
      expect(planned.at).toBe(start - lead * 60_000);
    }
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
