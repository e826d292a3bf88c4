import { channelRows, openChannelsTab, tab } from './channels-support';
import { alertDialog, expect, recordApiCalls, test } from './support';

// A backend that serves only the core guide API: no programme search, no reminders.
test.use({ additions: false });

/** Every call the core screens make, by method and path below /api (ids as :id). */
const coreCalls = new Set([
  'POST /auth/device/register',
  'POST /auth/login',
  'POST /auth/token/refresh',
  'POST /auth/token/info',
  'GET /auth/token/info',
  'GET /mobile/channels/preview',
  'GET /mobile/categories',
  'GET /mobile/channels',
  'GET /mobile/channels/fuzzy',
  'GET /mobile/channels/favourites/ids',
  'GET /mobile/events',
  'POST /mobile/settings/locale',
]);
const asPattern = (call: string) => call.replace(/\/\d+(?=\/|$)/g, '/:id');

test('the channel search, a schedule and the settings ask for nothing beyond the core API and show no alert', async ({
  page,
}) => {
  const calls = recordApiCalls(page);
  await openChannelsTab(page);

  const input = page.getByTestId('channel-search-input');
  await input.click();
  const answered = page.waitForResponse((r) => r.url().includes('/api/mobile/channels/fuzzy'));
  await input.pressSequentially('nova');
  await answered;
  await expect(page.getByTestId('programme-search-link')).toBeVisible();
  // A schedule with its programmes' bells.
  const day = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/mobile/events');
  await channelRows(page).first().click();
  await day;
  await expect(page.locator('[data-testid^="event-row-"]:visible').first()).toBeVisible();
  await page.goBack();

  await tab(page, 'settings').click();
  await page.waitForURL('**/settings');
  await expect(page.getByTestId('settings-reminders')).toBeVisible();
  // A core request that must come last: whatever came before it has been sent by then.
  await page.getByTestId('settings-language').click();
  const sent = page.waitForRequest('**/api/mobile/settings/locale');
  await page.getByTestId('language-bg-BG').click();
  await sent;

  expect(calls.map(asPattern).filter((call) => !coreCalls.has(call))).toEqual([]);
  await expect(alertDialog(page)).toBeHidden();
});
