/*
 * Checks keyboard movement inside the app's choice lists, the order of Tab stops on a preview
 * card, and that accessible names agree with visible text. Most steps press a key and then ask
 * which element holds the focus, either through a locator or through its test id. The presses
 * build on each other, so a step added in the middle changes where the later ones land.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { tab } from './channels-support';
import { expect, startAsGuest, tabTo, test } from './support';

/**
 * Gives null when the focus is on an element without a test id, which includes the page body when
 * nothing is focused.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the lead-time choice is a radio group: arrows move and choose, round the ends', async ({
  page,
}) => {
  await startAsGuest(page);
  await tab(page, 'settings').click();
  await page.getByTestId('settings-reminders').click();
  const choice = (minutes: number) => page.getByTestId(`lead-time-${minutes}`);
  await expect(choice(10)).toHaveAttribute('aria-checked', 'true');
  // One Tab stop for the group: the chosen radio.
  await expect(page.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  await tabTo(page, choice(10));

  // Starting from 10, the moves give 15, 30, round the end to 5, back round to 30, then 15. Right
  // and Down go forward, Left and Up go back.
  for (const [key, minutes] of [
    ['ArrowRight', 15],
    ['ArrowDown', 30],
    ['ArrowRight', 5],
    ['ArrowLeft', 30],
    ['ArrowUp', 15],
  ] as const) {
    await page.keyboard.press(key);
    await expect(choice(minutes)).toBeFocused();
    await expect(choice(minutes)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(page.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
});

test('the category picker opens on the choice in force, arrows go both ways, the backdrop takes no Tab', async ({
  page,
}) => {
  await startAsGuest(page);
  const trigger = page.getByTestId('filter-category');
  await trigger.click();
  const all = page.getByTestId('category-all');
  // The id ends in -10, hence the double dash. The digits-only pattern used further down therefore
  // cannot match this entry.
  const favourites = page.getByTestId('category-option--10');
  await expect(all).toBeFocused();

  // Tab goes round the picker's stops and never to the backdrop.
  const stops = new Set<string | null>();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.add(await focused(page));
  }
  expect(stops).not.toContain('category-backdrop');
  // A null here would mean that Tab had left the picker for the page body or for something without
  // a test id.
  expect(stops).not.toContain(null);
  // The Tab presses may have ended on any stop, so the arrow steps start again from a known entry.
  await all.focus();

  await page.keyboard.press('ArrowDown');
  await expect(favourites).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(all).toBeFocused();

  // With a category chosen, the next opening starts on it.
  await page.keyboard.press('ArrowDown');
  // The first press goes from all to favourites, the second to the first real category, whose id
  // is read from the page because it depends on the data.
  await page.keyboard.press('ArrowDown');
  const category = await focused(page);
  expect(category).toMatch(/^category-option-\d+$/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-picker')).toBeHidden();
  await trigger.click();
  await expect(page.getByTestId(category ?? '')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(favourites).toBeFocused();
});

test("every control's name starts with the text it shows", async ({ page }) => {
  await startAsGuest(page);
  // Returns the selectors of the offending elements rather than a count, so a failed comparison
  // with the empty list shows which controls are wrong.
  const mismatches = async () => {
    const { violations } = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    return violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
  };
  await page.getByTestId('filter-date-time').click();
  await expect(page.getByTestId('date-time-sheet')).toBeInViewport();
  // Polled, so the analysis is repeated if the page is still changing as the sheet opens.
  await expect.poll(mismatches).toEqual([]);
  await page.keyboard.press('Escape');

  await tab(page, 'settings').click();
  await expect(page.getByTestId('settings-language')).toBeVisible();
  expect(await mismatches()).toEqual([]);
  // The row shows both its label and the current value, and its name holds both in that order.
  await expect(page.getByRole('button', { name: 'Language English' })).toBeVisible();
});

test("a preview card's logo comes first in the Tab order, as it does on the card", async ({
  page,
}) => {
  await startAsGuest(page);
  const card = page.locator('[data-testid^="preview-card-"]').first();
  await tabTo(page, card.getByTestId('preview-logo'));
  await page.keyboard.press('Tab');
  await expect(card.getByTestId('preview-picture')).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^event-chip-/);
});
