// `npm run build --workspace server`: the server as plain JavaScript in server/dist, run with
// `node server/dist/main.js` (the container and `npm start` run it so). Run from source, tsx keeps
// a loader thread and an esbuild service alive in every process, about 45 MB of the server's
// memory; compiled, no thread needs them. Each thread's module is a bundle of its own beside the
// server's (see threadStart.ts). The workspace's own packages are bundled in; installed ones are
// imported as they are, native addons included.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folder `node dist/main.js` runs from: beside src/, so that paths from the code hold. */
export const compiledDir = join(serverDir, 'dist');

export async function buildServer(outdir = compiledDir): Promise<void> {
  rmSync(outdir, { recursive: true, force: true });
  await build({
    absWorkingDir: serverDir,
    entryPoints: {
      main: 'src/main.ts',
      searchWorker: 'src/db/sqlite/searchWorker.ts',
      feedWorker: 'src/feeds/worker.ts',
    },
    outdir,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [
      {
        name: 'installed-packages-external',
        setup(builder) {
          builder.onResolve({ filter: /^[^./]/ }, ({ path }) =>
            path.startsWith('@velmora/') ? undefined : { path, external: true },
          );
        },
      },
    ],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildServer();
