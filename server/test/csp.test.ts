// The web app's Content-Security-Policy: strict for scripts, with the page's own inline scripts
// allowed by hash, and the configured public origin allowed for images and calls.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startServer } from './helpers.ts';

test('the policy allows inline scripts of index.html by hash and nothing else inline', async () => {
  const web = mkdtempSync(join(tmpdir(), 'velmora-csp-'));
  mkdirSync(web, { recursive: true });
  const boot = 'window.booted = true;';
  writeFileSync(
    join(web, 'index.html'),
    `<!doctype html><script>${boot}</script><script src="/app.js"></script>`,
  );
  const t = await startServer({
    seed: false,
    settings: {
      webDir: web,
      publicUrl: 'https://cdn.example/tv',
      appOrigins: ['https://api.example:8443/base', 'not a url'],
    },
  });
  try {
    const answer = await fetch(`${t.base}/`);
    const policy = Object.fromEntries(
      (answer.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    const hash = createHash('sha256').update(boot).digest('base64');
    assert.deepEqual(policy['script-src'], ["'self'", `'sha256-${hash}'`]);
    const others = ['https://cdn.example', 'https://api.example:8443'];
    assert.deepEqual(policy['connect-src'], ["'self'", ...others]);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', ...others]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.equal(policy['upgrade-insecure-requests'], undefined);
  } finally {
    await t.close();
    rmSync(web, { recursive: true, force: true });
  }
});
