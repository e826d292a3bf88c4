import type { Page } from '@playwright/test';

import { expect, tapOnScreen } from './support';

/**
 * From the preview with its cards drawn: the date-time sheet, the category picker, a card's
 * details and its channel's schedule with the day picker, calling `visit` on each as it shows
 * and coming back to the schedule.
 */
export async function visitPreviewLayers(
  page: Page,
  visit: (scene: string) => Promise<void>,
): Promise<void> {
  const firstCard = page.locator('[data-testid^="preview-card-"]').first();
  await page.getByTestId('filter-date-time').click();
  const sheet = page.getByTestId('date-time-sheet');
  await expect(sheet).toBeInViewport();
  await visit('date-time sheet');
  await tapOnScreen(page, page.getByTestId('date-time-cancel'));
  await expect(sheet).not.toBeInViewport();

  await page.getByTestId('filter-category').click();
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await visit('category picker');
  await page.getByTestId('category-all').click();

  await firstCard.getByTestId('preview-picture').click();
  await expect(page.getByTestId('details-scroll')).toBeVisible();
  await visit('event details');
  await page.goBack();

  await firstCard.getByTestId('preview-logo').click();
  await expect(page.getByTestId('channel-events')).toBeVisible();
  await visit('schedule');
  await page.getByTestId('date-selector').click();
  await expect(page.getByTestId('date-options')).toBeVisible();
  await visit('day picker');
  await page.getByTestId('date-picker-close').click();
  await expect(page.getByTestId('date-options')).toBeHidden();
}
