// Draws the demo's channel logos and programme pictures as SVG and encodes them as WebP.
import sharp from 'sharp';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Splits a title into at most `maxLines` lines of about `width` characters; a word longer than a
 * line is cut short, so no line runs past its box.
 */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const whole of text.split(/\s+/)) {
    const word = whole.length > width ? `${whole.slice(0, width - 1)}…` : whole;
    if (line !== '' && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
    return kept;
  }
  return lines;
}

const font = 'font-family="DejaVu Sans, Verdana, Arial, sans-serif" font-weight="bold"';

export function channelLogoSvg(name: string, background: string, foreground: string): string {
  const width = 320;
  const height = 180;
  const lines = wrap(name, 12, 2);
  const longest = Math.max(...lines.map((line) => line.length));
  const size = Math.min(
    64,
    Math.floor((width * 1.5) / Math.max(longest, 1)),
    lines.length > 1 ? 46 : 64,
  );
  const top = height / 2 - ((lines.length - 1) * size * 1.1) / 2;
  const text = lines
    .map(
      (line, index) =>
        `<text x="50%" y="${top + index * size * 1.1}" ${font} font-size="${size}" fill="${escapeXml(foreground)}" text-anchor="middle" dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" rx="18" fill="${escapeXml(background)}"/>
<rect x="8" y="8" width="${width - 16}" height="${height - 16}" rx="14" fill="none" stroke="${escapeXml(foreground)}" stroke-opacity="0.25" stroke-width="3"/>
${text}</svg>`;
}

// The preview card lays the channel's logo and the live and premiere badges over the picture's
// left side, from the top down to below the middle: the title and genre keep right of that
// corner. They also keep clear of the right edge, which a cover wider than the picture crops.
const textLeft = 230;
const textRight = 600;

/**
 * A programme picture: the title and genre kept in the middle band, since the app crops the
 * picture to wide cards on one screen and to a taller cover on another, and right of the corner
 * the cards' badges cover.
 */
export function programmePictureSvg(
  title: string,
  subgenre: string,
  palette: [string, string],
): string {
  const width = 640;
  const height = 360;
  const centre = (textLeft + textRight) / 2;
  const lines = wrap(title, 15, 3);
  const size = lines.length > 2 ? 30 : 36;
  const lineHeight = size * 1.15;
  const block = lines.length * lineHeight + 46;
  const top = height / 2 - block / 2 + lineHeight / 2;
  const text = lines
    .map(
      (line, index) =>
        `<text x="${centre}" y="${top + index * lineHeight}" ${font} font-size="${size}" fill="#ffffff" text-anchor="middle" dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join('');
  const genreY = top + (lines.length - 1) * lineHeight + lineHeight / 2 + 30;
  const genre = wrap(subgenre, 24, 1)[0] ?? '';
  const genreWidth = Math.min(textRight - textLeft, 40 + genre.length * 13);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${escapeXml(palette[0])}"/><stop offset="1" stop-color="${escapeXml(palette[1])}"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="560" cy="60" r="140" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="60" cy="330" r="120" fill="#000000" fill-opacity="0.10"/>
<rect x="0" y="${top - lineHeight / 2 - 18}" width="${width}" height="${genreY - top + lineHeight / 2 + 42}" fill="#000000" fill-opacity="0.28"/>
${text}
<rect x="${centre - genreWidth / 2}" y="${genreY - 17}" width="${genreWidth}" height="34" rx="17" fill="#000000" fill-opacity="0.3"/>
<text x="${centre}" y="${genreY}" ${font} font-size="20" fill="#ffffff" fill-opacity="0.92" text-anchor="middle" dominant-baseline="central">${escapeXml(genre)}</text>
</svg>`;
}

export async function svgToWebp(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).webp({ quality: 82 }).toBuffer();
}
