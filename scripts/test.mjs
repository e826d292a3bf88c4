// `npm test`: first the system pieces the tests need (found, or installed, in seconds), then
// type-check, lint, the contract's, the app's and the server's tests (on SQLite, then on
// PostgreSQL), a fresh web bundle, these scripts' tests (the container check among them) and the
// browser tests.
import { readdirSync } from 'node:fs';
import { ensureDependencies, ensureWebBundle, root, runStep } from './lib.mjs';
import { ensureRequirements, locate, requirements, settingsFor } from './requirements.mjs';

// Before the install: a missing piece that cannot be installed stops the run within seconds.
Object.assign(process.env, ensureRequirements());
await ensureDependencies();

// The server's tests on PostgreSQL: with VELMORA_TEST_POSTGRES=1 (CI) PostgreSQL is a requirement
// above; otherwise they run when PostgreSQL is installed, and VELMORA_TEST_POSTGRES=0 leaves them out.
const postgres = requirements.find((r) => r.name === 'PostgreSQL');
function postgresPass() {
  const wanted = process.env.VELMORA_TEST_POSTGRES;
  if (wanted === '1') return { run: true };
  if (wanted === '0') return { run: false, why: 'VELMORA_TEST_POSTGRES=0' };
  const location = locate(postgres, process.env);
  if (!location.found) {
    return {
      run: false,
      why: 'PostgreSQL is not installed (apt-get install -y postgresql, or set VELMORA_PG_BIN); CI runs them',
    };
  }
  Object.assign(process.env, settingsFor(postgres, location));
  return { run: true };
}
const onPostgres = postgresPass();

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
  ['server tests on SQLite', npm('server tests on SQLite', 'test:server')],
  [
    'server tests on PostgreSQL',
    onPostgres.run
      ? () =>
          runStep('server tests on PostgreSQL', 'npm', ['run', 'test:pg', '--workspace', 'server'])
      : 'skipped',
  ],
  // After the bundle: the container check serves it as the image would.
  ['web bundle', () => ensureWebBundle()],
  ['script tests', () => runStep('script tests', 'node', ['--test', ...scriptTests])],
  ['browser tests', npm('browser tests', 'test:e2e')],
];

const failed = [];
for (const [name, step] of steps) {
  if (step === 'skipped') {
    console.log(`\n=== ${name}: skipped (${onPostgres.why}) ===`);
    continue;
  }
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
