import { expect, type Page, type Request } from '@playwright/test';

import { startAsGuest } from './support';

/** The tab bar's button of a tab. */
export function tab(page: Page, name: 'preview' | 'channels' | 'settings') {
  return page.locator(`a[role="tab"][href="/${name}"]`);
}

/** First launch as a guest, then the channels tab with its first page drawn. */
export async function openChannelsTab(page: Page): Promise<void> {
  await startAsGuest(page);
  await tab(page, 'channels').click();
  await page.waitForURL('**/channels');
  await expect(channelRows(page).first()).toBeVisible();
}

/** The channel rows drawn in the view shown (list or favourites). */
export function channelRows(page: Page) {
  return page.locator('[data-testid^="channel-row-"]:visible');
}

export function channelRow(page: Page, id: number) {
  return page.getByTestId(`channel-row-${id}`).locator('visible=true');
}

/** The star of a channel's row. */
export function star(page: Page, id: number) {
  return channelRow(page, id).getByTestId('favourite-toggle');
}

/** The channel ids of the rows drawn, top to bottom. */
export async function rowIds(page: Page): Promise<number[]> {
  const ids = await channelRows(page).evaluateAll((rows) =>
    rows.map((row) => Number(row.getAttribute('data-testid')?.replace('channel-row-', ''))),
  );
  return ids;
}

/** Every mobile API request the page sends from now on whose path (below /api/mobile) matches. */
export function recordApi(page: Page, method: string, path: RegExp) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== method || !url.pathname.startsWith('/api/mobile/')) return;
    if (path.test(url.pathname.slice('/api/mobile'.length))) seen.push(request);
  });
  return seen;
}

/** Opens the category picker of the channels header and chooses an option (favourites: -10). */
export async function pickCategory(page: Page, option: number | 'all'): Promise<void> {
  await page.getByTestId('category-trigger').click();
  const picker = page.getByTestId('category-picker');
  await expect(picker).toBeVisible();
  if (option === 'all') await page.getByTestId('category-all').click();
  else await page.getByTestId(`category-option-${option}`).click();
  await expect(picker).toBeHidden();
}

export const favouritesOption = -10;

export type ScheduleEvent = { id: number; title: string; startTime: string; endTime: string };

/** The next schedule answer of the mobile API. */
export async function nextSchedule(page: Page): Promise<ScheduleEvent[]> {
  const response = await page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/mobile/events' && r.request().method() === 'GET',
  );
  return ((await response.json()) as { content: ScheduleEvent[] }).content;
}

/**
 * Opens the first channel's schedule from the channels tab on a day with at least `count`
 * programmes starting more than `afterMs` from now, and gives those programmes in order. That
 * is today, unless the evening is too far gone: then tomorrow, through the schedule's day picker.
 */
export async function openScheduleWithComing(
  page: Page,
  count: number,
  afterMs: number,
): Promise<ScheduleEvent[]> {
  await openChannelsTab(page);
  const today = nextSchedule(page);
  await channelRow(page, 1).click();
  let coming = await startingAfter(page, await today, afterMs);
  if (coming.length < count) {
    await page.getByTestId('date-selector').click();
    const options = page.locator('[data-testid^="date-option-"]');
    const chosen = await options.evaluateAll((all) =>
      all.findIndex((option) => option.getAttribute('aria-selected') === 'true'),
    );
    const tomorrow = nextSchedule(page);
    await options.nth(chosen + 1).click();
    coming = await startingAfter(page, await tomorrow, afterMs);
  }
  if (coming.length < count) throw new Error(`fewer than ${count} programmes to come`);
  return coming;
}

async function startingAfter(
  page: Page,
  events: ScheduleEvent[],
  afterMs: number,
): Promise<ScheduleEvent[]> {
  const now = await page.evaluate(() => Date.now());
  const starts = await page.evaluate(
    (texts) => texts.map((text) => new Date(text).getTime()),
    events.map((event) => event.startTime),
  );
  return events.filter((_, at) => starts[at] > now + afterMs);
}
