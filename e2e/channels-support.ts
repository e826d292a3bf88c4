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
