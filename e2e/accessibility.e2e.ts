import type { Page } from '@playwright/test';

import { pickCategory, tab } from './channels-support';
import {
  alertDialog,
  answerConsent,
  consentForm,
  cutApi,
  expect,
  expectNoSeriousViolations,
  followDeviceScheme,
  guestButton,
  reportContrast,
  test,
  type Scheme,
} from './support';
import { visitPreviewLayers } from './walk-support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');
const favouritesOption = -10;

/** Lets entrance animations and image fades settle, so axe sees the screen as a person does. */
const settle = (page: Page) => page.waitForTimeout(400);

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`accessibility in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('every screen and state has no critical or serious axe violation', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const contrast: Parameters<typeof expectNoSeriousViolations>[2] = [];
      const scan = async (scene: string) => {
        await settle(page);
        await expectNoSeriousViolations(page, scene, contrast);
      };

      await page.goto('/');
      await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
      await followDeviceScheme(page, scheme);
      await scan('consent');
      await answerConsent(page);
      await expect(guestButton(page)).toBeVisible({ timeout: 15_000 });
      await scan('start-up');
      await guestButton(page).click();
      await page.waitForURL('**/preview');
      await expect(cards(page).first()).toBeVisible();
      await scan('preview');

      await visitPreviewLayers(page, scan);

      await tab(page, 'channels').click();
      await expect(page.locator('[data-testid^="channel-row-"]:visible').first()).toBeVisible();
      await scan('channels');
      await page.getByTestId('channel-search-input').fill('bnt');
      await expect(page.getByTestId('channel-list')).toBeVisible();
      await scan('search results');
      await page.getByRole('button', { name: /Cancel|Назад/ }).click();

      await page.locator('[data-testid="favourite-toggle"]:visible').first().click();
      await pickCategory(page, favouritesOption);
      await expect(page.getByTestId('favourites-fab')).toBeVisible();
      await scan('favourites');
      await page.getByTestId('favourites-fab').click();
      await expect(page.getByTestId('drag-handle')).toBeVisible();
      await scan('reorder mode');
      await page.getByTestId('favourites-fab').click();

      await tab(page, 'settings').click();
      await expect(page.getByTestId('settings-language')).toBeVisible();
      await scan('settings');
      for (const screen of ['language', 'theme', 'timezone'] as const) {
        await page.getByTestId(`settings-${screen}`).click();
        await expect(page.getByTestId(`${screen}-options`)).toBeVisible();
        await scan(`${screen} screen`);
        await page.goBack();
        await expect(page.getByTestId('settings-language')).toBeVisible();
      }

      // A failed request brings the error dialog.
      await tab(page, 'channels').click();
      await pickCategory(page, 'all');
      await cutApi(page);
      await page.getByTestId('channel-search-input').fill('nova');
      await expect(alertDialog(page)).toBeVisible();
      await scan('error dialog');

      await reportContrast(testInfo, contrast);
    });
  });
}
