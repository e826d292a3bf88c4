import { Channels, Page, Slice, extractKey, type ChannelEntry } from './models';

const ch = (id: number, name = `C${id}`) => ({ id, name });
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ch(from + i));
const slice = (content: ChannelEntry[], pageNumber = 1) =>
  Slice.of<ChannelEntry>({ content, pageNumber, pageSize: 50 });
const ids = (list: Channels) => list.content.map((e) => (e ? e.id : null));

describe('Page', () => {
  it('starts at page 1 of 50 and steps without changing the receiver', () => {
    const first = Page.first();
    const second = first.next();
    expect(first.params()).toEqual({ page: 1, size: 50 });
    expect(second.params()).toEqual({ page: 2, size: 50 });
    expect(second.totalSize).toBe(100);
    expect(first.copy()).not.toBe(first);
    expect(first.copy().params()).toEqual(first.params());
  });
});

describe('Slice.of', () => {
  it('keeps the three fields of the body', () => {
    const s = Slice.of<number>({ content: [1, 2], pageNumber: 3, pageSize: 2 });
    expect([s.content, s.pageNumber, s.pageSize]).toEqual([[1, 2], 3, 2]);
  });

  it.each([[null], [{}], [{ content: 'x' }], ['text']])('refuses a body without a list: %p', (b) =>
    expect(() => Slice.of(b)).toThrow('Unexpected page body'),
  );
});

describe('Channels paging protocol', () => {
  it.each([
    // answered pages (entry counts), then expected state
    { pages: [], empty: true, first: true, next: true, footer: false, fetch: true, nextPage: 1 },
    {
      pages: [0],
      empty: true,
      first: false,
      next: false,
      footer: false,
      fetch: false,
      nextPage: 2,
    },
    {
      pages: [12],
      empty: false,
      first: false,
      next: false,
      footer: false,
      fetch: false,
      nextPage: 2,
    },
    {
      pages: [50],
      empty: false,
      first: false,
      next: true,
      footer: true,
      fetch: false,
      nextPage: 2,
    },
    {
      pages: [50, 50],
      empty: false,
      first: false,
      next: true,
      footer: true,
      fetch: false,
      nextPage: 3,
    },
    {
      pages: [50, 0],
      empty: false,
      first: false,
      next: false,
      footer: false,
      fetch: false,
      nextPage: 3,
    },
    {
      pages: [50, 49],
      empty: false,
      first: false,
      next: false,
      footer: false,
      fetch: false,
      nextPage: 3,
    },
  ])('after pages $pages', ({ pages, empty, first, next, footer, fetch, nextPage }) => {
    let list = Channels.empty();
    pages.forEach((count, i) => {
      list = list.withPage(slice(range(i * 50, count), i + 1));
    });
    expect(list.isEmpty()).toBe(empty);
    expect(list.isLoadingFirstPage()).toBe(first);
    expect(list.hasNextPage()).toBe(next);
    expect(list.isLoadingAdditionalPage()).toBe(footer);
    expect(list.shouldFetch()).toBe(fetch);
    expect(list.nextPage().params()).toEqual({ page: nextPage, size: 50 });
  });

  it('requests exactly one extra page when the total is a multiple of 50', () => {
    const requested: number[] = [];
    const server = [range(0, 50), []];
    let list = Channels.empty();
    while (list.shouldFetch()) {
      const page = list.nextPage();
      requested.push(page.page);
      list = list.withPage(slice(server[page.page - 1] ?? [], page.page));
      list = list.askNextPage();
    }
    expect(requested).toEqual([1, 2]);
    expect(list.content).toHaveLength(50);
    expect(list.hasNextPage()).toBe(false);
  });

  it('asks for the next page once while a request is wanted, and never past the end', () => {
    const full = Channels.empty().withPage(slice(range(0, 50)));
    const asked = full.askNextPage();
    expect(asked).not.toBe(full);
    expect(asked.shouldFetch()).toBe(true);
    expect(asked.askNextPage()).toBe(asked);
    expect(asked.askNextPage().askNextPage()).toBe(asked);
    const done = Channels.empty().withPage(slice(range(0, 3)));
    expect(done.askNextPage()).toBe(done);
  });

  it('leaves the receiver unchanged by every operation', () => {
    const list = Channels.empty().withPage(slice([ch(1), ch(2), ch(3)]));
    list.removeById(2);
    list.reorder(0, 2);
    list.withPage(slice([ch(4)], 2));
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});

describe('Channels editing', () => {
  const abc = Channels.empty().withPage(slice([ch(1), ch(2), ch(3)]));

  it.each([
    [2, 0, [3, 1, 2]],
    [0, 2, [2, 3, 1]],
    [1, 1, [1, 2, 3]],
    [5, 0, [1, 2, 3]],
    [0, -1, [1, 2, 3]],
  ])('reorder(%i, %i)', (from, to, expected) => {
    expect(ids(abc.reorder(from, to))).toEqual(expected);
  });

  it('removes every channel with the id and keeps empty entries in place', () => {
    const list = Channels.of([ch(1), null, ch(2), ch(1), undefined, ch(3)], Page.first(), true);
    const removed = list.removeById(1);
    expect(ids(removed)).toEqual([null, 2, null, 3]);
    expect(removed.shouldFetch()).toBe(false);
    expect(removed.page?.page).toBe(1);
    expect(removed.getChannelIds()).toEqual([2, 3]);
  });

  it.each([
    ['at its old place', 1, [1, 2, 3]],
    ['at the end of a list grown shorter', 5, [1, 3, 2]],
  ])('puts a removed channel back %s, once', (_, position, expected) => {
    const restored = abc.removeById(2).restore(ch(2), position);
    expect(ids(restored)).toEqual(expected);
    expect(ids(restored.restore(ch(2), 0))).toEqual(expected);
  });

  it.each([
    ['same ids in another order', [ch(2), ch(1)], false],
    ['same ids, other names', [ch(1, 'x'), ch(2, 'y')], true],
    ['one entry fewer', [ch(1)], false],
    ['an empty entry against a channel', [ch(1), null], false],
  ])('equalsContent: %s', (_, other, expected) => {
    const list = Channels.of([ch(1), ch(2)]);
    expect(list.equalsContent(Channels.of(other))).toBe(expected);
  });

  it('a copy equals its source in content and is independent of it', () => {
    const list = Channels.of([ch(1), null, ch(2)], Page.first());
    const copy = list.copy();
    expect(copy).not.toBe(list);
    expect(copy.equalsContent(list)).toBe(true);
    expect(copy.page).not.toBe(list.page);
    expect(copy.page?.params()).toEqual(list.page?.params());
  });
});

describe('extractKey', () => {
  it.each([
    [ch(42), 0, '42'],
    [null, 3, 'ad_3'],
    [undefined, 0, 'ad_0'],
    [{ channel: { id: '7', name: 'x' }, events: [] }, 1, '7'],
  ])('%p at %i gives %s', (entry, position, key) => {
    expect(extractKey(entry, position)).toBe(key);
  });
});
