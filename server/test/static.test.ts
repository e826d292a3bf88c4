import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { addChannel, call, startServer, type TestServer } from './helpers.ts';

const isWebp = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
  bytes.subarray(8, 12).toString('latin1') === 'WEBP';

async function bytesOf(
  url: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('image store', () => {
  let t: TestServer;
  let channel: number;
  before(async () => {
    t = await startServer({ seed: false });
    channel = await addChannel(t.server, 'Кино Нова');
  });
  after(() => t.close());

  it('renders a 16:9 WebP logo per channel once and serves it from the disk cache after', async () => {
    const first = await bytesOf(`${t.base}/images/channels/16x9/${channel}.webp`);
    assert.equal(first.status, 200);
    assert.equal(first.type, 'image/webp');
    assert.ok(isWebp(first.bytes));
    const { default: sharp } = await import('sharp');
    const meta = await sharp(first.bytes).metadata();
    assert.equal((meta.width ?? 0) * 9, (meta.height ?? 0) * 16);
    const cached = readdirSync(t.server.context.settings.imageCacheDir);
    assert.equal(cached.length, 1);
    const again = await bytesOf(`${t.base}/images/channels/16x9/${channel}.webp`);
    assert.deepEqual(again.bytes, first.bytes);
  });

  it('renders programme pictures that demo events point to', async () => {
    const picture = await bytesOf(`${t.base}/images/programmes/film-heist.webp`);
    assert.equal(picture.status, 200);
    assert.ok(isWebp(picture.bytes));
  });

  it('answers 404 for unknown or malformed image paths, 400 for climbing ones', async () => {
    const cases: [string, number, string][] = [
      ['/images/channels/16x9/999.webp', 404, 'NOT_FOUND'],
      ['/images/channels/16x9/abc.webp', 404, 'NOT_FOUND'],
      [`/images/channels/16x9/${channel}.png`, 404, 'NOT_FOUND'],
      ['/images/channels/16x9/..%2F..%2Fvelmora.db', 400, 'BAD_PATH'],
      ['/images/programmes/no-such-thing.webp', 404, 'NOT_FOUND'],
      ['/images/programmes/..%2Fx.webp', 400, 'BAD_PATH'],
      ['/images/other', 404, 'NOT_FOUND'],
    ];
    for (const [path, status, code] of cases) {
      const answer = await call(t.base, 'GET', path);
      assert.equal(answer.status, status, path);
      assert.equal(answer.body.code, code, path);
    }
  });
});

const bundle = 'console.log("velmora bundle");\n'.repeat(200);

/** A GET with exactly the given Accept-Encoding (fetch would add its own and decode the body). */
function rawGet(
  url: string,
  acceptEncoding: string | undefined,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

describe('web bundle', () => {
  let t: TestServer;
  let missing: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
    const web = join(t.dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html><body>velmora app</body></html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const bundleDir = join(web, '_expo', 'static', 'js', 'web');
    mkdirSync(bundleDir, { recursive: true });
    writeFileSync(join(bundleDir, 'entry-1a2b.js'), bundle);
    writeFileSync(join(bundleDir, 'entry-1a2b.js.br'), brotliCompressSync(bundle));
    writeFileSync(join(bundleDir, 'entry-1a2b.js.gz'), gzipSync(bundle));
    await t.server.close();
    t = await startServer({ seed: false, settings: { webDir: web } });
    missing = await startServer({ seed: false });
  });
  after(async () => {
    await t.close();
    await missing.close();
  });

  it('serves files, and index.html for page paths, but never for API, image or file paths', async () => {
    const cases: [string, number, string][] = [
      ['/', 200, 'velmora app'],
      ['/preview', 200, 'velmora app'],
      ['/channels/ChannelEvents?id=1&name=x', 200, 'velmora app'],
      ['/assets/app.js', 200, 'console.log(1)'],
      ['/assets/missing.js', 404, 'NOT_FOUND'],
      ['/api/mobile/unknown', 404, 'NOT_FOUND'],
      ['/api/unknown', 404, 'NOT_FOUND'],
      ['/images/unknown', 404, 'NOT_FOUND'],
    ];
    for (const [path, status, text] of cases) {
      const response = await fetch(`${t.base}${path}`);
      assert.equal(response.status, status, path);
      assert.ok((await response.text()).includes(text), path);
    }
    const post = await call(t.base, 'POST', '/preview', { body: {} });
    assert.equal(post.status, 404);
  });

  it('sends the compressed copy a browser accepts, and lets hashed files be cached for good', async () => {
    const path = '/_expo/static/js/web/entry-1a2b.js';
    const cases: [string | undefined, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, undefined, (bytes) => bytes],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await rawGet(`${t.base}${path}`, accepted);
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      assert.equal(decode(answer.body).toString(), bundle, accepted);
      assert.match(String(answer.headers['cache-control']), /immutable/, accepted);
    }
    const page = await rawGet(`${t.base}/preview`, 'br');
    assert.doesNotMatch(String(page.headers['cache-control']), /immutable/);
  });

  it('answers a page saying to build the bundle when it is missing', async () => {
    const response = await fetch(`${missing.base}/preview`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /npm run build:web/);
    assert.ok(!existsSync(join(missing.dir, 'no-bundle')));
  });
});

describe('log intake', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false, settings: { logsRateLimit: 7 } });
  });
  after(() => t.close());

  const entry = (n: number) => ({
    level: 'error',
    message: JSON.stringify({
      formattedMessage: `failure ${n}`,
      error: {
        request: { headers: { Authorization: 'Bearer abc.def' }, body: { refreshToken: 'r-123' } },
      },
    }),
    errorKind: 'ApiClientError',
    errorMessage: `Failed to make an API request: ${n}`,
    stackTrace: 'ApiClientError: x\n    at here',
    attributes: { mdc: { sessionId: `session-${n}` } },
    service: 'velmora-app',
    env: 'production',
    timestamp: '2025-07-01T12:00:00.000Z',
  });

  it('takes one entry or an array without a bearer token, storing them with credentials blanked', async () => {
    assert.equal(
      (await call(t.base, 'POST', '/api/monitoring/logs', { body: entry(1) })).status,
      202,
    );
    const batch = await call<{ accepted: number }>(t.base, 'POST', '/api/monitoring/logs', {
      body: [entry(2), entry(3)],
    });
    assert.equal(batch.status, 202);
    assert.equal(batch.body.accepted, 2);
    const stored = await t.server.context.logs.latest(10);
    assert.deepEqual(
      stored.map((row) => row.sessionId),
      ['session-3', 'session-2', 'session-1'],
    );
    assert.equal(stored[0].errorKind, 'ApiClientError');
    assert.ok(!stored[0].message!.includes('abc.def'));
    assert.ok(!stored[0].message!.includes('r-123'));
    assert.match(stored[0].message!, /failure 3/);
  });

  it('refuses malformed, empty, oversized and too many entries, and limits the rate', async () => {
    const cases: [string, { body?: unknown; raw?: string }, number][] = [
      ['not JSON', { raw: '{' }, 400],
      ['a text', { body: 'boom' }, 400],
      ['empty list', { body: [] }, 400],
      ['too many', { body: Array.from({ length: 51 }, (_, i) => entry(i)) }, 400],
      ['too large', { body: [{ message: 'x'.repeat(300_000) }] }, 413],
    ];
    for (const [label, options, status] of cases) {
      const answer = await call(t.base, 'POST', '/api/monitoring/logs', options);
      assert.equal(answer.status, status, label);
    }
    // Two requests came before this test and five above; seven a minute are allowed.
    const limited = await call(t.base, 'POST', '/api/monitoring/logs', { body: entry(9) });
    assert.equal(limited.status, 429);
    assert.equal((await t.server.context.logs.latest(10)).length, 3, 'nothing else was stored');
  });
});

describe('cross-origin calls', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false, settings: { corsOrigins: ['http://localhost:8081'] } });
  });
  after(() => t.close());

  it('lets only the configured origins call the APIs from another origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.base}/api/mobile/channels`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,x-session-id,x-client-ver',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /X-Session-Id/i);
    const other = await preflight('https://elsewhere.example');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
