/** @jest-environment node */
import { DateTime } from 'luxon';

import { setTimeZone, store } from '@/state';

import {
  buildDayOptions,
  confirmDayHour,
  currentDayHour,
  dayHourOfEpoch,
  epochOfDayHour,
  WHOLE_HOURS,
  type Translate,
} from './dateTimeSelection';
import { PreviewFilter } from './filter';

const zone = 'Europe/Sofia';
const at = (iso: string) => DateTime.fromISO(iso, { zone }).toJSDate();
const echo: Translate = (key, params) => (params ? `${key}(${params.days})` : key);

describe('the date-time picker values', () => {
  beforeAll(() => store.dispatch(setTimeZone(zone)));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2025-03-07T14:29:59', { day: '2025-03-07', hour: '14:00' }],
    ['2025-03-07T14:30:00', { day: '2025-03-07', hour: '15:00' }],
    // From 23:30 the nearest hour is the next midnight, and the day moves on with it.
    ['2025-03-07T23:45:00', { day: '2025-03-08', hour: '00:00' }],
  ])('preselects the nearest whole hour at %s', (now, expected) => {
    jest.setSystemTime(at(now));
    expect(currentDayHour()).toEqual(expected);
  });

  it('captions the eleven days from five days ago to five days ahead', () => {
    jest.setSystemTime(at('2025-03-30T12:00:00')); // a daylight-saving change inside the range
    const options = buildDayOptions(5, 5, echo);
    expect(options.map((o) => o.value)).toEqual([
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
    ]);
    expect(options.map((o) => o.caption)).toEqual([
      'label.preview.daysAgo(5)',
      'label.preview.daysAgo(4)',
      'label.preview.daysAgo(3)',
      'label.preview.daysAgo(2)',
      'label.preview.yesterday',
      'label.preview.today',
      'label.preview.tomorrow',
      'label.preview.daysAfter(2)',
      'label.preview.daysAfter(3)',
      'label.preview.daysAfter(4)',
      'label.preview.daysAfter(5)',
    ]);
  });

  it('lists the 24 whole hours', () => {
    expect(WHOLE_HOURS).toHaveLength(24);
    expect([WHOLE_HOURS[0], WHOLE_HOURS[9], WHOLE_HOURS[23]]).toEqual(['00:00', '09:00', '23:00']);
  });

  it('turns a day and hour into epoch minutes in the app time zone and back', () => {
    const epoch = epochOfDayHour({ day: '2025-03-08', hour: '21:00' });
    expect(epoch).toBe(DateTime.fromISO('2025-03-08T19:00:00Z').toSeconds() / 60);
    expect(dayHourOfEpoch(epoch)).toEqual({ day: '2025-03-08', hour: '21:00' });
  });

  describe('confirming', () => {
    const today1400 = { day: '2025-03-07', hour: '14:00' };

    it('replaces a now-filter at 14:10 with the date-time filter for 14:00', () => {
      jest.setSystemTime(at('2025-03-07T14:10:00'));
      const now = PreviewFilter.init();
      const confirmed = confirmDayHour(now, today1400);
      expect(confirmed).not.toBe(now);
      expect(confirmed.isDateTime()).toBe(true);
      expect(confirmed.getDateTime()).toBe(epochOfDayHour(today1400));
    });

    it('keeps the now-filter itself at 14:00:30', () => {
      jest.setSystemTime(at('2025-03-07T14:00:30'));
      const now = PreviewFilter.init();
      expect(confirmDayHour(now, today1400)).toBe(now);
    });

    it('keeps a date-time filter that already names the hour, and the favourites', () => {
      const favourites = PreviewFilter.init().setFavourites();
      const same = favourites.setDateTime(epochOfDayHour(today1400));
      expect(confirmDayHour(same, today1400)).toBe(same);
      const later = confirmDayHour(favourites, { day: '2025-03-08', hour: '21:00' });
      expect(later.isFavourites()).toBe(true);
      expect(later.isDateTime()).toBe(true);
    });
  });
});
