// Helpers shared by the start and test commands: dependency install and the web bundle's freshness.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) process.exit(status);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const bundleInputs = [
  'app/src',
  'app/app.json',
  'app/package.json',
  'app/babel.config.js',
  'package-lock.json',
];

export function webBundleIsStale() {
  const built = join(root, 'app', 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return bundleInputs.some((input) => newestMtime(join(root, input)) > builtAt);
}

export function ensureWebBundle() {
  if (!webBundleIsStale()) return 0;
  console.log('Building the web bundle…');
  return run('npm', ['run', 'build:web']);
}
