import type { Page } from '@playwright/test';

import { channelRows, tab } from './channels-support';
import { alertDialog, expect, startAsGuest, test } from './support';

const accessLifetime = 10;

test.describe('two tabs of the web app', () => {
  test.use({ backendEnv: { VELMORA_ACCESS_TTL: String(accessLifetime) } });

  test('share one token pair: one refresh when the access token expires, and no error', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await startAsGuest(page);
    const second = await context.newPage();
    await second.goto('/');
    await second.waitForURL('**/preview', { timeout: 15_000 });

    const refreshes: string[] = [];
    for (const tabPage of [page, second]) {
      tabPage.on('request', (request) => {
        if (request.url().endsWith('/api/auth/token/refresh')) refreshes.push(request.url());
      });
    }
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
    expect(refreshes).toHaveLength(1);
  });
});
