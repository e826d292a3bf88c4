/*
 * Changes language, theme and time zone as a guest, and checks what the screen shows, what is sent
 * and what survives a restart. Holding the settings requests separates the instant change on the
 * device from the server's answer, and a helper waits until renewed tokens are stored before a
 * test reloads the page. The theme and time zone tests restart the app with a full page load. The
 * last group exports a development build of the web app into a temporary directory and runs its
 * developer tools against it.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page, Request } from '@playwright/test';

import {
  alertDialog,
  answerConsent,
  consentForm,
  expect,
  guestButton,
  recordLogEntries,
  startAsGuest,
  test,
} from './support';
import { repoRoot } from './support/paths';

/** The bottom tab that opens the settings. */
const settingsTab = (page: Page) => page.locator('a[href="/settings"]').last();

async function openSettings(page: Page): Promise<void> {
  await settingsTab(page).click();
  await page.waitForURL('**/settings');
}

/** Requests to the settings endpoints and to the token refresh, in the order they were sent. */
function recordSettingsTraffic(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The refresh is recorded along with the settings because a stored choice renews the tokens,
    // and the tests check the order of the two.
    if (path.startsWith('/api/mobile/settings/') || path === '/api/auth/token/refresh') {
      seen.push(`${request.method()} ${path} ${request.postData() ?? ''}`.trim());
    }
  });
  return seen;
}

/** Holds every settings request until the returned release is called. */
async function holdSettingsRequests(page: Page): Promise<() => void> {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // the real resolver is in place before this function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/settings/**', async (route) => {
    // Once released, the promise stays resolved, so later settings requests pass without a stop.
    // Token refreshes lie outside this route and are not held.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Runs a choice that renews the tokens and waits until the new pair has reached the device
 * storage, so that a restart right after it starts as a later launch.
 */
async function renewingTokens(page: Page, choice: () => Promise<void>): Promise<void> {
  // Listens before the choice is made, so that a fast answer isn't missed. The choice has to be a
  // real change: without a refresh this wait runs into its timeout.
  const refreshed = page.waitForResponse('**/api/auth/token/refresh');
  await choice();
  const { access_token: accessToken } = (await (await refreshed).json()) as {
    access_token: string;
  };
  // The response reaches the page before the app has written it to storage. Restarting in between
  // would load the old pair, so this polls until the new access token appears in the stored text.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('root') ?? ''))
    .toContain(accessToken);
}

/** The first opaque background colour at or behind an element. */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    // Climbs from the element through its parents, skipping fully transparent backgrounds. A row
    // with no colour of its own thus reports the colour of the group it lies on, and the body's
    // colour is the last resort.
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });

/** The `surface` colour the grouped rows lie on, by scheme. */
const surface = { light: 'rgb(195, 248, 243)', dark: 'rgb(25, 28, 29)' };

async function chooseTheme(page: Page, theme: 'auto' | 'light' | 'dark'): Promise<void> {
  await page.getByTestId('settings-theme').click();
  await page.getByTestId(`theme-${theme}`).click();
  // The pattern is anchored at the end, so `/settings/theme` doesn't match and the wait lasts
  // until the choice screen has closed.
  await page.waitForURL(/\/settings$/);
}

test.describe('language', () => {
  test.use({ locale: 'bg-BG' });

  test('English replaces every text at once, before the server answers', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(page.getByTestId('settings-language')).toContainText('Български');

    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('language-bg-BG-check')).toBeVisible();
    const release = await holdSettingsRequests(page);
    // Resolves when the page issues the request, even though the route is still holding it. It has
    // to be set up before the click.
    const sent = page.waitForRequest('**/api/mobile/settings/locale');
    await page.getByTestId('language-en').click();

    expect((await sent).postDataJSON()).toEqual({ locale: 'en' });
    // The request is still held: the closing screen's header is already English.
    await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(page.getByTestId('language-en-check')).toBeVisible();
    // Lets the request go on to the server. The checks above ran without an answer, those below
    // run with it.
    release();

    await page.waitForURL('**/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('settings-language')).toContainText('English');
    await expect(page.getByText('Guest', { exact: true })).toBeVisible();
  });
});

test.describe('theme', () => {
  // Fixes the device's scheme, so that Auto has a known outcome and Dark is a visible change.
  test.use({ colorScheme: 'light' });

  test('Dark under Auto turns dark at once, is sent as DARK, and comes back from the server', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openSettings(page);
    // Auto on a light device starts light.
    await expect(page.getByTestId('settings-theme')).toContainText('Auto');
    expect(await backgroundOf(page, 'settings-language')).toBe(surface.light);

    // Starts after the app has settled, so that the list compared below holds only what the choice
    // itself caused.
    const traffic = recordSettingsTraffic(page);
    await page.getByTestId('settings-theme').click();
    await expect(page.getByTestId('theme-auto-check')).toBeVisible();
    const release = await holdSettingsRequests(page);
    // The release has to happen inside the choice. The tokens are renewed only after the held
    // request has gone through, so releasing after this call would leave it waiting for a refresh
    // that can't come.
    await renewingTokens(page, async () => {
      await page.getByTestId('theme-dark').click();
      // Still waiting for the server: the screen is dark already.
      await expect(page.getByTestId('theme-dark-check')).toBeVisible();
      await expect.poll(() => backgroundOf(page, 'theme-dark')).toBe(surface.dark);
      release();
    });
    await page.waitForURL(/\/settings$/);

    await expect(page.getByTestId('settings-theme')).toContainText('Dark');
    await expect(page.getByTestId('avatar-dark')).toBeVisible();
    // An exact list: the theme goes first, the refresh follows, and a second theme request would
    // fail the test. The refresh is matched by its beginning because its body carries a token that
    // differs from run to run.
    expect(traffic).toEqual([
      'POST /api/mobile/settings/theme {"theme":"DARK"}',
      expect.stringMatching(/^POST \/api\/auth\/token\/refresh /),
    ]);

    // Next launch, with the device's copy set back to Auto: the start-up synchronisation takes
    // the theme the server holds.
    await page.addInitScript(() => {
      const raw = localStorage.getItem('root');
      if (!raw) return;
      // The record holds its slices as JSON texts, hence the second parse for `config` and the two
      // stringify calls. The `auth` slice is left alone, so the next launch is still signed in.
      const record = JSON.parse(raw) as Record<string, string>;
      const config = JSON.parse(record.config) as Record<string, unknown>;
      record.config = JSON.stringify({ ...config, theme: 'auto', scheme: 'light' });
      localStorage.setItem('root', JSON.stringify(record));
    });
    await page.goto('/');
    await page.waitForURL('**/preview', { timeout: 20_000 });
    await openSettings(page);
    await expect(page.getByTestId('settings-theme')).toContainText('Dark');
    await expect(page.getByTestId('avatar-dark')).toBeVisible();
  });

  test('choosing the current value closes the screen without a request', async ({ page }) => {
    // Recording from before the sign-in also shows that the start-up itself sends no settings and
    // renews no tokens.
    const traffic = recordSettingsTraffic(page);
    await startAsGuest(page);
    await openSettings(page);
    await chooseTheme(page, 'auto');
    // There is no event to wait for when nothing should happen, so half a second gives a stray
    // request time to show up.
    await page.waitForTimeout(500);
    expect(traffic).toEqual([]);
  });

  test('without a connection the value stays, "No Connection" shows, and the next start sends it', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openSettings(page);
    await page.getByTestId('settings-theme').click();
    // The choice screen has to be open before the connection is cut, so that only the choice
    // itself fails.
    await page.waitForURL('**/settings/theme');
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('theme-dark').click();

    const dialog = alertDialog(page);
    await expect(dialog).toContainText('No Connection');
    // The value on the device isn't rolled back when the request fails. That is what leaves
    // something to send at the next start.
    await expect(page.getByTestId('settings-theme')).toContainText('Dark');
    await expect(page.getByTestId('theme-options')).toBeHidden();

    await page.unroute('**/api/**');
    // Begins once the connection is back and before Reload, so the first entry is the first
    // settings or refresh request of the new start. Until one is sent, `traffic[0]` is undefined
    // and the poll goes on.
    const traffic = recordSettingsTraffic(page);
    await dialog.getByRole('button', { name: 'Reload' }).click();
    await page.waitForURL('**/preview');
    // Sent before the server's settings were taken, so the server now holds it as well.
    await expect.poll(() => traffic[0]).toBe('POST /api/mobile/settings/theme {"theme":"DARK"}');
    await openSettings(page);
    await expect(page.getByTestId('settings-theme')).toContainText('Dark');
    await expect.poll(() => backgroundOf(page, 'settings-theme')).toBe(surface.dark);
  });
});

test.describe('theme on a dark device', () => {
  test.use({ colorScheme: 'dark' });

  test('Auto reads "Auto" and follows the device to the dark avatar', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    // Moves away from Auto first, since choosing the value already set would send nothing and
    // prove nothing.
    await chooseTheme(page, 'light');
    await expect(page.getByTestId('avatar-light')).toBeVisible();
    expect(await backgroundOf(page, 'settings-language')).toBe(surface.light);

    await chooseTheme(page, 'auto');
    await expect(page.getByTestId('settings-theme')).toContainText('Auto');
    await expect(page.getByTestId('avatar-dark')).toBeVisible();
    expect(await backgroundOf(page, 'settings-language')).toBe(surface.dark);
  });
});

test.describe('time zone', () => {
  test.use({ timezoneId: 'Europe/London' });

  // Turns a clock time into minutes since midnight: "21:05" gives 21 * 60 + 5 = 1265.
  const minutesOf = (hhmm: string) => {
    const [h, m] = hhmm.trim().split(':').map(Number);
    return h * 60 + m;
  };

  async function firstStartTime(page: Page): Promise<number> {
    const chip = page.locator('[data-testid^="preview-card-"]').first().getByTestId('event-chip-1');
    // Waits for a complete time such as "21:05" before reading, as the chip may be drawn before
    // its text is there.
    await expect(chip).toHaveText(/^\d{2}:\d{2}$/, { timeout: 20_000 });
    return minutesOf(await chip.innerText());
  }

  test('a device in London offers its own zone and Sofia, and the choice moves every time', async ({
    page,
  }) => {
    await startAsGuest(page);
    await openSettings(page);
    // Store Sofia, unless the device holds it already (taken from the server at start-up).
    if (!(await page.getByTestId('settings-timezone').innerText()).includes('Europe/Sofia')) {
      await page.getByTestId('settings-timezone').click();
      await renewingTokens(page, () => page.getByTestId('timezone-Europe/Sofia').click());
      await page.waitForURL(/\/settings$/);
    }
    await expect(page.getByTestId('settings-timezone')).toContainText('Europe/Sofia');

    await page.getByTestId('settings-timezone').click();
    // An array of patterns checks number and order as well, so there must be exactly two rows, the
    // device's own zone first.
    const rows = page.getByTestId('timezone-options').getByRole('option');
    // A row's text ends with the check mark's glyph when it is the current one.
    await expect(rows).toHaveText([/^Europe\/London \(system\)/, /^Europe\/Sofia \(Bulgaria\)/]);
    await expect(page.getByTestId('timezone-Europe/Sofia-check')).toBeVisible();
    await expect(page.getByTestId('timezone-Europe/London-check')).toHaveCount(0);
    // Leaves without choosing, so Sofia stays the stored zone.
    await page.goBack();

    // Drawn afresh after a restart, which also takes the zone back from the server.
    await page.goto('/');
    await page.waitForURL('**/preview', { timeout: 20_000 });
    const inSofia = await firstStartTime(page);

    await openSettings(page);
    await page.getByTestId('settings-timezone').click();
    await renewingTokens(page, () => page.getByTestId('timezone-Europe/London').click());
    await page.waitForURL(/\/settings$/);
    await expect(page.getByTestId('settings-timezone')).toContainText('Europe/London');
    await page.goto('/');
    await page.waitForURL('**/preview', { timeout: 20_000 });
    // Adding 1440, the minutes of a day, before the remainder covers a start past midnight. 00:30
    // in Sofia is 22:30 in London: (30 - 1350 + 1440) % 1440 = 120. Both readings have to come
    // from the same programme.
    const inLondon = await firstStartTime(page);
    // London is two hours behind Sofia in winter and in summer.
    expect((inSofia - inLondon + 1440) % 1440).toBe(120);
    await openSettings(page);
    await expect(page.getByTestId('settings-timezone')).toContainText('Europe/London');
  });
});

test.describe('production build', () => {
  test('shows no developer menu', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    // Waits for the screen to be drawn first. A count of zero would also hold on a page that is
    // still empty.
    await expect(page.getByTestId('settings-theme')).toBeVisible();
    await expect(page.getByTestId('developer-menu')).toHaveCount(0);
  });
});

/**
 * The process id keeps test workers running side by side from building into each other's
 * directory.
 */
const developmentBundle = join(tmpdir(), `velmora-e2e-development-bundle-${process.pid}`);
const developmentCache = `${developmentBundle}-tmp`;
/**
 * Rejects when the command exits with an error, so a failed export fails the setup instead of
 * leaving the tests without a bundle.
 */
const run = promisify(execFile);

test.describe('development build', () => {
  // Keeps these tests in one worker and in order, so that they share a single build. After a
  // failure the remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });
  // The path is known as soon as the module loads, so it can be given here although the directory
  // is filled only by `beforeAll`.
  test.use({ backendEnv: { VELMORA_WEB_DIR: developmentBundle } });

  test.afterAll(async () => {
    // With `force`, a directory that was never made, for example after a failed build, is no
    // error.
    await rm(developmentBundle, { recursive: true, force: true });
    await rm(developmentCache, { recursive: true, force: true });
  });

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own limit to five minutes, the time allowed
    // for the export.
    test.setTimeout(300_000);
    // The index page serves as the sign of a finished build, so one already made by this process
    // is used again.
    if (existsSync(join(developmentBundle, 'index.html'))) return;
    // The directory has to exist before the export starts, because it is passed as the temporary
    // directory below.
    await mkdir(developmentCache, { recursive: true });
    // The current environment is passed on, so that `npx` is still found through the path. The
    // raised `maxBuffer` matters because `execFile` ends a command whose output outgrows the
    // limit.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', developmentBundle], {
      cwd: join(repoRoot, 'app'),
      // A private temp dir gives the build its own transform cache: the shared one does not
      // tell builds apart by EXPO_PUBLIC_ENV and would hand back production's settings.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_ENV: 'development',
        TMPDIR: developmentCache,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
  });

  test('the ads failure switch: two failures at once open one error dialog; both are logged', async ({
    page,
  }) => {
    // Attached before the page opens, since both failures happen during the start-up.
    const entries = recordLogEntries<{ errorKind?: string }>(page);
    // Both the consent step and the ads initialisation fail.
    await page.goto('/?adsFail=1');

    const dialog = alertDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('An Error Occurred');
    // The dialog can be visible before the second failure is logged, so this waits for two
    // entries. Their order isn't fixed, so the check below only asks that the consent error is
    // among them.
    await expect.poll(() => entries.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(entries.map((entry) => entry.errorKind)).toContain('UserConsentError');
    // The splash has passed meanwhile: still the one dialog.
    await page.waitForTimeout(2_500);
    await expect(dialog).toHaveCount(1);
  });

  test('offers the route map', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    const menu = page.getByTestId('developer-menu');
    await expect(menu).toContainText('Developer Menu:');
    await menu.getByText('Go To Sitemap').click();
    await page.waitForURL('**/_sitemap');
  });

  test('"Purge Root State" makes the next start a first start', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    await page.getByTestId('developer-menu').getByText('Purge Root State').click();
    // The settings screen stays in place after the purge. The effect is looked for at the next
    // start.
    await expect(page.getByTestId('settings-theme')).toBeVisible();

    await page.goto('/');
    // No tokens any more: the start-up screen offers the guest button instead of continuing.
    await expect(guestButton(page)).toBeVisible({ timeout: 20_000 });
    // With tokens left, the start-up would go on to the preview by itself.
    await expect(page).not.toHaveURL(/\/preview$/);
  });

  test('"Reset GDPR Status" offers the consent form again at the next start', async ({ page }) => {
    await startAsGuest(page);
    await openSettings(page);
    await page.getByTestId('developer-menu').getByText('Reset GDPR Status').click();
    await page.goto('/');
    // The guest had got past the consent step before the reset, so a form at this start comes from
    // the reset status.
    await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
    await answerConsent(page);
  });
});
