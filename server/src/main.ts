// Starts the backend with settings from the environment: one process, or with VELMORA_WORKERS=N a
// primary that starts N workers on the same port.
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app.ts';
import { reportListening, runPrimary, type StartFailure } from './cluster.ts';
import { loadSettings, repoRoot, SettingsError, type Settings } from './config.ts';
import { DatabaseUnavailableError } from './db/database.ts';
import { databaseLabel } from './db/engine.ts';
import { listenProblem } from './listenProblem.ts';

async function serve(settings: Settings): Promise<void> {
  const server = await buildServer({ settings });
  const url = await server.listen();
  if (cluster.isWorker) {
    reportListening(url);
  } else {
    console.log(`listening on ${url}`);
    console.log(`database ${databaseLabel(settings)}, web bundle ${settings.webDir}`);
  }

  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

/** Ends a start that failed for a reason of the set-up: one line, exit code 1. */
function failStart(line: string): void {
  // A worker leaves the telling to the primary, which prints the first failure once.
  if (cluster.isWorker && process.send) {
    process.send({ failed: line } satisfies StartFailure, () => process.exit(1));
    return;
  }
  console.error(`velmora: ${line}`);
  process.exit(1);
}

let settings: Settings | undefined;
try {
  // A .env file at the repository root fills in what the environment leaves unset.
  const envFile = join(repoRoot, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  settings = loadSettings();
  if (settings.workers > 1 && cluster.isPrimary) await runPrimary(settings);
  else await serve(settings);
} catch (error) {
  // Problems of the set-up (bad settings, a database that cannot be written, a port or address
  // that cannot be listened on) are one line, not a stack trace.
  const line =
    error instanceof DatabaseUnavailableError || error instanceof SettingsError
      ? error.message
      : settings && listenProblem(error, settings);
  if (line === undefined) throw error;
  failStart(line);
}
