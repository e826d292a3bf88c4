import type { Page } from '@playwright/test';

import { channelRows, openChannelsTab, recordApi } from './channels-support';
import { expect, test } from './support';

// A new filter takes the list it replaces out of the page at once, in the commit that shows the
// spinner, while the list's components are let go only after the next rows are drawn. Until
// then the old list must stay out of sight and reach, and ask for nothing.

/** Every row in the page, drawn or not. */
const rowsInPage = (page: Page) => page.locator('[data-testid^="channel-row-"]');

/** Holds every name search's answer until the returned function is called. */
async function holdSearches(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/mobile/channels/fuzzy?*', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('the list a search replaces leaves the page at once and asks for nothing more', async ({
  page,
}) => {
  await openChannelsTab(page);
  // Further down, more rows are mounted and the next page is near.
  await page.getByTestId('channel-list').hover();
  await page.mouse.wheel(0, 1500);
  await expect(page.getByText('Cinemax', { exact: true })).toBeVisible();

  const release = await holdSearches(page);
  const asked = page.waitForRequest((r) => r.url().includes('/channels/fuzzy'));
  const input = page.getByTestId('channel-search-input');
  await input.click();
  await input.fill('nova');
  await asked;
  const pages = recordApi(page, 'GET', /^\/channels$/);
  await expect(page.getByTestId('spinner').filter({ visible: true })).toHaveCount(1);
  await expect(rowsInPage(page)).toHaveCount(0);
  // Where the list was, the wheel turns nothing that asks for a page.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 3000);

  release();
  await expect(page.getByText('Nova News', { exact: true })).toBeVisible();
  const found = await channelRows(page).count();
  expect(found).toBeGreaterThan(0);
  await expect(rowsInPage(page)).toHaveCount(found);
  // A second search gives up the rows found in turn.
  await input.fill('bnt');
  await expect(page.getByText('БНТ 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Nova News', { exact: true })).toHaveCount(0);
  expect(pages).toEqual([]);
});
