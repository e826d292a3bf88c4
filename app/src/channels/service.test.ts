/** @jest-environment node */
import { withMobileApiServer } from '@/channels/testing/mobileApiServer';

import { extract, ErrorCode } from './errorCode';
import { Page } from './models';
import {
  deleteFavChannel,
  getCategories,
  getChannels,
  getChannelsByCategory,
  getChannelsByName,
  getChannelsPreview,
  getFavChannelIDs,
  getFavChannels,
  putFavChannel,
  saveFavChannels,
} from './service';

// The storage module has no native side under node; the store then keeps its state in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const recording = withMobileApiServer();

const page = (content: unknown[]) => ({ content, pageNumber: 1, pageSize: 50 });
const second = Page.first().next();
const previewFilter = (params: Record<string, string | number | undefined>) => ({
  params: () => params,
});

describe('channel service requests', () => {
  it.each([
    ['getChannels()', () => getChannels(), 'GET', '/channels', ''],
    ['getChannels(page 2)', () => getChannels(second), 'GET', '/channels', 'page=2&size=50'],
    [
      'getChannelsByCategory(7, page 1)',
      () => getChannelsByCategory(7, Page.first()),
      'GET',
      '/channels/categories/7',
      'page=1&size=50',
    ],
    [
      'getChannelsByName',
      () => getChannelsByName('бнт 1&2'),
      'GET',
      '/channels/fuzzy',
      'name=%D0%B1%D0%BD%D1%82+1%262',
    ],
    ['getFavChannels()', () => getFavChannels(), 'GET', '/channels/favourites', ''],
    ['getCategories()', () => getCategories(), 'GET', '/categories', ''],
    [
      'getCategories(page 1)',
      () => getCategories(Page.first()),
      'GET',
      '/categories',
      'page=1&size=50',
    ],
    [
      'getChannelsPreview with only a time',
      () =>
        getChannelsPreview(
          previewFilter({ time: 29000000, category: undefined, search: undefined }),
          Page.first(),
        ),
      'GET',
      '/channels/preview',
      'time=29000000&page=1&size=50',
    ],
    [
      'getChannelsPreview with the favourites',
      () => getChannelsPreview(previewFilter({ time: 5, category: -10 }), second),
      'GET',
      '/channels/preview',
      'time=5&category=-10&page=2&size=50',
    ],
  ])('%s', async (_, call, method, path, search) => {
    recording().answer({ body: page([]) });
    await call();
    expect(recording().requests).toHaveLength(1);
    const [request] = recording().requests;
    expect([request.method, request.path, request.search]).toEqual([
      method,
      `/api/mobile${path}`,
      search,
    ]);
    expect(request.headers.authorization).toBe('Bearer access');
  });

  it.each([
    ['putFavChannel', () => putFavChannel(12), 'PUT', '/channels/favourites/12', undefined],
    [
      'deleteFavChannel',
      () => deleteFavChannel(12),
      'DELETE',
      '/channels/favourites/12',
      undefined,
    ],
    [
      'saveFavChannels',
      () => saveFavChannels([3, 1, 2]),
      'POST',
      '/channels/favourites',
      { channels: [3, 1, 2] },
    ],
  ])('%s sends its change and resolves to nothing', async (_, call, method, path, body) => {
    recording().answer({ body: { ignored: true } });
    await expect(call()).resolves.toBeUndefined();
    const [request] = recording().requests;
    expect([request.method, request.path, request.search, request.body]).toEqual([
      method,
      `/api/mobile${path}`,
      '',
      body,
    ]);
  });
});

describe('channel service answers', () => {
  it('reduces channels to id and name with a numeric id', async () => {
    recording().answer({
      body: {
        content: [
          { id: '12', name: 'БНТ 1', logo: 'x' },
          { id: 3, name: 'Nova' },
        ],
        pageNumber: 2,
        pageSize: 50,
      },
    });
    const slice = await getChannels(second);
    expect(slice.content).toEqual([
      { id: 12, name: 'БНТ 1' },
      { id: 3, name: 'Nova' },
    ]);
    expect([slice.pageNumber, slice.pageSize]).toEqual([2, 50]);
  });

  it('keeps preview entries to channel and events, channel as sent', async () => {
    const events = [null, { id: 'e1', title: 'News', startTime: 1, endTime: 2 }];
    recording().answer({ body: page([{ channel: { id: '5', name: 'BTV' }, events, extra: 1 }]) });
    const slice = await getChannelsPreview(previewFilter({ time: 1 }), Page.first());
    expect(slice.content).toEqual([{ channel: { id: '5', name: 'BTV' }, events }]);
  });

  it('keeps categories whole', async () => {
    recording().answer({ body: page([{ id: 1, name: 'news', order: 4 }]) });
    expect((await getCategories()).content).toEqual([{ id: 1, name: 'news', order: 4 }]);
  });

  it.each<[unknown, number[]]>([
    [{ channels: [3, '12', 1] }, [3, 12, 1]],
    [{}, []],
    [null, []],
  ])('favourite ids of %p', async (body, expected) => {
    recording().answer({ body });
    const ids = await getFavChannelIDs();
    expect([...ids]).toEqual(expected);
    expect(ids.has(12)).toBe(expected.includes(12));
  });

  it('lets a failed answer through with its error body readable by extract', async () => {
    const body = { code: ErrorCode.LIMIT_REACHED, details: { limit: 3 } };
    recording().answer({ status: 409, body });
    const error = await putFavChannel(4).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(extract(error)).toEqual(body);
  });

  it('fails on a page body without content', async () => {
    recording().answer({ body: { message: 'nothing here' } });
    await expect(getChannels()).rejects.toThrow('Unexpected page body');
  });
});
