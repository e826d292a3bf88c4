/*
 * Exercises the favourites routes of a running server over HTTP: single adds and removes, saving a
 * whole list, and reading it back as a list, as ids and as a preview. One server and four
 * channels, A to D, are set up before the first test and shared by them all. Tests don't disturb
 * each other because each registers its own guest, and favourites belong to the guest. Requests go
 * through a small wrapper that binds a guest's access token to each verb.
 */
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

describe('favourites', () => {
  let t: TestServer;
  // Filled by the before hook, so it is still empty while the suite is being declared; read it
  // only inside a test. ids[0] is A and ids[3] is D.
  const ids: number[] = [];
  before(async () => {
    // The limit is one less than the number of channels, so a full list always leaves one channel
    // to be refused.
    t = await startServer({ seed: false, settings: { favouritesLimit: 3 } });
    for (const name of ['A', 'B', 'C', 'D']) ids.push(await addChannel(t.server, name));
  });
  after(() => t.close());

  const as = (guest: Guest) => ({
    token: guest.access,
    get: <T>(path: string) => call<T>(t.base, 'GET', path, { token: guest.access }),
    put: (id: number) =>
      call(t.base, 'PUT', `/api/mobile/channels/favourites/${id}`, { token: guest.access }),
    del: (id: number) =>
      call(t.base, 'DELETE', `/api/mobile/channels/favourites/${id}`, { token: guest.access }),
    save: (body: unknown) =>
      call(t.base, 'POST', '/api/mobile/channels/favourites', { token: guest.access, body }),
  });
  const names = (slice: SliceBody<ChannelBody>) => slice.content.map((channel) => channel.name);

  it('adds, removes and lists favourites in saved order; repeated adds and absent removes are harmless', async () => {
    const me = as(await registerAndSignIn(t.base));
    // The order added is C, A, C. The second C answers 204 but neither duplicates nor moves the
    // first, so the list reads C, A.
    for (const id of [ids[2], ids[0], ids[2]]) assert.equal((await me.put(id)).status, 204);
    assert.equal((await me.del(ids[3])).status, 204, 'removing an absent one');
    // Browser clients may send a JSON content type with these bodiless requests.
    const bodiless = await call(t.base, 'DELETE', `/api/mobile/channels/favourites/${ids[3]}`, {
      token: me.token,
      raw: '',
    });
    assert.equal(bodiless.status, 204);
    let list = await me.get<SliceBody<ChannelBody>>('/api/mobile/channels/favourites');
    assert.deepEqual(names(list.body), ['C', 'A']);

    // A save replaces the whole list and its order, so C moves from first place to last.
    assert.equal((await me.save({ channels: [ids[0], ids[1], ids[2]] })).status, 204);
    list = await me.get<SliceBody<ChannelBody>>('/api/mobile/channels/favourites');
    assert.deepEqual(names(list.body), ['A', 'B', 'C']);
    // Pages count from 1: with A, B, C and a size of 2, page 2 holds only C.
    const paged = await me.get<SliceBody<ChannelBody>>(
      '/api/mobile/channels/favourites?page=2&size=2',
    );
    assert.deepEqual(names(paged.body), ['C']);
    const idsAnswer = await me.get<{ channels: number[] }>('/api/mobile/channels/favourites/ids');
    assert.deepEqual(idsAnswer.body, { channels: [ids[0], ids[1], ids[2]] });

    assert.equal((await me.del(ids[1])).status, 204);
    const preview = await me.get<SliceBody<{ channel: ChannelBody }>>(
      '/api/mobile/channels/preview?time=1000&category=-10&page=1&size=50',
    );
    assert.deepEqual(
      preview.body.content.map((entry) => entry.channel.name),
      ['A', 'C'],
      'the preview of category -10 is the favourites in saved order',
    );
    const other = as(await registerAndSignIn(t.base));
    const theirs = await other.get<{ channels: number[] }>('/api/mobile/channels/favourites/ids');
    assert.deepEqual(theirs.body.channels, [], "another guest's favourites are separate");
  });

  it('refuses an add beyond the limit with LIMIT_REACHED and the limit', async () => {
    const me = as(await registerAndSignIn(t.base));
    for (const id of ids.slice(0, 3)) assert.equal((await me.put(id)).status, 204);
    const refused = await me.put(ids[3]);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.code, 'LIMIT_REACHED');
    assert.deepEqual(refused.body.details, { limit: 3 });
    assert.equal(
      (await me.put(ids[0])).status,
      204,
      'adding a present one at the limit is harmless',
    );
    // Four ids exceed the limit of three, and the save is refused as a whole rather than cut
    // short.
    const saved = await me.save({ channels: ids });
    assert.equal(saved.status, 409);
    assert.equal(saved.body.code, 'LIMIT_REACHED');
    const list = await me.get<{ channels: number[] }>('/api/mobile/channels/favourites/ids');
    assert.equal(list.body.channels.length, 3);
  });

  it('validates a saved list and keeps the old one when it is refused', async () => {
    const me = as(await registerAndSignIn(t.base));
    // This one-entry list must survive every refusal below, which the last assertion checks.
    await me.save({ channels: [ids[1]] });
    const cases: [string, unknown, number][] = [
      ['repeated id', { channels: [ids[0], ids[0]] }, 400],
      ['unknown id', { channels: [ids[0], 9999] }, 400],
      ['not a list', { channels: 'A,B' }, 400],
      ['text ids', { channels: ['x'] }, 400],
      ['negative id', { channels: [-1] }, 400],
      ['missing field', {}, 400],
    ];
    for (const [label, body, status] of cases) {
      const answer = await me.save(body);
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.body.code, 'string', label);
    }
    // An unknown id is 404 when it is the path's own subject, but 400 inside a saved list.
    const unknown = await me.put(9999);
    assert.equal(unknown.status, 404);
    // The template string turns NaN into the path segment "NaN", which tests an id that is not a
    // number.
    assert.equal((await me.put(Number.NaN)).status, 400);
    const list = await me.get<{ channels: number[] }>('/api/mobile/channels/favourites/ids');
    assert.deepEqual(list.body.channels, [ids[1]]);
  });
});
