import type { Route } from '@playwright/test';

import { expect, startAsGuest, test } from './support';

// Opt-in measurement: PREVIEW_SPEED=1 npx playwright test -c e2e/playwright.config.ts e2e/preview-speed.e2e.ts
// Lands on "/preview" with TOTAL channels (the demo guide's entries repeated under new ids) and
// reports the time from the route to the first card and the long tasks while scrolling to the end.
const TOTAL = Number(process.env.PREVIEW_SPEED_CHANNELS ?? 240);

type Entry = { channel: { id: number; name: string }; events: unknown[] };

test.skip(!process.env.PREVIEW_SPEED, 'speed measurement runs only with PREVIEW_SPEED=1');

test('first card within 300 ms of the route, no task over 50 ms while scrolling', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    const perf = {
      route: -1,
      firstCard: -1,
      longTasks: [] as { start: number; duration: number }[],
    };
    (window as unknown as { __perf: typeof perf }).__perf = perf;
    const mark = () => {
      if (perf.route < 0 && location.pathname.endsWith('/preview')) perf.route = performance.now();
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        mark();
      };
    }
    new MutationObserver(() => {
      mark();
      if (
        perf.firstCard < 0 &&
        perf.route >= 0 &&
        document.querySelector('[data-testid^="preview-card-"]')
      ) {
        perf.firstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        perf.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });

  let real: Entry[] | undefined;
  await page.route('**/api/mobile/channels/preview**', async (route: Route) => {
    const url = new URL(route.request().url());
    const number = Number(url.searchParams.get('page'));
    const size = Number(url.searchParams.get('size'));
    if (!real) {
      const all = new URL(url);
      all.searchParams.set('page', '1');
      all.searchParams.set('size', '100');
      real = ((await (await route.fetch({ url: all.toString() })).json()) as { content: Entry[] })
        .content;
    }
    const content: Entry[] = [];
    for (let i = (number - 1) * size; i < Math.min(number * size, TOTAL); i++) {
      const entry = real[i % real.length];
      const id = i < real.length ? entry.channel.id : 100_000 + i;
      content.push({ ...entry, channel: { id, name: `${entry.channel.name} ${i}` } });
    }
    await route.fulfill({ json: { content, pageNumber: number, pageSize: size } });
  });

  await startAsGuest(page);
  const cards = page.locator('[data-testid^="preview-card-"]');
  await cards.first().waitFor();
  await page.waitForTimeout(1500);
  const lastCard = page.getByTestId(`preview-card-${100_000 + TOTAL - 1}`);

  const scrollStart = await page.evaluate(() => performance.now());
  await cards.first().hover();
  for (let i = 0; i < 600 && (await lastCard.count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  await lastCard.waitFor();
  const scrollEnd = await page.evaluate(() => performance.now());

  type Perf = {
    route: number;
    firstCard: number;
    longTasks: { start: number; duration: number }[];
  };
  const perf = await page.evaluate(() => (window as unknown as { __perf: Perf }).__perf);
  const during = perf.longTasks.filter((t) => t.start >= scrollStart && t.start <= scrollEnd);
  const figures = {
    channels: TOTAL,
    firstCardAfterRouteMs: Math.round(perf.firstCard - perf.route),
    scrollMs: Math.round(scrollEnd - scrollStart),
    longTasksWhileScrolling: during.map((t) => Math.round(t.duration)),
  };
  console.log(JSON.stringify(figures));
  await testInfo.attach('figures.json', {
    body: JSON.stringify(figures),
    contentType: 'application/json',
  });
  expect(figures.firstCardAfterRouteMs).toBeLessThan(300);
  expect(Math.max(0, ...figures.longTasksWhileScrolling)).toBeLessThanOrEqual(50);
});
