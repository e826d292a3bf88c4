import type { Page } from '@playwright/test';

import { expect, guestButton, startAsGuest, test } from './support';

/** Opens a programme's details the way a user does: channels tab, a channel, a programme. */
async function openEventDetails(page: Page) {
  await page.locator('a[role="tab"]').nth(1).click();
  await page.getByText('БНТ 1', { exact: true }).first().click();
  await page
    .getByText(/^\d\d:\d\d - /)
    .nth(2)
    .click();
  await page.waitForURL(/\/channels\/EventDetails/);
}

for (const personalised of [true, false]) {
  test(`a ${personalised ? 'personalised' : 'non-personalised'} answer is kept and asked of every banner`, async ({
    page,
  }) => {
    await startAsGuest(page, { personalised });
    await openEventDetails(page);

    const box = page.getByTestId('banner-ad-box');
    await expect(box).toHaveCSS('height', '150px');
    const kind = personalised ? 'house-ad-personalised' : 'house-ad-non-personalised';
    await expect(box.getByTestId(kind)).toBeVisible();
    await expect(box.getByText('Velmora', { exact: true })).toBeVisible();

    // A later launch finds the answer on the device: no form, straight on to the preview tab.
    await page.goto('/');
    await page.waitForURL('**/preview', { timeout: 15_000 });
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
    await expect(guestButton(page)).toHaveCount(0);
  });
}
