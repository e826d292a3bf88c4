// The compiled server (`npm run build`), as the container and `npm start` run it: its threads load
// their own bundles, so a feed refresh (the feed worker) and a programme search (on SQLite, the
// search threads) work without the TypeScript loader.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';

import { buildServer } from '../src/tools/build.ts';
import { call, registerAndSignIn, type EventBody, type SliceBody } from './helpers.ts';
import { startProcess, type ServerProcess } from './processes.ts';
import {
  dayOf,
  feedXml,
  serveDocument,
  startFeedServer,
  type FeedServer,
} from './support/feeds.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const nowMin = Math.floor(Date.now() / 60_000);

let outdir: string;
let dataDir: string;
let feeds: FeedServer;
let server: ServerProcess;

before(async () => {
  // Beside src/, as dist/ is, so that the paths the code works out from its own file hold.
  outdir = mkdtempSync(join(serverDir, '.compiled-'));
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-compiled-'));
  await buildServer(outdir);
  feeds = await startFeedServer();
  const channels = [{ id: 'built.bg', name: 'Компилиран' }];
  feeds.route('/guide.xml', serveDocument({ body: feedXml(channels, dayOf(channels, nowMin)) }));
  server = await startProcess(
    {
      VELMORA_DB: join(dataDir, 'velmora.db'),
      VELMORA_IMAGE_CACHE: join(dataDir, 'images'),
      VELMORA_WEB_DIR: join(dataDir, 'no-bundle'),
      VELMORA_GUIDE_FEEDS: `${feeds.base}/guide.xml`,
    },
    join(basename(outdir), 'main.js'),
  );
});

after(async () => {
  await server?.stop();
  await feeds?.close();
  rmSync(outdir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

test('the compiled server imports a feed on its worker and searches it on its threads', async () => {
  const guest = await registerAndSignIn(server.base);
  const search = () =>
    call<SliceBody<EventBody>>(
      server.base,
      'GET',
      `/api/mobile/events/search?q=${encodeURIComponent('Компилиран')}&page=1&size=50`,
      { token: guest.access },
    );
  const deadline = Date.now() + 20_000;
  let found = await search();
  while (found.status === 200 && found.body.content.length === 0 && Date.now() < deadline) {
    await delay(50);
    found = await search();
  }
  assert.equal(found.status, 200, JSON.stringify(found.body));
  assert.ok(found.body.content.length > 0, server.output());
  for (const event of found.body.content) assert.match(event.title, /^Programme Компилиран \d+$/);
  assert.doesNotMatch(server.output(), /error/i);
});
