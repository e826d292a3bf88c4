// `npm run typecheck`: every workspace that has a tsconfig.json, checked side by side. Each keeps its
// incremental state under node_modules/.cache/tsc, so an unchanged tree checks in a few seconds.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const { workspaces } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// The benchmark scripts and their baseline app are no workspaces but are checked all the same.
const projects = [...workspaces, 'bench', 'bench/baseline'].filter((dir) =>
  existsSync(join(root, dir, 'tsconfig.json')),
);
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');

function check(project) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [tsc, '-p', project, ...(process.stdout.isTTY ? ['--pretty'] : [])],
      { cwd: root },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ project, code: code ?? 1, output }));
  });
}

const results = await Promise.all(projects.map(check));
for (const { project, code, output } of results) {
  console.log(`${code === 0 ? 'ok    ' : 'FAILED'} ${project}`);
  if (output.trim()) process.stdout.write(output);
}
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
