import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { programmePictureSvg, svgToWebp } from '../src/images/render.ts';

// A dark gradient of our own, so every near-white pixel is the title's or the genre's.
const palette: [string, string] = ['#102030', '#203040'];

/** The columns of the drawn picture that hold near-white (text) pixels, with their count. */
async function textColumns(title: string, subgenre: string) {
  const webp = await svgToWebp(programmePictureSvg(title, subgenre, palette));
  const { data, info } = await sharp(webp).raw().toBuffer({ resolveWithObject: true });
  const columns = new Set<number>();
  let count = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * info.channels;
      if (data[at] > 200 && data[at + 1] > 200 && data[at + 2] > 200) {
        columns.add(x);
        count++;
      }
    }
  }
  return { width: info.width, min: Math.min(...columns), max: Math.max(...columns), count };
}

describe('demo programme pictures', () => {
  // The cards' logo and badges take the left third of the picture (about 210 of its 640 columns);
  // a cover wider than the picture crops its right edge beyond column 606.
  for (const [title, subgenre] of [
    ['Новините', 'Новини'],
    ['Волейбол: Лига на нациите', 'Волейбол'],
    ['Живот на другата страна на Дунава и по-нататък', 'Документален сериал'],
    ['Суперзвездитеотвсичкитетелевизии', 'Забавно шоу с публика в студиото'],
  ]) {
    it(`"${title}" is drawn clear of the badge corner and the cropped edge`, async () => {
      const drawn = await textColumns(title, subgenre);
      assert.ok(drawn.count > 300, 'the title is drawn');
      assert.ok(drawn.min >= 215, `text starts at column ${drawn.min}`);
      assert.ok(drawn.max <= 606, `text ends at column ${drawn.max}`);
    });
  }
});
