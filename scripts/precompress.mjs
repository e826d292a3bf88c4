// Writes Brotli and gzip copies beside the web bundle's text files, which the backend serves to
// browsers that accept them (the JavaScript bundle shrinks to about a quarter).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(js|css|html|json|svg|ttf|otf|map|txt|ico)$/;
const minimumBytes = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/precompress.mjs DIR');
  process.exit(2);
}
let count = 0;
for (const file of filesUnder(dir)) {
  if (!compressible.test(file)) continue;
  const bytes = readFileSync(file);
  if (bytes.length < minimumBytes) continue;
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 10 } }),
  );
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  count++;
}
console.log(`Compressed ${count} files in ${dir}`);
