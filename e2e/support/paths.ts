import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const webBundleDir = join(repoRoot, 'app', 'dist');
