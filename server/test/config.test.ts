// Settings from the environment: defaults, bounds, and the example file kept in step.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings, repoRoot, settingsSchema } from '../src/config.ts';
import { envExample } from '../src/tools/envExample.ts';

describe('settings', () => {
  test('unset and empty variables take their defaults; relative paths start where npm began', () => {
    const settings = loadSettings({ PORT: '', VELMORA_DB: 'x/y.db', INIT_CWD: '/srv/velmora' });
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dbPath, '/srv/velmora/x/y.db');
    assert.equal(settings.imageCacheDir, '/srv/velmora/x/images');
    assert.equal(settings.requestTimeoutMs, 30_000);
    assert.deepEqual(
      loadSettings({ VELMORA_CORS_ORIGINS: ' https://a.example, ,b ' }).corsOrigins,
      ['https://a.example', 'b'],
    );
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /PORT must be a whole number, got "eighty"/],
    [{ PORT: '70000' }, /PORT must be <= 65535/],
    [{ VELMORA_ACCESS_TTL: '1.5' }, /VELMORA_ACCESS_TTL must be a whole number/],
    [{ VELMORA_WORKERS: '0' }, /VELMORA_WORKERS must be >= 1/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of fatal, error, warn/],
    [
      { VELMORA_PUBLIC_URL: 'javascript:alert(1)' },
      /VELMORA_PUBLIC_URL must be an http:\/\/ or https:\/\/ URL without a query or fragment, got/,
    ],
    [{ VELMORA_TRUST_PROXY: '*' }, /VELMORA_TRUST_PROXY must be IP addresses or CIDR ranges/],
    [{ VELMORA_TRUST_PROXY: '10.0.0.1, 999.1.1.1' }, /VELMORA_TRUST_PROXY must be IP addresses/],
    [{ VELMORA_TRUST_PROXY: '10.0.0.0/33' }, /VELMORA_TRUST_PROXY must be IP addresses/],
    [
      { VELMORA_DATABASE_URL: 'mysql://x' },
      /VELMORA_DATABASE_URL must be a postgres:\/\/ or postgresql:\/\/ URL/,
    ],
  ];
  for (const [env, message] of refused) {
    test(`refuses ${JSON.stringify(env)}`, () => assert.throws(() => loadSettings(env), message));
  }

  test('a setting checked by a pattern says in words what it must be', () => {
    const unworded = Object.entries(settingsSchema.properties)
      .filter(([, schema]) => 'pattern' in schema && !('must' in schema))
      .map(([name]) => name);
    assert.deepEqual(unworded, []);
  });

  test('every problem is named at once', () => {
    assert.throws(
      () => loadSettings({ PORT: '-1', VELMORA_FAVOURITES_LIMIT: 'many' }),
      (error: Error) =>
        /PORT/.test(error.message) && /VELMORA_FAVOURITES_LIMIT/.test(error.message),
    );
  });

  test("server/README.md's settings table lists every setting, and only those", () => {
    const readme = readFileSync(join(repoRoot, 'server', 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Settings'));
    const listed = new Set([...table.matchAll(/^\| `([A-Z_]+)`/gm)].map((match) => match[1]));
    const names = new Set(Object.keys(settingsSchema.properties));
    assert.deepEqual(
      {
        missing: [...names].filter((name) => !listed.has(name)),
        unknown: [...listed].filter((name) => !names.has(name)),
      },
      { missing: [], unknown: [] },
    );
  });

  test('.env.example lists every setting with its default', () => {
    assert.equal(readFileSync(join(repoRoot, '.env.example'), 'utf8'), envExample());
  });
});
