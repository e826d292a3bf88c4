// Every refusal takes the one {code, message} form, whether a route, the router or the file
// server refuses: malformed URLs, wrong methods on known paths, paths that climb out of the bundle.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers.ts';

interface RawAnswer {
  status: number;
  allow: string | undefined;
  body: { code?: string; message?: string };
}

/** Sends the path exactly as written: no URL parser tidies it first. */
function raw(base: string, method: string, path: string): Promise<RawAnswer> {
  // Only the host and port are taken from the parsed URL. Putting the path through it would turn
  // /../secret.txt into /secret.txt and leave nothing to refuse.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: url.hostname, port: url.port, method, path }, (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          allow: answer.headers.allow,
          body: JSON.parse(text) as RawAnswer['body'],
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('error answers', () => {
  let t: TestServer;
  before(async () => {
    // This first server is started for its directory, where the bundle is written. webDir is a
    // setting read at the start, so a second server is started with it.
    t = await startServer({ seed: false });
    // A small bundle beside the database, so that the file server is in the way.
    const web = join(t.dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>x</title>');
    // Written one level above the bundle, as something for the climbing paths to aim at.
    writeFileSync(join(t.dir, 'secret.txt'), 'not for you');
    await t.close();
    t = await startServer({ seed: false, settings: { webDir: web } });
  });
  after(() => t.close());

  // Each row holds the method, path, status, code and expected Allow header. The first two paths
  // have broken percent escapes. In the later ones %2e is a dot, %2f a slash and %5c a backslash,
  // so the climb is hidden from a check that looks at the undecoded text.
  const cases: [string, string, number, string, string?][] = [
    ['GET', '/%', 400, 'BAD_URL'],
    ['GET', '/api/mobile/channels/%zz', 400, 'BAD_URL'],
    ['DELETE', '/api/auth/login', 405, 'METHOD_NOT_ALLOWED', 'POST'],
    ['POST', '/api/mobile/channels/favourites/3', 405, 'METHOD_NOT_ALLOWED', 'PUT, DELETE'],
    ['GET', '/api/no-such-route', 404, 'NOT_FOUND'],
    ['GET', '/../secret.txt', 400, 'BAD_PATH'],
    ['GET', '/assets/..%5c..%5csecret.txt', 400, 'BAD_PATH'],
    ['GET', '/../../../../../etc/passwd', 400, 'BAD_PATH'],
    ['GET', '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 400, 'BAD_PATH'],
    ['GET', '/assets/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd', 400, 'BAD_PATH'],
    ['GET', '/images/..%2f..%2f..%2f..%2fetc%2fpasswd', 400, 'BAD_PATH'],
    ['GET', '/assets/missing.js', 404, 'NOT_FOUND'],
  ];
  for (const [method, path, status, code, allow] of cases) {
    test(`${method} ${path} → ${status} ${code}`, async () => {
      const answer = await raw(t.base, method, path);
      assert.equal(answer.status, status);
      // The keys are compared exactly, so an extra field, such as a framework's own statusCode,
      // would fail.
      assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'message']);
      assert.equal(answer.body.code, code);
      // Rows without a fifth value expect undefined, which also checks that answers other than 405
      // carry no Allow header.
      assert.equal(answer.allow, allow);
    });
  }
});

/** Writes the bytes as they stand and gives the answer's status line and body. */
function rawBytes(base: string, text: string): Promise<{ status: string; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // A plain socket is used because an HTTP client would not send a malformed request line.
    const socket = connect({ host: url.hostname, port: Number(url.port) }, () =>
      socket.write(text),
    );
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // A reset is ignored here because a close event follows it, and whatever had arrived by then
    // is still used.
    socket.on('error', () => {});
    socket.once('close', () => {
      // The first blank line ends the headers. An answer without one leaves the body as an empty
      // string, which then fails in the caller's JSON.parse.
      const [head, body = ''] = answer.split('\r\n\r\n');
      resolve({ status: head.split('\r\n')[0], body });
    });
    socket.once('timeout', () => reject(new Error('no answer')));
  });
}

describe("refusals of Node's HTTP parser", () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  // Both are refused while the request is still being parsed, before there is a route to answer
  // them. The 20,000 letters exceed Node's default limit of 16 KiB for headers.
  const cases: [string, string, string, string][] = [
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', '400 Bad Request', 'BAD_REQUEST'],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431 Request Header Fields Too Large',
      'HEADERS_TOO_LARGE',
    ],
  ];
  for (const [name, text, status, code] of cases) {
    test(`${name}: ${status} with {code, message}`, async () => {
      const answer = await rawBytes(t.base, text);
      assert.equal(answer.status, `HTTP/1.1 ${status}`);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
      assert.equal(body.code, code);
    });
  }
});
