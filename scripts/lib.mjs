// Helpers shared by the start and test commands: dependency install and the web bundle's freshness.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function clock(ms) {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Runs a long step and prints a line with its name and elapsed time every `everyMs` while it runs,
 * so that a quiet step (an install, a bundle build) can be told from a hang.
 */
export function runStep(
  name,
  command,
  args,
  { everyMs = 30_000, detail = () => '', ...options } = {},
) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    const timer = setInterval(() => {
      const extra = detail();
      console.log(
        `[${name}] still running, ${clock(Date.now() - started)}${extra ? `, ${extra}` : ''}`,
      );
    }, everyMs);
    const finish = (status) => {
      clearInterval(timer);
      resolve(status);
    };
    child.on('error', () => finish(1));
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

function installedPackages() {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return 0;
  let count = 0;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    count += entry.startsWith('@') ? readdirSync(join(modules, entry)).length : 1;
  }
  return count;
}

export async function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci; about 2 minutes on a fresh machine)…');
  const status = await runStep('npm ci', 'npm', ['ci', '--no-audit', '--no-fund'], {
    detail: () => `${installedPackages()} packages in place`,
  });
  if (status !== 0) process.exit(status);
}

// Tests and their helpers never reach the bundle, so changing them must not force a rebuild.
const testOnly = /\.test\.[cm]?[jt]sx?$|\.e2e\.ts$/;
const testOnlyDirs = new Set(['testing', '__tests__', '__mocks__', 'node_modules']);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    if (entry.isDirectory() ? testOnlyDirs.has(entry.name) : testOnly.test(entry.name)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

const bundleInputs = [
  'app/src',
  // The app's services check answers against the shared wire shapes.
  'contract/src',
  'app/app.json',
  'app/app.config.js',
  // The page template the export fills in.
  'app/public',
  'app/package.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'scripts/splitEntry.mjs',
  'package-lock.json',
];

export function webBundleIsStale(base = root) {
  const built = join(base, 'app', 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return bundleInputs.some((input) => newestMtime(join(base, input)) > builtAt);
}

export async function ensureWebBundle() {
  if (!webBundleIsStale()) return 0;
  console.log('Building the web bundle…');
  return runStep('web bundle', 'npm', ['run', 'build:web']);
}
