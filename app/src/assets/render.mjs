// Renders the SVG sources in ./svg to the bitmaps the app bundles under ./images, the phone
// builds' icons among them, and to the web app's icons in app/public/icons.
// Run from anywhere: `node app/src/assets/render.mjs` (needs sharp, installed at the repo root).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));

const images = join(here, 'images');
const webIcons = join(here, '..', '..', 'public', 'icons');

// source name, output path, output edge in pixels
const outputs = [
  ['velmora-icon-1', join(images, 'icons/velmora-icon-1.png'), 1024],
  ['velmora-icon-2', join(images, 'icons/velmora-icon-2.png'), 1024],
  ['velmora-icon-5', join(images, 'icons/velmora-icon-5.png'), 900],
  ['velmora-icon-6', join(images, 'icons/velmora-icon-6.png'), 900],
  // Android: the adaptive icon's foreground (drawn on a plain background colour), the themed
  // icon's monochrome layer, and the notification's small icon (white on transparent).
  ['velmora-adaptive-foreground', join(images, 'icons/velmora-adaptive-foreground.png'), 1024],
  ['velmora-monochrome', join(images, 'icons/velmora-monochrome.png'), 1024],
  ['velmora-notification', join(images, 'icons/velmora-notification.png'), 96],
  ['guest-user-1', join(images, 'avatars/guest-user-1.png'), 300],
  ['guest-user-2', join(images, 'avatars/guest-user-2.png'), 300],
  ['live', join(images, 'flags/live.webp'), 90],
  ['premiere', join(images, 'flags/premiere.webp'), 90],
  ['repeat', join(images, 'flags/repeat.webp'), 90],
  // The installed web app: the rounded tile, and a full-bleed square that a launcher may mask
  // to any shape (also the home-screen icon of iOS, which rounds it itself).
  ['velmora-icon-1', join(webIcons, 'icon-192.png'), 192],
  ['velmora-icon-1', join(webIcons, 'icon-512.png'), 512],
  ['velmora-icon-full', join(webIcons, 'icon-maskable-512.png'), 512],
  ['velmora-icon-full', join(webIcons, 'apple-touch-icon.png'), 180],
];

for (const [source, target, edge] of outputs) {
  const svg = readFileSync(join(here, 'svg', `${source}.svg`));
  const out = target;
  mkdirSync(dirname(out), { recursive: true });
  // Rasterise well above the target size, then downscale for clean anti-aliased edges.
  const image = sharp(svg, { density: 288 }).resize(edge, edge);
  if (target.endsWith('.webp')) {
    await image.webp({ lossless: true }).toFile(out);
  } else {
    await image.png({ compressionLevel: 9, palette: false }).toFile(out);
  }
  console.log(`${relative(here, target)} (${edge}×${edge})`);
}
