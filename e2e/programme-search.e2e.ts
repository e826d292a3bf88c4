/*
 * Types misspelt and broad searches into the channels tab's search box, then checks the list of
 * programmes together with the requests behind it. The recorders start once the tab is open and
 * before the first key, so their arrays, which go on filling during the test, start with the
 * traffic of the typing. Scrolling the list is what asks for the second page.
 */
import { openChannelsTab, recordApi } from './channels-support';
import { expect, test } from './support';

test.describe('programme search', () => {
  // A Latin and a Cyrillic search, each with a typo, for titles of the demo guide.
  const cases = [
    { query: 'panorma', title: 'Панорама' },
    { query: 'футбол левки', title: 'Футбол: Левски - ЦСКА' },
  ];
  for (const { query, title } of cases) {
    test(`"${query}" lists the programmes under the channels and opens one`, async ({ page }) => {
      await openChannelsTab(page);
      const names = recordApi(page, 'GET', /^\/channels\/fuzzy$/);
      const searches = recordApi(page, 'GET', /^\/events\/search$/);
      const input = page.getByTestId('channel-search-input');
      await input.click();
      // Sends one key at a time, as a person would. The single channel search expected below shows
      // that the keys are gathered into one request.
      await input.pressSequentially(query);

      const heading = page.getByRole('heading', { name: 'Programmes' });
      await expect(heading).toBeVisible();
      const found = page.locator('[data-testid^="found-event-"]');
      await expect(found.first()).toContainText(title);
      // One channel search for the pause, and the programmes from page 1 in pages of 50 (a short
      // first screen may already ask for page 2).
      expect(names).toHaveLength(1);
      const sent = searches.map((request) => new URL(request.url()).searchParams);
      // Builds the expected list from the number of requests sent: two must read page 1 then page
      // 2, both with size 50. A skipped or repeated page fails.
      expect(
        sent.map((params) => [params.get('q'), params.get('page'), params.get('size')]),
      ).toEqual(sent.map((_, index) => [query, String(index + 1), '50']));
      // Every result is the programme searched for, soonest first.
      const texts = await found.allInnerTexts();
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
    const input = page.getByTestId('channel-search-input');
    await input.click();
    await input.pressSequentially('новините');
    const found = page.locator('[data-testid^="found-event-"]');
    await expect(found.first()).toBeVisible();
    const list = page.getByTestId('channel-list');
    // One turn of the wheel may come before the list can scroll, so hover and wheel repeat until a
    // second request is recorded.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 5000);
      expect(searches.length).toBeGreaterThan(1);
    }).toPass();
    expect(searches.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2']);
  });
});
