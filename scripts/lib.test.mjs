import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { webBundleIsStale } from './lib.mjs';

const base = mkdtempSync(join(tmpdir(), 'bundle-inputs-'));
after(() => rmSync(base, { recursive: true, force: true }));

const files = [
  'app/src/channels/list.tsx',
  'app/src/channels/list.test.tsx',
  'app/src/channels/testing/fakeServer.ts',
  'app/src/theme/__mocks__/storage.ts',
  'app/src/theme/__tests__/theme.ts',
  'app/src/session/session.test.ts',
  'app/app.json',
  'app/public/index.html',
  'contract/src/shapes.ts',
  'contract/test/shapes.test.ts',
  'package-lock.json',
  'app/dist/index.html',
];

function touch(path, seconds) {
  const full = join(base, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, '');
  utimesSync(full, seconds, seconds);
}

test('only files that reach the bundle make it stale', async (t) => {
  const cases = [
    ['app/src/channels/list.test.tsx', false],
    ['app/src/session/session.test.ts', false],
    ['app/src/channels/testing/fakeServer.ts', false],
    ['app/src/theme/__mocks__/storage.ts', false],
    ['app/src/theme/__tests__/theme.ts', false],
    ['app/src/channels/list.tsx', true],
    ['app/app.json', true],
    ['app/public/index.html', true],
    ['contract/src/shapes.ts', true],
    ['contract/test/shapes.test.ts', false],
    ['package-lock.json', true],
  ];
  for (const [changed, stale] of cases) {
    await t.test(changed, () => {
      for (const file of files) touch(file, 1000);
      touch('app/dist/index.html', 2000);
      assert.equal(webBundleIsStale(base), false);
      touch(changed, 3000);
      assert.equal(webBundleIsStale(base), stale);
    });
  }
});

test('a missing bundle is stale', () => {
  rmSync(join(base, 'app/dist'), { recursive: true, force: true });
  assert.equal(webBundleIsStale(base), true);
});
