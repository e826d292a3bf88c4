import type { Page, Route } from '@playwright/test';

import {
  alertDialog,
  answerConsent,
  consentForm,
  cutApi,
  expect,
  guestButton,
  recordApiCalls,
  recordLogEntries,
  startAsGuest,
  test,
  waitForStoredTokens,
} from './support';

const logo = (page: Page) => page.getByTestId(/^login-logo-(light|dark)$/);

/** Flags, inside the page, whether the guest button was ever drawn. */
async function watchForGuestButton(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="guest-button"]') !== null;
    const flag = window as unknown as { guestButtonSeen?: boolean };
    flag.guestButtonSeen = false;
    new MutationObserver(() => {
      if (seen()) flag.guestButtonSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as { guestButtonSeen?: boolean }).guestButtonSeen === true);
}

test('first launch: consent form first, then the logo, the guest button after the splash, and a press signs in', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  const navigated = Date.now();
  await page.goto('/');

  await expect(consentForm(page)).toBeVisible();
  await expect(logo(page)).toHaveCount(0);
  await answerConsent(page, { personalised: true });
  const consentClosed = Date.now();

  await expect(logo(page)).toBeVisible();
  await expect(guestButton(page)).toBeHidden();
  await expect(guestButton(page)).toBeVisible({ timeout: 5_000 });
  const buttonShown = Date.now();
  // The splash lasts 2000 ms from the panel's first show.
  expect(buttonShown - consentClosed).toBeGreaterThanOrEqual(1_900);
  expect(calls.filter((call) => call.startsWith('POST /auth'))).toEqual([]);

  await guestButton(page).click();
  await page.waitForURL('**/preview');
  const landed = Date.now();
  await expect(logo(page)).toHaveCount(0);

  expect(calls).toEqual(
    expect.arrayContaining([
      'POST /auth/device/register',
      'POST /auth/login',
      'GET /auth/token/info',
    ]),
  );
  expect(calls.indexOf('POST /auth/device/register')).toBeLessThan(
    calls.indexOf('POST /auth/login'),
  );

  testInfo.annotations.push({
    type: 'timing',
    description: `navigation→consent closed ${consentClosed - navigated} ms, consent closed→guest button ${buttonShown - consentClosed} ms, press→/preview ${landed - buttonShown} ms`,
  });
});

for (const personalised of [true, false]) {
  test(`the consent answer (personalised ${personalised}) is stored for the ads`, async ({
    page,
  }) => {
    await page.goto('/');
    await answerConsent(page, { personalised });
    await expect(guestButton(page)).toBeVisible();
    const stored = await page.evaluate(() => {
      const record = JSON.parse(window.localStorage.getItem('root') ?? '{}') as {
        consent?: string;
      };
      return JSON.parse(record.consent ?? '{}') as { showPersonalizedAds?: boolean };
    });
    expect(stored.showPersonalizedAds).toBe(personalised);
  });
}

test('a later launch with good tokens goes on by itself, with no button and no sign-in', async ({
  page,
}) => {
  await startAsGuest(page);
  const guestButtonSeen = await watchForGuestButton(page);
  const calls = recordApiCalls(page);

  const started = Date.now();
  await page.goto('/');
  await page.waitForURL('**/preview', { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1_900);

  expect(await guestButtonSeen()).toBe(false);
  await expect(consentForm(page)).toHaveCount(0);
  expect(calls).toContain('POST /auth/token/info');
  expect(calls).toContain('GET /auth/token/info');
  expect(calls.filter((call) => /\/auth\/(login|device\/register)$/.test(call))).toEqual([]);
});

test('a token check slower than the splash: the button shows, then goes when the tokens prove good', async ({
  page,
}) => {
  await startAsGuest(page);
  await page.route('**/api/auth/token/info', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 3_500));
    await route.continue();
  });

  await page.goto('/');
  await expect(guestButton(page)).toBeVisible({ timeout: 5_000 });
  await page.waitForURL('**/preview', { timeout: 10_000 });
  await expect(guestButton(page)).toHaveCount(0);
});

test.describe('on a Bulgarian device', () => {
  test.use({ locale: 'bg-BG' });

  test('the guest button reads "Продължи като гост"', async ({ page }) => {
    await page.goto('/');
    await answerConsent(page);
    // The label follows the button's icon glyph.
    await expect(guestButton(page)).toContainText('Продължи като гост');
  });
});

test('backend unreachable during start-up: "No Connection" with "Reload", and Reload runs the start-up again', async ({
  page,
}) => {
  await startAsGuest(page);
  const restore = await cutApi(page);
  await page.goto('/');

  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('No Connection');
  await expect(dialog).toContainText('You appear to be offline.');
  await expect(page).toHaveURL(/\/Error\?type=network$/);

  await restore();
  const calls = recordApiCalls(page);
  await dialog.getByRole('button', { name: 'Reload' }).click();
  await expect(dialog).toBeHidden();

  // The start-up runs anew: a fresh token check finds the stored tokens good and moves on.
  await page.waitForURL('**/preview', { timeout: 10_000 });
  expect(calls).toContain('POST /auth/token/info');
});

test('a failed sign-in keeps the start-up screen with its button', async ({ page }) => {
  await page.goto('/');
  await answerConsent(page);
  const restore = await cutApi(page);
  await guestButton(page).click();

  const dialog = alertDialog(page);
  await expect(dialog).toContainText('No Connection');
  await restore();
  await dialog.getByRole('button', { name: 'Reload' }).click();

  await expect(page).toHaveURL(/\/$/);
  await guestButton(page).click();
  await page.waitForURL('**/preview');
});

test('the production build ignores the ads failure switch in the address', async ({ page }) => {
  const entries = recordLogEntries(page);
  await page.goto('/?adsFail=1');
  await answerConsent(page);
  await guestButton(page).click({ timeout: 15_000 });
  await page.waitForURL('**/preview');
  await expect(alertDialog(page)).toHaveCount(0);
  expect(entries).toEqual([]);
});

test.describe('logos follow the scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('dark logo on the dark scheme, light logo once the device turns light', async ({ page }) => {
    await page.goto('/');
    await answerConsent(page);
    await expect(page.getByTestId('login-logo-dark')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCSS('background-color', 'rgb(20, 20, 20)');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('login-logo-light')).toBeVisible();
    await expect(page.getByTestId('login-logo-dark')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCSS(
      'background-color',
      'rgb(229, 244, 244)',
    );

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('login-logo-dark')).toBeVisible();
  });
});

test.describe('navigation shell', () => {
  test('three tabs without labels; the start-up route leaves the history', async ({ page }) => {
    await startAsGuest(page);
    // The tab bar's tabs are links; the cards' time chips are tabs of their own cards.
    const tabs = page.locator('a[role="tab"]');
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('tablist').filter({ has: page.locator('a[role="tab"]') }),
    ).not.toContainText(/preview|channels|settings/i);

    await tabs.nth(1).click();
    await page.waitForURL('**/channels');
    await tabs.nth(2).click();
    await page.waitForURL('**/settings');
    await tabs.nth(0).click();
    await page.waitForURL('**/preview');

    // Back from the first screen leaves the app instead of returning to the start-up screen.
    await page.goto('/');
    await page.waitForURL('**/preview');
    await page.goBack();
    expect(new URL(page.url()).pathname).not.toBe('/');
    await expect(logo(page)).toHaveCount(0);
  });

  test('a launch on a tab address (page reload) begins at the start-up route', async ({ page }) => {
    await page.goto('/channels');
    await expect(consentForm(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await answerConsent(page);
    await guestButton(page).click();
    await page.waitForURL('**/preview');
    await waitForStoredTokens(page);

    const calls = recordApiCalls(page);
    await page.goto('/channels');
    await expect(logo(page)).toBeVisible();
    await page.waitForURL('**/preview');
    // The start-up's token check ran, and the channels screen never loaded behind it.
    expect(calls[0]).toBe('POST /auth/token/info');
    expect(calls).not.toContain('GET /mobile/channels');
  });

  for (const [type, title, message, fail] of [
    [
      'network',
      'No Connection',
      'Sometimes the reason can be a Firewall or a VPN connection.',
      (route: Route) => route.abort('internetdisconnected'),
    ],
    [
      'generic',
      'An Error Occurred',
      'Please restart the application and try again.',
      (route: Route) => route.fulfill({ status: 500, json: {} }),
    ],
  ] as const) {
    test(`a ${type} failure shows its alert, and Reload runs the start-up again`, async ({
      page,
    }) => {
      await startAsGuest(page);
      await page.route('**/api/mobile/channels**', fail);
      await page.locator('a[role="tab"]').nth(1).click();
      const dialog = alertDialog(page);
      await expect(dialog).toContainText(title);
      await expect(dialog).toContainText(message);
      await expect(page).toHaveURL(new RegExp(`/Error\\?type=${type}$`));
      await page.unroute('**/api/mobile/channels**');

      const calls = recordApiCalls(page);
      await dialog.getByRole('button', { name: 'Reload' }).click();
      await expect(dialog).toBeHidden();
      await page.waitForURL('**/preview');
      // The failure's log entry may still be on its way; the start-up's first own call is the check.
      expect(calls.filter((call) => !call.includes('/monitoring/'))[0]).toBe(
        'POST /auth/token/info',
      );
    });
  }

  test('the router lists every route at /_sitemap', async ({ page }) => {
    await page.goto('/_sitemap');
    for (const file of ['index.tsx', '(screens)/Error.tsx']) {
      await expect(page.getByText(file, { exact: true })).toBeVisible();
    }
    await page.getByText('(home)/_layout.tsx', { exact: true }).click();
    for (const tab of ['preview', 'channels', 'settings']) {
      await expect(page.getByText(`${tab}/_layout.tsx`, { exact: true })).toBeVisible();
    }
  });
});
