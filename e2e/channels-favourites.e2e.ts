import type { Page } from '@playwright/test';

import {
  channelRow,
  favouritesOption,
  openChannelsTab,
  pickCategory,
  recordApi,
  rowIds,
  star,
  tab,
} from './channels-support';
import { alertDialog, expect, test } from './support';

/** Stars the given channels in the list, waiting for each add to be answered. */
async function starChannels(page: Page, ids: number[]) {
  for (const id of ids) {
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith(`/channels/favourites/${id}`),
    );
    await star(page, id).click();
    await answered;
    await expect(star(page, id)).toHaveAttribute('aria-checked', 'true');
  }
}

/** Drags a row of reorder mode by its handle with the mouse and drops it on another row. */
async function dragRow(page: Page, fromId: number, toId: number) {
  const handle = channelRow(page, fromId).getByTestId('drag-handle');
  const from = await handle.boundingBox();
  const to = await channelRow(page, toId).boundingBox();
  if (!from || !to) throw new Error('rows are not laid out');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const targetY = toId === fromId ? from.y : to.y + (to.y < from.y ? 4 : to.height - 4);
  await page.mouse.move(x, targetY, { steps: 20 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The drop animation must end before the next drag can start.
  await page.waitForTimeout(400);
}

/** The same drag with a finger: touch events sent through the browser's input layer. */
async function touchDragRow(page: Page, fromId: number, toId: number) {
  const from = await channelRow(page, fromId).getByTestId('drag-handle').boundingBox();
  const to = await channelRow(page, toId).boundingBox();
  if (!from || !to) throw new Error('rows are not laid out');
  const cdp = await page.context().newCDPSession(page);
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  const targetY = to.y + 4;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    const touchPoints = [{ x, y: y + ((targetY - y) * step) / 20 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

async function openFavourites(page: Page) {
  await pickCategory(page, favouritesOption);
  await expect(page.getByTestId('favourites-fab')).toBeVisible();
}

test.describe('favourites', () => {
  test('moving the third favourite to the top and saving sends the whole order once', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await starChannels(page, [1, 2, 3, 4]);
    await openFavourites(page);
    expect(await rowIds(page)).toEqual([1, 2, 3, 4]);

    const saves = recordApi(page, 'POST', /^\/channels\/favourites$/);
    await page.getByRole('button', { name: 'Reorder' }).click();
    // Reorder mode: handles instead of stars, and rows no longer open the schedule.
    await expect(page.getByTestId('favourite-toggle')).toHaveCount(0);
    await expect(page.getByTestId('drag-handle')).toHaveCount(4);
    await channelRow(page, 2).click({ position: { x: 150, y: 20 } });
    await expect(page).toHaveURL(/\/channels$/);

    await dragRow(page, 3, 1);
    await expect.poll(() => rowIds(page)).toEqual([3, 1, 2, 4]);
    await page.getByRole('button', { name: 'Save' }).click();

    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0].postDataJSON()).toEqual({ channels: [3, 1, 2, 4] });
    await expect(page.getByRole('button', { name: 'Reorder' })).toBeVisible();

    // The server keeps the order: the view fetched afresh shows it.
    await pickCategory(page, 'all');
    await openFavourites(page);
    await expect.poll(() => rowIds(page)).toEqual([3, 1, 2, 4]);
    expect(saves).toHaveLength(1);
  });

  test('an order that ends as it began is not saved', async ({ page }) => {
    await openChannelsTab(page);
    await starChannels(page, [5, 6, 7]);
    await openFavourites(page);
    const saves = recordApi(page, 'POST', /^\/channels\/favourites$/);

    // On and off without a move.
    await page.getByRole('button', { name: 'Reorder' }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    // A row moved down and back.
    await page.getByRole('button', { name: 'Reorder' }).click();
    await dragRow(page, 5, 6);
    await expect.poll(() => rowIds(page)).toEqual([6, 5, 7]);
    await dragRow(page, 5, 6);
    await expect.poll(() => rowIds(page)).toEqual([5, 6, 7]);
    await page.getByRole('button', { name: 'Save' }).click();

    await page.waitForTimeout(1000);
    expect(saves).toHaveLength(0);
  });

  test('switching a star off in the favourites view drops the row and sends one DELETE', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await starChannels(page, [8, 9]);
    await openFavourites(page);
    const deletes = recordApi(page, 'DELETE', /^\/channels\/favourites\/\d+$/);

    await star(page, 8).click();
    await expect.poll(() => rowIds(page)).toEqual([9]);
    await expect.poll(() => deletes.length).toBe(1);
    expect(deletes[0].url()).toMatch(/\/channels\/favourites\/8$/);
  });

  test('a removal the server fails puts the row back in the view, starred, and is reported', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await starChannels(page, [8, 9, 10]);
    await openFavourites(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobile/channels/favourites/9', async (route) => {
      if (route.request().method() !== 'DELETE') return route.continue();
      await held;
      await route.fulfill({ status: 500, json: { code: 'INTERNAL', message: 'boom' } });
    });

    await star(page, 9).click();
    await expect.poll(() => rowIds(page)).toEqual([8, 10]);
    release();
    await expect(alertDialog(page)).toBeVisible();
    // Under the alert, the view shows the row again at its place, with its star on.
    await expect
      .poll(() =>
        page
          .locator('[data-testid^="channel-row-"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
      )
      .toEqual(['channel-row-8', 'channel-row-9', 'channel-row-10']);
    await expect(page.getByTestId('channel-row-9').getByTestId('favourite-toggle')).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a finger on the handle drags a row to the top', async ({ page }) => {
      await openChannelsTab(page);
      await starChannels(page, [11, 12, 13]);
      await openFavourites(page);
      const saves = recordApi(page, 'POST', /^\/channels\/favourites$/);
      await page.getByRole('button', { name: 'Reorder' }).tap();
      await touchDragRow(page, 13, 11);
      await expect.poll(() => rowIds(page)).toEqual([13, 11, 12]);
      await page.getByRole('button', { name: 'Save' }).tap();
      await expect.poll(() => saves.length).toBe(1);
      expect(saves[0].postDataJSON()).toEqual({ channels: [13, 11, 12] });
    });
  });

  test.describe('beyond the server limit', () => {
    test.use({ backendEnv: { VELMORA_FAVOURITES_LIMIT: '2' } });

    test('the star lights, then goes dark with the limit alert; nothing else changes', async ({
      page,
    }) => {
      await openChannelsTab(page);
      await starChannels(page, [1, 2]);

      const refused = page.waitForResponse(
        (r) => r.request().method() === 'PUT' && r.url().endsWith('/channels/favourites/3'),
      );
      await star(page, 3).click();
      expect((await refused).status()).toBeGreaterThanOrEqual(400);

      const alert = alertDialog(page);
      await expect(alert).toBeVisible();
      await expect(alert.getByText('Limit Reached')).toBeVisible();
      await expect(alert).toContainText('The maximum number of favourite');
      await expect(alert).toContainText('channels is 2.');
      await expect(star(page, 3)).toHaveAttribute('aria-checked', 'false');
      await alert.getByRole('button', { name: 'Continue' }).click();
      await expect(alert).toBeHidden();

      // No error screen, and the favourites are the two that were accepted.
      await expect(page).toHaveURL(/\/channels$/);
      await openFavourites(page);
      expect(await rowIds(page)).toEqual([1, 2]);
    });
  });

  test('the preview with its favourites filter reloads after a change in the channels tab', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await starChannels(page, [1]);

    await tab(page, 'preview').click();
    await page.getByTestId('filter-category').click();
    await page.getByTestId(`category-option-${favouritesOption}`).click();
    await expect(page.getByTestId('preview-card-1')).toBeVisible();

    await tab(page, 'channels').click();
    await starChannels(page, [2]);

    const previews = recordApi(page, 'GET', /^\/channels\/preview$/);
    await tab(page, 'preview').click();
    await expect(page.getByTestId('preview-card-2')).toBeVisible();
    expect(previews.length).toBeGreaterThanOrEqual(1);
    expect(new URL(previews[0].url()).searchParams.get('category')).toBe(String(favouritesOption));
  });
});
