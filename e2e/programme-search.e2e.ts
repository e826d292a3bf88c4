/*
 * Drives the search for programmes from the channel search field, through the bar under it, to the
 * results and one programme's details. The tests check what the screen shows and also which
 * requests the page sends, so request recorders are set up before the step that sends them. The
 * first test goes through the field itself to check the state before the bar is pressed; the
 * others use `searchProgrammes`.
 */
import type { Page } from '@playwright/test';

import { openChannelsTab, recordApi } from './channels-support';
import { expect, test } from './support';

/** A channel name search for the text, then the bar under it to the programme search. */
async function searchProgrammes(page: Page, query: string): Promise<void> {
  const input = page.getByTestId('channel-search-input');
  await input.click();
  await input.fill(query);
  await page.getByTestId('programme-search-link').click();
  // Returns once the address has changed, which can be before any result is drawn, so callers
  // still wait for what they expect to see.
  await page.waitForURL('**/channels/ProgrammeSearch?q=*');
}

test.describe('programme search', () => {
  // A Latin and a Cyrillic search, each with a typo, for titles of the demo guide.
  const cases = [
    { query: 'panorma', title: 'Панорама' },
    { query: 'футбол левки', title: 'Футбол: Левски - ЦСКА' },
  ];
  for (const { query, title } of cases) {
    test(`"${query}": the bar under the channels found opens the programmes, and one of them`, async ({
      page,
    }) => {
      await openChannelsTab(page);
      const names = recordApi(page, 'GET', /^\/channels\/fuzzy$/);
      const searches = recordApi(page, 'GET', /^\/events\/search$/);
      const input = page.getByTestId('channel-search-input');
      await input.click();
      await input.pressSequentially(query);

      // The channel search alone, until the bar is pressed.
      const link = page.getByTestId('programme-search-link');
      await expect(link).toBeVisible();
      await expect.poll(() => names.length).toBe(1);
      // The wait starts before the click, because a request sent before `waitForRequest` begins
      // would be missed.
      const firstSearch = page.waitForRequest((r) => r.url().includes('/api/mobile/events/search'));
      expect(searches).toHaveLength(0);
      await link.click();
      await firstSearch;
      await page.waitForURL(`**/channels/ProgrammeSearch?q=*`);
      expect(new URL(page.url()).searchParams.get('q')).toBe(query);

      const found = page.locator('[data-testid^="found-event-"]:visible');
      await expect(found.first()).toContainText(title);
      // The programmes from page 1 in pages of 50 (a short first screen may already ask for page 2).
      const sent = searches.map((request) => new URL(request.url()).searchParams);
      // The expected list grows with the requests sent: two must read page 1, then page 2, so a
      // skipped or repeated page fails.
      expect(
        sent.map((params) => [params.get('q'), params.get('page'), params.get('size')]),
      ).toEqual(sent.map((_, index) => [query, String(index + 1), '50']));
      // Every result is the programme searched for, soonest first.
      const texts = await found.allInnerTexts();
      // Comes before the loop, which would pass on an empty list.
      expect(texts.length).toBeGreaterThan(1);
      for (const text of texts) expect(text).toContain(title);

      await found.first().click();
      await page.waitForURL('**/channels/EventDetails?id=*');
      await expect(
        page.getByText(title, { exact: true }).locator('visible=true').first(),
      ).toBeVisible();
    });
  }

  test('pages through many results 50 at a time', async ({ page }) => {
    await openChannelsTab(page);
    const searches = recordApi(page, 'GET', /^\/events\/search$/);
    await searchProgrammes(page, 'новините');
    const found = page.locator('[data-testid^="found-event-"]:visible');
    await expect(found.first()).toBeVisible();
    const list = page.getByTestId('programme-search-list');
    // The whole block repeats until it passes, so each try scrolls another 5000 pixels until a
    // second request is recorded.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 5000);
      expect(searches.length).toBeGreaterThan(1);
    }).toPass();
    // An exact match: a repeated page or a third request fails here too.
    expect(searches.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2']);
  });

  test('a text that matches nothing says so on its screen', async ({ page }) => {
    await openChannelsTab(page);
    await searchProgrammes(page, 'qqqqzzzzxxxx');
    await expect(page.getByText('No programmes found').locator('visible=true')).toBeVisible();
  });
});
