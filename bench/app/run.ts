// `npm run bench:app`: builds the web bundle and a one-button baseline app, starts the backend on a
// 500-channel guide and measures start-up, scrolling and search in headless Chromium at 390×844,
// at normal speed and with the CPU slowed four times. Figures are printed, never asserted.
//
// BENCH_RUNS (7): landings per speed; BENCH_SCROLL_RUNS (3): scroll and search passes per speed;
// BENCH_SKIP_BUILD=1 measures the bundle already in app/dist. BENCH_COMPARE=dir[,dir…] measures
// other built bundles side by side with it, run by run in turn, each from its own backend, and
// prints one table per bundle: a before/after under the same machine load.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { freePort, waitForAnswer } from './backend.ts';
import { writeGuide } from './guide.ts';
import { installProbes, readProbes, type Probes } from './probes.ts';
import { formatTable } from './table.ts';

const root = join(import.meta.dirname, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const channelCount = 500;
const rates = [1, 4] as const;
const work = mkdtempSync(join(tmpdir(), 'velmora-bench-app-'));
const baselineDist = join(work, 'baseline-dist');
const appDist = join(root, 'app', 'dist');
const dists = [appDist, ...(process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean)];

function build(): void {
  const run = (command: string, args: string[], cwd: string) => {
    const status = spawnSync(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    }).status;
    if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  };
  if (process.env.BENCH_SKIP_BUILD !== '1') run('npm', ['run', 'build:web'], root);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', baselineDist, '--clear'],
    join(root, 'bench', 'baseline'),
  );
}

/** Gzip bytes of each JavaScript file of a built bundle, by its path under the bundle. */
function gzipSizes(dist: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        sizes.set(path.slice(dist.length), gzipSync(readFileSync(path)).length);
      }
    }
  };
  walk(dist);
  return sizes;
}

async function startBackend(dbPath: string, webDir: string) {
  const port = await freePort();
  // Default settings but for the token lifetime: every landing of the run reuses one sign-in.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      VELMORA_DB: dbPath,
      VELMORA_WEB_DIR: webDir,
      VELMORA_ACCESS_TTL: '86400',
      VELMORA_AUTH_RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForAnswer(url, child);
  return { url, stop: () => child.kill('SIGTERM') };
}

async function newPage(
  browser: Browser,
  rate: number,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'Europe/Sofia',
    colorScheme: 'light',
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await installProbes(page);
  return { context, page };
}

/** First launch: answers the consent form, signs in as a guest and keeps the stored state. */
async function signIn(browser: Browser, url: string) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(url + '/');
  const form = page.getByTestId('consent-form');
  const guest = page.getByTestId('guest-button');
  await Promise.race([form.waitFor({ timeout: 30_000 }), guest.waitFor({ timeout: 30_000 })]);
  if (await form.isVisible()) await form.getByTestId('consent-accept').click();
  await guest.click({ timeout: 30_000 });
  await page.waitForURL('**/preview');
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('refreshToken'));
  const state = await context.storageState();
  await context.close();
  return state;
}

type Landing = {
  total: number;
  beforeSplash: number;
  afterSplash: number;
  apiRequests: string[];
  scripts: string[];
};

async function land(
  page: Page,
  url: string,
  path = '/',
): Promise<{ landing: Landing; probes: Probes }> {
  const apiRequests: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.startsWith('/api/')) apiRequests.push(address.pathname);
    if (request.resourceType() === 'script') scripts.push(address.pathname);
  });
  await page.goto(url + path);
  await page.waitForFunction(() => window.__bench.firstCard >= 0, null, { timeout: 60_000 });
  const scriptsAtCard = [...scripts];
  // The settings synchronisation and anything else the landing sends come right after.
  await page.waitForTimeout(2500);
  const probes = await readProbes(page);
  return {
    probes,
    landing: {
      total: probes.firstCard,
      beforeSplash: probes.splash,
      afterSplash: probes.firstCard - probes.route,
      apiRequests: [...apiRequests],
      scripts: scriptsAtCard,
    },
  };
}

type Scroll = { count: number; longest: number };

/**
 * Scrolls with the mouse wheel until `last` is drawn; long tasks over 50 ms on the way. A slowed
 * CPU on a loaded machine needs many steps: the pages arrive later than the wheel turns.
 */
async function scrollToEnd(page: Page, first: string, last: string): Promise<Scroll> {
  await page.locator(first).first().hover();
  const from = await page.evaluate(() => performance.now());
  const lastRow = page.locator(last);
  for (let i = 0; i < 6000 && (await lastRow.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  await lastRow.waitFor({ timeout: 120_000 });
  const to = await page.evaluate(() => performance.now());
  const tasks = (await readProbes(page)).longTasks.filter(
    (task) => task.start >= from && task.start <= to,
  );
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
}

type Search = { drawn: number; settled: number };

/**
 * Types a name into the channel search. From the end of the last key's pause: the first rows of
 * the answer drawn, and the last change of the rows (those below the screen as well).
 */
async function searchOnce(page: Page, query: string): Promise<Search> {
  const input = page.getByTestId('channel-search-input');
  await input.click();
  await input.fill('');
  await page.waitForTimeout(800);
  await page.evaluate(() => window.__bench.resetSearch());
  await input.pressSequentially(query, { delay: 60 });
  await page.waitForResponse((answer) => answer.url().includes('/channels/fuzzy'));
  await page.waitForTimeout(1500);
  const probes = await readProbes(page);
  const pauseEnd = probes.lastInput + 500;
  return { drawn: probes.searchDrawn - pauseEnd, settled: probes.searchSettled - pauseEnd };
}

type Figures = {
  landings: Landing[];
  preview: Scroll[];
  channels: Scroll[];
  search: Search[];
};

/** One landing (counted in the first `runs`), and the scroll and search passes in the first scroll runs. */
async function measureRun(
  browser: Browser,
  url: string,
  state: Awaited<ReturnType<BrowserContext['storageState']>>,
  lastId: number,
  rate: number,
  run: number,
  figures: Figures,
) {
  const { context, page } = await newPage(browser, rate, state);
  // Every pass lands first; only the first `runs` landings are counted.
  const { landing } = await land(page, url);
  if (run < runs) figures.landings.push(landing);
  if (run < scrollRuns) {
    figures.preview.push(
      await scrollToEnd(
        page,
        '[data-testid^="preview-card-"]',
        `[data-testid="preview-card-${lastId}"]`,
      ),
    );
    // A reload would begin at the start-up route again: the tab bar takes the user there.
    await page.locator('a[href="/channels"]').click();
    await page.locator('[data-testid^="channel-row-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    figures.channels.push(
      await scrollToEnd(
        page,
        '[data-testid^="channel-row-"]',
        `[data-testid="channel-row-${lastId}"]`,
      ),
    );
    figures.search.push(await searchOnce(page, 'nova'));
  }
  await context.close();
}

/** Every bundle's runs at one speed, the bundles taking turns run by run. */
async function measure(browser: Browser, urls: readonly string[], lastId: number, rate: number) {
  const states = [];
  for (const url of urls) states.push(await signIn(browser, url));
  const all = urls.map((): Figures => ({ landings: [], preview: [], channels: [], search: [] }));
  // As many passes as the more of the two counts asks for: more scroll passes than landings too.
  for (let run = 0; run < Math.max(runs, scrollRuns); run++) {
    for (const [index, url] of urls.entries()) {
      await measureRun(browser, url, states[index], lastId, rate, run, all[index]);
    }
  }
  return all;
}

async function warmLogos(url: string, ids: readonly number[]) {
  for (let start = 0; start < ids.length; start += 25) {
    await Promise.all(
      ids.slice(start, start + 25).map(async (id) => {
        const answer = await fetch(`${url}/images/channels/16x9/${id}.webp`);
        await answer.arrayBuffer();
      }),
    );
  }
}

async function main() {
  build();
  const guide = await writeGuide(join(work, 'guide.db'), channelCount);
  const backends = [];
  for (const [index, dist] of dists.entries()) {
    // Each backend its own copy of the guide: sign-ins and settings stay apart.
    const dbPath = join(work, `guide-${index}.db`);
    copyFileSync(join(work, 'guide.db'), dbPath);
    backends.push(await startBackend(dbPath, dist));
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const backend of backends) await warmLogos(backend.url, guide.ids);
    const lastId = guide.ids[guide.ids.length - 1];
    const byDist = dists.map(() => new Map<number, Figures>());
    for (const rate of rates) {
      console.error(`measuring at ${rate}x…`);
      const figures = await measure(
        browser,
        backends.map((backend) => backend.url),
        lastId,
        rate,
      );
      figures.forEach((each, index) => byDist[index].set(rate, each));
    }
    const baselineSizes = gzipSizes(baselineDist);
    const sum = (sizes: Iterable<number>) => [...sizes].reduce((a, b) => a + b, 0);
    for (const [index, dist] of dists.entries()) {
      const byRate = byDist[index];
      const appSizes = gzipSizes(dist);
      const first = byRate.get(1)!.landings[0];
      const startup = sum([...new Set(first.scripts)].map((path) => appSizes.get(path) ?? 0));
      if (dists.length > 1) console.log(`\n${dist}`);
      console.log(
        formatTable({
          runs,
          scrollRuns,
          byRate,
          sizes: {
            startup,
            total: sum(appSizes.values()),
            baseline: sum(baselineSizes.values()),
          },
          requests: first.apiRequests,
        }),
      );
    }
  } finally {
    await browser.close();
    for (const backend of backends) backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
