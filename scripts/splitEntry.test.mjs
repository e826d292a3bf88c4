import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { after, test } from 'node:test';
import { compileHint, splitBundle, splitEntry } from './splitEntry.mjs';

const base = mkdtempSync(join(tmpdir(), 'split-entry-'));
after(() => rmSync(base, { recursive: true, force: true }));

const filler = 'x'.repeat(40 * 1024);

/** A bundle of module definitions as the export writes them, then the call that starts it. */
function bundle(count) {
  const modules = [];
  for (let id = 0; id < count; id++) {
    const next = id + 1 < count ? `r(${id + 1});` : '';
    // One long module holds a template text with a line that looks like a module definition,
    // where a cut would fall if it went by the look of lines alone.
    const body =
      id === 3
        ? `g.order.push(${id});g.text=\`${filler.repeat(3)}\n__d(function(){},99,[]);\n${filler}\`;${next}`
        : `g.order.push(${id});/* ${filler} */${next}`;
    modules.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
  }
  return `${modules.join('\n')}\n__r(0);`;
}

/** Runs scripts in order with a minimal module system; gives the ids in the order they ran. */
function run(scripts) {
  const factories = new Map();
  const context = { order: [] };
  const require = (id) => factories.get(id)(context, require);
  const sandbox = vm.createContext({
    __d: (factory, id) => factories.set(id, factory),
    __r: require,
  });
  for (const script of scripts) vm.runInContext(script, sandbox);
  return context.order;
}

function writeDist(name, code) {
  const dir = join(base, name);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const entry = '/_expo/static/js/web/entry-0123abcd.js';
  writeFileSync(join(dir, entry), code);
  writeFileSync(join(dir, `${entry}.br`), 'stale');
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/__common-aa.js" defer></script>' +
      `<script src="${entry}" defer></script>\n</body></html>`,
  );
  return { dir, entry };
}

test('the parts are whole scripts that together run every module as the bundle did', () => {
  const code = bundle(24);
  for (const parts of [1, 2, 4, 7]) {
    const pieces = splitBundle(code, parts);
    assert.equal(pieces.join(''), code);
    assert.ok(pieces.length <= parts);
    for (const piece of pieces) assert.doesNotThrow(() => new vm.Script(piece));
    assert.deepEqual(run(pieces), run([code]));
  }
  assert.equal(splitBundle(code, 4).length, 4);
});

test('a small bundle stays whole', () => {
  assert.deepEqual(splitBundle(bundle(2), 4).length, 1);
});

test('the page loads the marked parts in order in place of the entry', () => {
  const code = bundle(24);
  const { dir, entry } = writeDist('split', code);
  const names = splitEntry(dir, 3);
  assert.equal(names.length, 3);
  assert.equal(existsSync(join(dir, entry)), false);
  assert.equal(existsSync(join(dir, `${entry}.br`)), false);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  assert.deepEqual(sources, ['/_expo/static/js/web/__common-aa.js', ...names]);
  const texts = names.map((name) => readFileSync(join(dir, name), 'utf8'));
  for (const text of texts) assert.ok(text.startsWith(`${compileHint}\n`));
  assert.deepEqual(run(texts), run([code]));
  // Run again on its own output, it leaves the page as it is.
  assert.deepEqual(splitEntry(dir, 3), [names[0]]);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
});

test('an entry with a source map is left whole', () => {
  const code = `${bundle(24)}\n//# sourceMappingURL=entry-0123abcd.js.map`;
  const { dir, entry } = writeDist('mapped', code);
  assert.deepEqual(splitEntry(dir, 3), [entry]);
  assert.equal(readFileSync(join(dir, entry), 'utf8'), code);
});
