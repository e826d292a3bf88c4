import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';
import Fastify, { LogController } from 'fastify';

import { installRequestLog } from '../src/http/requestLog.ts';
import { startServer, type TestServer } from './helpers.ts';

type Line = { level: number; msg: string; req?: { url: string }; res?: { statusCode: number } };

async function logLinesAt(level: string, path: string): Promise<Line[]> {
  const lines: Line[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const text of chunk.toString().split('\n')) if (text) lines.push(JSON.parse(text));
      done();
    },
  });
  const app = Fastify({
    logger: { level, stream },
    logController: new LogController({ disableRequestLogging: true }),
  });
  installRequestLog(app, { slowMs: 50 });
  app.get('/ok', async () => ({ ok: true }));
  app.get('/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
    return { ok: true };
  });
  app.get('/fail', async () => {
    throw new Error('boom');
  });
  await app.inject({ method: 'GET', url: path });
  await app.close();
  return lines.filter((line) => line.msg === 'request completed');
}

describe('request log', () => {
  const cases: { level: string; path: string; logged?: number; status?: number }[] = [
    { level: 'warn', path: '/ok' },
    { level: 'warn', path: '/slow', logged: 40, status: 200 },
    { level: 'warn', path: '/missing', logged: 40, status: 404 },
    { level: 'warn', path: '/fail', logged: 50, status: 500 },
    { level: 'error', path: '/missing' },
    { level: 'info', path: '/ok', logged: 30, status: 200 },
  ];
  for (const { level, path, logged, status } of cases) {
    it(`at ${level}, ${path} gives ${logged ? `one line at ${logged}` : 'no line'}`, async () => {
      const lines = await logLinesAt(level, path);
      if (logged === undefined) return assert.deepEqual(lines, []);
      assert.equal(lines.length, 1);
      assert.equal(lines[0].level, logged);
      assert.equal(lines[0].req?.url, path);
      assert.equal(lines[0].res?.statusCode, status);
    });
  }
});

describe('security headers', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ seed: false });
  });
  after(() => t.close());

  it('come on answers, refusals and not-found answers alike', async () => {
    for (const [path, status] of [
      ['/', 200],
      ['/api/mobile/channels', 401],
      ['/api/nowhere', 404],
    ] as const) {
      const answer = await fetch(t.base + path);
      await answer.arrayBuffer();
      assert.equal(answer.status, status, path);
      const header = (name: string) => answer.headers.get(name);
      assert.equal(header('x-content-type-options'), 'nosniff', path);
      assert.equal(header('x-frame-options'), 'SAMEORIGIN', path);
      assert.equal(header('cross-origin-resource-policy'), 'cross-origin', path);
      assert.equal(header('cross-origin-opener-policy'), 'same-origin', path);
      assert.match(header('strict-transport-security') ?? '', /max-age=\d+/, path);
      assert.equal(header('x-powered-by'), null, path);
    }
  });
});
