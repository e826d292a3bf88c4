import type { Page, Request } from '@playwright/test';

import { expect, recordApiCalls, startAsGuest, test } from './support';

const tokenCheck = 'POST /auth/token/info';
const settings = 'GET /auth/token/info';
const firstPage = 'GET /mobile/channels/preview';
// The filter bar's category picker, created with the landing, asks once its first cards are painted.
const categories = 'GET /mobile/categories';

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

/** The app's own calls among those recorded, leaving out the monitoring intake. */
const ownCalls = (calls: readonly string[]) =>
  calls.filter((call) => !call.includes('/monitoring/'));

/**
 * Whether the start-up panel shows. A request of the page being left (the later cards' pictures
 * of the sign-in's landing) finds no document to ask, and tells nothing.
 */
const onSplash = (page: Page) =>
  page
    .evaluate(() => document.querySelector('[data-testid="login-screen"]') !== null)
    .catch(() => undefined);

test.describe('a returning landing', () => {
  test('sends the settings and then the first page during the splash, and draws the cards at once', async ({
    page,
  }) => {
    await startAsGuest(page);
    let pageDuringSplash: boolean | undefined;
    await page.route('**/api/mobile/channels/preview**', async (route) => {
      pageDuringSplash ??= await onSplash(page);
      await route.continue();
    });
    let logoDuringSplash: boolean | undefined;
    await page.route('**/images/channels/16x9/**', async (route) => {
      logoDuringSplash ??= await onSplash(page);
      await route.continue();
    });
    const calls = recordApiCalls(page);

    await page.goto('/');
    await page.waitForURL('**/preview', { timeout: 10_000 });
    await expect(cards(page).first()).toBeVisible();
    expect(pageDuringSplash).toBe(true);
    expect(logoDuringSplash).toBe(true); // the first cards' pictures, fetched with the page
    await page.waitForTimeout(1_000); // nothing more follows
    expect(ownCalls(calls)).toEqual([tokenCheck, settings, firstPage, categories]);
  });

  // Whichever answer is slow, the continuation takes what was sent early and asks nothing twice.
  for (const [slow, method, path] of [
    ['the token check, past the splash', 'POST', '**/api/auth/token/info'],
    ['the settings, past the splash', 'GET', '**/api/auth/token/info'],
    ['the first page, past the splash', 'GET', '**/api/mobile/channels/preview**'],
  ] as const) {
    test(`with a slow answer to ${slow}: each request once, in the same order`, async ({
      page,
    }) => {
      await startAsGuest(page);
      await page.route(path, async (route) => {
        if (route.request().method() === method) {
          await new Promise((resolve) => setTimeout(resolve, 3_000));
        }
        await route.continue();
      });
      const calls = recordApiCalls(page);
      await page.goto('/');
      await page.waitForURL('**/preview', { timeout: 10_000 });
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(1_000);
      expect(ownCalls(calls)).toEqual([tokenCheck, settings, firstPage, categories]);
    });
  }
});

test.describe('the landing drawn under the splash', () => {
  // The page's clock stands still, so that the splash stays while the test looks at it.
  test('is laid out, but neither seen, reached by Tab nor read out; then it shows', async ({
    page,
  }) => {
    await startAsGuest(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const pageIn = page.waitForResponse('**/api/mobile/channels/preview**');
    await page.goto('/');
    await (await pageIn).finished();
    await page.clock.runFor(1_300); // the logo has come in: the landing is drawn
    await expect(cards(page).first()).toBeAttached();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const card = cards(page).first();
    expect((await card.boundingBox())?.height).toBeGreaterThan(0);
    await expect(card).toBeHidden();

    // The start-up screen alone is read: its landmark, its heading and the logo.
    expect(await page.locator('body').ariaSnapshot()).toBe(
      '- main:\n  - heading "Velmora" [level=1]\n  - img "Velmora"',
    );
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    }

    // Taken away, the drawn landing changes nothing on screen, in any window or scheme.
    const drawn = page.locator('[aria-hidden="true"]', { has: card }).first();
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
      [1280, 800],
    ]) {
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme });
        await page.waitForTimeout(300);
        const splash = await page.screenshot();
        await drawn.evaluate((element: HTMLElement) => (element.style.display = 'none'));
        const without = await page.screenshot();
        await drawn.evaluate((element: HTMLElement) => (element.style.display = ''));
        expect(splash.equals(without), `${width}×${height}, ${colorScheme}`).toBe(true);
      }
    }

    await page.clock.resume();
    await page.waitForURL('**/preview');
    await expect(card).toBeVisible();
  });
});

test.describe('code of the landing', () => {
  // The start-up scripts draw the panel; the landing screen's own code is asked for while it shows.
  const startup = ['__common', '__expo-metro-runtime', 'entry'];
  const landingScreen = 'PreviewScreen';
  for (const returning of [false, true]) {
    test(`${returning ? 'a returning landing' : 'a first launch'}: the cards draw with the start-up scripts and the landing screen’s code, asked for during the splash, and every other screen’s code then follows unasked`, async ({
      page,
    }) => {
      if (returning) await startAsGuest(page);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let screenDuringSplash: boolean | undefined;
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
        if (file.startsWith(`${landingScreen}-`)) screenDuringSplash ??= await onSplash(page);
        else if (!startup.some((name) => file.startsWith(`${name}-`))) await held;
        await route.continue();
      });
      const scripts = recordScripts(page);
      if (returning) await page.goto('/');
      else await startAsGuest(page);
      await page.waitForURL('**/preview', { timeout: 10_000 });
      await expect(cards(page).first()).toBeVisible();
      expect(screenDuringSplash).toBe(true);
      release();
      // Loaded at an idle moment once the cards are drawn, before anyone asks.
      for (const later of ['ChannelsScreen', 'gestureWidgets', 'SettingsScreen', 'EventDetails']) {
        await expect.poll(() => scripts).toContain(later);
      }
      expect(scripts.filter((file) => file === landingScreen)).toHaveLength(1);
      await page.locator('a[role="tab"]').nth(1).click();
      await page.waitForURL('**/channels');
      await expect(page.getByTestId('channel-search-input')).toBeVisible();
    });
  }

  test('a press on Date & Time while the sheet’s code is on its way opens the sheet once it arrives', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/gestureWidgets-*.js', async (route) => {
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
    expect(scripts.filter((file) => file === 'gestureWidgets')).toHaveLength(1);

    // Closed and opened again: the sheet's own opening, now at once.
    await page.keyboard.press('Escape');
    await expect(sheet).not.toBeInViewport();
    await expect(dateTime).toBeFocused();
    await dateTime.click();
    await expect(heldDay).toBeFocused();
  });
});
