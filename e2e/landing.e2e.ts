import type { Page, Request } from '@playwright/test';

import { expect, startAsGuest, test } from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

/** The names of the script files the page asked for, without their content hashes. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() !== 'script') return;
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    scripts.push(file.replace(/-[0-9a-f]{16,}\.js$/, ''));
  });
  return scripts;
}

test.describe('code of the landing', () => {
  test('the cards draw with every other screen’s code held back, which then follows unasked', async ({
    page,
  }) => {
    const startup = ['__common', '__expo-metro-runtime', 'entry'];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (!startup.some((name) => file.startsWith(`${name}-`))) await held;
      await route.continue();
    });
    const scripts = recordScripts(page);
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();
    release();
    // Loaded at an idle moment once the cards are drawn, before anyone asks.
    for (const later of ['ChannelsScreen', 'DateTimePicker', 'SettingsScreen', 'EventDetails']) {
      await expect.poll(() => scripts).toContain(later);
    }
    await page.locator('a[role="tab"]').nth(1).click();
    await page.waitForURL('**/channels');
    await expect(page.getByTestId('channel-search-input')).toBeVisible();
  });

  test('a press on Date & Time while the sheet’s code is on its way opens the sheet once it arrives', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/DateTimePicker-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const scripts = recordScripts(page);
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();

    const dateTime = page.getByTestId('filter-date-time');
    const sheet = page.getByTestId('date-time-sheet');
    const heldDay = sheet.locator('[data-testid^="day-"][aria-selected="true"]');
    await dateTime.click();
    await dateTime.click(); // a second press while waiting asks for nothing more
    await expect(sheet).toHaveCount(0);
    release();
    await expect(sheet).toBeInViewport();
    await expect(heldDay).toBeFocused();
    expect(scripts.filter((file) => file === 'DateTimePicker')).toHaveLength(1);

    // Closed and opened again: the sheet's own opening, now at once.
    await page.keyboard.press('Escape');
    await expect(sheet).not.toBeInViewport();
    await expect(dateTime).toBeFocused();
    await dateTime.click();
    await expect(heldDay).toBeFocused();
  });
});
