// A throwaway PostgreSQL cluster in a temporary folder on a free loopback port, for tests and
// benchmarks: `initdb` and `pg_ctl` from VELMORA_PG_BIN (or the newest /usr/lib/postgresql/*/bin).
// PostgreSQL refuses to run as root, so under root the cluster belongs to the `postgres` user.
import { execFile, spawnSync } from 'node:child_process';
import {
  accessSync,
  chownSync,
  constants,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface PgCluster {
  /** Superuser URL of the `postgres` database: postgres://postgres@127.0.0.1:PORT/postgres */
  adminUrl: string;
  port: number;
  dir: string;
  /** URL of another database on the same cluster. */
  urlOf(database: string): string;
  /** Runs SQL as the superuser through psql; gives what it printed. */
  sql(statement: string, database?: string): Promise<string>;
  /** Stops the server, keeping the data (`fast`: sessions are ended, as at a host's shutdown). */
  pause(): Promise<void>;
  /** Starts a paused server again on the same port. */
  resume(): Promise<void>;
  /** Stops the server at once and removes the folder; safe to call twice. */
  remove(): Promise<void>;
  /** The same, synchronously: for a process's `exit` event. */
  removeNow(): void;
}

export interface ClusterOptions {
  binDir?: string;
  /** Keep fsync and synchronous commits (benchmarks); tests trade durability for speed. */
  durable?: boolean;
  maxConnections?: number;
}

/** The folder holding initdb and pg_ctl, or undefined when PostgreSQL is not installed. */
export function findPgBin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const usable = (dir: string) =>
    ['initdb', 'pg_ctl', 'psql'].every((binary) => {
      try {
        accessSync(join(dir, binary), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
  const chosen = env.VELMORA_PG_BIN?.trim();
  if (chosen) return usable(chosen) ? chosen : undefined;
  let versions: string[] = [];
  try {
    versions = readdirSync('/usr/lib/postgresql');
  } catch {
    return undefined;
  }
  return versions
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }))
    .map((version) => `/usr/lib/postgresql/${version}/bin`)
    .find(usable);
}

interface Owner {
  uid: number;
  gid: number;
}

function postgresUser(): Owner | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('postgres:'));
  if (!line) throw new Error('running as root, but there is no postgres user to own the cluster');
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

/** A parent folder that another user can pass through (a private TMPDIR would shut postgres out). */
function reachableTmp(owner: Owner | undefined): string {
  const base = tmpdir();
  if (!owner) return base;
  for (let dir = base; ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return '/tmp';
    if (dir === dirname(dir)) return base;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function run(
  command: string,
  args: string[],
  owner: Owner | undefined,
  cwd: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { cwd, uid: owner?.uid, gid: owner?.gid, env: { ...process.env, LC_ALL: 'C.UTF-8' } },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`${command} ${args.join(' ')} failed: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
}

export async function startCluster(options: ClusterOptions = {}): Promise<PgCluster> {
  const bin = options.binDir ?? findPgBin();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb/pg_ctl; set VELMORA_PG_BIN)');
  const owner = postgresUser();
  const dir = mkdtempSync(join(reachableTmp(owner), 'velmora-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  let removed = false;
  let port = 0;

  const removeNow = () => {
    if (removed) return;
    removed = true;
    // Immediate: nothing of a throwaway cluster needs to reach the disk.
    spawnSync(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop'], {
      cwd: dir,
      uid: owner?.uid,
      gid: owner?.gid,
      stdio: 'ignore',
    });
    rmSync(dir, { recursive: true, force: true });
  };
  const remove = async () => removeNow();

  const serverOptions = () =>
    [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      `-c max_connections=${options.maxConnections ?? 400}`,
      ...(options.durable
        ? []
        : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ].join(' ');

  const start = () =>
    run(
      pgCtl,
      ['-D', data, '-l', join(dir, 'server.log'), '-w', '-t', '60', '-o', serverOptions(), 'start'],
      owner,
      dir,
    );

  try {
    await run(
      join(bin, 'initdb'),
      [
        '-D',
        data,
        '-U',
        'postgres',
        '--auth=trust',
        '--encoding=UTF8',
        '--locale=C.UTF-8',
        '--lc-collate=C',
        '-N',
      ],
      owner,
      dir,
    );
    // A port found free can be taken before the server binds it; then try another.
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      try {
        await start();
        break;
      } catch (error) {
        if (attempt >= 5) throw error;
      }
    }
  } catch (error) {
    let log = '';
    try {
      log = readFileSync(join(dir, 'server.log'), 'utf8');
    } catch {
      // no log yet
    }
    await remove();
    throw new Error(`${(error as Error).message}${log ? `\n${log}` : ''}`);
  }

  const urlOf = (database: string) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  return {
    adminUrl: urlOf('postgres'),
    port,
    dir,
    urlOf,
    sql: (statement, database = 'postgres') =>
      run(
        join(bin, 'psql'),
        ['-X', '-q', '-A', '-t', '-v', 'ON_ERROR_STOP=1', '-d', urlOf(database), '-c', statement],
        owner,
        dir,
      ),
    pause: async () => {
      await run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop'], owner, dir);
    },
    resume: async () => {
      await start();
    },
    remove,
    removeNow,
  };
}
