// The /.well-known/ files that let the installed phone app open shared links: present only when
// the app's signed builds are named, and naming the pages the app's own config claims.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadSettings, repoRoot, SettingsError } from '../src/config.ts';
import { call, startServer, type TestServer } from './helpers.ts';

/**
 * Runs from 00:01:02 up to 1e:1f, 32 bytes in lower-case hex. Bytes such as 0a and 1f hold
 * letters, so the upper-casing checked below has something to change.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const appId = 'ABCDE12345.bg.velmora.guide';

/** The https paths the app's native config opens in the app, for a build on an https backend. */
function appConfigPaths(): string[] {
  // The config module exports a function, so it is loaded through a require made for this module
  // and then called. The cast types just the part of its result that is read here.
  const appConfig = createRequire(import.meta.url)(
    join(repoRoot, 'app', 'app.config.js'),
  ) as (context: { config: object }) => {
    android: { intentFilters: { data: { path: string }[] }[] };
  };
  // process.env belongs to the whole process, so the old value is kept here and put back in
  // finally, even when the config throws.
  const saved = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = 'https://guide.test';
  try {
    // The config function has to run while the variable is set. Its paths come out in the order of
    // the filters, and the iOS test compares them in that order.
    return appConfig({ config: {} }).android.intentFilters.flatMap((f) =>
      f.data.map((d) => d.path),
    );
  } finally {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was not set is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
}

describe('app links files', () => {
  let named: TestServer;
  let plain: TestServer;
  before(async () => {
    // The spaces around the fingerprint check that they are trimmed: the Android test expects the
    // value without them.
    const settings = loadSettings({
      VELMORA_ANDROID_CERT_FINGERPRINTS: ` ${fingerprint} `,
      VELMORA_IOS_APP_IDS: appId,
    });
    named = await startServer({ settings: { appLinks: settings.appLinks } });
    plain = await startServer();
  });
  after(async () => {
    await named.close();
    await plain.close();
  });

  it('names the Android app and its certificates, in upper case as Android compares them', async () => {
    const answer = await call<unknown>(named.base, 'GET', '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(answer.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'bg.velmora.guide',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  it('names the iOS app and the pages the app claims', async () => {
    const answer = await call<{
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    }>(named.base, 'GET', '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const [details] = answer.body.applinks.details;
    assert.deepEqual(details.appIDs, [appId]);
    assert.deepEqual(
      details.components.map((c) => c['/']),
      appConfigPaths(),
    );
  });

  it('has no file, rather than the web page, while the app is not named', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const answer = await call<{ code: string }>(plain.base, 'GET', path);
      assert.equal(answer.status, 404, path);
      assert.equal(answer.body.code, 'NOT_FOUND', path);
    }
  });

  it('refuses a malformed fingerprint or app id at start, in words', () => {
    // AB:CD is two bytes where the accepted fingerprint has 32, and the app id lacks the
    // ABCDE12345 part in front.
    for (const env of [
      { VELMORA_ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
      { VELMORA_IOS_APP_IDS: 'bg.velmora.guide' },
    ]) {
      assert.throws(
        () => loadSettings(env),
        (error: unknown) => {
          // assert.throws takes the error as expected when this function returns true; a failed
          // assert in here fails the test with its own message.
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, /must be/);
          return true;
        },
      );
    }
  });
});
