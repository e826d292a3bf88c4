// `npm run bench`: measures the preview, the channel page and the name search with autocannon at
// the server's default settings (its default log level included), each against a bare node:http
// server that sends the same bytes. BENCH_RUNS (3) passes of each; min / median / max printed.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const passes = Number(process.env.BENCH_RUNS ?? 3);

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
});

const { app } = server;
// The bare server answers each real route's body, taken once below, with nothing in between.
const bodies = new Map<string, Buffer>();
const bare: Server = createServer((request, response) => {
  const body = bodies.get(request.url ?? '');
  response.writeHead(body ? 200 : 404, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body?.length ?? 0,
  });
  response.end(body);
});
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
  bodies.set(`/${index}`, answer.rawPayload);
}

const base = await server.listen();
const bareBase = await new Promise<string>((resolve) =>
  bare.listen(0, '127.0.0.1', () => {
    const address = bare.address();
    resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  }),
);

async function measure(url: string) {
  // Load comes from worker threads so that the server has this process's event loop to itself.
  const result = await autocannon({
    url,
    connections,
    duration,
    headers,
    workers: 2,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const spread = (values: number[], digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (at: number) => sorted[at].toFixed(digits);
  return `${pick(0)} / ${pick(Math.floor(sorted.length / 2))} / ${pick(sorted.length - 1)}`;
};

console.log(
  `autocannon: ${connections} connections, ${duration} s per pass, ${passes} passes; ` +
    `server log level "${loadSettings({}).logLevel}"; min / median / max\n`,
);
const rows: string[][] = [['route', 'body bytes', 'req/s', 'bare node:http req/s', 'ratio']];
try {
  for (const [index, target] of targets.entries()) {
    await measure(`${base}${target.path}`); // warm-up pass is not counted
    await measure(`${bareBase}/${index}`);
    const real: number[] = [];
    const baseline: number[] = [];
    const ratios: number[] = [];
    // Alternating passes, so that a slower stretch of the machine weighs on both sides.
    for (let pass = 0; pass < passes; pass++) {
      real.push((await measure(`${base}${target.path}`)).rps);
      baseline.push((await measure(`${bareBase}/${index}`)).rps);
      ratios.push((real[pass] / baseline[pass]) * 100);
    }
    rows.push([
      target.name,
      String(bodies.get(`/${index}`)!.length),
      spread(real),
      spread(baseline),
      `${spread(ratios)} %`,
    ]);
  }
} finally {
  await server.close();
  await new Promise((resolve) => bare.close(resolve));
  rmSync(dir, { recursive: true, force: true });
}

const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const row of rows)
  console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
