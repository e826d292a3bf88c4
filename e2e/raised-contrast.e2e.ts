import type { Page } from '@playwright/test';

import { pickCategory, tab } from './channels-support';
import {
  drawnContrasts,
  expect,
  failingContrasts,
  followDeviceScheme,
  startAsGuest,
  test,
  type Scheme,
} from './support';
import { visitPreviewLayers } from './walk-support';

// The inactive tab icons' colour (`outlineVariant`) of each scheme without a request for more contrast.
const inactiveTab = { light: 'rgb(191, 200, 202)', dark: 'rgb(63, 72, 74)' };

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

/** Every failing pair drawn on the page now, named by the screen it was met on. */
async function failuresOn(page: Page, screen: string): Promise<string[]> {
  // Entrance animations and picture fades end first, so the colours are the final ones.
  await page.waitForTimeout(400);
  const measured = await drawnContrasts(page.locator('body'), { onlyInWindow: true });
  // One line per colour pair: a list repeats the same pair in every row.
  const pairs = new Map(
    measured.map((pair) => [`${pair.color} on ${pair.behind} ${pair.needs}`, pair] as const),
  );
  return failingContrasts([...pairs.values()]).map((line) => `${screen}: ${line}`);
}

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`raised contrast in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, contrast: 'more' });

    test('every text reads at 4.5:1 and every glyph at 3:1 on every screen', async ({ page }) => {
      test.setTimeout(120_000);
      const failures: string[] = [];
      const measure = async (screen: string) => {
        failures.push(...(await failuresOn(page, screen)));
      };

      await startAsGuest(page);
      await followDeviceScheme(page, scheme);
      await expect(cards(page).first()).toBeVisible();
      await measure('preview');

      await visitPreviewLayers(page, measure);

      await tab(page, 'channels').click();
      await expect(page.locator('[data-testid^="channel-row-"]:visible').first()).toBeVisible();
      await page.locator('[data-testid="favourite-toggle"]:visible').first().click();
      await measure('channels');
      await pickCategory(page, -10);
      await expect(page.getByTestId('favourites-fab')).toBeVisible();
      await measure('favourites');

      await tab(page, 'settings').click();
      await expect(page.getByTestId('settings-language')).toBeVisible();
      await measure('settings');
      for (const screen of ['language', 'theme', 'timezone', 'reminders'] as const) {
        await page.getByTestId(`settings-${screen}`).click();
        if (screen !== 'reminders')
          await expect(page.getByTestId(`${screen}-options`)).toBeVisible();
        await measure(`${screen} screen`);
        await page.goBack();
        await expect(page.getByTestId('settings-language')).toBeVisible();
      }
      expect(failures).toEqual([]);

      // Without the request an inactive tab's icon is drawn in the standard role again, at once.
      const icons = tab(page, 'preview').getByText(/^[\uE000-\uF8FF]$/);
      const colours = () =>
        icons.evaluateAll((all) => all.map((icon) => getComputedStyle(icon).color));
      expect(await colours()).not.toContain(inactiveTab[scheme]);
      await page.emulateMedia({ contrast: 'no-preference' });
      await expect.poll(colours).toContain(inactiveTab[scheme]);
    });
  });
}
