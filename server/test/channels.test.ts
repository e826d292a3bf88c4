import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addChannel,
  call,
  registerAndSignIn,
  startServer,
  type ChannelBody,
  type Guest,
  type SliceBody,
  type TestServer,
} from './helpers.ts';

describe('channels and categories', () => {
  let t: TestServer;
  let guest: Guest;
  const ids: number[] = [];
  before(async () => {
    t = await startServer({ seed: false });
    // 100 channels: an exact multiple of the app's page size of 50.
    for (let i = 1; i <= 100; i++) {
      ids.push(
        await addChannel(t.server, `Channel ${i}`, i % 2 === 0 ? ['news'] : ['sports', 'films']),
      );
    }
    guest = await registerAndSignIn(t.base);
  });
  after(() => t.close());

  const get = <T>(path: string) => call<T>(t.base, 'GET', path, { token: guest.access });

  it('pages channels: page n of size s starts at (n - 1) × s, and a full last page is followed by an empty one', async () => {
    const cases: [string, number, number, number | undefined][] = [
      ['?page=1&size=50', 50, 1, ids[0]],
      ['?page=2&size=50', 50, 51, ids[50]],
      ['?page=3&size=50', 0, 0, undefined],
      ['?page=4&size=30', 10, 91, ids[90]],
      ['?page=2', 50, 51, ids[50]],
      ['', 100, 1, ids[0]],
    ];
    for (const [query, count, firstNumber, firstId] of cases) {
      const answer = await get<SliceBody<ChannelBody>>(`/api/mobile/channels${query}`);
      assert.equal(answer.status, 200, query);
      assert.equal(answer.body.content.length, count, query);
      assert.equal(answer.body.content[0]?.id, firstId, query);
      if (firstId !== undefined)
        assert.equal(answer.body.content[0].name, `Channel ${firstNumber}`);
      assert.deepEqual(Object.keys(answer.body).sort(), ['content', 'pageNumber', 'pageSize']);
    }
    const second = await get<SliceBody<ChannelBody>>('/api/mobile/channels?page=2&size=50');
    assert.equal(second.body.pageNumber, 2);
    assert.equal(second.body.pageSize, 50);
  });

  it('caps an unpaged answer at 1000 entries', async () => {
    for (let i = 101; i <= 1105; i++) await addChannel(t.server, `Extra ${i}`);
    try {
      const answer = await get<SliceBody<ChannelBody>>('/api/mobile/channels');
      assert.equal(answer.body.content.length, 1000);
      // 1005 names match as well, the shorter first: the 899 of three digits, then 101 more.
      const found = await get<SliceBody<ChannelBody>>('/api/mobile/channels/fuzzy?name=extra');
      assert.equal(found.body.content.length, 1000);
      assert.equal(found.body.pageSize, 1000);
      assert.deepEqual(
        [0, 898, 899, 999].map((at) => found.body.content[at].name),
        ['Extra 101', 'Extra 999', 'Extra 1000', 'Extra 1100'],
      );
    } finally {
      await t.server.context.store.query("DELETE FROM channels WHERE name LIKE 'Extra %'");
    }
  });

  it('lists categories with channels, their names being translation keys, and the channels of one', async () => {
    const categories = await get<SliceBody<{ id: number; name: string }>>('/api/mobile/categories');
    assert.deepEqual(
      categories.body.content.map((category) => category.name),
      ['sports', 'films', 'news'],
      'in the order the categories were created',
    );
    const news = categories.body.content.find((category) => category.name === 'news')!;
    const page = await get<SliceBody<ChannelBody>>(
      `/api/mobile/channels/categories/${news.id}?page=1&size=50`,
    );
    assert.equal(page.body.content.length, 50);
    assert.ok(page.body.content.every((channel) => Number(channel.name.split(' ')[1]) % 2 === 0));
    const secondPage = await get<SliceBody<ChannelBody>>(
      `/api/mobile/channels/categories/${news.id}?page=2&size=50`,
    );
    assert.equal(secondPage.body.content.length, 0);
  });

  it('finds channels by approximate name in one answer', async () => {
    const answer = await get<SliceBody<ChannelBody>>(
      `/api/mobile/channels/fuzzy?name=${encodeURIComponent('ЧАНЕЛ 42')}`,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.content[0].name, 'Channel 42');
  });

  it('requires a valid bearer token on every mobile route', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/mobile/channels'],
      ['GET', '/api/mobile/channels/categories/1'],
      ['GET', '/api/mobile/channels/fuzzy?name=a'],
      ['GET', '/api/mobile/categories'],
      ['GET', '/api/mobile/channels/favourites'],
      ['GET', '/api/mobile/channels/favourites/ids'],
      ['PUT', '/api/mobile/channels/favourites/1'],
      ['DELETE', '/api/mobile/channels/favourites/1'],
      ['POST', '/api/mobile/channels/favourites'],
      ['GET', '/api/mobile/channels/preview?time=1'],
      ['GET', '/api/mobile/events?channel=1&date=2025-01-01'],
      ['GET', '/api/mobile/events/1'],
      ['POST', '/api/mobile/settings/locale'],
      ['POST', '/api/mobile/settings/theme'],
      ['POST', '/api/mobile/settings/timezone'],
    ];
    for (const [method, path] of routes) {
      const variants: Record<string, string>[] = [
        {},
        { authorization: 'Bearer nope' },
        { authorization: guest.access },
      ];
      for (const headers of variants) {
        const answer = await call(t.base, method, path, {
          headers,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(answer.status, 401, `${method} ${path} with ${JSON.stringify(headers)}`);
        assert.equal(answer.body.code, 'UNAUTHORIZED');
      }
    }
  });

  it('answers bad queries with 400 or 404 and a code', async () => {
    const cases: [string, number][] = [
      ['/api/mobile/channels?page=0&size=50', 400],
      ['/api/mobile/channels?page=1&size=0', 400],
      ['/api/mobile/channels?page=1&size=1001', 400],
      ['/api/mobile/channels?page=abc', 400],
      ['/api/mobile/channels?page=1.5', 400],
      ['/api/mobile/channels?page=-1', 400],
      ['/api/mobile/channels/categories/abc', 400],
      ['/api/mobile/channels/categories/999', 404],
      ['/api/mobile/categories?size=x', 400],
      ['/api/mobile/channels/fuzzy', 400],
      ['/api/mobile/channels/fuzzy?name=', 400],
      [`/api/mobile/channels/fuzzy?name=${'a'.repeat(101)}`, 400],
      ['/api/mobile/nothing-here', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await get<{ code: string; message: string }>(path);
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.code, 'string', path);
      assert.equal(typeof answer.body.message, 'string', path);
    }
  });
});
