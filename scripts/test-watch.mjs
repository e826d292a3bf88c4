// `npm run test:watch [app|server|contract]`: the app's tests (Jest's interactive watch), the
// server's and the contract's (Node's runner), each rerun when a file they use changes. Without an
// argument all of them run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

await ensureDependencies();

// Node's runner in watch mode, for a workspace whose tests sit in test/. Jest owns the terminal's
// keys, so these get no stdin.
function nodeSuite(workspace) {
  const dir = join(root, workspace);
  const tests = readdirSync(join(dir, 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `test/${name}`);
  return [
    process.execPath,
    ['--import', 'tsx', '--test', '--watch', ...tests],
    dir,
    ['ignore', 'inherit', 'inherit'],
  ];
}
const suites = {
  app: [join(root, 'node_modules', '.bin', 'jest'), ['--watch'], join(root, 'app'), 'inherit'],
  server: nodeSuite('server'),
  contract: nodeSuite('contract'),
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in suites));
if (unknown.length > 0) {
  console.error(`usage: npm run test:watch [-- ${Object.keys(suites).join('|')}]`);
  process.exit(2);
}
const children = (chosen.length > 0 ? chosen : Object.keys(suites)).map((name) => {
  const [command, args, cwd, stdio] = suites[name];
  return spawn(command, args, { cwd, stdio });
});

const stop = () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
children.forEach((child) => child.on('exit', stop));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
