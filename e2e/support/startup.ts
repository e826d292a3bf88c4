import { expect, type Page } from '@playwright/test';

/** The guest button of the start-up screen, in either language. */
export function guestButton(page: Page) {
  return page.getByRole('button', { name: /Continue as Guest|Продължи като гост/ });
}

/** The web consent form drawn by the app's own ads layer on a first launch. */
export function consentForm(page: Page) {
  return page.getByTestId('consent-form');
}

/**
 * Answers the consent form once it shows. `personalised` picks the personalised-ads answer.
 * Waits up to `timeout` ms for the form; with `optional` a launch without a form passes too.
 */
export async function answerConsent(
  page: Page,
  { personalised = true, optional = false, timeout = 15_000 } = {},
): Promise<void> {
  const form = consentForm(page);
  try {
    await form.waitFor({ state: 'visible', timeout: optional ? 3_000 : timeout });
  } catch (error) {
    if (optional) return;
    throw error;
  }
  await form.getByTestId(personalised ? 'consent-accept' : 'consent-reject').click();
  await expect(form).toBeHidden();
}

/**
 * First launch as a guest: opens "/", answers the consent form, waits for the guest button
 * after the splash, presses it and waits for the preview tab.
 */
export async function startAsGuest(page: Page, { personalised = true } = {}): Promise<void> {
  await page.goto('/');
  await answerConsent(page, { personalised, optional: true });
  await guestButton(page).click({ timeout: 15_000 });
  await page.waitForURL('**/preview', { timeout: 15_000 });
  await waitForStoredTokens(page);
}

/**
 * Waits until the signed-in token pair has reached the device storage, so that a reload right
 * after sign-in starts as a later launch.
 */
export async function waitForStoredTokens(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const record = window.localStorage.getItem('root') ?? '';
          return record.includes('accessToken') && record.includes('refreshToken');
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Makes every API request fail as if the device had no connection (until the returned undo). */
export async function cutApi(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/api/**';
  const handler = (route: { abort: (code?: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** The alert dialog drawn by the app on the web (title, message and buttons). */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}
