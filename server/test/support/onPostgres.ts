// `npm run test:pg`: the server's tests on PostgreSQL. Starts a throwaway cluster, runs the suite
// (or the files given) with VELMORA_TEST_ENGINE=postgres, and removes the cluster afterwards, also
// when the tests fail or the run is interrupted.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findPgBin, startCluster } from './pgCluster.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const bin = findPgBin();
if (!bin) {
  console.error(
    'PostgreSQL is not installed (no initdb/pg_ctl under /usr/lib/postgresql/*/bin, VELMORA_PG_BIN unset); on Debian: apt-get install -y postgresql',
  );
  process.exit(1);
}

const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : readdirSync(join(serverDir, 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `test/${name}`);

const started = Date.now();
const cluster = await startCluster({ binDir: bin });
console.log(
  `PostgreSQL cluster from ${bin} on 127.0.0.1:${cluster.port} (${cluster.dir}), started in ${Date.now() - started} ms`,
);

// However this process ends (an interrupt relayed by npm or tsx ends in process.exit), the
// cluster goes with it.
process.on('exit', () => cluster.removeNow());
let child: ReturnType<typeof spawn> | undefined;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    child?.kill(signal);
    void cluster.remove().then(() => process.exit(130));
  });
}

let status = 1;
try {
  status = await new Promise<number>((resolve) => {
    child = spawn(
      process.execPath,
      // A file whose tests are done must not hold the run open (an unclosed pool would, for the
      // whole of CI's time), nor may a single test.
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-force-exit',
        '--test-timeout=300000',
        ...tests,
      ],
      {
        cwd: serverDir,
        stdio: 'inherit',
        env: {
          ...process.env,
          VELMORA_TEST_ENGINE: 'postgres',
          VELMORA_TEST_DATABASE_URL: cluster.adminUrl,
          VELMORA_PG_BIN: bin,
        },
      },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
} finally {
  await cluster.remove();
  console.log('PostgreSQL cluster stopped and removed');
}
process.exit(status);
