// Starts the backend with settings from the environment.
import { buildServer } from './app.ts';
import { loadSettings } from './config.ts';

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
