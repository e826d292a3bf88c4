// `npm run bench:faults`: what clients see when things break under load.
// 1. PostgreSQL stopped for BENCH_OUTAGE_SECONDS (10) while two instances serve a mix of cached
//    previews and settings writes: the answers by status before, during and after, the slowest
//    answer, how long after the restart each instance writes again, and whether both still run.
// 2. One of two instances killed (SIGKILL) in the middle of registrations, on each engine: how
//    many it acknowledged, and how many of those the other instance cannot find.
// BENCH_CLIENTS (32) concurrent clients; a throwaway PostgreSQL cluster.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerProcess } from '../test/processes.ts';
import { startCluster, type PgCluster } from '../test/support/pgCluster.ts';
import {
  freshStore,
  printTable,
  signIn,
  startInstances,
  stopAll,
  type Engine,
} from './instances.ts';

/**
 * Used by both experiments. Each client is a loop that waits for its answer before sending again,
 * so this is also the highest number of requests in flight.
 */
const clients = Number(process.env.BENCH_CLIENTS ?? 32);
const outageSeconds = Number(process.env.BENCH_OUTAGE_SECONDS ?? 10);

type Phase = 'before' | 'outage' | 'after';
interface Outcome {
  /**
   * The phase in which the answer arrived, not the one in which the request was sent.
   */
  phase: Phase;
  instance: number;
  kind: 'preview' | 'write';
  status: number | 'no answer';
  /**
   * Covers the request up to the last byte of the body, or up to the failure.
   */
  ms: number;
  at: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Never rejects on a failed request: a refused connection, a body cut off halfway and the 30 s
 * timeout all become 'no answer' with the time spent, so a client loop carries on through the
 * outage.
 */
async function timed(
  url: string,
  init: RequestInit,
): Promise<{ status: number | 'no answer'; ms: number }> {
  const started = performance.now();
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(30_000) });
    // The body is read to its end so that the time covers the whole answer.
    await response.arrayBuffer();
    return { status: response.status, ms: performance.now() - started };
  } catch {
    return { status: 'no answer', ms: performance.now() - started };
  }
}

async function outage(cluster: PgCluster, dir: string): Promise<string[][]> {
  const store = await freshStore('postgres', dir, cluster);
  const instances = await startInstances(store, 2, dir);
  // Signed in on the first instance only; clients of both instances send this session's headers,
  // which works as the two share one database.
  const session = await signIn(instances[0].base);
  // Fixed once for the whole run, so all previews ask for the same URL and can be answered from a
  // cache; a minute taken per request would change the URL during the run.
  const minute = Math.floor(Date.now() / 60_000);
  const preview = `/api/mobile/channels/preview?time=${minute}&page=1&size=50`;
  const outcomes: Outcome[] = [];
  // The timeline further down changes phase, running and resumedAt while the client loops read
  // them; both run on one thread, so a change is seen at a loop's next step.
  let phase: Phase = 'before';
  let running = true;
  let resumedAt = 0;
  const firstWriteAfter = new Map<number, number>();

  const client = async (index: number) => {
    // Clients alternate between the instances: 32 clients on 2 instances make 16 each.
    const instance = index % instances.length;
    const base = instances[instance].base;
    for (let n = 0; running; n++) {
      // Three previews, then a write: n = 3, 7, 11 write, and their themes are dark, light, dark,
      // so successive writes of one client differ.
      const kind = n % 4 === 3 ? 'write' : 'preview';
      const result =
        kind === 'write'
          ? await timed(`${base}/api/mobile/settings/theme`, {
              method: 'POST',
              headers: { ...session.headers, 'content-type': 'application/json' },
              body: JSON.stringify({ theme: n % 8 === 3 ? 'dark' : 'light' }),
            })
          : await timed(`${base}${preview}`, { headers: session.headers });
      const at = performance.now();
      outcomes.push({ phase, instance, kind, at, ...result });
      // Keeps the first successful write per instance, timed from the moment resume returned;
      // later writes and refused ones leave it alone.
      if (
        phase === 'after' &&
        kind === 'write' &&
        result.status === 204 &&
        !firstWriteAfter.has(instance)
      ) {
        firstWriteAfter.set(instance, at - resumedAt);
      }
      // A client that is refused waits a little, as the Retry-After asks (but shorter).
      if (result.status === 503) await sleep(50);
    }
  };
  const load = Array.from({ length: clients }, (_, index) => client(index));
  await sleep(5_000);
  phase = 'outage';
  const stoppedAt = performance.now();
  await cluster.pause();
  // The time pause took counts towards the outage: if stopping takes 2 s of a 10 s outage, 8 s of
  // sleep remain.
  await sleep(outageSeconds * 1000 - (performance.now() - stoppedAt));
  await cluster.resume();
  // Set before the phase changes, because clients subtract it once they see 'after'. Answers
  // arriving while resume is still working count as outage.
  resumedAt = performance.now();
  phase = 'after';
  await sleep(10_000);
  running = false;
  // Lets requests in flight finish before the instances are stopped; otherwise the shutdown itself
  // would show up as failed answers.
  await Promise.all(load);
  // Counted before stopAll, which ends the processes.
  const alive = instances.filter((instance) => instance.child.exitCode === null).length;
  await stopAll(instances);

  const rows: string[][] = [['phase', 'kind', 'answers', 'by status', 'slowest ms', 'median ms']];
  for (const p of ['before', 'outage', 'after'] as Phase[]) {
    for (const kind of ['preview', 'write'] as const) {
      const mine = outcomes.filter((o) => o.phase === p && o.kind === kind);
      const byStatus = new Map<string, number>();
      for (const o of mine)
        byStatus.set(String(o.status), (byStatus.get(String(o.status)) ?? 0) + 1);
      // Ascending, so the last entry is the slowest. The median is the upper middle: of 4 times,
      // the third. Without answers both cells stay blank.
      const times = mine.map((o) => o.ms).sort((a, b) => a - b);
      rows.push([
        p,
        kind,
        String(mine.length),
        [...byStatus].map(([status, count]) => `${status}: ${count}`).join(', '),
        times.length ? times[times.length - 1].toFixed(0) : '',
        times.length ? times[Math.floor(times.length / 2)].toFixed(1) : '',
      ]);
    }
  }
  const recovery = instances
    .map((_, index) => {
      const ms = firstWriteAfter.get(index);
      return `instance ${index + 1}: ${ms === undefined ? 'never' : `${ms.toFixed(0)} ms`}`;
    })
    .join(', ');
  // Padded to six cells because printTable reads a cell for each header column in every row.
  rows.push(['', '', '', `first write after the restart: ${recovery}`, '', '']);
  rows.push([
    '',
    '',
    '',
    `instances still running at the end: ${alive} of ${instances.length}`,
    '',
    '',
  ]);
  return rows;
}

/**
 * Returns one table row for an engine. The cluster may be undefined only for SQLite; freshStore
 * throws for PostgreSQL without one.
 */
async function killOne(engine: Engine, cluster: PgCluster | undefined, dir: string) {
  const store = await freshStore(engine, dir, cluster);
  // The limit given here overrides the 1000 that startInstances sets, which nonstop registrations
  // from many clients could exceed.
  const [victim, survivor] = await startInstances(store, 2, dir, {
    VELMORA_AUTH_RATE_LIMIT: '1000000',
  });
  const acknowledged: string[] = [];
  let unanswered = 0;
  const writer = async (instance: ServerProcess) => {
    // Only a thrown error ends this loop, so each writer runs until the kill cuts it off and adds
    // one to unanswered.
    for (;;) {
      try {
        const response = await fetch(`${instance.base}/api/auth/device/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' }),
        });
        // A token counts as acknowledged only after its body has been read completely; one cut off
        // by the kill goes to unanswered.
        if (response.status === 200)
          acknowledged.push(((await response.json()) as { token: string }).token);
      } catch {
        unanswered++;
        return;
      }
    }
  };
  const writers = Array.from({ length: clients }, () => writer(victim));
  await sleep(2_000);
  victim.child.kill('SIGKILL');
  await Promise.all(writers);
  let lost = 0;
  // Logs in with each acknowledged token on the surviving instance; any status but 200 counts the
  // registration as lost.
  for (const token of acknowledged) {
    const response = await fetch(`${survivor.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identity: token, context: { authentication: 'anonymous' } }),
    });
    if (response.status !== 200) lost++;
  }
  await stopAll([victim, survivor]);
  return [engine, String(acknowledged.length), String(unanswered), String(lost)];
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-faults-'));
/**
 * Declared outside the try so that finally can remove it; it stays undefined when startCluster
 * fails, and then only the folder is deleted.
 */
let cluster: PgCluster | undefined;
try {
  cluster = await startCluster({ durable: true });
  console.log(
    `PostgreSQL stopped for ${outageSeconds} s under ${clients} clients on 2 instances ` +
      '(3 cached previews : 1 settings write)\n',
  );
  printTable(await outage(cluster, dir));
  console.log(
    `\nOne of 2 instances killed (SIGKILL) 2 s into ${clients} clients registering devices\n`,
  );
  const rows = [['engine', 'acknowledged', 'unanswered at the kill', 'acknowledged but lost']];
  for (const engine of ['sqlite', 'postgres'] as const)
    rows.push(await killOne(engine, cluster, dir));
  printTable(rows);
} finally {
  await cluster?.remove();
  rmSync(dir, { recursive: true, force: true });
}
