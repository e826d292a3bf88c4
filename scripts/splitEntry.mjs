// Splits the exported web bundle's entry script into a few parts loaded side by side, each marked
// for eager compilation. Chrome compiles a script marked `//# allFunctionsCalledOnLoad` on a
// background thread while it streams in, instead of function by function on the main thread at
// first call; with parts, several threads compile at once. The parts run in document order
// (`defer`), and only the last one starts the app, so nothing runs differently.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

export const compileHint = '//# allFunctionsCalledOnLoad';
const scriptDir = '/_expo/static/js/web/';
const entryTag = /<script src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)" defer><\/script>/;
/** Parts below this size gain nothing from a thread of their own. */
const minPartBytes = 128 * 1024;

/** Whether `text` parses as a whole script: a cut inside a string or comment does not. */
function parses(text) {
  try {
    new vm.Script(text);
    return true;
  } catch {
    return false;
  }
}

/** Offsets at which a module definition begins a line: the only places a cut may go. */
function moduleStarts(code) {
  const starts = [];
  for (let at = code.indexOf('\n__d('); at >= 0; at = code.indexOf('\n__d(', at + 1)) {
    starts.push(at + 1);
  }
  return starts;
}

/**
 * The entry's text in up to `parts` pieces of about equal size, each cut before a module
 * definition and each a complete script. Fewer pieces when the text is small.
 */
export function splitBundle(code, parts) {
  const count = Math.max(1, Math.min(parts, Math.floor(code.length / minPartBytes)));
  const starts = moduleStarts(code);
  const pieces = [];
  let from = 0;
  for (let part = 1; part < count; part++) {
    const target = Math.floor((code.length * part) / count);
    const cut = starts.find((at) => at > from && at >= target && parses(code.slice(from, at)));
    if (cut === undefined) break;
    pieces.push(code.slice(from, cut));
    from = cut;
  }
  pieces.push(code.slice(from));
  return pieces;
}

/** Rewrites the bundle in `dir`: the entry script becomes its marked parts. */
export function splitEntry(dir, parts = 4) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = entryTag.exec(html);
  if (!tag) throw new Error(`No entry script in ${indexPath}`);
  const entryPath = join(dir, tag[1]);
  const code = readFileSync(entryPath, 'utf8');
  // A source map would no longer match the parts' lines; a marked entry is split already.
  if (code.startsWith(compileHint) || code.includes('//# sourceMappingURL=')) return [tag[1]];
  const names = splitBundle(code, parts).map((piece) => {
    const text = `${compileHint}\n${piece}`;
    const hash = createHash('md5').update(text).digest('hex');
    const name = `${scriptDir}entry-${hash}.js`;
    writeFileSync(join(dir, name), text);
    return name;
  });
  for (const stale of [entryPath, `${entryPath}.br`, `${entryPath}.gz`])
    rmSync(stale, { force: true });
  const tags = names.map((name) => `<script src="${name}" defer></script>`).join('');
  writeFileSync(indexPath, html.replace(tag[0], tags));
  return names;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/splitEntry.mjs DIR');
    process.exit(2);
  }
  const names = splitEntry(dir);
  console.log(`Entry script in ${names.length} part(s) in ${dir}`);
}
