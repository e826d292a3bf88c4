// `npm run bench:server [-- --engine sqlite,postgres --instances 1,2,4 --routes preview,channels]`:
// (with `--guides 70,1000,5000` instead the guide-size benchmark of `guides.ts`)
// autocannon against the server at its default settings (its default log level included), on
// each engine with each number of instances (separate `src/main.ts` processes on ports of their
// own, sharing one database, the connections spread evenly over them), beside a bare node:http
// process that sends the same bytes. Passes alternate among all of them, so that a slower
// stretch of the machine weighs on every column; min / median / max printed.
// BENCH_CONNECTIONS (50), BENCH_SECONDS (5), BENCH_RUNS (3), BENCH_LOAD_WORKERS (2 threads per
// instance). PostgreSQL runs on a throwaway cluster, or on the server VELMORA_BENCH_DATABASE_URL
// names.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startProcess, type ServerProcess } from '../test/processes.ts';
import { startCluster, type PgCluster } from '../test/support/pgCluster.ts';
import {
  freshStore,
  load,
  median,
  printTable,
  signIn,
  spread,
  startInstances,
  stopAll,
  type Engine,
  type Session,
} from './instances.ts';
import { runGuideBench } from './guides.ts';
import { refreshUnderLoad } from './refreshUnderLoad.ts';

/**
 * The total for one setup, not per instance. `load` rounds each share: 50 over 4 instances gives
 * 13 each, 52 in all.
 */
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const passes = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Fixed once for the run, so that every setup, every pass and the bytes recorded for the bare
 * server belong to the same preview request.
 */
const minute = Math.floor(Date.now() / 60_000);
/**
 * The keys are what `--routes` accepts, and also the paths under which the bare server is asked
 * for the recorded bodies.
 */
const allRoutes = {
  preview: {
    name: 'preview (page of 50)',
    path: `/api/mobile/channels/preview?time=${minute}&page=1&size=50`,
  },
  channels: { name: 'channels (page of 50)', path: '/api/mobile/channels?page=1&size=50' },
  name: {
    name: 'name search',
    path: `/api/mobile/channels/fuzzy?name=${encodeURIComponent('нова')}`,
  },
  search: {
    name: 'programme search (page of 50)',
    path: `/api/mobile/events/search?q=${encodeURIComponent('новини')}&page=1&size=50`,
  },
  typo: {
    name: 'programme search, typo',
    path: `/api/mobile/events/search?q=${encodeURIComponent('futbol levsky')}&page=1&size=50`,
  },
};
type RouteKey = keyof typeof allRoutes;

const usage = `usage: npm run bench:server [-- --engine sqlite,postgres] [--instances 1,2,4] [--routes ${Object.keys(allRoutes).join(',')}]
       npm run bench:server -- --guides 70,1000,5000 [--engine sqlite,postgres] [--baseline FILE]
       npm run bench:server -- --refresh [--engine sqlite,postgres]
  --engine     engines to measure, comma-separated (default sqlite)
  --instances  numbers of server processes on one database, comma-separated (default 1)
  --routes     routes to load (default: all with one server, else preview,channels,name; with
               --guides: preview,schedule,channels,fuzzy,search, all by default)
  --guides     instead: XMLTV guides of these channel counts (7 days), every route with a new query
               string per request, the largest size against the smallest (BENCH_CONNECTIONS 32;
               guides and SQLite files kept in BENCH_GUIDE_DIR; BENCH_SERVER_CPUS and
               BENCH_LOAD_CPUS pin the servers and the load)
  --baseline   with --guides: the figures an earlier run saved, to compare the page routes with
  --refresh    instead: a 1,000-channel × 7-day guide feed swapped in while 32 clients read the
               preview, its p99 during the swap against the p99 before (BENCH_RUNS swaps)
  BENCH_CONNECTIONS (50), BENCH_SECONDS (5), BENCH_RUNS (3), BENCH_LOAD_WORKERS (2 per instance),
  VELMORA_BENCH_DATABASE_URL (a PostgreSQL server to use instead of a throwaway cluster)`;

/**
 * `parseArgs` throws on an unknown option or a missing value; that prints the message with the
 * usage and exits with 2, so callers only ever get parsed values.
 */
function readArgs() {
  try {
    return parseArgs({
      options: {
        engine: { type: 'string', default: 'sqlite' },
        instances: { type: 'string', default: '1' },
        routes: { type: 'string' },
        guides: { type: 'string' },
        baseline: { type: 'string' },
        refresh: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }).values;
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
}
const args = readArgs();
if (args.help) {
  console.log(usage);
  process.exit(0);
}
/**
 * Blank items are dropped and repeats kept: "sqlite, ,postgres" gives two engines, "1,1" two
 * setups of one instance.
 */
const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const engines = list(args.engine).map((engine) => {
  if (engine !== 'sqlite' && engine !== 'postgres') throw new Error(`unknown engine ${engine}`);
  return engine as Engine;
});
/**
 * Stays undefined without `--guides`, and that is what selects the benchmark further down.
 */
const guideSizes = args.guides
  ? list(args.guides).map((size) => {
      const value = Number(size);
      if (!Number.isInteger(value) || value < 1) throw new Error(`bad guide size ${size}`);
      return value;
    })
  : undefined;
/**
 * Fractions, zero and words stop the run here, before any server is started.
 */
const counts = list(args.instances).map((count) => {
  const value = Number(count);
  if (!Number.isInteger(value) || value < 1) throw new Error(`bad instance count ${count}`);
  return value;
});
/**
 * True as soon as there is more than one setup: two engines with one count each give 2.
 */
const matrix = engines.length * counts.length > 1;
// One server: every route as before; a matrix: the three that matter most, unless told.
const routeKeys = (
  guideSizes
    ? []
    : args.routes
      ? list(args.routes)
      : matrix
        ? ['preview', 'channels', 'name']
        : Object.keys(allRoutes)
).map((key) => {
  // Names given with `--guides` do not come through here, since the list is empty then; they go to
  // `runGuideBench` as typed.
  if (!(key in allRoutes)) throw new Error(`unknown route ${key}`);
  return key as RouteKey;
});

/**
 * One engine with one number of instances. The session comes from the first instance and is used
 * on all of them, which works because they share a database.
 */
interface Setup {
  engine: Engine;
  count: number;
  instances: ServerProcess[];
  session: Session;
}

// `--refresh` wins when `--guides` is given too, and takes the number of passes as its number of
// swaps.
if (args.refresh) {
  printTable(await refreshUnderLoad(engines, passes));
} else if (guideSizes) {
  await runGuideBench({
    sizes: guideSizes,
    engines,
    baseline: args.baseline,
    routes: args.routes ? list(args.routes) : undefined,
  });
} else {
  await instanceBench();
}

/**
 * Called above its declaration, which hoisting allows, but it reads the module's constants, so the
 * call has to stay below those.
 */
async function instanceBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let cluster: PgCluster | undefined;
  // All setups are started first and keep running until the end; the alternating passes need every
  // one of them up at the same time.
  const setups: Setup[] = [];
  let bare: ServerProcess | undefined;
  const rows: string[][] = [
    ['route', 'engine', 'instances', 'req/s', 'p99 ms', 'vs bare node:http', 'vs sqlite × 1'],
  ];

  try {
    if (engines.includes('postgres') && !process.env.VELMORA_BENCH_DATABASE_URL) {
      // Durable, as a real server: fsync and synchronous commits on.
      cluster = await startCluster({ durable: true });
    }
    // With an external server every PostgreSQL setup uses the one database the URL names;
    // otherwise each setup gets a fresh one of its own.
    const external = process.env.VELMORA_BENCH_DATABASE_URL;
    for (const engine of engines) {
      for (const count of counts) {
        const store =
          engine === 'postgres' && external
            ? { engine, env: { VELMORA_DATABASE_URL: external } }
            : await freshStore(engine, dir, cluster);
        const instances = await startInstances(store, count, dir);
        setups.push({ engine, count, instances, session: await signIn(instances[0].base) });
      }
    }

    // Every instance answers alike but for its own address in the image links: the same length.
    // The bare server sends the first one's bytes.
    const bodies: Record<string, string> = {};
    // Fetches each route once from every instance, which also proves that all of them answer 200
    // before any load is measured.
    for (const key of routeKeys) {
      let first: Buffer | undefined;
      for (const setup of setups) {
        for (const instance of setup.instances) {
          const answer = await fetch(`${instance.base}${allRoutes[key].path}`, {
            headers: setup.session.headers,
          });
          if (answer.status !== 200) {
            throw new Error(`${setup.engine}: ${allRoutes[key].path} answered ${answer.status}`);
          }
          const body = Buffer.from(await answer.arrayBuffer());
          // Only lengths are compared, and a difference is just noted: the figures still count,
          // but the bare server then sends a body of another size than that setup does.
          if (first && first.length !== body.length) {
            console.warn(
              `note: ${key} is ${body.length} bytes on ${setup.engine} × ${setup.count}, ${first.length} on the first`,
            );
          }
          first ??= body;
        }
      }
      // Base64 carries the bytes through JSON unchanged. The key is the path requested from the
      // bare server, such as `/preview`.
      bodies[`/${key}`] = first!.toString('base64');
    }
    const bodiesFile = join(dir, 'bodies.json');
    writeFileSync(bodiesFile, JSON.stringify(bodies));
    // Can start only now, because the file it is pointed at has to hold the bodies of all routes.
    bare = await startProcess({ BENCH_BODIES: bodiesFile }, 'bench/bare.ts');

    console.log(
      `autocannon: ${connections} connections spread over the instances, ${duration} s per pass, ` +
        `${passes} passes; server log level "warn" (the default); min / median / max\n`,
    );
    for (const key of routeKeys) {
      const route = allRoutes[key];
      const urls = (setup: Setup) =>
        setup.instances.map((instance) => `${instance.base}${route.path}`);
      const bareUrl = [`${bare.base}/${key}`];
      // Warm-up passes are not counted.
      await load(bareUrl, setups[0].session.headers, connections, 2);
      // The figures are dropped, but `load` throws on any error or non-2xx answer, so a failing
      // setup ends the run before its first measured pass.
      for (const setup of setups) await load(urls(setup), setup.session.headers, connections, 2);

      // Both arrays are filled in pass order: the same index means the same pass, which the
      // percentages below rely on.
      const bareRps: number[] = [];
      const measured = setups.map(() => ({ rps: [] as number[], p99: [] as number[] }));
      // Each pass visits the bare server and then every setup once, one after another, so no two
      // of them are under load at the same time.
      for (let pass = 0; pass < passes; pass++) {
        bareRps.push((await load(bareUrl, setups[0].session.headers, connections, duration)).rps);
        for (const [index, setup] of setups.entries()) {
          const result = await load(urls(setup), setup.session.headers, connections, duration);
          measured[index].rps.push(result.rps);
          measured[index].p99.push(result.p99);
        }
      }
      // Is -1 when SQLite with one instance is not among the setups; the last column then shows a
      // dash.
      const reference = setups.findIndex((setup) => setup.engine === 'sqlite' && setup.count === 1);
      for (const [index, setup] of setups.entries()) {
        // Percentages are formed pass by pass and only then sorted: 900, 1,000 and 1,100 req/s
        // against a bare 10,000, 10,000 and 11,000 give 9 / 10 / 10 %. The p99 is the median over
        // the passes, each being that of the slowest instance.
        const { rps, p99 } = measured[index];
        rows.push([
          route.name,
          setup.engine,
          String(setup.count),
          spread(rps),
          median(p99).toFixed(1),
          `${spread(rps.map((value, pass) => (value / bareRps[pass]) * 100))} %`,
          reference >= 0
            ? `${spread(rps.map((value, pass) => (value / measured[reference].rps[pass]) * 100))} %`
            : '—',
        ]);
      }
      // The bare server's own row closes the route; its p99 is not collected, so that cell stays
      // empty.
      rows.push([route.name, 'bare node:http', '1', spread(bareRps), '', '', '']);
    }
  } finally {
    // Also runs after a failure. The servers stop before their cluster is removed, and the
    // directory goes last because it holds the SQLite files and the recorded bodies.
    for (const setup of setups) await stopAll(setup.instances);
    await bare?.stop();
    await cluster?.remove();
    rmSync(dir, { recursive: true, force: true });
  }

  // Reached only when every route was measured; an error above leaves without printing a partial
  // table.
  printTable(rows);
}
