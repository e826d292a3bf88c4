import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, registerAndSignIn, startServer, type TestServer } from './helpers.ts';

describe('settings', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  it('stores locale, theme and time zone, and introspection reports them after a refresh', async () => {
    const guest = await registerAndSignIn(t.base);
    const sets: [string, Record<string, string>][] = [
      ['/api/mobile/settings/locale', { locale: 'en' }],
      ['/api/mobile/settings/theme', { theme: 'dark' }],
      ['/api/mobile/settings/timezone', { timezone: 'america/NEW_york' }],
    ];
    for (const [path, body] of sets) {
      assert.equal(
        (await call(t.base, 'POST', path, { token: guest.access, body })).status,
        204,
        path,
      );
    }
    const renewed = await call<{ access_token: string }>(
      t.base,
      'POST',
      '/api/auth/token/refresh',
      {
        body: { refreshToken: guest.refresh },
      },
    );
    const info = await call(t.base, 'GET', '/api/auth/token/info', {
      token: renewed.body.access_token,
    });
    assert.deepEqual(info.body, { active: true, thm: 'DARK', tzn: 'America/New_York', loc: 'en' });
  });

  it('refuses invalid values and keeps the stored ones', async () => {
    const guest = await registerAndSignIn(t.base);
    const cases: [string, unknown][] = [
      ['/api/mobile/settings/locale', { locale: 'not a locale' }],
      ['/api/mobile/settings/locale', { locale: '' }],
      ['/api/mobile/settings/locale', {}],
      ['/api/mobile/settings/theme', { theme: 'PURPLE' }],
      ['/api/mobile/settings/theme', { theme: ['DARK'] }],
      ['/api/mobile/settings/timezone', { timezone: 'Europe/Atlantis' }],
      ['/api/mobile/settings/timezone', { timezone: '../../etc/passwd' }],
      ['/api/mobile/settings/timezone', 'Europe/Sofia'],
    ];
    for (const [path, body] of cases) {
      const answer = await call(t.base, 'POST', path, { token: guest.access, body });
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(answer.body.code, 'BAD_REQUEST');
    }
    const info = await call(t.base, 'GET', '/api/auth/token/info', { token: guest.access });
    assert.deepEqual(info.body, { active: true, thm: 'AUTO', tzn: 'Europe/Sofia', loc: 'bg-BG' });
  });
});
