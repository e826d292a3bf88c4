// `npm test`: first the system pieces the tests need (found, or installed, in seconds), then
// type-check, lint, the contract's, the app's, the server's and these scripts' tests, and the
// browser tests on a fresh bundle.
import { readdirSync } from 'node:fs';
import { ensureDependencies, ensureWebBundle, root, runStep } from './lib.mjs';
import { ensureRequirements } from './requirements.mjs';

// Before the install: a missing piece that cannot be installed stops the run within seconds.
Object.assign(process.env, ensureRequirements());
await ensureDependencies();

const scriptTests = readdirSync(`${root}/scripts`)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => `scripts/${name}`);

const npm =
  (name, ...args) =>
  () =>
    runStep(name, 'npm', ['run', ...args]);
const steps = [
  ['type-check', npm('type-check', 'typecheck')],
  ['lint', npm('lint', 'lint')],
  ['contract tests', npm('contract tests', 'test:contract')],
  // Straight to the workspace: through `npm run test:app -- --ci`, npm took --ci as its own flag.
  ['app tests', () => runStep('app tests', 'npm', ['test', '--workspace', 'app', '--', '--ci'])],
  ['server tests', npm('server tests', 'test:server')],
  ['script tests', () => runStep('script tests', 'node', ['--test', ...scriptTests])],
  ['web bundle', () => ensureWebBundle()],
  ['browser tests', npm('browser tests', 'test:e2e')],
];

const failed = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = await step();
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
