import {
  channelRow,
  channelRows,
  favouritesOption,
  openChannelsTab,
  pickCategory,
  recordApi,
  tab,
} from './channels-support';
import { alertDialog, expect, startAsGuest, test } from './support';

/** The category trigger's name while one category is in force (not All, not the favourites). */
const oneCategory = /^Category: (?!All$|Favourites$)./;

test.describe('channels tab', () => {
  test('loads every channel page by page and stops after the short page', async ({ page }) => {
    const pages = recordApi(page, 'GET', /^\/channels$/);
    await openChannelsTab(page);
    expect(pages.map((r) => new URL(r.url()).search)).toEqual(['?page=1&size=50']);

    // Scroll to the end until the last channel of the demo line-up shows.
    const list = page.getByTestId('channel-list');
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await expect(page.getByText('Top Shop TV', { exact: true })).toBeVisible({
        timeout: 500,
      });
    }).toPass();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);

    expect(pages.map((r) => new URL(r.url()).search)).toEqual([
      '?page=1&size=50',
      '?page=2&size=50',
    ]);
    await expect(list.getByTestId('spinner')).toHaveCount(0);
  });

  test('typing a word sends one name search a full pause after the last key', async ({ page }) => {
    await openChannelsTab(page);
    const searches = recordApi(page, 'GET', /^\/channels\/fuzzy$/);
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.evaluate((element) =>
      element.addEventListener('input', () =>
        element.setAttribute('data-last-input', String(Date.now())),
      ),
    );
    await input.pressSequentially('nov', { delay: 150 });

    await expect.poll(() => searches.length).toBe(1);
    // Both instants come from the browser's clock.
    const lastKey = Number(await input.getAttribute('data-last-input'));
    const pause = Math.round(searches[0].timing().startTime - lastKey);
    await page.waitForTimeout(1000);
    expect(searches).toHaveLength(1);
    expect(new URL(searches[0].url()).searchParams.get('name')).toBe('nov');
    expect(pause).toBeGreaterThanOrEqual(450);
    test.info().annotations.push({ type: 'search pause (ms)', description: String(pause) });

    await expect(page.getByText('Nova News', { exact: true })).toBeVisible();
    await expect(page.getByText('БНТ 1', { exact: true })).toBeHidden();
    // The category trigger gives way to Cancel while the search is in use.
    await expect(page.getByTestId('category-trigger')).toBeHidden();
  });

  test('an older search still under way is cancelled and never replaces the newer one', async ({
    page,
  }) => {
    await openChannelsTab(page);
    const isOld = (url: string) => new URL(url).searchParams.get('name') === 'hbo';
    // The older search's answer is held until the page gives the request up.
    const oldCancelled = page.waitForEvent('requestfailed', (r) => isOld(r.url()));
    await page.route('**/api/mobile/channels/fuzzy?*', async (route) => {
      if (isOld(route.request().url())) await oldCancelled;
      await route.continue().catch(() => undefined);
    });
    const input = page.getByTestId('channel-search-input');
    const oldAsked = page.waitForRequest((r) => isOld(r.url()));
    await input.click();
    await input.pressSequentially('hbo');
    await oldAsked;
    await input.fill('nova');
    await expect(page.getByText('Nova News', { exact: true })).toBeVisible();

    expect((await oldCancelled).failure()?.errorText).toBe('net::ERR_ABORTED');
    await expect(page.getByText('Nova News', { exact: true })).toBeVisible();
    await expect(page.getByText('HBO 2', { exact: true })).toHaveCount(0);
  });

  test('deleting the search text shows every channel again from page 1', async ({ page }) => {
    await openChannelsTab(page);
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.pressSequentially('hbo');
    await expect(page.getByText('БНТ 1', { exact: true })).toBeHidden();

    const pages = recordApi(page, 'GET', /^\/channels$/);
    await input.fill('');
    await expect(page.getByText('БНТ 1', { exact: true })).toBeVisible();
    expect(pages.map((r) => new URL(r.url()).search)).toEqual(['?page=1&size=50']);
  });

  test('Cancel within the pause sends nothing and keeps the category', async ({ page }) => {
    await openChannelsTab(page);
    const byCategory = recordApi(page, 'GET', /^\/channels\/categories\/\d+$/);
    await pickCategory(page, 3);
    await expect.poll(() => byCategory.length).toBe(1);
    await expect(page.getByTestId('category-trigger')).toHaveAttribute('aria-label', oneCategory);
    const before = await channelRows(page).allTextContents();

    const searches = recordApi(page, 'GET', /^\/channels\/fuzzy$/);
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.pressSequentially('bn', { delay: 50 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForTimeout(1000);

    expect(searches).toHaveLength(0);
    expect(byCategory).toHaveLength(1);
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('category-trigger')).toHaveAttribute('aria-label', oneCategory);
    expect(await channelRows(page).allTextContents()).toEqual(before);
  });

  test('choosing the category in force loads nothing; All returns to every channel', async ({
    page,
  }) => {
    await openChannelsTab(page);
    const byCategory = recordApi(page, 'GET', /^\/channels\/categories\/\d+$/);
    await pickCategory(page, 4);
    await expect.poll(() => byCategory.length).toBe(1);
    await pickCategory(page, 4);
    await page.waitForTimeout(500);
    expect(byCategory).toHaveLength(1);

    const all = recordApi(page, 'GET', /^\/channels$/);
    await pickCategory(page, 'all');
    await expect(page.getByText('БНТ 1', { exact: true })).toBeVisible();
    expect(all).toHaveLength(1);
    await expect(page.getByTestId('category-trigger')).toHaveAttribute(
      'aria-label',
      'Category: All',
    );

    // With every channel shown, All changes nothing.
    await pickCategory(page, 'all');
    await page.waitForTimeout(500);
    expect(all).toHaveLength(1);
  });

  test('a name search of exactly 50 channels is complete: no further page, no footer', async ({
    page,
  }) => {
    await openChannelsTab(page);
    // A full page from the search, which a paged list would take for "more to come".
    const fifty = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `Match ${i + 1}` }));
    let searches = 0;
    await page.route('**/api/mobile/channels/fuzzy?*', (route) => {
      searches += 1;
      return route.fulfill({ json: { content: fifty, pageNumber: 1, pageSize: 50 } });
    });
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.pressSequentially('match');

    const list = page.getByTestId('channel-list');
    await expect(page.getByText('Match 1', { exact: true })).toBeVisible();
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await expect(page.getByText('Match 50', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(1000);

    expect(searches).toBe(1);
    await expect(list.getByTestId('spinner')).toHaveCount(0);
  });

  test('a failed first page keeps the spinner and opens the error screen', async ({ page }) => {
    await startAsGuest(page);
    await page.route('**/api/mobile/channels?*', (route) =>
      route.fulfill({ status: 500, json: { message: 'broken' } }),
    );
    await tab(page, 'channels').click();
    await expect(alertDialog(page)).toContainText('An Error Occurred');
    // Under the dialog the tab still waits for its first page: no list, no empty text.
    await expect(page.getByTestId('channels-header')).toBeVisible();
    await expect(page.getByTestId('channel-list')).toHaveCount(0);
    await expect(page.getByText('No channels found')).toHaveCount(0);
    expect(await page.getByTestId('spinner').count()).toBeGreaterThan(0);
  });

  test('a row opens the channel schedule in the channels tab', async ({ page }) => {
    await openChannelsTab(page);
    await channelRow(page, 3).click();
    await page.waitForURL(/\/channels\/ChannelEvents\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('id')).toBe('3');
    expect(url.searchParams.get('name')).toBe('Nova');
  });

  test('the favourites view with none saved shows its hint and no reorder button', async ({
    page,
  }) => {
    await openChannelsTab(page);
    await pickCategory(page, favouritesOption);
    await expect(page.getByText('Your favourites will appear here')).toBeVisible();
    await expect(page.getByTestId('favourites-fab')).toHaveCount(0);
    await expect(page.getByTestId('category-trigger')).toHaveAttribute(
      'aria-label',
      'Category: Favourites',
    );
  });
});
