/** @jest-environment node */
import { favouritesId } from '@/channels';

import { PreviewFilter } from './filter';

// The storage module has no native side under node; the store then keeps its state in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const noon = Date.parse('2025-03-07T12:34:56.789Z');
const noonMinutes = Math.floor(noon / 60_000);

beforeEach(() => {
  jest.useFakeTimers({ now: noon });
});

afterEach(() => {
  jest.useRealTimers();
});

const state = (f: PreviewFilter) => ({
  now: f.isNow(),
  dateTime: f.isDateTime(),
  category: f.isCategory(),
  favourites: f.isFavourites(),
  search: f.isSearch(),
  content: f.isContentFilter(),
  params: f.params(),
});

const base = {
  now: true,
  dateTime: false,
  category: false,
  favourites: false,
  search: false,
  content: false,
};

describe('PreviewFilter operations', () => {
  it.each([
    ['init()', () => PreviewFilter.init(), { ...base, params: { time: noonMinutes } }],
    [
      'setDateTime(e)',
      () => PreviewFilter.init().setDateTime(1000),
      { ...base, now: false, dateTime: true, params: { time: 1000 } },
    ],
    [
      'setDateTime(e).setNow() follows the clock again',
      () => PreviewFilter.init().setDateTime(1000).setNow(),
      { ...base, params: { time: noonMinutes } },
    ],
    [
      'setFavourites()',
      () => PreviewFilter.init().setFavourites(),
      {
        ...base,
        category: true,
        favourites: true,
        content: true,
        params: { time: noonMinutes, category: -10 },
      },
    ],
    [
      'setCategory(-10)',
      () => PreviewFilter.init().setCategory(favouritesId),
      {
        ...base,
        category: true,
        favourites: true,
        content: true,
        params: { time: noonMinutes, category: -10 },
      },
    ],
    [
      'setSearch(t) drops the category',
      () => PreviewFilter.init().setDateTime(5).setCategory(3).setSearch('nova'),
      {
        ...base,
        now: false,
        dateTime: true,
        search: true,
        content: true,
        params: { time: 5, search: 'nova' },
      },
    ],
    [
      'setCategory(id) drops the search',
      () => PreviewFilter.init().setSearch('nova').setCategory(3),
      { ...base, category: true, content: true, params: { time: noonMinutes, category: 3 } },
    ],
    [
      'clearContentFilter() keeps the epoch',
      () => PreviewFilter.init().setDateTime(77).setCategory(3).clearContentFilter(),
      { ...base, now: false, dateTime: true, params: { time: 77 } },
    ],
    [
      'category 0 is still a category',
      () => PreviewFilter.init().setCategory(0),
      { ...base, category: true, content: true, params: { time: noonMinutes, category: 0 } },
    ],
  ])('%s', (_, make, expected) => {
    expect(state(make())).toEqual(expected);
  });

  it('leaves the receiver unchanged', () => {
    const start = PreviewFilter.init();
    const changed = start.setDateTime(5).setFavourites();
    expect(changed).not.toBe(start);
    expect(state(start)).toEqual({ ...base, params: { time: noonMinutes } });
  });

  it('reads the clock at every call of a now-filter', () => {
    const filter = PreviewFilter.init();
    expect(filter.getDateTime()).toBe(noonMinutes);
    jest.setSystemTime(noon + 3_000); // 12:34:59.789, same minute
    expect(filter.getDateTime()).toBe(noonMinutes);
    jest.setSystemTime(noon + 60_000);
    expect(filter.params().time).toBe(noonMinutes + 1);
  });
});

describe('PreviewFilter construction guards', () => {
  const now = { enabled: true } as const;
  it.each([
    [
      [now, { epoch: 1 }, { id: 1 }, { text: 'x' }],
      'Cannot have both Now and DateTime filters active',
    ],
    [[now, { epoch: 1 }, undefined, undefined], 'Cannot have both Now and DateTime filters active'],
    [
      [undefined, { epoch: 1 }, { id: 1 }, { text: 'x' }],
      'Cannot have both Category and Search filters active',
    ],
  ] as [ConstructorParameters<typeof PreviewFilter>, string][])('%p fails', (parts, message) => {
    expect(() => new PreviewFilter(...parts)).toThrow(message);
  });

  it('allows an all-absent filter, whose time cannot be read', () => {
    const filter = new PreviewFilter();
    expect(filter.isNow() || filter.isDateTime() || filter.isFavourites()).toBe(false);
    expect(() => filter.getDateTime()).toThrow('No DateTime value set');
    expect(() => filter.params()).toThrow('No DateTime value set');
  });
});
