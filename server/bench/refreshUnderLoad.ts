// The refresh-under-load figure: a server keeps its guide from a feed of 1,000 channels × 7 days
// (served by this process), and while 32 clients read the preview the feed changes and is
// swapped in. The preview's p99 while the new guide is fetched, parsed and swapped in is set
// against its p99 just before, in the same run; every answer must be a 200.
// `npm run bench:server -- --refresh [--engine sqlite,postgres]`; BENCH_RUNS (3) swaps per engine.
import { once } from 'node:events';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { startCluster, type PgCluster } from '../test/support/pgCluster.ts';
import {
  freshStore,
  median,
  signIn,
  spread,
  startInstances,
  stopAll,
  type Engine,
} from './instances.ts';

const channels = 1000;
const days = 7;
const readers = 32;
/**
 * The readers run this long before the feed changes. The first second of it is dropped further
 * down, so the p99 before a swap rests on about four seconds of requests.
 */
const beforeMs = 5000;

/**
 * Turns minutes since the epoch into XMLTV time: minute 0 becomes `1970-01-01T00:00:00.000Z`,
 * loses its separators, is cut to 14 digits and ends up as `19700101000000 +0000`.
 */
function xmltvTime(minute: number): string {
  return `${new Date(minute * 60_000).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;
}

/** Writes the feed with every title tagged, so a reader can tell the versions apart. */
async function writeFeed(path: string, tag: string, fromMin: number): Promise<number> {
  const out = createWriteStream(path);
  // Waits for `drain` once the stream's buffer is full; otherwise the whole feed would pile up in
  // memory.
  const write = async (text: string) => {
    if (!out.write(text)) await once(out, 'drain');
  };
  await write('<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="velmora-bench">\n');
  for (let channel = 1; channel <= channels; channel++) {
    await write(
      `<channel id="c${channel}.bg"><display-name>Канал ${channel}</display-name></channel>\n`,
    );
  }
  // Five lengths add up to 285 minutes, and each channel enters the cycle one place later than the
  // one before: channel 1 starts with 45, channel 2 with 60.
  const lengths = [30, 45, 60, 90, 60];
  let programmes = 0;
  for (let channel = 1; channel <= channels; channel++) {
    let start = fromMin;
    // The last programme may run past the end. Both channels fill 9,975 of the 10,080 minutes in
    // 35 rounds; channel 1 then adds 45 and 60 and ends exactly, channel 2 adds 60 and 90 and ends
    // 45 minutes late.
    for (let index = 0; start < fromMin + days * 1440; index++) {
      const length = lengths[(channel + index) % lengths.length];
      await write(
        `<programme start="${xmltvTime(start)}" stop="${xmltvTime(start + length)}" channel="c${channel}.bg">` +
          `<title lang="bg">${tag} Предаване ${index % 97}</title><title lang="en">${tag} Show ${index % 97}</title>` +
          `<desc lang="bg">Описание на предаването, епизод ${index}.</desc><category lang="en">${index % 3 ? 'News' : 'Film'}</category></programme>\n`,
      );
      start += length;
      programmes++;
    }
  }
  await write('</tv>\n');
  out.end();
  // The size of the file is read later for `content-length`, so the caller must not go on before
  // everything is written out.
  await once(out, 'finish');
  return programmes;
}

/**
 * One request of a reader: `at` is its start on this process's `performance.now()` clock, the same
 * clock as the swap's marks, and `ms` runs until the end of the body.
 */
interface Sample {
  at: number;
  ms: number;
  ok: boolean;
}

/** `readers` clients asking for the preview one request after another, until stopped. */
function readLoad(base: string, headers: Record<string, string>, path: string) {
  // One socket per reader, kept open: no request queues inside the agent, where the wait would
  // count as latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: readers });
  const samples: Sample[] = [];
  let stopped = false;
  // Never rejects: a failed request becomes a sample with `ok` false, so its reader carries on and
  // the error is counted. Inside this function the name hides the `once` imported from
  // `node:events`.
  const once = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const request = http.get(`${base}${path}`, { agent, headers }, (response) => {
        // The body is thrown away but has to be consumed, or `end` would not fire and the reader
        // would hang.
        response.resume();
        response.on('end', () => {
          samples.push({
            at: started,
            ms: performance.now() - started,
            ok: response.statusCode === 200,
          });
          resolve();
        });
      });
      request.on('error', () => {
        samples.push({ at: started, ms: performance.now() - started, ok: false });
        resolve();
      });
    });
  const loops = Array.from({ length: readers }, async () => {
    while (!stopped) await once();
  });
  return {
    samples,
    async stop() {
      // The flag is looked at between requests only, so those under way still finish and are
      // recorded. Destroying the agent before the loops end would turn them into errors.
      stopped = true;
      await Promise.all(loops);
      agent.destroy();
    },
  };
}

/**
 * Takes the value at index floor(n × 0.99) of the sorted times: of 200 samples the one at 198, the
 * second slowest; up to 100 samples, the slowest. Without samples the index is -1 and the result
 * NaN.
 */
function p99(samples: Sample[]): number {
  const sorted = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
}

/**
 * Figures of one swap. `before` and `during` are p99s in milliseconds, while `errors` and
 * `requests` cover the whole load, warm-up and tail included.
 */
interface Swap {
  before: number;
  during: number;
  swapSeconds: number;
  errors: number;
  requests: number;
}

export async function refreshUnderLoad(engines: Engine[], runs: number): Promise<string[][]> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-refresh-bench-'));
  let cluster: PgCluster | undefined;
  const rows: string[][] = [
    [
      'refresh under load',
      'engine',
      'p99 before ms',
      'p99 during ms',
      'during / before',
      'swap s',
      'errors',
    ],
  ];
  try {
    // Midnight UTC at the start of yesterday, in minutes, so the seven days reach from yesterday
    // to five days after today and the current minute has programmes.
    const fromMin = Math.floor(Date.now() / 86_400_000) * 1440 - 1440;
    const files = { A: join(dir, 'a.xml'), B: join(dir, 'b.xml') };
    const programmes = await writeFeed(files.A, 'A', fromMin);
    await writeFeed(files.B, 'B', fromMin);
    // Shared by the feed's handler and the loop over the runs: assigning it is what publishes the
    // other version.
    let served: keyof typeof files = 'A';
    let fetchedAt = 0;
    const feed = http.createServer((request, response) => {
      // The tag doubles as the ETag. A poll for an unchanged feed gets a 304 and leaves
      // `fetchedAt` alone; only a full answer marks the start of a fetch.
      const etag = `"${served}"`;
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304).end();
        return;
      }
      fetchedAt = performance.now();
      response.writeHead(200, {
        'content-type': 'application/xml',
        'content-length': statSync(files[served]).size,
        etag,
      });
      createReadStream(files[served]).pipe(response);
    });
    feed.listen(0, '127.0.0.1');
    await once(feed, 'listening');
    const feedUrl = `http://127.0.0.1:${(feed.address() as AddressInfo).port}/guide.xml`;
    console.log(
      `refresh under load: ${channels} channels × ${days} days (${programmes} programmes, ` +
        `${Math.round(statSync(files.A).size / 1e6)} MB), ${readers} readers of the preview, ` +
        `${runs} swaps per engine`,
    );

    if (engines.includes('postgres')) cluster = await startCluster({ durable: true });
    for (const engine of engines) {
      // An odd number of swaps leaves B published (A, B, A, B after three), and the wait below
      // expects a new server to import A first.
      served = 'A';
      const store = await freshStore(engine, dir, cluster);
      const [server] = await startInstances(store, 1, dir, {
        VELMORA_GUIDE_FEEDS: feedUrl,
        VELMORA_GUIDE_REFRESH: '10',
        VELMORA_GUIDE_FETCH_TIMEOUT: '600',
      });
      const swaps: Swap[] = [];
      try {
        const session = await signIn(server.base);
        const path = `/api/mobile/channels/preview?time=${Math.floor(Date.now() / 60_000)}&page=1&size=50`;
        // Reads which version the server shows from the first word of a title: "A Show 5" gives
        // "A". Without a channel or a second event it gives undefined, which the callers take as
        // not there yet.
        const tagNow = async () => {
          const answer = await fetch(`${server.base}${path}`, { headers: session.headers });
          const body = (await answer.json()) as { content: { events: { title: string }[] }[] };
          return body.content[0]?.events[1]?.title.split(' ')[0];
        };
        // Guide requests wait for the first import.
        while ((await tagNow()) !== 'A') await delay(500);
        for (let run = 0; run < runs; run++) {
          const next: keyof typeof files = served === 'A' ? 'B' : 'A';
          const loadStart = performance.now();
          const load = readLoad(server.base, session.headers, path);
          await delay(beforeMs);
          const switchedAt = performance.now();
          served = next;
          // Asks every 50 ms, so the end of the swap is seen slightly late. These requests go
          // through `fetch` and are not among the readers' samples.
          while ((await tagNow()) !== next) await delay(50);
          const swappedAt = performance.now();
          await delay(500);
          await load.stop();
          // The first second warms the connections up.
          const before = load.samples.filter((s) => s.at > loadStart + 1000 && s.at < switchedAt);
          // The wait between the switch and the server's next poll is left out: switched at 5,000
          // ms, fetched at 9,000 and visible at 12,000 makes a swap of 3 s. The maximum keeps an
          // older fetch from moving the start before the switch.
          const start = Math.max(fetchedAt, switchedAt);
          // A request belongs to the window it started in, even if it ended after the swap.
          const during = load.samples.filter((s) => s.at >= start && s.at <= swappedAt);
          swaps.push({
            before: p99(before),
            during: p99(during),
            swapSeconds: (swappedAt - start) / 1000,
            errors: load.samples.filter((s) => !s.ok).length,
            requests: load.samples.length,
          });
        }
      } finally {
        await stopAll([server]);
      }
      // Ratios are taken per swap and then spread, so each p99 during a swap is compared with the
      // one measured just before it.
      rows.push([
        'preview (page of 50)',
        engine,
        spread(
          swaps.map((s) => s.before),
          1,
        ),
        spread(
          swaps.map((s) => s.during),
          1,
        ),
        `${spread(
          swaps.map((s) => s.during / s.before),
          2,
        )} ×`,
        spread(
          swaps.map((s) => s.swapSeconds),
          1,
        ),
        `${swaps.reduce((sum, s) => sum + s.errors, 0)} of ${swaps.reduce((sum, s) => sum + s.requests, 0)}`,
      ]);
      console.log(
        `  ${engine}: median ratio ${median(swaps.map((s) => s.during / s.before)).toFixed(2)}`,
      );
    }
    feed.close();
  } finally {
    // The cluster goes before the directory; it is undefined when only SQLite was measured.
    await cluster?.remove();
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
