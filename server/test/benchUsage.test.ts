// The server benchmark explains itself when asked, or when given an option it does not know.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the benchmark as a process of its own, in the server folder because bench/run.ts is a
 * relative path. A run killed after 30 seconds has a null status, which fails the status checks.
 */
const run = (arg: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', arg], {
    cwd: serverDir,
    encoding: 'utf8',
    timeout: 30_000,
  });

test('bench:server --help prints the usage; an unknown option prints it too and fails', () => {
  const help = run('--help');
  assert.equal(help.status, 0, help.stderr);
  assert.match(help.stdout, /^usage: npm run bench:server /);
  assert.equal(help.stderr, '');
  const unknown = run('--engines');
  assert.equal(unknown.status, 2);
  assert.match(unknown.stderr, /--engines[\s\S]*\nusage: npm run bench:server /);
  // An indented line that begins with "at" is a stack frame, so the mistake must be explained
  // without one.
  assert.doesNotMatch(unknown.stderr, /\n\s+at /);
});
