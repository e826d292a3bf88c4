import { tab } from './channels-support';
import { consentForm, expect, guestButton, tabTo, test } from './support';

test('a keyboard alone goes from the consent to the theme', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
  await tabTo(page, page.getByTestId('consent-accept'));
  await page.keyboard.press('Enter');
  await expect(consentForm(page)).toBeHidden();

  await expect(guestButton(page)).toBeVisible({ timeout: 15_000 });
  await tabTo(page, guestButton(page));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/preview', { timeout: 15_000 });
  const firstCard = page.locator('[data-testid^="preview-card-"]').first();
  await expect(firstCard).toBeVisible();

  // The date-time sheet: focus moves in, Escape cancels and gives the focus back.
  const dateTime = page.getByTestId('filter-date-time');
  const sheet = page.getByTestId('date-time-sheet');
  await tabTo(page, dateTime);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeInViewport();
  await expect(sheet.locator('[data-testid^="day-"][aria-selected="true"]')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Escape');
  await expect(sheet).not.toBeInViewport();
  await expect(dateTime).toBeFocused();
  await expect(dateTime).toHaveAttribute('aria-pressed', 'false');

  // Again, and this time a later day and hour are confirmed.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeInViewport();
  const today = await sheet
    .locator('[data-testid^="day-"][aria-selected="true"]')
    .getAttribute('data-testid');
  await expect(sheet.locator(`[data-testid="${today}"]`)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  const chosenDay = sheet.locator('[data-testid^="day-"][aria-selected="true"]');
  await expect(chosenDay).toBeFocused();
  expect(await chosenDay.getAttribute('data-testid')).not.toBe(today);
  await page.keyboard.press('Tab');
  await expect(sheet.locator('[data-testid^="hour-"][aria-selected="true"]')).toBeFocused();
  await page.keyboard.press('End');
  await expect(sheet.getByTestId('hour-23:00')).toHaveAttribute('aria-selected', 'true');
  // Tab stays in the sheet: from the last strip it wraps to Confirm.
  await page.keyboard.press('Tab');
  await expect(sheet.getByTestId('date-time-confirm')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).not.toBeInViewport();
  await expect(dateTime).toHaveAttribute('aria-pressed', 'true');
  await expect(dateTime).toBeFocused();

  // The category picker: arrows move through the entries, Enter chooses one.
  const category = page.getByTestId('filter-category');
  await tabTo(page, category);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await expect(page.getByTestId('category-all')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-picker')).toBeHidden();
  await expect(category).toHaveAttribute('aria-pressed', 'true');
  await expect(category).toBeFocused();

  // A card's details and back.
  await expect(firstCard).toBeVisible();
  await tabTo(
    page,
    page.locator('[data-testid^="preview-card-"]').first().getByTestId('preview-picture'),
  );
  await page.keyboard.press('Enter');
  await page.waitForURL('**/preview/EventDetails**');
  await expect(page.getByTestId('details-scroll')).toBeVisible();
  await tabTo(page, page.getByRole('link', { name: 'Back', exact: true }), { back: true });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/preview');

  // The channels tab, a name search and a star.
  await tabTo(page, tab(page, 'channels'));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/channels');
  const search = page.getByTestId('channel-search-input');
  await tabTo(page, search, { back: true });
  await page.keyboard.type('nova');
  // The search answers after its pause: the rows are Nova's before the star is reached.
  await expect(page.locator('[data-testid^="channel-row-"]:visible').first()).toContainText('Nova');
  const star = page.locator('[data-testid="favourite-toggle"]:visible').first();
  await expect(star).toBeVisible();
  await tabTo(page, star);
  await expect(star).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(star).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(star).toHaveAttribute('aria-checked', 'false');
  // Only the star changed: no schedule opened.
  await expect(page).toHaveURL(/\/channels$/);

  // Settings and the theme.
  // Back past the header: the tab bar comes last in the page.
  await tabTo(page, tab(page, 'settings'), { back: true });
  await page.keyboard.press('Enter');
  await page.waitForURL('**/settings');
  await tabTo(page, page.getByTestId('settings-theme'));
  await page.keyboard.press('Enter');
  await page.waitForURL('**/settings/theme');
  await tabTo(page, page.getByTestId('theme-auto'));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('theme-dark')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-theme')).toContainText(/Dark/);
});
