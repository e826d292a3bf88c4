// `npm run bench:xmltv -- [MEGABYTES] [RUNS]`: imports a generated XMLTV guide (100 MB by default)
// into a fresh database several times and reports time and peak memory, min / median / max.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeGuide } from './xmltvGuide.ts';

const [megabytes = '100', runs = '3'] = process.argv.slice(2);
const dir = mkdtempSync(join(tmpdir(), 'velmora-xmltv-'));
const file = join(dir, `guide-${megabytes}mb.xml`);
const runner = fileURLToPath(new URL('./xmltvImportRun.ts', import.meta.url));

interface Run {
  programmes: number;
  totalMs: number;
  checkMs: number;
  maxRssMb: number;
  heapUsedMb: number;
}

try {
  if (!existsSync(file)) await writeGuide(file, Number(megabytes) * 1024 * 1024);
  console.log(`${file}: ${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`);
  const results: Run[] = [];
  for (let run = 0; run < Number(runs); run++) {
    const db = join(dir, `run-${run}.db`);
    // The same heap limit as `npm run import:xmltv`.
    const child = spawnSync(
      process.execPath,
      ['--max-old-space-size=160', '--import', 'tsx', runner, file, db],
      { encoding: 'utf8' },
    );
    if (child.status !== 0) throw new Error(child.stderr);
    const figures = JSON.parse(child.stdout.trim().split('\n').at(-1)!) as Run;
    console.log(JSON.stringify(figures));
    results.push(figures);
    rmSync(db, { force: true });
  }
  const summary = (pick: (run: Run) => number) => {
    const values = results.map(pick).sort((a, b) => a - b);
    return `${values[0]} / ${values[Math.floor(values.length / 2)]} / ${values.at(-1)}`;
  };
  console.log(`programmes ${results[0].programmes}`);
  console.log(`time ms (min / median / max)     ${summary((run) => run.totalMs)}`);
  console.log(`check pass ms                    ${summary((run) => run.checkMs)}`);
  console.log(`peak RSS MB                      ${summary((run) => run.maxRssMb)}`);
  console.log(`heap in use at the end MB        ${summary((run) => run.heapUsedMb)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
