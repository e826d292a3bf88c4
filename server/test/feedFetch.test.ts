// Fetching a guide source: encodings, validators, redirects and every way a download goes wrong,
// against an HTTP server of the test's own.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { FeedError, fetchFeed, type Validators } from '../src/feeds/fetch.ts';
import { serveDocument, startFeedServer, type FeedServer } from './support/feeds.ts';

/**
 * The display name is a Cyrillic letter, two bytes in UTF-8, so comparing the stored text also
 * catches a slip in decoding or writing.
 */
const guide = '<tv><channel id="a"><display-name>А</display-name></channel></tv>\n';
const none: Validators = { etag: null, lastModified: null };
/**
 * Loose enough for this small guide to pass; the table of failures uses tighter limits of its own.
 */
const limits = { timeoutMs: 2000, maxBytes: 1_000_000 };

let feeds: FeedServer;
let dir: string;
before(async () => {
  feeds = await startFeedServer();
  dir = mkdtempSync(join(tmpdir(), 'velmora-fetch-'));
});
after(async () => {
  await feeds.close();
  rmSync(dir, { recursive: true, force: true });
});

let files = 0;
/**
 * Gives a new path on each call, so no fetch writes over the result of another. A test that reads
 * the stored file has to keep the path in a variable first.
 */
const target = () => join(dir, `out-${files++}.xml`);

/**
 * Turns an expected rejection into a value. Both handlers go to one `then`, so the assertion
 * thrown on success is not caught by the second handler and fails the test. An error of another
 * class fails too, showing its own text.
 */
async function failure(url: string, options = limits, validators = none): Promise<FeedError> {
  const error = await fetchFeed(url, validators, options, target()).then(
    () => assert.fail('the fetch succeeded'),
    (caught: unknown) => caught,
  );
  assert.ok(error instanceof FeedError, String(error));
  return error;
}

describe('a source that answers', () => {
  for (const gzip of [undefined, 'transport', 'file'] as const) {
    test(`is stored decompressed (${gzip ?? 'plain'})`, async () => {
      // The plain variant is registered as `/ok-undefined`, and the redirect test below ends at
      // that route.
      feeds.route(`/ok-${gzip}`, serveDocument({ body: guide, gzip, etag: '"v1"' }));
      const into = target();
      const outcome = await fetchFeed(`${feeds.base}/ok-${gzip}`, none, limits, into);
      assert.equal(outcome.kind, 'fetched');
      assert.equal(readFileSync(into, 'utf8'), guide);
      // The check on `kind` narrows the union for the type checker; were it false, `false` would
      // be compared with the array and the assertion would fail.
      assert.deepEqual(outcome.kind === 'fetched' && [outcome.httpStatus, outcome.etag], [
        200,
        '"v1"',
      ]);
    });
  }

  test('is not sent again while its ETag or its Last-Modified still holds', async () => {
    const stamp = 'Mon, 04 Jan 2027 10:00:00 GMT';
    feeds.route('/etag', serveDocument({ body: guide, etag: '"v7"' }));
    feeds.route('/modified', serveDocument({ body: guide, lastModified: stamp }));
    // Each case sends one validator and leaves the other null, so either must be enough by itself
    // to get a 304.
    const cases = [
      ['/etag', { etag: '"v7"', lastModified: null }],
      ['/modified', { etag: null, lastModified: stamp }],
    ] as const;
    for (const [path, validators] of cases) {
      const outcome = await fetchFeed(`${feeds.base}${path}`, validators, limits, target());
      assert.deepEqual(outcome, { kind: 'not-modified', httpStatus: 304 }, path);
    }
    // Node gives header names in lower case, hence the spelling of the keys. The last request is
    // the conditional one.
    const sent = feeds.requests('/etag').at(-1);
    assert.equal(sent?.['if-none-match'], '"v7"');
    assert.equal(feeds.requests('/modified').at(-1)?.['if-modified-since'], stamp);
  });

  test('is followed through up to five redirects', async () => {
    // hop1 leads to hop2 and so on, and hop5 to `/ok-undefined`: five redirects and six requests,
    // exactly at the limit. The final route comes from the first test of this group, which must
    // have run before.
    for (let hop = 1; hop <= 5; hop++) {
      feeds.route(`/hop${hop}`, (_request, response) =>
        response.writeHead(302, { location: hop === 5 ? '/ok-undefined' : `/hop${hop + 1}` }).end(),
      );
    }
    const outcome = await fetchFeed(`${feeds.base}/hop1`, none, limits, target());
    assert.equal(outcome.kind, 'fetched');
  });
});

describe('a source that fails', () => {
  test('says why in a FeedError', async () => {
    const huge = 'x'.repeat(3000);
    feeds.route('/500', (_request, response) => response.writeHead(500).end('down'));
    feeds.route('/loop', (_request, response) =>
      response.writeHead(301, { location: '/loop' }).end(),
    );
    feeds.route('/to-file', (_request, response) =>
      response.writeHead(302, { location: 'file:///etc/passwd' }).end(),
    );
    // Sends the headers and a first piece of the body, then leaves the answer open. The time limit
    // therefore has to cover the body and not just the wait for headers.
    feeds.route('/hang', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/xml' });
      response.write('<tv>');
    });
    feeds.route('/truncated', (_request, response) => {
      // A gzip stream ends in an 8-byte trailer, so cutting 20 bytes removes the trailer and some
      // of the compressed data.
      const zipped = gzipSync(Buffer.from(guide.repeat(10)));
      response
        .writeHead(200, { 'content-encoding': 'gzip' })
        .end(zipped.subarray(0, zipped.length - 20));
    });
    feeds.route('/big', serveDocument({ body: huge }));
    // Small on the wire, over the limit once decompressed.
    feeds.route('/bomb', serveDocument({ body: huge, gzip: 'file' }));
    // Both numbers come back in the messages: 300 ms as "0.3 s" and 1000 as "1000 bytes".
    const small = { timeoutMs: 300, maxBytes: 1000 };
    // The last column is the status the error carries. It is null when a time or size limit ended
    // the download, even though `/hang` had already answered 200, while a redirect that is refused
    // keeps its own 301 or 302.
    const cases: [string, RegExp, number | null][] = [
      ['/500', /HTTP 500/, 500],
      ['/loop', /more than 5 redirects/, 301],
      ['/to-file', /redirected to a file: address/, 302],
      ['/hang', /no complete answer within 0.3 s/, null],
      ['/truncated', /gzip data is truncated/, 200],
      ['/big', /larger than 1000 bytes/, null],
      ['/bomb', /larger than 1000 bytes/, null],
    ];
    for (const [path, reason, status] of cases) {
      const error = await failure(`${feeds.base}${path}`, small);
      assert.match(error.message, reason, path);
      assert.equal(error.httpStatus, status, path);
    }
  });
});

describe('a file source', () => {
  test('is read plain or gzip, and counts as unchanged while its size and time stay', async () => {
    const plain = join(dir, 'guide.xml');
    const zipped = join(dir, 'guide.xml.gz');
    writeFileSync(plain, guide);
    writeFileSync(zipped, gzipSync(Buffer.from(guide)));
    for (const path of [plain, zipped]) {
      const into = target();
      const outcome = await fetchFeed(pathToFileURL(path).href, none, limits, into);
      assert.equal(readFileSync(into, 'utf8'), guide, path);
      assert.ok(outcome.kind === 'fetched');
      // The second read gets the validators the first one returned, as a caller that stored them
      // would pass them.
      const again = await fetchFeed(
        pathToFileURL(path).href,
        { etag: outcome.etag, lastModified: outcome.lastModified },
        limits,
        target(),
      );
      assert.equal(again.kind, 'not-modified', path);
    }
    const first = await fetchFeed(pathToFileURL(plain).href, none, limits, target());
    assert.ok(first.kind === 'fetched');
    // Moves only the modification time, five seconds ahead. Content and size stay the same, so the
    // time alone must make the file count as changed.
    utimesSync(plain, new Date(), new Date(Date.now() + 5000));
    const changed = await fetchFeed(
      pathToFileURL(plain).href,
      { etag: first.etag, lastModified: first.lastModified },
      limits,
      target(),
    );
    assert.equal(changed.kind, 'fetched');
  });

  test('that is missing is a failure naming it', async () => {
    const error = await failure(pathToFileURL(join(dir, 'nowhere.xml')).href);
    assert.match(error.message, /cannot read .*nowhere\.xml: ENOENT/);
  });
});
