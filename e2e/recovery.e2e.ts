/*
 * Breaks the app in three ways, by cutting the API, by revoking the sign-in and by damaging the
 * stored record, and checks that the user gets back to the preview. The failure is set up first,
 * then the screen is driven through the error dialog or the start-up, and last the requests, the
 * browser history or the dialog count are compared. The helpers read and write the `root` entry of
 * localStorage, whose slices are JSON texts inside a JSON text.
 */
import type { Page } from '@playwright/test';

import { tab } from './channels-support';
import {
  alertDialog,
  answerConsent,
  consentForm,
  cutApi,
  expect,
  guestButton,
  recordApiCalls,
  startAsGuest,
  test,
  type Backend,
} from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

/** The stored token pair of the page, read from the persisted record. */
async function storedPair(page: Page): Promise<{ accessToken: string; refreshToken: string }> {
  // Runs in the browser, where localStorage lives. Two parses are needed, since `auth` is itself
  // stored as text. Without a stored pair the result is undefined, so call this only after a
  // sign-in.
  return page.evaluate(() => {
    const record = JSON.parse(window.localStorage.getItem('root') ?? '{}') as { auth?: string };
    return (JSON.parse(record.auth ?? '{}') as { authTokens: never }).authTokens;
  });
}

/** Revokes the page's sign-in on the server: a refresh token presented twice ends it. */
async function revokeSignIn(page: Page, backend: Backend) {
  const { refreshToken } = await storedPair(page);
  // These requests go out from the test process, not from the page. The page's recorders don't see
  // them and its stored pair stays as it was, so the app learns of the revocation only from its
  // next call.
  for (let i = 0; i < 2; i++) {
    await fetch(`${backend.url}/api/auth/token/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
  }
}

test.describe('the error screen starts over', () => {
  test('three error rounds leave one set of screens, a history that does not grow, and Back leaves the app', async ({
    page,
    backend,
  }) => {
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();
    const previewPages = recordApiPages(page);
    const lengths: number[] = [];

    for (let round = 1; round <= 3; round++) {
      // The connection has to be back before Reload is pressed, because the landing then loads its
      // cards from the API.
      const restore = await cutApi(page);
      await tab(page, 'channels').click();
      const dialog = alertDialog(page);
      await expect(dialog).toContainText('No Connection');
      await restore();
      await dialog.getByRole('button', { name: 'Reload' }).click();
      await page.waitForURL('**/preview');
      await expect(cards(page).first()).toBeVisible();

      // The tab bar (the cards' time chips are tab lists of their own).
      await expect(
        page.getByRole('tablist').filter({ has: page.locator('a[role="tab"]') }),
      ).toHaveCount(1);
      await expect(page.getByTestId('filter-now')).toHaveCount(1);
      lengths.push(await page.evaluate(() => window.history.length));
    }
    // Compares round three with round one, so entries added by the first recovery are allowed.
    // Lengths of 4, 4, 4 pass, while 4, 5, 6 would mean that each Reload leaves an entry behind.
    expect(lengths[2]).toBe(lengths[0]);
    // Only the landings' first pages: no screen left behind asked for more.
    expect(previewPages.filter((p) => p !== '1')).toEqual([]);

    await page.goBack();
    expect(new URL(page.url()).origin).not.toBe(backend.url);
  });

  test('a failure before the first landing: Reload, land, and Back leaves the app', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await answerConsent(page);
    const restore = await cutApi(page);
    await guestButton(page).click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('No Connection');
    await restore();
    await dialog.getByRole('button', { name: 'Reload' }).click();
    // The first press failed with the connection cut, so nobody is signed in and the guest button
    // has to be pressed again.
    await guestButton(page).click({ timeout: 15_000 });
    await page.waitForURL('**/preview');
    await expect(cards(page).first()).toBeVisible();

    await page.goBack();
    // A new Playwright page stands at about:blank, whose origin reads "null". Getting back there
    // takes a history with no leftover entry of the app before the preview.
    expect(new URL(page.url()).origin).not.toBe(backend.url);
  });

  for (const type of ['network', 'generic', 'unknown']) {
    test(`a cold start at "/Error?type=${type}" begins at the start-up`, async ({ page }) => {
      await page.goto(`/Error?type=${type}`);
      await expect(consentForm(page)).toBeVisible();
      // The address must be the root again, not the error route with its type.
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(alertDialog(page)).toHaveCount(0);
    });
  }

  test('one Reload recovers from a revoked sign-in with the same device', async ({
    page,
    backend,
  }) => {
    await startAsGuest(page);
    // Waits for the cards, so that the pair is stored and the first preview has loaded before the
    // sign-in is revoked.
    await expect(cards(page).first()).toBeVisible();
    await revokeSignIn(page, backend);
    // Recording starts after the first sign-in. A login found below therefore belongs to the
    // second press of the guest button, and a registration would mean that the stored device was
    // lost.
    const calls = recordApiCalls(page);

    await tab(page, 'channels').click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText('An Error Occurred');
    await dialog.getByRole('button', { name: 'Reload' }).click();
    await expect(dialog).toBeHidden();

    // No pair is left, so the start-up offers the guest button, which signs in the same device.
    await guestButton(page).click({ timeout: 15_000 });
    await page.waitForURL('**/preview');
    await expect(cards(page).first()).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(calls).toContain('POST /auth/login');
    expect(calls.filter((call) => call.endsWith(' /auth/device/register'))).toEqual([]);
  });
});

/** The `page` of every preview request from now on. */
function recordApiPages(page: Page): string[] {
  // The array is handed back at once, still empty, and the listener goes on filling it. Read it
  // only after the steps it should cover.
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/mobile/channels/preview') pages.push(url.searchParams.get('page')!);
  });
  return pages;
}

/** A persisted record as the store writes it: each slice as its own JSON text. */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );

test.describe('a damaged stored record never locks the app out', () => {
  // A well-formed pair. The case that spreads it replaces the refresh token alone, so nothing else
  // in that pair can be the cause of a failure.
  const good = { accessToken: 'a'.repeat(43), refreshToken: 'r'.repeat(43) };
  // Most cases go through `record`, which keeps both JSON layers valid and damages a value. The
  // last two are written by hand because there the JSON text itself is broken, first inside the
  // slices and then in the whole record.
  for (const [name, root] of [
    ['a device token that is an object', record({ auth: { deviceToken: { id: 7 } } })],
    ['a device token of 600 characters', record({ auth: { deviceToken: 'd'.repeat(600) } })],
    [
      'a refresh token that is an array',
      record({ auth: { authTokens: { ...good, refreshToken: ['r'] }, deviceToken: 'x' } }),
    ],
    ['a token pair that is text', record({ auth: { authTokens: 'pair' } })],
    [
      'config and consent of the wrong types',
      record({
        config: { theme: 1, scheme: 'purple', timeZone: 'Mars/Base', locale: [] },
        consent: { showPersonalizedAds: 'yes' },
      }),
    ],
    ['a slice that is not JSON', JSON.stringify({ auth: '{', config: '[' })],
    ['a record that is not JSON', '{"auth":'],
  ] as const) {
    test(`starts with ${name} and reaches the preview`, async ({ page }) => {
      // An init script runs before the app's own scripts at every load. The record is passed as an
      // argument because the function is sent to the browser as text and can't reach `root` from
      // there.
      await page.addInitScript((value) => {
        // Only the first load of this test starts from the damaged record.
        if (window.sessionStorage.getItem('seeded')) return;
        // Session storage outlives a reload in the same tab, so this mark keeps a later load from
        // overwriting what the app has stored since.
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('root', value);
      }, root);
      await page.goto('/');
      await answerConsent(page, { optional: true });
      await guestButton(page).click({ timeout: 15_000 });
      await page.waitForURL('**/preview');
      await expect(cards(page).first()).toBeVisible();
      await expect(alertDialog(page)).toHaveCount(0);
    });
  }
});
