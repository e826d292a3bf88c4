/*
 * Checks that a channel row's star works by itself: toggling it from the keyboard sends one
 * request per change without opening the row, and a change that cannot reach the API is undone on
 * screen.
 */
import { channelRow, openChannelsTab, recordApi, star } from './channels-support';
import { alertDialog, cutApi, expect, test } from './support';

test.describe('the star of a channel row', () => {
  test('Enter and Space on the focused star toggle it and open nothing', async ({ page }) => {
    await openChannelsTab(page);
    const puts = recordApi(page, 'PUT', /^\/channels\/favourites\//);
    const deletes = recordApi(page, 'DELETE', /^\/channels\/favourites\//);
    const toggle = star(page, 1);

    await toggle.focus();
    await page.keyboard.press('Enter');
    // Wait for the first toggle to show before the next key, so that the two presses are seen as
    // an add and then a removal.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/channels$/);
    expect([puts.length, deletes.length]).toEqual([1, 1]);

    // The row's own control still opens the schedule from the keyboard.
    await channelRow(page, 1).getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/channels\/ChannelEvents\?/);
  });

  // The flag is the star's state before the failing click, and also the state it must return to.
  for (const [name, startsOn] of [
    ['an add', false],
    ['a removal', true],
  ] as const) {
    test(`${name} that fails without a connection puts the star back at once`, async ({ page }) => {
      await openChannelsTab(page);
      const toggle = star(page, 1);
      if (startsOn) {
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
        // Let the preparing add reach the API before the connection is cut, so that the removal is
        // what fails.
        await page.waitForTimeout(300);
      }
      const restore = await cutApi(page);
      await toggle.click();
      await expect(alertDialog(page)).toContainText('No Connection');
      await expect(toggle).toHaveAttribute('aria-checked', String(startsOn));
      await restore();
    });
  }
});
