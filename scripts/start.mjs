// `npm start`: install when needed, rebuild the web bundle when stale, then serve it with the backend,
// compiled as the container runs it.
import { ensureDependencies, ensureWebBundle, run } from './lib.mjs';

await ensureDependencies();
const built = await ensureWebBundle();
if (built !== 0) process.exit(built);
const compiled = run('npx', ['tsx', 'server/src/tools/build.ts']);
if (compiled !== 0) process.exit(compiled);
process.exit(run(process.execPath, ['server/dist/main.js']));
