/*
 * Checks where keyboard focus goes when a screen opens, closes or loses the control that held it.
 * Controls are focused and pressed with Enter rather than clicked, because the result under test
 * is which element holds focus afterwards. The first two tests make round trips from an opener to
 * its screen and back, while the third empties the reminders list and follows the focus.
 */
import type { Page } from '@playwright/test';

import { openScheduleWithComing, tab } from './channels-support';
import { expect, startAsGuest, test } from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Presses the header's Back with the keyboard, as a keyboard user would. */
async function pressBack(page: Page) {
  // Playwright's focus() fails when a locator matches several elements, so the visible filter
  // leaves out Back links that are in the page but not shown.
  await page.getByRole('link', { name: 'Back' }).locator('visible=true').focus();
  await page.keyboard.press('Enter');
}

test('a pushed screen takes the focus to its heading, and Back gives it to what opened it', async ({
  page,
}) => {
  await startAsGuest(page);
  const card = cards(page).first();
  for (const [opener, screen] of [
    ['preview-picture', 'details-scroll'],
    ['preview-logo', 'channel-events'],
  ] as const) {
    const control = card.getByTestId(opener);
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(screen)).toBeVisible();
    // The wait matters for the next step too: Back is pressed only after the heading has received
    // the focus, so a late focus move cannot disturb it.
    await expect(heading(page)).toBeFocused();
    await pressBack(page);
    await expect(control).toBeFocused();
  }
});

test('a choice that closes its screen gives the focus back to the settings row that opened it', async ({
  page,
}) => {
  await startAsGuest(page);
  await tab(page, 'settings').click();
  for (const [row, option] of [
    ['settings-theme', 'theme-dark'],
    ['settings-language', 'language-en'],
  ] as const) {
    const opener = page.getByTestId(row);
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(heading(page)).toBeFocused();
    await page.getByTestId(option).focus();
    await page.keyboard.press('Enter');
    await expect(opener).toBeFocused();
  }
});

test('removing a reminder moves the focus to the next one, the last to the list heading', async ({
  page,
}) => {
  // Past the lead time, so that neither reminder is given at once over the screen.
  const coming = await openScheduleWithComing(page, 2, 15 * 60_000);
  const ids = coming.slice(0, 2).map((event) => String(event.id));
  for (const id of ids) {
    const bell = page.getByTestId(`reminder-bell-${id}`).locator('visible=true');
    await bell.click();
    // Both reminders must be confirmed as set before leaving, since the rest of the test relies on
    // two entries in the list.
    await expect(bell).toHaveAttribute('aria-checked', 'true');
  }
  await tab(page, 'settings').click();
  await page.getByTestId('settings-reminders').click();
  const remove = (id: string) => page.getByTestId(`reminder-remove-${id}`);
  await expect(remove(ids[1])).toBeVisible();

  await remove(ids[0]).focus();
  await page.keyboard.press('Enter');
  await expect(remove(ids[0])).toBeHidden();
  await expect(remove(ids[1])).toBeFocused();
  // Nothing is focused by hand here: Enter removes the second reminder only because the focus has
  // already moved to its button.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reminders-empty')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upcoming' })).toBeFocused();
});
