// Renders the SVG sources in ./svg to the bitmaps the app bundles under ./images.
// Run from anywhere: `node app/src/assets/render.mjs` (needs sharp, installed at the repo root).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));

// source name, output path under images/, output edge in pixels
const outputs = [
  ['velmora-icon-1', 'icons/velmora-icon-1.png', 1024],
  ['velmora-icon-2', 'icons/velmora-icon-2.png', 1024],
  ['velmora-icon-5', 'icons/velmora-icon-5.png', 900],
  ['velmora-icon-6', 'icons/velmora-icon-6.png', 900],
  ['guest-user-1', 'avatars/guest-user-1.png', 300],
  ['guest-user-2', 'avatars/guest-user-2.png', 300],
  ['live', 'flags/live.webp', 90],
  ['premiere', 'flags/premiere.webp', 90],
  ['repeat', 'flags/repeat.webp', 90],
];

for (const [source, target, edge] of outputs) {
  const svg = readFileSync(join(here, 'svg', `${source}.svg`));
  const out = join(here, 'images', target);
  mkdirSync(dirname(out), { recursive: true });
  // Rasterise well above the target size, then downscale for clean anti-aliased edges.
  const image = sharp(svg, { density: 288 }).resize(edge, edge);
  if (target.endsWith('.webp')) {
    await image.webp({ lossless: true }).toFile(out);
  } else {
    await image.png({ compressionLevel: 9, palette: false }).toFile(out);
  }
  console.log(`${target} (${edge}×${edge})`);
}
