import type { Page } from '@playwright/test';

import {
  alertDialog,
  answerConsent,
  chooseDetailsAction,
  expect,
  guestButton,
  test,
} from './support';

type Found = {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  channelId: number;
  channelName: string;
};

/** A later airing of a title, asked of the backend directly as a guest of its own. */
async function laterProgramme(base: string, query: string): Promise<Found> {
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, string>>);
  const { token } = await post('/api/auth/device/register', {
    timezone: 'Europe/Sofia',
    region: 'BG',
    locale: 'en',
  });
  const pair = await post('/api/auth/login', {
    identity: token,
    context: { authentication: 'anonymous' },
  });
  const answer = await fetch(
    `${base}/api/mobile/events/search?q=${encodeURIComponent(query)}&page=1&size=5`,
    { headers: { authorization: `Bearer ${pair.access_token}` } },
  );
  const { content } = (await answer.json()) as { content: Found[] };
  return content[content.length - 1];
}

/** A first launch opened on an address: consents, the guest button, then that address. */
async function coldOpen(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await answerConsent(page, { optional: true });
  await guestButton(page).click({ timeout: 15_000 });
}

test.describe('links and calendar', () => {
  test('a shared details address opened cold lands there after the start-up; Back goes to the preview', async ({
    page,
    backend,
  }) => {
    const programme = await laterProgramme(backend.url, 'новините');
    await page.goto('about:blank');
    await coldOpen(page, `/preview/EventDetails?id=${programme.id}`);
    await page.waitForURL(`**/preview/EventDetails?id=${programme.id}`);
    await expect(
      page.getByText(programme.title, { exact: true }).locator('visible=true').first(),
    ).toBeVisible();

    await page.goBack();
    await page.waitForURL(/\/preview$/);
    await expect(page.getByText('Now', { exact: true }).locator('visible=true')).toBeVisible();
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('a shared address of a programme no longer in the guide says so and leads to the preview', async ({
    page,
  }) => {
    await coldOpen(page, '/preview/EventDetails?id=987654321');
    await expect(
      page.getByText('This programme is no longer in the guide').locator('visible=true'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/preview\/MissingProgramme\?id=987654321$/);
    await page.getByTestId('missing-programme-preview').locator('visible=true').click();
    await page.waitForURL(/\/preview$/);
    await expect(page.locator('[data-testid^="preview-card-"]').first()).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
  });

  test('a shared schedule address of the channels tab opens above the preview', async ({
    page,
  }) => {
    await coldOpen(page, '/channels/ChannelEvents?id=2&name=bTV');
    await page.waitForURL(/\/preview\/ChannelEvents\?id=2&name=bTV$/);
    await expect(
      page.getByText('bTV', { exact: true }).locator('visible=true').first(),
    ).toBeVisible();
    await page.goBack();
    await page.waitForURL(/\/preview$/);
  });

  test('"Add to calendar" downloads an .ics event at the programme\'s instant, in UTC', async ({
    page,
    backend,
  }) => {
    const programme = await laterProgramme(backend.url, 'панорама');
    await coldOpen(page, `/preview/EventDetails?id=${programme.id}`);
    await page.waitForURL(`**/preview/EventDetails?id=${programme.id}`);
    const download = page.waitForEvent('download');
    await chooseDetailsAction(page, 'add-to-calendar');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const text = await new Response(
      (await file.createReadStream()) as unknown as ReadableStream,
    ).text();
    const field = (name: string) => new RegExp(`^${name}:(.*)$`, 'm').exec(text)?.[1]?.trim();
    expect(field('BEGIN')).toBe('VCALENDAR');
    expect(field('SUMMARY')).toBe(programme.title);
    expect(field('LOCATION')).toBe(programme.channelName);
    // The wall-clock start in Sofia and the file's UTC start name the same instant.
    const utc = (value: string | undefined) =>
      Date.parse(
        (value ?? '').replace(
          /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/,
          '$1-$2-$3T$4:$5:$6Z',
        ),
      );
    const sofia = (local: string) => page.evaluate((value) => new Date(value).getTime(), local); // the page runs in Europe/Sofia
    expect(utc(field('DTSTART'))).toBe(await sofia(programme.startTime));
    expect(utc(field('DTEND'))).toBe(await sofia(programme.endTime));
  });

  test('sharing without a share sheet copies the address', async ({ page, context, backend }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const programme = await laterProgramme(backend.url, 'панорама');
    await coldOpen(page, `/preview/EventDetails?id=${programme.id}`);
    await page.waitForURL(`**/preview/EventDetails?id=${programme.id}`);
    await page.getByTestId('share-event').locator('visible=true').click();
    await expect(page.getByTestId('link-copied').locator('visible=true')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${backend.url}/preview/EventDetails?id=${programme.id}`,
    );
  });
});
