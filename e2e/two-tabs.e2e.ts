import type { BrowserContext, Page } from '@playwright/test';

import { channelRows, tab } from './channels-support';
import { alertDialog, expect, guestButton, startAsGuest, test } from './support';

const accessLifetime = 10;

/**
 * Signs in as a guest and opens a second tab on the same pair. `presented` collects the refresh
 * tokens either tab sends: the backend ends the sign-in when one comes twice.
 */
async function signedInTwice(page: Page, context: BrowserContext) {
  await startAsGuest(page);
  const second = await context.newPage();
  await second.goto('/');
  await second.waitForURL('**/preview', { timeout: 15_000 });
  const presented: string[] = [];
  for (const tabPage of [page, second]) {
    tabPage.on('request', (request) => {
      if (!request.url().endsWith('/api/auth/token/refresh')) return;
      presented.push((request.postDataJSON() as { refreshToken: string }).refreshToken);
    });
  }
  return { second, presented };
}

test.describe('two tabs of the web app', () => {
  test.use({ backendEnv: { VELMORA_ACCESS_TTL: String(accessLifetime) } });

  test('share one token pair: no refresh token is presented twice, and no error', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const { second, presented } = await signedInTwice(page, context);
    // Both tabs hold the same pair; wait until its access token has expired.
    await page.waitForTimeout((accessLifetime + 1) * 1000);

    const openChannels = async (tabPage: Page) => {
      await tab(tabPage, 'channels').click();
      await tabPage.waitForURL('**/channels');
    };
    await Promise.all([openChannels(page), openChannels(second)]);
    for (const tabPage of [page, second]) {
      await expect(channelRows(tabPage).first()).toBeVisible();
      await expect(alertDialog(tabPage)).toHaveCount(0);
    }
    // One refresh for both tabs; a slow machine may let the new access token expire as well.
    expect(presented.length).toBeGreaterThanOrEqual(1);
    expect(new Set(presented).size).toBe(presented.length);
  });

  test('a record a tab writes with an old pair takes no tab back to it, nor a reload', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const { second, presented } = await signedInTwice(page, context);
    // What the second tab's store writes while it still holds the first pair.
    const oldRecord = await second.evaluate(() => window.localStorage.getItem('root'));
    await page.waitForTimeout((accessLifetime + 1) * 1000);

    // The first tab refreshes; then the second tab's write lands on top of the new pair.
    await tab(page, 'channels').click();
    await expect(channelRows(page).first()).toBeVisible();
    expect(presented).toHaveLength(1);
    await second.evaluate((record) => window.localStorage.setItem('root', record ?? ''), oldRecord);

    // The first tab goes on with the new pair: opening a schedule needs no further refresh.
    await page.waitForTimeout(200);
    await channelRows(page).first().click();
    await page.waitForURL(/\/channels\/ChannelEvents\?/);
    await expect(page.locator('[data-testid^="event-row-"]:visible').first()).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    // The second tab starts again from what is stored and is still signed in.
    await second.reload();
    await second.waitForURL('**/preview', { timeout: 15_000 });
    await expect(second.locator('[data-testid^="preview-card-"]:visible').first()).toBeVisible();
    await expect(guestButton(second)).toHaveCount(0);
    await expect(alertDialog(second)).toHaveCount(0);
    expect(new Set(presented).size).toBe(presented.length);
  });
});
