// Writes a large, varied XMLTV guide for import tests and benchmarks: Bulgarian and English texts,
// credits, ratings, episode numbers, and now and then a programme without a stop time.
// `tsx bench/xmltvGuide.ts FILE [MEGABYTES]` (default 100).
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';

import { seededRandom } from '../src/seed/demo.ts';

const titles = [
  ['Семейни връзки', 'Family Ties'],
  ['Новините', 'The News'],
  ['Отвъд звездите', 'Beyond the Stars'],
  ['Лято в Созопол', 'Summer in Sozopol'],
  ['Футбол: Първа лига', 'Football: First League'],
  ['Стани богат', 'Be Rich'],
  ['Пътешествия & приключения', 'Travels & Adventures'],
  ['Кухнята на мама', "Mum's Kitchen"],
];
export const categories = [
  'Сериал',
  'Новини',
  'Филм',
  'Спорт',
  'Документален',
  'Шоу',
  'Детски',
  'Music',
];
export const people = [
  'Иван Петров',
  'Мария Иванова',
  'Георги Колев',
  'Elena Dimitrova',
  'John Carter',
];

export const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Epoch minutes as an XMLTV time in UTC. */
export function time(minute: number): string {
  const date = new Date(minute * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}${pad(
    date.getUTCHours(),
  )}${pad(date.getUTCMinutes())}00 +0000`;
}

/** The guide as pieces of text, about `bytes` long, with `channels` channels. */
export function* guidePieces(bytes: number, channels = 60, seed = 7): Generator<string> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  yield '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="velmora-bench">\n';
  for (let channel = 1; channel <= channels; channel++) {
    yield `  <channel id="ch${channel}.bg">\n    <display-name lang="bg">Канал ${channel}</display-name>\n  </channel>\n`;
  }
  const next = Array.from({ length: channels }, () => Math.floor(Date.UTC(2025, 6, 1) / 60_000));
  let written = 0;
  let count = 0;
  while (written < bytes) {
    const channel = (count % channels) + 1;
    const start = next[channel - 1];
    const length = 15 + Math.floor(random() * 12) * 10;
    next[channel - 1] = start + length;
    const [title, english] = pick(titles);
    // Every 25th programme leaves its end to the next one, never the channel's last.
    const stop = count % 25 === 3 ? '' : ` stop="${time(start + length)}"`;
    const piece =
      `  <programme start="${time(start)}"${stop} channel="ch${channel}.bg">\n` +
      `    <title lang="bg">${escape(title)}</title>\n    <title lang="en">${escape(english)}</title>\n` +
      `    <desc lang="bg">${escape(`${title}: епизод ${count}. ${'Описание на предаването. '.repeat(1 + Math.floor(random() * 4))}`)}</desc>\n` +
      `    <credits>\n      <director>${pick(people)}</director>\n      <actor role="Главна роля">${pick(people)}</actor>\n      <actor>${pick(people)}</actor>\n    </credits>\n` +
      `    <date>${2000 + Math.floor(random() * 25)}</date>\n    <category lang="bg">${pick(categories)}</category>\n` +
      `    <episode-num system="xmltv_ns">${Math.floor(random() * 5)}.${Math.floor(random() * 20)}.0/1</episode-num>\n` +
      `    <rating system="BG"><value>${pick(['12+', '16+', '18+'])}</value></rating>\n` +
      `    <star-rating><value>${(1 + random() * 4).toFixed(1)}/5</value></star-rating>\n` +
      (random() < 0.2 ? '    <live/>\n' : '') +
      (random() < 0.3 ? '    <previously-shown/>\n' : '') +
      '  </programme>\n';
    written += Buffer.byteLength(piece);
    count += 1;
    yield piece;
  }
  // Each channel ends on a programme with a stop time.
  for (let channel = 1; channel <= channels; channel++) {
    const start = next[channel - 1];
    yield `  <programme start="${time(start)}" stop="${time(start + 30)}" channel="ch${channel}.bg"><title>Край</title></programme>\n`;
  }
  yield '</tv>\n';
}

export async function writeGuide(path: string, bytes: number): Promise<void> {
  const out = createWriteStream(path);
  for (const piece of guidePieces(bytes)) {
    if (!out.write(piece)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [path, megabytes = '100'] = process.argv.slice(2);
  if (!path) {
    console.error('usage: tsx bench/xmltvGuide.ts FILE [MEGABYTES]');
    process.exit(2);
  }
  await writeGuide(path, Number(megabytes) * 1024 * 1024);
  console.log(`wrote ${path}`);
}
