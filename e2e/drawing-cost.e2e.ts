import type { Page } from '@playwright/test';

import { openChannelsTab, tab } from './channels-support';
import { expect, test } from './support';

// What keeps a frame of the channels tab small: the tab under it is not drawn.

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
