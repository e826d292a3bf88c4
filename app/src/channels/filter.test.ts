import { ChannelFilter, ChannelFilterType } from './filter';

const kinds = (f: ChannelFilter) => ({
  type: f.type,
  query: f.getQuery(),
  categoryId: f.getCategoryId(),
  all: f.isAll(),
  name: f.isNameQuery(),
  category: f.isCategory(),
  favourites: f.isFavourites(),
  content: f.isContentFilter(),
});

const allKinds = {
  type: ChannelFilterType.all,
  query: '',
  categoryId: undefined,
  all: true,
  name: false,
  category: false,
  favourites: false,
  content: false,
};

describe('ChannelFilter', () => {
  it.each([
    ['init()', () => ChannelFilter.init(), allKinds],
    ['all()', () => ChannelFilter.all(), allKinds],
    ['ofNameQuery("")', () => ChannelFilter.ofNameQuery(''), allKinds],
    [
      'ofNameQuery("bnt")',
      () => ChannelFilter.ofNameQuery('bnt'),
      { ...allKinds, type: ChannelFilterType.name, query: 'bnt', all: false, name: true },
    ],
    [
      'ofFavourites()',
      () => ChannelFilter.ofFavourites(),
      {
        ...allKinds,
        type: ChannelFilterType.favourites,
        all: false,
        favourites: true,
        content: true,
      },
    ],
    [
      'setCategory(7) on favourites',
      () => ChannelFilter.ofFavourites().setCategory(7),
      {
        ...allKinds,
        type: ChannelFilterType.category,
        categoryId: 7,
        all: false,
        category: true,
        content: true,
      },
    ],
    [
      'setCategory(7) on a name search',
      () => ChannelFilter.ofNameQuery('x').setCategory(7),
      {
        ...allKinds,
        type: ChannelFilterType.category,
        categoryId: 7,
        all: false,
        category: true,
        content: true,
      },
    ],
    [
      'setFavourites() on a category',
      () => ChannelFilter.init().setCategory(3).setFavourites(),
      {
        ...allKinds,
        type: ChannelFilterType.favourites,
        all: false,
        favourites: true,
        content: true,
      },
    ],
    [
      'clearContentFilter() on a category',
      () => ChannelFilter.all().setCategory(3).clearContentFilter(),
      allKinds,
    ],
  ])('%s', (_, make, expected) => {
    expect(kinds(make())).toEqual(expected);
  });

  it('makes a new object on every transition and leaves the receiver alone', () => {
    const first = ChannelFilter.ofNameQuery('nova');
    const second = ChannelFilter.ofNameQuery('nova');
    expect(second).not.toBe(first);
    const category = first.setCategory(2);
    expect(first.isNameQuery()).toBe(true);
    expect(category.isCategory()).toBe(true);
    expect(category.clearContentFilter()).not.toBe(ChannelFilter.all());
  });
});
