// Starts the backend with settings from the environment.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app.ts';
import { loadSettings, repoRoot } from './config.ts';

// A .env file at the repository root fills in what the environment leaves unset.
const envFile = join(repoRoot, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

const settings = loadSettings();
const server = await buildServer({ settings });
const url = await server.listen();
console.log(`listening on ${url}`);
console.log(`database ${settings.dbPath}, web bundle ${settings.webDir}`);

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
