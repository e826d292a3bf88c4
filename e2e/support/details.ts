import { expect, type Locator, type Page } from '@playwright/test';

/**
 * An action of the details screen's header. On a narrow window every episode and the calendar
 * sit in the header's overflow menu, which is opened first.
 */
export async function detailsAction(page: Page, testId: string): Promise<Locator> {
  const menu = page.getByTestId('details-menu');
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('share-event').locator('visible=true')).toBeVisible();
  const action = page.getByTestId(testId).locator('visible=true');
  if ((await action.count()) === 0) {
    await page.getByTestId('details-more').locator('visible=true').click();
    await expect(menu).toBeVisible();
  }
  return action;
}

/** Chooses an action of the details header, through the overflow menu where it sits there. */
export async function chooseDetailsAction(page: Page, testId: string): Promise<void> {
  await (await detailsAction(page, testId)).click();
  await expect(page.getByTestId('details-menu')).toBeHidden();
}
