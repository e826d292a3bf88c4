// `npm run bench:server -- --guides 70,1000,5000 [--engine sqlite,postgres]`: whether the answers
// stay as fast at any guide size. For each size it writes an XMLTV guide (channel by channel,
// 7 days around today) and imports it, once per engine, then loads every route with every request
// a new query string, so that no kept answer helps; sizes and engines take turns pass by pass, so
// a slower stretch of the machine weighs on every column. Printed: req/s and p99 per size
// (min / median / max), the ratio of the largest size to the smallest within each pass, each
// page route against a bare node:http process sending the same bytes, a preview's p99 while the
// programme search loads the server (sent from a process of the idle scheduling class, see
// `loadInIdleClass`), the largest size's peak RSS while every route loads it at
// once (BENCH_MIXED_SECONDS, 60 s a pass), each server's peak over the whole run, and every goal
// met or missed. The servers run compiled, as in production.
// Guides and SQLite files are kept in BENCH_GUIDE_DIR (a folder under the system's temporary
// one) for the next run; `--baseline FILE` compares with the figures an earlier run saved there.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync, spawn, spawnSync } from 'node:child_process';

import autocannon, { type Options } from 'autocannon';

import { openStore } from '../src/db/engine.ts';
import { importGuideFile } from '../src/xmltv/import.ts';
import { startProcess, type ServerProcess } from '../test/processes.ts';
import { startCluster, type PgCluster } from '../test/support/pgCluster.ts';
import {
  median,
  printTable,
  signIn,
  spread,
  startServer,
  type Engine,
  type Session,
} from './instances.ts';
import { channelWords, titleWords, writeSizedGuide } from './sizedGuide.ts';

const benchDir = dirname(fileURLToPath(import.meta.url));
const serverDir = join(benchDir, '..');
const connections = Number(process.env.BENCH_CONNECTIONS ?? 32);
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const passes = Number(process.env.BENCH_RUNS ?? 3);
const loadWorkers = Number(process.env.BENCH_LOAD_WORKERS ?? 2);
const mixedSeconds = Number(process.env.BENCH_MIXED_SECONDS ?? 60);
const days = 7;

interface Target {
  engine: Engine;
  size: number;
  server: ServerProcess;
  session: Session;
  firstChannel: number;
}

type RouteKey = 'preview' | 'schedule' | 'channels' | 'fuzzy' | 'search';
const routeNames: Record<RouteKey, string> = {
  preview: 'preview page 1 (another minute)',
  schedule: 'schedule of a day',
  channels: 'channels, a random page',
  fuzzy: 'fuzzy channel search',
  search: 'programme search',
};
export const guideRouteKeys = Object.keys(routeNames) as RouteKey[];

const dayMs = 86_400_000;
const today = Math.floor(Date.now() / dayMs) * dayMs;
const fromMin = (today - 3 * dayMs) / 60_000;
const nowMin = Math.floor(Date.now() / 60_000);
const dates = Array.from({ length: days }, (_, day) =>
  new Date(today + (day - 3) * dayMs).toISOString().slice(0, 10),
);

function pathOf(route: RouteKey, target: Target): string {
  const last = target.firstChannel + target.size - 1;
  switch (route) {
    case 'preview':
      return `/api/mobile/channels/preview?time={int:${nowMin - 2880}:${nowMin + 2880}}&page=1&size=50`;
    case 'schedule':
      return `/api/mobile/events?channel={int:${target.firstChannel}:${last}}&date={pick:dates}`;
    case 'channels':
      return `/api/mobile/channels?page={int:1:${Math.ceil(target.size / 50)}}&size=50`;
    case 'fuzzy':
      return '/api/mobile/channels/fuzzy?name={word:channels}';
    case 'search':
      return '/api/mobile/events/search?q={word:titles}&page=1&size=50';
  }
}

/** One request of the route, for the bytes the bare server sends. */
const concrete = (path: string) =>
  path
    .replace('{pick:dates}', dates[3])
    .replace(/\{int:(\d+):\d+\}/g, '$1')
    .replace('{word:channels}', encodeURIComponent(channelWords[0]))
    .replace('{word:titles}', encodeURIComponent(titleWords[0]));

/** A key that changes with the code that shapes the database, so a kept file is never stale. */
function schemaKey(): string {
  const hash = createHash('sha256');
  const files = [
    'src/db/migrations.ts',
    'src/db/sqlite/events.ts',
    'src/db/sqlite/titleIndex.ts',
    ...readdirSync(join(serverDir, 'src/xmltv')).map((name) => `src/xmltv/${name}`),
  ];
  for (const file of files) hash.update(readFileSync(join(serverDir, file)));
  return hash.digest('hex').slice(0, 10);
}

/**
 * Where a kept file is written before it is renamed into place: a name of this process's own,
 * since benches run side by side may build the same file at once, and sharing one would mix them.
 */
const partOf = (path: string) => `${path}.part-${process.pid}`;

async function guideFile(dir: string, size: number): Promise<string> {
  const path = join(dir, `guide-${size}ch-${dates[0]}.xml`);
  if (existsSync(path)) return path;
  const started = performance.now();
  const part = partOf(path);
  await writeSizedGuide(part, { channels: size, days, fromMin, layout: 'channel' });
  renameSync(part, path);
  console.log(`wrote ${path} in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  return path;
}

async function imported(
  guide: string,
  settings: { dbPath: string; databaseUrl?: string },
  label: string,
): Promise<void> {
  const started = performance.now();
  const store = await openStore(settings);
  try {
    await importGuideFile(guide, store);
  } finally {
    await store.close();
  }
  console.log(`imported ${label} in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

async function sqliteFile(dir: string, size: number, guide: string): Promise<string> {
  const path = join(dir, `guide-${size}ch-${dates[0]}-${schemaKey()}.db`);
  if (existsSync(path)) return path;
  const part = partOf(path);
  rmSync(part, { force: true });
  await imported(guide, { dbPath: part }, `${size} channels into SQLite`);
  renameSync(part, path);
  return path;
}

function pin(pid: number, cpus: string | undefined): void {
  if (cpus) execFileSync('taskset', ['-a', '-p', '-c', cpus, String(pid)], { stdio: 'ignore' });
}

/** Peak resident memory of a process so far (or since `resetPeakRss`), in MB. */
function peakRssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Starts a process's peak resident memory again from what it holds now (Linux's clear_refs). */
function resetPeakRss(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

interface Measure {
  rps: number;
  p99: number;
}

function loadOptions(
  target: Target | string,
  path: string,
  count: number,
  seconds: number,
  workers = loadWorkers,
): Options {
  return {
    url: typeof target === 'string' ? `${target}${path}` : `${target.server.base}/`,
    connections: count,
    duration: seconds,
    workers,
    headers: typeof target === 'string' ? {} : target.session.headers,
    ...(typeof target === 'string'
      ? {}
      : { requests: [{ method: 'GET', path, setupRequest: join(benchDir, 'varyRequest.cjs') }] }),
  };
}

function measured(
  options: Options,
  path: string,
  result: { rps: number; p99: number; errors: number; non2xx: number },
): Measure {
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(
      `${options.url}${path}: ${result.errors} errors, ${result.non2xx} non-2xx answers`,
    );
  }
  return { rps: result.rps, p99: result.p99 };
}

async function load(
  target: Target | string,
  path: string,
  count: number,
  seconds: number,
  workers = loadWorkers,
): Promise<Measure> {
  const options = loadOptions(target, path, count, seconds, workers);
  const result = await autocannon(options);
  return measured(options, path, {
    ...result,
    rps: result.requests.average,
    p99: result.latency.p99,
  });
}

/** Whether this machine can start a process in the idle scheduling class (Linux, util-linux). */
const idleClass =
  process.platform === 'linux' &&
  spawnSync('chrt', ['--version'], { stdio: 'ignore' }).status === 0;

/**
 * A load from a process of the idle scheduling class, on the load's cores: a client measured
 * beside it (the preview's) then gets the core as soon as its answer arrives, instead of after
 * the load's clients have used up their time slices, so its latency is the server's, as when it
 * runs alone. The load is the same: its clients take every moment the measured one leaves.
 */
function loadInIdleClass(
  target: Target,
  path: string,
  count: number,
  seconds: number,
): Promise<Measure> {
  const options = loadOptions(target, path, count, seconds);
  const node = [
    process.execPath,
    '--import',
    'tsx',
    join(benchDir, 'idleLoad.ts'),
    JSON.stringify(options),
  ];
  const [command, ...args] = idleClass ? ['chrt', '--idle', '0', ...node] : node;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the idle-class load exited with ${code}`));
      else {
        try {
          resolve(measured(options, path, JSON.parse(output) as Parameters<typeof measured>[2]));
        } catch (error) {
          reject(error as Error);
        }
      }
    });
  });
}

interface Saved {
  [key: string]: number[];
}

export async function runGuideBench(options: {
  sizes: number[];
  engines: Engine[];
  baseline?: string;
  /** The routes to load, all unless named. */
  routes?: readonly string[];
}): Promise<void> {
  const sizes = [...options.sizes].sort((a, b) => a - b);
  const routeKeys = (options.routes ?? guideRouteKeys).map((key) => {
    if (!(guideRouteKeys as string[]).includes(key)) {
      throw new Error(`unknown route ${key} (with --guides: ${guideRouteKeys.join(', ')})`);
    }
    return key as RouteKey;
  });
  // The preview during the programme search load needs both.
  const underLoad = routeKeys.includes('preview') && routeKeys.includes('search');
  // The memory goal's mixed load is every route's: with only some named, it is left out.
  const mixedLoad = routeKeys.length === guideRouteKeys.length;
  const dir = process.env.BENCH_GUIDE_DIR ?? join(tmpdir(), 'velmora-bench-guides');
  mkdirSync(dir, { recursive: true });
  const wordsFile = join(dir, 'words.json');
  writeFileSync(wordsFile, JSON.stringify({ channels: channelWords, titles: titleWords, dates }));
  process.env.BENCH_VARY_WORDS = wordsFile;
  const scratch = join(dir, `run-${process.pid}`);
  mkdirSync(scratch, { recursive: true });

  let cluster: PgCluster | undefined;
  const targets: Target[] = [];
  let bare: ServerProcess | undefined;
  const measured = new Map<string, Measure[]>();
  const record = (key: string, value: Measure) =>
    measured.set(key, [...(measured.get(key) ?? []), value]);
  // Peak RSS per server over the whole run, and per pass over the mixed load at the largest size.
  const rss = new Map<string, number>();
  const notePeak = (target: Target) => {
    const key = `${target.engine}/${target.size}`;
    rss.set(key, Math.max(rss.get(key) ?? 0, peakRssMb(target.server.child.pid!)));
  };
  const mixedPeaks = new Map<Engine, number[]>();
  try {
    const guides = new Map<number, string>();
    for (const size of sizes) guides.set(size, await guideFile(dir, size));
    if (options.engines.includes('postgres')) cluster = await startCluster({ durable: true });
    for (const engine of options.engines) {
      for (const size of sizes) {
        let env: Record<string, string>;
        if (engine === 'sqlite') {
          env = { VELMORA_DB: await sqliteFile(dir, size, guides.get(size)!) };
        } else {
          const name = `guide_${size}`;
          await cluster!.sql(`CREATE DATABASE ${name}`);
          const databaseUrl = cluster!.urlOf(name);
          await imported(
            guides.get(size)!,
            { dbPath: '', databaseUrl },
            `${size} channels into PostgreSQL`,
          );
          env = { VELMORA_DATABASE_URL: databaseUrl };
        }
        const server = await startServer({
          ...env,
          VELMORA_IMAGE_CACHE: join(scratch, 'images'),
          VELMORA_WEB_DIR: join(scratch, 'no-bundle'),
          VELMORA_AUTH_RATE_LIMIT: '1000',
          // One sign-in serves the whole run.
          VELMORA_ACCESS_TTL: '86400',
          LOG_LEVEL: 'warn',
        });
        pin(server.child.pid!, process.env.BENCH_SERVER_CPUS);
        const session = await signIn(server.base);
        const first = await fetch(`${server.base}/api/mobile/channels?page=1&size=1`, {
          headers: session.headers,
        });
        const firstChannel = ((await first.json()) as { content: { id: number }[] }).content[0].id;
        targets.push({ engine, size, server, session, firstChannel });
      }
    }
    pin(process.pid, process.env.BENCH_LOAD_CPUS);

    // The bare server answers the page routes with bytes the real one sent, per size.
    const bodies: Record<string, string> = {};
    for (const target of targets.filter((each) => each.engine === options.engines[0])) {
      for (const route of (['preview', 'schedule'] as const).filter((key) =>
        routeKeys.includes(key),
      )) {
        const answer = await fetch(`${target.server.base}${concrete(pathOf(route, target))}`, {
          headers: target.session.headers,
        });
        if (answer.status !== 200) throw new Error(`${route} answered ${answer.status}`);
        bodies[`/${route}/${target.size}`] = Buffer.from(await answer.arrayBuffer()).toString(
          'base64',
        );
      }
    }
    const bodiesFile = join(scratch, 'bodies.json');
    writeFileSync(bodiesFile, JSON.stringify(bodies));
    bare = await startProcess({ BENCH_BODIES: bodiesFile }, 'bench/bare.ts');
    pin(bare.child.pid!, process.env.BENCH_SERVER_CPUS);

    console.log(
      `\nautocannon: ${connections} connections, ${duration} s per pass, ${passes} passes, ` +
        `every request a new query string; ${days} days of guide; min / median / max\n`,
    );
    for (const route of routeKeys) {
      for (const target of targets) await load(target, pathOf(route, target), connections, 1);
    }
    const largest = sizes.at(-1)!;
    for (let pass = 0; pass < passes; pass++) {
      for (const route of routeKeys) {
        for (const size of sizes) {
          for (const target of targets.filter((each) => each.size === size)) {
            record(
              `${route}/${target.engine}/${size}`,
              await load(target, pathOf(route, target), connections, duration),
            );
          }
          if (route === 'preview' || route === 'schedule') {
            record(
              `${route}/bare/${size}`,
              await load(bare.base, `/${route}/${size}`, connections, duration),
            );
          }
        }
      }
      // Every route at once, the connections shared among them; the server's peak memory over it.
      for (const target of targets.filter((each) => mixedLoad && each.size === largest)) {
        notePeak(target);
        resetPeakRss(target.server.child.pid!);
        await Promise.all(
          routeKeys.map((route, index) =>
            load(
              target,
              pathOf(route, target),
              Math.max(1, Math.round(((index + 1) * connections) / routeKeys.length)) -
                Math.round((index * connections) / routeKeys.length),
              mixedSeconds,
              1,
            ),
          ),
        );
        mixedPeaks.set(target.engine, [
          ...(mixedPeaks.get(target.engine) ?? []),
          peakRssMb(target.server.child.pid!),
        ]);
      }
      // A preview asked now and then while the programme search keeps the server busy.
      for (const target of targets.filter((each) => underLoad && each.size === largest)) {
        const alone = await load(target, pathOf('preview', target), 2, duration);
        const [searches, during] = await Promise.all([
          loadInIdleClass(target, pathOf('search', target), connections, duration),
          load(target, pathOf('preview', target), 2, duration),
        ]);
        record(`alone/${target.engine}`, alone);
        record(`during/${target.engine}`, during);
        record(`underLoad/${target.engine}`, searches);
      }
      console.log(`pass ${pass + 1} of ${passes} done`);
    }
    for (const target of targets) notePeak(target);
  } finally {
    for (const target of targets) await target.server.stop();
    await bare?.stop();
    await cluster?.remove();
    rmSync(scratch, { recursive: true, force: true });
  }

  const saved: Saved = {};
  for (const [key, values] of measured) {
    saved[`${key}/rps`] = values.map((value) => value.rps);
    saved[`${key}/p99`] = values.map((value) => value.p99);
  }
  writeFileSync(join(dir, 'last.json'), JSON.stringify(saved));
  const baseline: Saved | undefined = options.baseline
    ? (JSON.parse(readFileSync(options.baseline, 'utf8')) as Saved)
    : undefined;
  printResults({ sizes, engines: options.engines, routeKeys, saved, baseline, rss, mixedPeaks });
  console.log(`\nfigures saved in ${join(dir, 'last.json')} (for --baseline)`);
}

function printResults(run: {
  sizes: number[];
  engines: Engine[];
  routeKeys: readonly RouteKey[];
  saved: Saved;
  baseline?: Saved;
  rss: Map<string, number>;
  mixedPeaks: Map<Engine, number[]>;
}): void {
  const { sizes, engines, routeKeys, saved } = run;
  const smallest = sizes[0];
  const largest = sizes.at(-1)!;
  const goals: string[][] = [['goal', 'engine', 'median', 'every pass']];
  const verdict = (values: number[], ok: (value: number) => boolean) => [
    ok(median(values)) ? 'met' : 'missed',
    values.every(ok) ? 'met' : 'missed',
  ];
  for (const engine of engines) {
    const rows: string[][] = [
      [
        `route, answer not kept (${engine})`,
        ...sizes.map((size) => `${size} ch req/s`),
        `p99 ms at ${largest}`,
        `${largest} ÷ ${smallest}`,
        'vs bare node:http',
      ],
    ];
    for (const route of routeKeys) {
      const rps = (size: number) => saved[`${route}/${engine}/${size}/rps`];
      const ratios = rps(largest).map((value, pass) => value / rps(smallest)[pass]);
      const bare = saved[`${route}/bare/${largest}/rps`];
      rows.push([
        routeNames[route],
        ...sizes.map((size) => spread(rps(size))),
        spread(saved[`${route}/${engine}/${largest}/p99`]),
        spread(ratios, 2),
        bare ? `${spread(rps(largest).map((value, pass) => (value / bare[pass]) * 100))} %` : '',
      ]);
      goals.push([
        `flat: ${route} ≥ 0.5 × at ${smallest}`,
        engine,
        ...verdict(ratios, (r) => r >= 0.5),
      ]);
      if (route === 'fuzzy' || route === 'search') {
        goals.push([
          `${route} p99 ≤ 100 ms at ${largest}`,
          engine,
          ...verdict(saved[`${route}/${engine}/${largest}/p99`], (ms) => ms <= 100),
        ]);
      }
      const before = run.baseline?.[`${route}/${engine}/${largest}/rps`];
      if (before && (route === 'preview' || route === 'schedule')) {
        const gains = rps(largest).map((value) => value / median(before));
        goals.push([
          `${route} ≥ 3 × the baseline's median at ${largest}`,
          engine,
          ...verdict(gains, (g) => g >= 3),
        ]);
      }
    }
    printTable(rows);
    const alone = saved[`alone/${engine}/p99`];
    const during = saved[`during/${engine}/p99`];
    if (alone && during) {
      const slowdown = during.map((value, pass) => value / alone[pass]);
      const searches = saved[`underLoad/${engine}/rps`];
      console.log(
        `preview p99 at ${largest} (2 connections): alone ${spread(alone, 1)} ms, during the programme search load (${spread(searches)} searches/s) ${spread(during, 1)} ms, ratio ${spread(slowdown, 2)}`,
      );
      goals.push([
        `preview p99 during search load ≤ 2 × alone`,
        engine,
        ...verdict(slowdown, (s) => s <= 2),
      ]);
    }
    const peaks = sizes.map(
      (size) => `${size} ch ${run.rss.get(`${engine}/${size}`)?.toFixed(0)} MB`,
    );
    const mixed = run.mixedPeaks.get(engine);
    const mixedLine = mixed
      ? `during ${mixedSeconds} s of every route at once (${connections} connections shared) at ${largest}: ${spread(mixed)} MB; `
      : '';
    console.log(`server peak RSS ${mixedLine}over the whole run: ${peaks.join(', ')}\n`);
    if (mixed) {
      goals.push([
        `peak RSS < 400 MB under the mixed load at ${largest}`,
        engine,
        ...verdict(mixed, (mb) => mb < 400),
      ]);
    }
  }
  printTable(goals);
}
