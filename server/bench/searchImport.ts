// `npm run bench:search-import`: writes a national-size XMLTV guide (2,000 channels, 11 days),
// imports it, starts the server on the result and times the first answers of the programme
// search, each asked once (nothing remembered), then the same again.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';

import { buildServer } from '../src/app.ts';
import { loadSettings } from '../src/config.ts';
import { openSqliteStore } from '../src/db/sqlite/store.ts';
import { importGuideFile } from '../src/xmltv/import.ts';

const channelCount = Number(process.env.BENCH_CHANNELS ?? 2000);
const days = Number(process.env.BENCH_DAYS ?? 11);

const dir = mkdtempSync(join(tmpdir(), 'velmora-search-bench-'));
const guidePath = join(dir, 'guide.xml');
const dbPath = join(dir, 'guide.db');

// Titles: a few shared by many channels (news, football), and many of each channel's own.
const shared = ['Новините', 'Късните новини', 'Футбол: Левски - ЦСКА', 'Времето', 'Панорама'];
const words = [
  'Тайните',
  'на',
  'Океан',
  'Звезди',
  'Град',
  'Дом',
  'Пътят',
  'Нощта',
  'Любов',
  'Игра',
];
const latin = ['Secrets', 'of', 'Ocean', 'Stars', 'City', 'Home', 'Road', 'Night', 'Love', 'Game'];
let seed = 7;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const xmltvTime = (ms: number) =>
  `${new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14)} +0000`;

async function writeGuide(): Promise<number> {
  const out = createWriteStream(guidePath);
  const write = async (text: string) => {
    if (!out.write(text)) await once(out, 'drain');
  };
  await write('<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n');
  for (let c = 1; c <= channelCount; c++) {
    await write(`<channel id="c${c}.bg"><display-name>Канал ${c}</display-name></channel>\n`);
  }
  const dayMs = 86_400_000;
  const from = Math.floor(Date.now() / dayMs) * dayMs - 5 * dayMs;
  let programmes = 0;
  for (let c = 1; c <= channelCount; c++) {
    let at = from;
    while (at < from + days * dayMs) {
      const length = pick([30, 45, 60, 90, 120]) * 60_000;
      const title =
        random() < 0.15
          ? pick(shared)
          : random() < 0.5
            ? `${pick(words)} ${pick(words)} ${c % 97}`
            : `${pick(latin)} ${pick(latin)} ${c % 89}`;
      await write(
        `<programme start="${xmltvTime(at)}" stop="${xmltvTime(at + length)}" channel="c${c}.bg"><title>${escape(title)}</title><category>Series</category></programme>\n`,
      );
      at += length;
      programmes++;
    }
  }
  await write('</tv>\n');
  out.end();
  await once(out, 'finish');
  return programmes;
}

const t0 = performance.now();
const programmes = await writeGuide();
const t1 = performance.now();
const store = openSqliteStore(dbPath);
await importGuideFile(guidePath, store);
await store.close();
const t2 = performance.now();
console.log(
  `${channelCount} channels, ${days} days, ${programmes} programmes: written in ${((t1 - t0) / 1000).toFixed(1)} s, imported in ${((t2 - t1) / 1000).toFixed(1)} s`,
);

const server = await buildServer({
  settings: {
    ...loadSettings({}),
    host: '127.0.0.1',
    port: 0,
    dbPath,
    imageCacheDir: join(dir, 'images'),
    webDir: join(dir, 'no-bundle'),
  },
  seed: false,
  logger: false,
});
const t3 = performance.now();
console.log(`server ready on the imported file in ${(t3 - t2).toFixed(0)} ms`);
const { app } = server;
const device = await app.inject({
  method: 'POST',
  url: '/api/auth/device/register',
  payload: { timezone: 'Europe/Sofia', region: 'BG', locale: 'bg-BG' },
});
const pair = await app.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { identity: device.json().token, context: { authentication: 'anonymous' } },
});
const headers = { authorization: `Bearer ${pair.json().access_token}` };
const queries = [
  'новините',
  'novinite',
  'футбол левки',
  'panorma',
  'secrets ocean',
  'звезди',
  'tv',
];
try {
  for (const round of ['first', 'again']) {
    for (const q of queries) {
      const started = performance.now();
      const answer = await app.inject({
        method: 'GET',
        url: `/api/mobile/events/search?q=${encodeURIComponent(q)}&page=1&size=50`,
        headers,
      });
      const ms = performance.now() - started;
      console.log(
        `${round.padEnd(5)} ${q.padEnd(14)} ${String(answer.statusCode)} ${String(answer.json().content.length).padStart(2)} results ${ms.toFixed(1).padStart(7)} ms`,
      );
    }
  }
} finally {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
