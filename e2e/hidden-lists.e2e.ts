/*
 * Checks that a list covered by another screen asks for no further pages. The list is loaded first
 * and a recorder attached after that, so a request it collects comes from the covered list or from
 * the return to it. Each covering screen is given time to load before the count is checked.
 */
import type { Page } from '@playwright/test';

import { channelRows, openChannelsTab, recordApi } from './channels-support';
import { expect, startAsGuest, test } from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

const eventDetailsPath = /^\/api\/mobile\/events\/[^/]+$/;
/**
 * The end anchor keeps the schedule's path apart from that of a single event, which has one more
 * segment.
 */
const schedulePath = /^\/api\/mobile\/events$/;

/** Opens a screen over the list and waits until it has loaded what it shows, then a little more. */
async function pushOver(page: Page, open: () => Promise<void>, loads: RegExp) {
  // The wait starts before the screen is opened, so that a quick answer is not missed.
  const loaded = page.waitForResponse((r) => loads.test(new URL(r.url()).pathname));
  await open();
  await loaded;
  // Long enough for a layout pass of the hidden list to have asked for a page.
  await page.waitForTimeout(500);
}

test.describe('a list under a pushed screen loads nothing', () => {
  test('the preview list stays still under event details and a channel schedule', async ({
    page,
  }) => {
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();
    const pages = recordApi(page, 'GET', /^\/channels\/preview$/);

    for (const [control, loads] of [
      ['preview-picture', eventDetailsPath],
      ['preview-logo', schedulePath],
    ] as const) {
      await pushOver(page, () => cards(page).first().getByTestId(control).click(), loads);
      await page.goBack();
      await expect(page).toHaveURL(/\/preview$/);
      await expect(cards(page).first()).toBeVisible();
    }
    // The same recorder spans both rounds, so this also covers coming back to the list.
    await page.waitForTimeout(300);
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual([]);
  });

  test('the channel list stays still under a channel schedule', async ({ page }) => {
    await openChannelsTab(page);
    const pages = recordApi(page, 'GET', /^\/channels$/);
    await pushOver(page, () => channelRows(page).first().click(), schedulePath);
    await expect(page).toHaveURL(/\/channels\/ChannelEvents/);
    expect(pages).toEqual([]);
  });
});
