// Every refusal takes the one {code, message} form, whether a route, the router or the file
// server refuses: malformed URLs, wrong methods on known paths, paths that climb out of the bundle.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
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
    t = await startServer({ seed: false });
    // A small bundle beside the database, so that the file server is in the way.
    const web = join(t.dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(t.dir, 'secret.txt'), 'not for you');
    await t.close();
    t = await startServer({ seed: false, settings: { webDir: web } });
  });
  after(() => t.close());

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
      assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'message']);
      assert.equal(answer.body.code, code);
      assert.equal(answer.allow, allow);
    });
  }
});
