import { channelRow, openChannelsTab } from './channels-support';
import {
  drawnContrasts,
  expect,
  failingContrasts,
  followDeviceScheme,
  test,
  type Scheme,
} from './support';

// Texts of ours on screens stacked over another, where axe cannot tell the background.
for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`drawn contrast in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, locale: 'bg-BG' });

    test("the day picker's Back and the cast's names and roles read against what is behind them", async ({
      page,
    }) => {
      await openChannelsTab(page);
      await followDeviceScheme(page, scheme);
      await channelRow(page, 1).click();
      await page.getByTestId('date-selector').click();
      const back = page.getByTestId('date-picker-close');
      await expect(back).toBeVisible();
      // Let the dialog fade in, so the colours are its final ones.
      await page.waitForTimeout(400);
      const picker = await drawnContrasts(back);
      expect(picker.map(({ text }) => text)).toEqual(['Назад']);
      await back.click();

      // Whatever is on now, its details name people with and without roles.
      await page.route(/\/api\/mobile\/events\/[^/?]+$/, async (route) => {
        const response = await route.fetch();
        const details = (await response.json()) as Record<string, unknown>;
        const cac = {
          directors: [{ name: 'Иван Петров' }],
          actors: [
            { name: 'Мария Иванова', role: 'Елена' },
            { name: 'Георги Димитров', role: 'Стоян' },
          ],
        };
        await route.fulfill({ response, json: { ...details, cac } });
      });
      await page.locator('[data-testid^="event-row-"][aria-current="true"]').click();
      const cast = page.locator('[data-testid^="details-cac-"]:visible');
      await expect(cast.first()).toBeVisible();
      const people = await drawnContrasts(cast);
      expect(people.map(({ text }) => text)).toEqual(
        expect.arrayContaining([
          'Иван Петров',
          'Мария Иванова',
          'Елена',
          'Георги Димитров',
          'Стоян',
        ]),
      );
      expect(failingContrasts([...picker, ...people])).toEqual([]);
    });
  });
}
