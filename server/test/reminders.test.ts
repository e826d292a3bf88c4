import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { readGuide } from '../src/xmltv/read.ts';
import { importGuide } from '../src/xmltv/import.ts';
import {
  addChannel,
  addEvent,
  call,
  minutesOf,
  registerAndSignIn,
  startServer,
  type ErrorBody,
  type Guest,
  type TestServer,
} from './helpers.ts';

interface ReminderBody {
  id: number;
  title: string;
  startTime: string;
  channelId: number;
  channelName: string;
  everyEpisode: boolean;
}

interface RemindersBody {
  content: ReminderBody[];
  limit: number;
}

describe('reminders', () => {
  const now = minutesOf('2025-07-01T12:00:00Z');
  const clock = { now: now * 60_000 };
  let t: TestServer;
  let guest: Guest;
  let other: Guest;
  let channel: number;
  let ended: number;
  let onAir: number;
  let news: number[];
  let film: number;

  before(async () => {
    t = await startServer({ seed: false, clock, settings: { remindersLimit: 3 } });
    channel = await addChannel(t.server, 'Новини 24');
    ended = await addEvent(t.server, channel, 'Новините', now - 60, now - 30);
    onAir = await addEvent(t.server, channel, 'Сутрешен блок', now - 10, now + 5);
    // The news every two hours from a little later on, and one film.
    news = [];
    for (const at of [5, 125, 245]) {
      news.push(await addEvent(t.server, channel, 'Новините', now + at, now + at + 30));
    }
    film = await addEvent(t.server, channel, 'Филм', now + 60, now + 120);
  });
  after(() => t.close());
  beforeEach(async () => {
    guest = await registerAndSignIn(t.base);
    other = await registerAndSignIn(t.base);
  });

  const send = (method: string, path: string, who = guest) =>
    call<ErrorBody>(t.base, method, `/api/mobile/reminders${path}`, { token: who.access });
  const list = async (who = guest) =>
    (await call<RemindersBody>(t.base, 'GET', '/api/mobile/reminders', { token: who.access })).body;
  const ids = async (who = guest) => (await list(who)).content.map((reminder) => reminder.id);

  it('sets, lists soonest first, keeps per user and clears single reminders', async () => {
    assert.equal((await send('PUT', `/${film}`)).status, 204);
    assert.equal((await send('PUT', `/${news[0]}`)).status, 204);
    assert.equal((await send('PUT', `/${news[0]}`)).status, 204, 'setting twice is fine');
    const body = await list();
    assert.deepEqual(
      body.content.map((r) => [r.id, r.title, r.channelName, r.everyEpisode]),
      [
        [news[0], 'Новините', 'Новини 24', false],
        [film, 'Филм', 'Новини 24', false],
      ],
    );
    assert.equal(body.content[1].startTime, '2025-07-01T16:00:00');
    assert.deepEqual(await ids(other), []);
    assert.equal((await send('DELETE', `/${film}`)).status, 204);
    assert.equal((await send('DELETE', `/${film}`)).status, 204, 'clearing twice is fine');
    assert.deepEqual(await ids(), [news[0]]);
  });

  it('every episode covers the later airings of the title on the channel, until stopped', async () => {
    assert.equal((await send('PUT', `/${news[1]}/series`)).status, 204);
    const body = await list();
    assert.deepEqual(
      body.content.map((r) => [r.id, r.everyEpisode]),
      news.map((id) => [id, true]),
    );
    assert.equal((await send('DELETE', `/${news[1]}/series`)).status, 204);
    assert.deepEqual(await ids(), []);
  });

  it('refuses ended and begun programmes, unknown events, bad ids, a missing token and the limit', async () => {
    const refusals: [string, string, number, string | undefined][] = [
      ['PUT', `/${ended}`, 409, 'ENDED'],
      ['PUT', `/${onAir}`, 409, 'STARTED'],
      ['PUT', '/999999', 404, 'NOT_FOUND'],
      ['PUT', '/999999/series', 404, 'NOT_FOUND'],
      ['DELETE', '/999999/series', 404, 'NOT_FOUND'],
      ['PUT', '/abc', 400, 'BAD_REQUEST'],
      ['PUT', '/0', 400, 'BAD_REQUEST'],
      ['DELETE', '/-1', 400, 'BAD_REQUEST'],
    ];
    for (const [method, path, status, code] of refusals) {
      const answer = await send(method, path);
      assert.deepEqual([answer.status, answer.body.code], [status, code], `${method} ${path}`);
    }
    assert.equal((await call(t.base, 'GET', '/api/mobile/reminders')).status, 401);
    assert.equal((await call(t.base, 'PUT', `/api/mobile/reminders/${film}`)).status, 401);

    // The limit counts single reminders and every-episode ones alike.
    for (const path of [`/${news[0]}`, `/${film}/series`, `/${news[1]}`]) {
      assert.equal((await send('PUT', path)).status, 204, path);
    }
    const refused = await send('PUT', `/${news[2]}`);
    assert.deepEqual(
      [refused.status, refused.body.code, refused.body.details],
      [409, 'LIMIT_REACHED', { limit: 3 }],
    );
    assert.equal((await send('PUT', `/${news[2]}/series`)).status, 409);
    assert.equal((await send('PUT', `/${news[0]}`)).status, 204, 'one already set still answers');
  });

  it('follows a programme an import moves and drops one that disappears', async () => {
    const xmltvId = 'imported.bg';
    await t.server.context.channels.upsert('Imported', xmltvId, null);
    const guide = (programmes: [string, string, string][]) =>
      readGuide(`<?xml version="1.0" encoding="UTF-8"?><tv>
        <channel id="${xmltvId}"><display-name>Imported</display-name></channel>
        ${programmes
          .map(
            ([start, stop, title]) =>
              `<programme start="${start} +0000" stop="${stop} +0000" channel="${xmltvId}"><title>${title}</title></programme>`,
          )
          .join('')}
      </tv>`);
    await importGuide(
      guide([
        ['20250701140000', '20250701150000', 'Movable'],
        ['20250701150000', '20250701160000', 'Doomed'],
      ]),
      t.server.context.store,
    );
    const before = (
      await call<{ content: { id: number; title: string }[] }>(
        t.base,
        'GET',
        `/api/mobile/events/search?q=movable`,
        { token: guest.access },
      )
    ).body.content;
    const doomed = (
      await call<{ content: { id: number }[] }>(
        t.base,
        'GET',
        `/api/mobile/events/search?q=doomed`,
        { token: guest.access },
      )
    ).body.content;
    assert.equal((await send('PUT', `/${before[0].id}`)).status, 204);
    assert.equal((await send('PUT', `/${doomed[0].id}`)).status, 204);

    // The new guide moves "Movable" an hour later and drops "Doomed".
    await importGuide(
      guide([
        ['20250701140000', '20250701150000', 'Something else'],
        ['20250701150000', '20250701160000', 'Movable'],
      ]),
      t.server.context.store,
    );
    const after = (await list()).content;
    assert.deepEqual(
      after.map((r) => [r.title, r.startTime]),
      [['Movable', '2025-07-01T18:00:00']],
    );
    assert.notEqual(after[0].id, before[0].id);
  });
});
