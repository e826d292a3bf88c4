import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { webBundleDir } from './paths';

// The web bundle is built by `npm test` (or `npm run build:web`) before the browser tests run.
export default function globalSetup(): void {
  if (!existsSync(join(webBundleDir, 'index.html'))) {
    throw new Error(`No web bundle at ${webBundleDir}: run \`npm run build:web\` first.`);
  }
}
