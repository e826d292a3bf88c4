// Devices left unused (or never signed in) are removed at upkeep with their tokens, but never one
// whose user chose anything: favourites, reminders, or settings other than those it registered.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { userDataTables } from '../src/repos/users.ts';
import { call, registerAndSignIn, startServer, type Guest, type TestServer } from './helpers.ts';

/**
 * In milliseconds, as the clock counts, while the token lifetime and the idle limit passed to the
 * removal are in seconds.
 */
const day = 86_400_000;
const keepDays = 180;
const device = { timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' };

describe('removing idle devices', () => {
  // The story starts 200 days back so that it ends at about the real present. The server is given
  // this same clock object, so assigning clock.now below moves its time as well.
  const start = Date.now() - 200 * day;
  const clock = { now: start };
  let t: TestServer;
  before(async () => {
    // Refresh tokens last 365 days, longer than the 200 played through, so the refresh on day 190
    // is not refused as expired.
    t = await startServer({
      clock,
      settings: { refreshTtlSeconds: 365 * 86_400, deviceKeepDays: keepDays },
    });
  });
  after(() => t.close());

  // Registers without signing in, unlike registerAndSignIn, to get devices that were never used.
  const register = async () => {
    const answer = await call<{ token: string }>(t.base, 'POST', '/api/auth/device/register', {
      body: device,
    });
    return answer.body.token;
  };
  // Tells whether a device still exists by trying to log in with its token. The login is itself a
  // use of the device, so it belongs after the removal, not before.
  const signsIn = async (deviceToken: string) =>
    (
      await call(t.base, 'POST', '/api/auth/login', {
        body: { identity: deviceToken, context: { authentication: 'anonymous' } },
      })
    ).status === 200;

  test('takes unused and never-signed-in devices, keeps every one holding a choice', async () => {
    // The event starts more than an hour after the clock's first moment, so it is still ahead when
    // the reminders are set.
    const [event] = await t.server.context.store.query<{ id: number }>(
      'SELECT id FROM events WHERE start_min > ? ORDER BY start_min LIMIT 1',
      [Math.floor(start / 60_000) + 60],
    );
    // Each guest signs in 200 days ago and does one thing (or nothing) then.
    const choices: Record<string, ((guest: Guest) => Promise<unknown>) | undefined> = {
      'nothing chosen': undefined,
      'a favourite': (g) =>
        call(t.base, 'PUT', '/api/mobile/channels/favourites/1', { token: g.access }),
      'a reminder': (g) =>
        call(t.base, 'PUT', `/api/mobile/reminders/${event.id}`, { token: g.access }),
      'an every-episode reminder': (g) =>
        call(t.base, 'PUT', `/api/mobile/reminders/${event.id}/series`, { token: g.access }),
      'a theme': (g) =>
        call(t.base, 'POST', '/api/mobile/settings/theme', {
          token: g.access,
          body: { theme: 'DARK' },
        }),
      'a language': (g) =>
        call(t.base, 'POST', '/api/mobile/settings/locale', {
          token: g.access,
          body: { locale: 'en' },
        }),
      'a time zone': (g) =>
        call(t.base, 'POST', '/api/mobile/settings/timezone', {
          token: g.access,
          body: { timezone: 'America/New_York' },
        }),
      'nothing chosen, refreshed 10 days ago': undefined,
    };
    const guests = new Map<string, Guest>();
    for (const [name, choose] of Object.entries(choices)) {
      const guest = await registerAndSignIn(t.base, device);
      const chosen = (await choose?.(guest)) as { status: number } | undefined;
      // A choice that was refused would leave the device with nothing to keep it, and the failure
      // would then seem to lie in the removal.
      if (chosen) assert.ok(chosen.status < 300, `${name}: ${chosen.status}`);
      guests.set(name, guest);
    }
    // On day 190 one guest refreshes, which makes its last use 10 days old at the end, inside the
    // 180 kept. The others were last used 200 days before.
    clock.now = start + 190 * day;
    const refresh = guests.get('nothing chosen, refreshed 10 days ago')!.refresh;
    const refreshed = await call(t.base, 'POST', '/api/auth/token/refresh', {
      body: { refreshToken: refresh },
    });
    assert.equal(refreshed.status, 200);
    clock.now = start + 198 * day;
    const registeredTwoDaysAgo = await register();
    // One hour before the end. Together with the device from day 198 this brackets the grace given
    // to devices that never signed in: two days is too old, an hour is not.
    clock.now = start + 200 * day - 3_600_000;
    const registeredAnHourAgo = await register();
    clock.now = start + 200 * day;

    // Called directly rather than waiting for upkeep. The argument is in seconds: 180 days are
    // 15,552,000.
    await t.server.context.auth.removeIdleDevices(keepDays * 86_400);

    const kept: Record<string, boolean> = {};
    for (const [name, guest] of guests) kept[name] = await signsIn(guest.deviceToken);
    kept['registered 2 days ago, never signed in'] = await signsIn(registeredTwoDaysAgo);
    kept['registered an hour ago, never signed in'] = await signsIn(registeredAnHourAgo);
    assert.deepEqual(kept, {
      'nothing chosen': false,
      'a favourite': true,
      'a reminder': true,
      'an every-episode reminder': true,
      'a theme': true,
      'a language': true,
      'a time zone': true,
      'nothing chosen, refreshed 10 days ago': true,
      'registered 2 days ago, never signed in': false,
      'registered an hour ago, never signed in': true,
    });
    // Their users, sign-ins and tokens went with them.
    const [orphans] = await t.server.context.store.query<{ n: number | string }>(
      `SELECT (SELECT count(*) FROM users WHERE device_id NOT IN (SELECT id FROM devices)) +
              (SELECT count(*) FROM sign_ins WHERE user_id NOT IN (SELECT id FROM users)) +
              (SELECT count(*) FROM tokens WHERE sign_in_id NOT IN (SELECT id FROM sign_ins)) AS n`,
    );
    // The count may come back as a number or as a string, depending on the engine, hence the
    // conversion.
    assert.equal(Number(orphans.n), 0);
  });

  test('every table that holds rows of a user is one the removal looks at', async () => {
    const { store } = t.server.context;
    // Tables are found in the live schema by their user_id column, so a newly added one is checked
    // without touching this test. Each engine keeps its catalogue elsewhere, so there are two
    // queries.
    const tables = await store.query<{ name: string }>(
      store.engine === 'sqlite'
        ? `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c
            WHERE m.type = 'table' AND c.name = 'user_id'`
        : `SELECT table_name AS name FROM information_schema.columns
            WHERE column_name = 'user_id' AND table_schema = current_schema()`,
    );
    // sign_ins has a user_id as well, but a sign-in is not a choice: the guest with nothing chosen
    // had one and was still removed.
    const unchecked = tables
      .map((table) => table.name)
      .filter(
        (name) => name !== 'sign_ins' && !(userDataTables as readonly string[]).includes(name),
      );
    assert.deepEqual(unchecked, []);
  });
});
