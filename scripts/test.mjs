// `npm test`: type-check, lint, the app's and the server's tests, then the browser tests on a fresh bundle.
import { ensureDependencies, ensureWebBundle, run } from './lib.mjs';

ensureDependencies();

const steps = [
  ['type-check', () => run('npm', ['run', 'typecheck'])],
  ['lint', () => run('npm', ['run', 'lint'])],
  ['contract tests', () => run('npm', ['run', 'test:contract'])],
  ['app tests', () => run('npm', ['run', 'test:app', '--', '--ci'])],
  ['server tests', () => run('npm', ['run', 'test:server'])],
  ['web bundle', () => ensureWebBundle()],
  ['browser tests', () => run('npm', ['run', 'test:e2e'])],
];

const failed = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = step();
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
  );
  if (status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
