// `npm run bench`: measures the preview, the channel page and the name search with autocannon,
// each against a baseline route that answers a precomputed body of the same size.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_SECONDS ?? 5);

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const server = await buildServer({
  settings: {
    ...loadSettings({}),
    host: '127.0.0.1',
    port: 0,
    dbPath: join(dir, 'bench.db'),
    imageCacheDir: join(dir, 'images'),
    webDir: join(dir, 'no-bundle'),
    authRateLimit: 1000,
  },
  logger: false,
});

const { app } = server;
// Each baseline answers the real route's body, computed once below, through the same server stack.
const bodies = new Map<string, string>();
app.get<{ Params: { index: string } }>('/bench/baseline/:index', async (request, reply) =>
  reply
    .type('application/json; charset=utf-8')
    .send(bodies.get(`/bench/baseline/${request.params.index}`)),
);
const device = await app.inject({
  method: 'POST',
  url: '/api/auth/device/register',
  payload: { timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' },
});
const pair = await app.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { identity: device.json().token, context: { authentication: 'anonymous' } },
});
const headers = {
  authorization: `Bearer ${pair.json().access_token}`,
  'x-session-id': '00000000-0000-4000-8000-000000000000',
  'x-client-ver': 'bench',
};

const minute = Math.floor(Date.now() / 60_000);
const targets = [
  {
    name: 'preview (page of 50)',
    path: `/api/mobile/channels/preview?time=${minute}&page=1&size=50`,
  },
  { name: 'channels (page of 50)', path: '/api/mobile/channels?page=1&size=50' },
  { name: 'name search', path: `/api/mobile/channels/fuzzy?name=${encodeURIComponent('нова')}` },
  {
    name: 'programme search (page of 50)',
    path: `/api/mobile/events/search?q=${encodeURIComponent('новини')}&page=1&size=50`,
  },
  {
    name: 'programme search, typo',
    path: `/api/mobile/events/search?q=${encodeURIComponent('futbol levsky')}&page=1&size=50`,
  },
];

for (const [index, target] of targets.entries()) {
  const answer = await app.inject({ method: 'GET', url: target.path, headers });
  if (answer.statusCode !== 200) throw new Error(`${target.path} answered ${answer.statusCode}`);
  bodies.set(`/bench/baseline/${index}`, answer.body);
}

const base = await server.listen();

async function measure(path: string) {
  // Load comes from worker threads so that the server has this process's event loop to itself.
  const result = await autocannon({
    url: `${base}${path}`,
    connections,
    duration,
    headers,
    workers: 2,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${path}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

console.log(`autocannon: ${connections} connections, ${duration} s per route\n`);
const rows: string[][] = [
  ['route', 'body bytes', 'req/s', 'p99 ms', 'baseline req/s', 'baseline p99 ms', 'ratio'],
];
try {
  for (const [index, target] of targets.entries()) {
    await measure(target.path); // warm-up pass is not counted
    const real = await measure(target.path);
    const baseline = await measure(`/bench/baseline/${index}`);
    rows.push([
      target.name,
      String(Buffer.byteLength(bodies.get(`/bench/baseline/${index}`)!)),
      real.rps.toFixed(0),
      real.p99.toFixed(1),
      baseline.rps.toFixed(0),
      baseline.p99.toFixed(1),
      `${((real.rps / baseline.rps) * 100).toFixed(0)}%`,
    ]);
  }
} finally {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const row of rows)
  console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
