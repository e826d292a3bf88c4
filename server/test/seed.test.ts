import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { categoryOrder } from '../src/seed/channels.ts';
import { scheduleWindow } from '../src/seed/demo.ts';
import { call, registerAndSignIn, startServer, type TestServer } from './helpers.ts';

const categoryKeys = [
  'adult',
  'agriculture',
  'cooking',
  'documentary',
  'economics',
  'educational',
  'entertainment',
  'fashion',
  'films',
  'gaming',
  'hobby',
  'kids',
  'music',
  'nature',
  'news',
  'polythematic',
  'religion',
  'sports',
  'teleshopping',
  'wellness',
];

interface Gap {
  channel_id: number;
  gaps: number;
}

describe('demo guide', () => {
  const clock = { now: Date.parse('2025-03-27T10:00:00Z') };
  let t: TestServer;
  before(async () => {
    t = await startServer({ clock });
  });
  after(() => t.close());

  const coverage = () =>
    t.server.context.store.query<{ channel_id: number; first: number; last: number; n: number }>(
      'SELECT channel_id, MIN(start_min) AS first, MAX(end_min) AS last, COUNT(*) AS n FROM events GROUP BY channel_id',
    );

  const gaps = () =>
    t.server.context.store.query<Gap>(
      `SELECT e.channel_id, COUNT(*) AS gaps FROM events e
        WHERE e.end_min < (SELECT MAX(end_min) FROM events x WHERE x.channel_id = e.channel_id)
          AND NOT EXISTS (SELECT 1 FROM events n WHERE n.channel_id = e.channel_id AND n.start_min = e.end_min)
        GROUP BY e.channel_id`,
    );

  it('seeds about 60 channels whose categories are translation keys', async () => {
    const guest = await registerAndSignIn(t.base);
    const channels = await call<{ content: unknown[] }>(t.base, 'GET', '/api/mobile/channels', {
      token: guest.access,
    });
    assert.ok(channels.body.content.length >= 55 && channels.body.content.length <= 75);
    const categories = await call<{ content: { name: string }[] }>(
      t.base,
      'GET',
      '/api/mobile/categories',
      {
        token: guest.access,
      },
    );
    for (const category of categories.body.content)
      assert.ok(categoryKeys.includes(category.name), category.name);
    assert.ok(categoryOrder.every((key) => categoryKeys.includes(key)));
  });

  it('covers today ± 5 days in Europe/Sofia without gaps or overlaps, details included', async () => {
    const window = scheduleWindow(clock.now, 'Europe/Sofia', 5);
    for (const channel of await coverage()) {
      assert.equal(
        channel.first,
        window.from,
        `channel ${channel.channel_id} starts at the window`,
      );
      assert.ok(
        channel.last >= window.to,
        `channel ${channel.channel_id} reaches the window's end`,
      );
    }
    assert.deepEqual(await gaps(), []);
    const [overlaps] = await t.server.context.store.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM events a JOIN events b ON a.channel_id = b.channel_id AND a.id < b.id
        AND a.start_min < b.end_min AND b.start_min < a.end_min`,
    );
    assert.equal(Number(overlaps.n), 0);
    const [details] = await t.server.context.store.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM programmes WHERE season IS NOT NULL AND ratings IS NOT NULL
        AND cac IS NOT NULL AND original_title IS NOT NULL AND age_rating IS NOT NULL`,
    );
    assert.ok(Number(details.n) > 0, 'some programmes carry every detail');
  });

  it('extends the schedule when started again on a later day and drops the days that left it', async () => {
    const before = await coverage();
    const dir = t.dir;
    await t.server.close();
    clock.now += 3 * 86_400_000;
    t = await startServer({ clock, settings: { dbPath: `${dir}/velmora.db` } });
    const window = scheduleWindow(clock.now, 'Europe/Sofia', 5);
    const afterRestart = await coverage();
    assert.equal(afterRestart.length, before.length, 'no channel is added twice');
    for (const channel of afterRestart) {
      assert.ok(channel.last >= window.to);
      assert.ok(channel.first <= window.from);
    }
    const [oldest] = await t.server.context.store.query<{ end: number }>(
      'SELECT MIN(end_min) AS end FROM events',
    );
    assert.ok(oldest.end >= window.from - 1440, 'days that left the window are dropped');
    const [orphans] = await t.server.context.store.query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM programmes p WHERE NOT EXISTS (SELECT 1 FROM events e WHERE e.programme_id = p.id)',
    );
    assert.equal(Number(orphans.n), 0);
    assert.deepEqual(await gaps(), []);
  });
});
