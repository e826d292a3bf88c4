/** @jest-environment node */
import { Image } from 'expo-image';

import { withMobileApiServer } from '@/channels/testing/mobileApiServer';

import { PreviewFilter } from './filter';
import {
  forgetEarlyFirstPage,
  requestFirstPageEarly,
  takeArrivedFirstPage,
  takeEarlyFirstPage,
} from './firstPage';

const recording = withMobileApiServer();

const entry = (id: number, image?: string) => ({
  channel: { id, name: `Channel ${id}` },
  events: [null, { id: id * 10, title: 'On air', startTime: 1, endTime: 2, image }, null],
});
const firstPage = {
  content: [entry(1, 'http://pictures/1.webp'), entry(2)],
  pageNumber: 1,
  pageSize: 50,
};

beforeEach(forgetEarlyFirstPage);
const answerWith = (answer: { status?: number; body: unknown } = { body: firstPage }) =>
  recording().answer(answer);

describe('the first preview page asked for ahead of the tab', () => {
  it('is one request for page 1 of now and every channel, shown by one list value only', async () => {
    answerWith();
    await requestFirstPageEarly();
    const [request] = recording().requests;
    expect(recording().requests).toHaveLength(1);
    expect(request.path).toBe('/api/mobile/channels/preview');
    expect(request.search).toMatch(/^time=\d+&page=1&size=50$/);
    const landing = PreviewFilter.init();
    const ids = (filter: PreviewFilter) =>
      takeArrivedFirstPage(filter)?.content.map((e) => e?.channel.id);
    expect(ids(landing)).toEqual([1, 2]);
    // The same value drawn afresh gets it again; another value, or reading page 1 again, not.
    expect(ids(landing)).toEqual([1, 2]);
    expect(ids(PreviewFilter.init())).toBeUndefined();
    expect(takeEarlyFirstPage(landing)).toBeUndefined();
    expect(ids(landing)).toBeUndefined();
  });

  it.each([
    ['a category', PreviewFilter.init().setCategory(3)],
    ['the favourites', PreviewFilter.init().setFavourites()],
    ['another time', PreviewFilter.init().setDateTime(100)],
  ])('is not given to a list of %s, and stays for the landing list', async (_, filter) => {
    answerWith();
    await requestFirstPageEarly();
    expect(takeArrivedFirstPage(filter)).toBeUndefined();
    expect(takeEarlyFirstPage(filter)).toBeUndefined();
    expect(takeArrivedFirstPage(PreviewFilter.init())).toBeDefined();
  });

  it('is handed over while still on its way, and dropped when over half a minute old', async () => {
    answerWith();
    const early = requestFirstPageEarly(() => 0);
    expect(takeArrivedFirstPage(PreviewFilter.init(), () => 1)).toBeUndefined();
    await expect(takeEarlyFirstPage(PreviewFilter.init(), () => 1)).resolves.toMatchObject({
      content: [{ channel: { id: 1 } }, { channel: { id: 2 } }],
    });
    await early;
    answerWith();
    await requestFirstPageEarly(() => 0);
    expect(takeArrivedFirstPage(PreviewFilter.init(), () => 30_001)).toBeUndefined();
  });

  it('fetches the first cards’ pictures: the event’s, else the logo, and every logo', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    answerWith();
    await requestFirstPageEarly();
    const urls = prefetch.mock.calls[0][0] as string[];
    expect(urls[0]).toBe('http://pictures/1.webp');
    expect(urls.filter((url) => /16x9\/1\.webp$/.test(url))).toHaveLength(1);
    expect(urls.filter((url) => /16x9\/2\.webp$/.test(url))).toHaveLength(1);
    expect(urls).toHaveLength(3);
  });

  it('settles on a failure, which the list gets when it takes the page', async () => {
    answerWith({ status: 500, body: {} });
    await expect(requestFirstPageEarly()).resolves.toBeUndefined();
    await expect(takeEarlyFirstPage(PreviewFilter.init())).rejects.toBeDefined();
  });
});
