/*
 * Drives device registration, sign-in, token refresh and introspection through HTTP calls to a
 * running server, and reads its store directly where an answer can't show what was written. The
 * first suite shares one server and one adjustable clock among its tests, so a test that moves the
 * clock has to put it back, and devices registered by one test are still there for the next. The
 * second suite starts a server of its own with a very low rate limit, which the many registrations
 * of the first would exceed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/auth.ts';
import { call, registerAndSignIn, startServer, type TestServer } from './helpers.ts';

interface Pair {
  access_token: string;
  refresh_token: string;
}

describe('auth API', () => {
  // The server is given this same object, so changing now moves its time as well. Months count
  // from zero in Date.UTC, which makes this 1 June 2025, 09:00 UTC.
  const clock = { now: Date.UTC(2025, 5, 1, 9, 0) };
  let t: TestServer;
  before(async () => {
    // Access tokens last 900 seconds here; the expiry test moves the clock by 901 to get just past
    // that.
    t = await startServer({ clock, seed: false, settings: { accessTtlSeconds: 900 } });
  });
  after(() => t.close());

  it('registers a device, signs it in and reports its zone and locale through introspection', async () => {
    // The zone is deliberately misspelled in case, so the expectations below prove that the server
    // stores and reports the canonical form, not the text it was sent.
    const guest = await registerAndSignIn(t.base, {
      timezone: 'EUROPE/london',
      region: 'BG',
      locale: 'en',
    });
    // 256 bits at six bits a character need 43 characters of unpadded base64url.
    assert.match(guest.access, /^[A-Za-z0-9_-]{43}$/, 'a 256-bit token');
    const info = await call(t.base, 'GET', '/api/auth/token/info', { token: guest.access });
    assert.equal(info.status, 200);
    // The zone the device registered with, in its canonical spelling.
    assert.deepEqual(info.body, { active: true, thm: 'AUTO', tzn: 'Europe/London', loc: 'en' });
    // Compares the whole table, so this test must run before any other registers a device on this
    // server.
    const devices = await t.server.context.store.query('SELECT timezone FROM devices');
    assert.deepEqual(devices, [{ timezone: 'Europe/London' }]);
  });

  it('stores tokens only as hashes', async () => {
    const guest = await registerAndSignIn(t.base);
    const { store } = t.server.context;
    const stored = await store.query<{ hash: string }>('SELECT hash FROM tokens');
    const hashes = new Set(stored.map((row) => row.hash));
    // Both checks are needed: the first proves that the token was stored at all, the second that
    // its plain form was not.
    assert.ok(hashes.has(hashToken(guest.access)));
    assert.ok(!hashes.has(guest.access));
    // Turning whole rows into text covers every column, so the device token would be found
    // wherever it had been written.
    const devices = JSON.stringify(await store.query('SELECT * FROM devices'));
    assert.ok(!devices.includes(guest.deviceToken));
  });

  it('refuses sign-in with an unknown device token', async () => {
    // The body is otherwise well formed, so the refusal is about the unknown identity: 401, not
    // the 400 given for bad input.
    const answer = await call(t.base, 'POST', '/api/auth/login', {
      body: { identity: 'not-a-device', context: { authentication: 'anonymous' } },
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.code, 'UNAUTHORIZED');
  });

  it('rotates the pair on refresh and revokes the sign-in when a refresh token is replayed', async () => {
    const guest = await registerAndSignIn(t.base);
    const first = await call<Pair>(t.base, 'POST', '/api/auth/token/refresh', {
      body: { refreshToken: guest.refresh },
    });
    assert.equal(first.status, 200);
    assert.notEqual(first.body.refresh_token, guest.refresh);
    assert.notEqual(first.body.access_token, guest.access);
    const newAccess = first.body.access_token;
    // Shows that the new token works before the replay, so that its 401 further down can only come
    // from the revocation.
    assert.equal(
      (await call(t.base, 'GET', '/api/mobile/channels', { token: newAccess })).status,
      200,
    );

    // The same refresh token a second time; the call above has already used it up.
    const replay = await call(t.base, 'POST', '/api/auth/token/refresh', {
      body: { refreshToken: guest.refresh },
    });
    assert.equal(replay.status, 401);
    // Every token of that sign-in is now dead, including the pair issued by the good refresh.
    for (const token of [newAccess, guest.access]) {
      assert.equal((await call(t.base, 'GET', '/api/mobile/channels', { token })).status, 401);
    }
    // This refresh token was issued but never used, so its refusal comes from the revoked sign-in
    // and not from a replay of its own.
    const rotated = await call(t.base, 'POST', '/api/auth/token/refresh', {
      body: { refreshToken: first.body.refresh_token },
    });
    assert.equal(rotated.status, 401);
    // The device itself may sign in again.
    const again = await call(t.base, 'POST', '/api/auth/login', {
      body: { identity: guest.deviceToken, context: { authentication: 'anonymous' } },
    });
    assert.equal(again.status, 200);
  });

  it('expires access tokens after their lifetime but lets the refresh token renew them', async () => {
    const guest = await registerAndSignIn(t.base);
    // One second past the 900 second lifetime. The finally block moves the clock back even when an
    // assertion fails, as later tests sign in by the same clock.
    clock.now += 901_000;
    try {
      assert.equal(
        (await call(t.base, 'GET', '/api/auth/token/info', { token: guest.access })).status,
        401,
      );
      assert.equal(
        (await call(t.base, 'GET', '/api/mobile/channels', { token: guest.access })).status,
        401,
      );
      const renewed = await call<Pair>(t.base, 'POST', '/api/auth/token/refresh', {
        body: { refreshToken: guest.refresh },
      });
      assert.equal(renewed.status, 200);
      // The clock is still ahead here, so a 200 shows that the renewed token's lifetime runs from
      // the refresh and not from the first sign-in.
      const info = await call(t.base, 'GET', '/api/auth/token/info', {
        token: renewed.body.access_token,
      });
      assert.equal(info.status, 200);
    } finally {
      clock.now -= 901_000;
    }
  });

  it('introspects a refresh token with POST /token/info', async () => {
    const guest = await registerAndSignIn(t.base);
    const other = await registerAndSignIn(t.base);
    // Each case is asked with the guest's own access token. Another user's token and an unknown
    // one get the same answer, 200 with active false, so the caller can't tell them apart.
    const cases: [string, string, number, boolean | undefined][] = [
      ['own refresh token', guest.refresh, 200, true],
      ["another user's refresh token", other.refresh, 200, false],
      ['unknown token', 'nope', 200, false],
    ];
    for (const [label, token, status, active] of cases) {
      const answer = await call<{ active: boolean }>(t.base, 'POST', '/api/auth/token/info', {
        token: guest.access,
        body: { token },
      });
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.active, active, label);
    }
    // Has to follow the loop, whose first case needs this refresh token unused. From here on the
    // bearer is the access token of the new pair.
    const used = await call<Pair>(t.base, 'POST', '/api/auth/token/refresh', {
      body: { refreshToken: guest.refresh },
    });
    const afterUse = await call<{ active: boolean }>(t.base, 'POST', '/api/auth/token/info', {
      token: used.body.access_token,
      body: { token: guest.refresh },
    });
    assert.equal(afterUse.body.active, false, 'a used refresh token is no longer active');
    // An unknown token in the body is merely inactive, but an unknown bearer is refused outright.
    const badBearer = await call(t.base, 'POST', '/api/auth/token/info', {
      token: 'nope',
      body: { token: guest.refresh },
    });
    assert.equal(badBearer.status, 401);
  });

  it('answers bad input with 4xx and a code, writing nothing', async () => {
    // The count is taken before and after all the cases, so a row written by any of the refused
    // registrations would show.
    const countDevices = () => t.server.context.store.query('SELECT COUNT(*) AS n FROM devices');
    const devicesBefore = await countDevices();
    // Label, path, request and expected status. The raw form sends text as it stands, for bodies
    // that are not JSON or are cut short. The oversized body is valid JSON, so its size is what
    // draws the 413.
    const cases: [
      string,
      string,
      { body?: unknown; raw?: string; contentType?: string },
      number,
    ][] = [
      [
        'register: missing fields',
        '/api/auth/device/register',
        { body: { timezone: 'Europe/Sofia' } },
        400,
      ],
      [
        'register: unknown zone',
        '/api/auth/device/register',
        { body: { timezone: 'Mars/Base', region: 'BG', locale: 'en' } },
        400,
      ],
      [
        'register: bad region',
        '/api/auth/device/register',
        { body: { timezone: 'Europe/Sofia', region: 'Bulgaria', locale: 'en' } },
        400,
      ],
      [
        'register: bad locale',
        '/api/auth/device/register',
        { body: { timezone: 'Europe/Sofia', region: 'BG', locale: 'en US!' } },
        400,
      ],
      ['register: not an object', '/api/auth/device/register', { body: ['Europe/Sofia'] }, 400],
      ['register: malformed JSON', '/api/auth/device/register', { raw: '{"timezone":' }, 400],
      [
        'register: oversized body',
        '/api/auth/device/register',
        { raw: JSON.stringify({ timezone: 'x'.repeat(70_000) }) },
        413,
      ],
      [
        'register: wrong media type',
        '/api/auth/device/register',
        { raw: 'a=b', contentType: 'application/x-www-form-urlencoded' },
        415,
      ],
      [
        'login: wrong context',
        '/api/auth/login',
        { body: { identity: 'x', context: { authentication: 'password' } } },
        400,
      ],
      [
        'login: identity not text',
        '/api/auth/login',
        { body: { identity: { $ne: 1 }, context: { authentication: 'anonymous' } } },
        400,
      ],
      ['refresh: missing token', '/api/auth/token/refresh', { body: {} }, 400],
      ['refresh: empty body', '/api/auth/token/refresh', { raw: '' }, 400],
    ];
    for (const [label, path, options, status] of cases) {
      const answer = await call(t.base, 'POST', path, options);
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.body.code, 'string', label);
      assert.equal(typeof answer.body.message, 'string', label);
      // Four spaces and "at" begin each frame of a V8 stack trace, so finding them would mean that
      // internals leaked into the answer.
      assert.ok(!JSON.stringify(answer.body).includes('    at '), `${label}: no stack trace`);
    }
    const devicesAfter = await countDevices();
    assert.deepEqual(devicesAfter, devicesBefore);
  });
});

describe('auth rate limit', () => {
  let t: TestServer;
  before(async () => {
    // With a limit of three, a fourth registration from the same address is already one too many.
    t = await startServer({ seed: false, settings: { authRateLimit: 3 } });
  });
  after(() => t.close());

  it('limits registrations per client address to the configured number a minute', async () => {
    const device = { timezone: 'Europe/Sofia', region: 'BG', locale: 'en' };
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is certain: three are accepted and the
    // fourth is refused.
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await call(t.base, 'POST', '/api/auth/device/register', { body: device })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // The loop kept only statuses, so one more refused request is made to read the code in its
    // body.
    const limited = await call(t.base, 'POST', '/api/auth/device/register', { body: device });
    assert.equal(limited.body.code, 'RATE_LIMITED');
  });
});
