// `npm run bench:workers`: the preview's throughput with 1, 2 and 4 server processes on one port
// and one database file (VELMORA_WORKERS), measured with autocannon from worker threads.
// BENCH_CONNECTIONS (default 50), BENCH_SECONDS (default 5), BENCH_WORKERS (default "1,2,4").
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signIn, startServer } from './instances.ts';

const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const counts = (process.env.BENCH_WORKERS ?? '1,2,4').split(',').map(Number);

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-workers-'));
const rows: string[][] = [['workers', 'req/s', 'p50 ms', 'p99 ms']];
try {
  for (const workers of counts) {
    const server = await startServer({
      VELMORA_WORKERS: String(workers),
      VELMORA_DB: join(dir, 'bench.db'),
      VELMORA_AUTH_RATE_LIMIT: '1000',
    });
    try {
      const session = await signIn(server.base);
      const minute = Math.floor(Date.now() / 60_000);
      const options = {
        url: `${server.base}/api/mobile/channels/preview?time=${minute}&page=1&size=50`,
        connections,
        headers: session.headers,
        workers: 2,
      };
      await autocannon({ ...options, duration: 2 }); // warm-up, not counted
      const result = await autocannon({ ...options, duration });
      if (result.errors > 0 || result.non2xx > 0) {
        throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx answers`);
      }
      rows.push([
        String(workers),
        result.requests.average.toFixed(0),
        result.latency.p50.toFixed(1),
        result.latency.p99.toFixed(1),
      ]);
    } finally {
      await server.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(`autocannon: ${connections} connections, ${duration} s, preview page of 50\n`);
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
for (const row of rows) {
  console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}
