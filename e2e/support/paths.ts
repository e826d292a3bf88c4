import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
/** The web bundle the backends serve: app/dist, or E2E_WEB_DIR to test another build. */
export const webBundleDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'app', 'dist');
