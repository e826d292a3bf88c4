// Writes an XMLTV guide of N channels over whole days around today, as a national guide looks:
// varied channel names, series whose episodes repeat through the week, daily news, films. The
// programmes come channel by channel (all of one channel, then the next) or in time order.
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';

import { seededRandom } from '../src/seed/demo.ts';
import { categories as genres, escape, people, time } from './xmltvGuide.ts';

/** Words channel names are made of, so a name search has realistic neighbours. */
export const channelWords = [
  'Нова',
  'БНТ',
  'Кино',
  'Спорт',
  'Диема',
  'Евроком',
  'Планета',
  'Фолк',
  'Травел',
  'Хистори',
  'Енерджи',
  'Сити',
  'Бокс',
  'Макс',
  'Кидс',
  'Джуниър',
  'Ретро',
  'Арена',
  'Discovery',
  'Cinema',
  'News',
  'Family',
  'Life',
  'Action',
  'Gold',
  'Music',
  'Viasat',
  'Nature',
  'Bloomberg',
  'Euro',
];
const channelSuffixes = ['', ' HD', ' Плюс', ' 2', ' +1', ' Sport', ' Premium', ' Local'];

/** Words programme titles are made of. */
export const titleWords = [
  'Новини',
  'Тайните',
  'Океан',
  'Звезди',
  'Град',
  'Дом',
  'Пътят',
  'Нощта',
  'Любов',
  'Игра',
  'Футбол',
  'Левски',
  'Времето',
  'Панорама',
  'Кухня',
  'Secrets',
  'Ocean',
  'Stars',
  'City',
  'Home',
  'Road',
  'Night',
  'Love',
  'Game',
  'Planet',
  'Wild',
  'Detective',
  'Doctor',
  'Family',
  'Summer',
];
export interface GuideShape {
  channels: number;
  days: number;
  /** First minute of the guide (a day's start, UTC). */
  fromMin: number;
  layout: 'channel' | 'time';
  seed?: number;
}

interface Show {
  title: string;
  genre: string;
  episodes: number;
  description: string;
}

/** A channel's name: a word, sometimes a second one, a suffix, and a number to keep it unique. */
export function channelName(channel: number): string {
  const random = seededRandom(channel * 7919);
  const first = channelWords[Math.floor(random() * channelWords.length)];
  const second =
    random() < 0.3 ? ` ${channelWords[Math.floor(random() * channelWords.length)]}` : '';
  const suffix = channelSuffixes[Math.floor(random() * channelSuffixes.length)];
  return `${first}${second}${suffix} ${channel}`;
}

function showsOf(channel: number, random: () => number): Show[] {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const shows: Show[] = [
    { title: 'Новини', genre: 'Новини', episodes: 1, description: 'Новините на деня.' },
  ];
  for (let i = 0; i < 12; i++) {
    const title = `${pick(titleWords)} ${pick(titleWords).toLowerCase()} ${(channel * 13 + i) % 500}`;
    shows.push({
      title,
      genre: pick(genres),
      episodes: 1 + Math.floor(random() * 20),
      description: `${title}: ${'Описание на предаването и героите му. '.repeat(2 + Math.floor(random() * 4))}`,
    });
  }
  return shows;
}

/** One programme element; `episode` picks among the show's repeating descriptions. */
function programmeXml(
  channel: number,
  start: number,
  length: number,
  show: Show,
  episode: number,
): string {
  return (
    `  <programme start="${time(start)}" stop="${time(start + length)}" channel="ch${channel}.example.bg">\n` +
    `    <title lang="bg">${escape(show.title)}</title>\n` +
    `    <desc lang="bg">${escape(`Епизод ${episode + 1}. ${show.description}`)}</desc>\n` +
    `    <credits><director>${people[channel % people.length]}</director><actor role="Главна роля">${people[(channel + episode) % people.length]}</actor></credits>\n` +
    `    <category lang="bg">${show.genre}</category>\n` +
    (show.episodes > 1 ? `    <episode-num system="onscreen">${episode + 1}</episode-num>\n` : '') +
    '  </programme>\n'
  );
}

/** One channel's programmes in start order: pieces of text with their start minutes. */
function* channelProgrammes(channel: number, shape: GuideShape): Generator<[number, string]> {
  const random = seededRandom((shape.seed ?? 11) * 100_003 + channel);
  const shows = showsOf(channel, random);
  const end = shape.fromMin + shape.days * 1440;
  let at = shape.fromMin;
  const aired = new Map<Show, number>();
  while (at < end) {
    const hour = Math.floor((at % 1440) / 60);
    const show =
      hour === 19 || hour === 7 ? shows[0] : shows[1 + Math.floor(random() * (shows.length - 1))];
    const length = [30, 45, 60, 90][Math.floor(random() * 4)];
    const count = aired.get(show) ?? 0;
    aired.set(show, count + 1);
    yield [at, programmeXml(channel, at, length, show, count % show.episodes)];
    at += length;
  }
}

export function* guidePieces(shape: GuideShape): Generator<string> {
  yield '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="velmora-bench">\n';
  for (let channel = 1; channel <= shape.channels; channel++) {
    yield `  <channel id="ch${channel}.example.bg"><display-name lang="bg">${escape(channelName(channel))}</display-name></channel>\n`;
  }
  if (shape.layout === 'channel') {
    for (let channel = 1; channel <= shape.channels; channel++) {
      for (const [, piece] of channelProgrammes(channel, shape)) yield piece;
    }
  } else {
    // Time order: the channels' programmes merged by start, a channel at a time per minute.
    const streams = Array.from({ length: shape.channels }, (_, index) =>
      channelProgrammes(index + 1, shape),
    );
    let heads = streams.map((stream) => stream.next());
    for (let minute = shape.fromMin; heads.some((head) => !head.done); minute += 15) {
      for (const [index, stream] of streams.entries()) {
        while (!heads[index].done && heads[index].value[0] < minute + 15) {
          yield heads[index].value[1];
          heads[index] = stream.next();
        }
      }
    }
    heads = [];
  }
  yield '</tv>\n';
}

export async function writeSizedGuide(path: string, shape: GuideShape): Promise<void> {
  const out = createWriteStream(path);
  let buffered = '';
  for (const piece of guidePieces(shape)) {
    buffered += piece;
    if (buffered.length < 64 * 1024) continue;
    if (!out.write(buffered)) await once(out, 'drain');
    buffered = '';
  }
  out.end(buffered);
  await once(out, 'finish');
}
