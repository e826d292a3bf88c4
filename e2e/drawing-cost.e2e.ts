import type { Page } from '@playwright/test';

import { channelRows, openChannelsTab, tab } from './channels-support';
import { expect, test } from './support';

// What keeps a frame of the channels tab small: the tab under it is not drawn, and a name
// search leaves the page's style rules as they were while its answer is awaited (each rule added
// then has the browser take up the page's whole sheet again before it can draw the spinner).

/** The number of style rules in the page's sheets. */
function ruleCount(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0),
  );
}

/** Whether the browser draws the first preview card, wherever it lies. */
const cardDrawn = (page: Page) =>
  page
    .locator('[data-testid^="preview-card-"]')
    .first()
    .evaluate((card) => card.checkVisibility());

test('the preview tab is not drawn under the channels tab, and shows again at once', async ({
  page,
}) => {
  await openChannelsTab(page);
  await expect(page.locator('[data-testid^="preview-card-"]')).not.toHaveCount(0);
  expect(await cardDrawn(page)).toBe(false);

  await tab(page, 'preview').click();
  await expect(page).toHaveURL(/\/preview$/);
  expect(await cardDrawn(page)).toBe(true);
});

test('a name search adds no style rule to the page', async ({ page }) => {
  await openChannelsTab(page);
  const input = page.getByTestId('channel-search-input');
  await input.click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  const before = await ruleCount(page);

  const answered = page.waitForResponse((r) => r.url().includes('/channels/fuzzy'));
  await input.fill('nova');
  await answered;
  await expect(page.getByTestId('programme-search-link')).toBeVisible();
  await expect(channelRows(page).first()).toBeVisible();
  expect(await ruleCount(page)).toBe(before);
});
