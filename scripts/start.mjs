// `npm start`: install when needed, rebuild the web bundle when stale, then serve it with the backend.
import { ensureDependencies, ensureWebBundle, run } from './lib.mjs';

await ensureDependencies();
const built = await ensureWebBundle();
if (built !== 0) process.exit(built);
process.exit(run('npx', ['tsx', 'server/src/main.ts']));
