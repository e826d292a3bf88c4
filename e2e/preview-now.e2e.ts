import type { Page, Request } from '@playwright/test';

import { expect, startAsGuest, test } from './support';

type PreviewBody = {
  content: { events: ({ endTime: number } | null)[] }[];
};

const isPreview = (request: Request) =>
  new URL(request.url()).pathname === '/api/mobile/channels/preview';

/** The preview pages asked for from now on. */
function previewRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isPreview(request)) seen.push(request);
  });
  return seen;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the Now list keeps what it loaded when its programmes end and when the app comes back', async ({
  page,
}) => {
  await page.clock.install();
  const firstPage = page.waitForResponse((r) => isPreview(r.request()));
  await startAsGuest(page);
  const body = (await (await firstPage).json()) as PreviewBody;
  const requests = previewRequests(page);
  const latestEnd = Math.max(
    ...body.content
      .slice(0, 6)
      .map((entry) => entry.events[1]?.endTime)
      .filter((end): end is number => typeof end === 'number'),
  );

  // Every programme on screen ends while the app is away for longer than a minute.
  await setVisibility(page, 'hidden');
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(latestEnd * 60_000 - now, 0) + 120_000);
  await setVisibility(page, 'visible');
  await page.clock.fastForward(120_000);

  // A category chosen afterwards is the first preview request the list makes.
  await page.getByTestId('filter-category').click();
  const chosen = page.waitForRequest(
    (r) => isPreview(r) && new URL(r.url()).searchParams.has('category'),
  );
  await page.getByTestId('category-picker').getByText('News', { exact: true }).click();
  await chosen;
  expect(requests.map((r) => new URL(r.url()).searchParams.get('category'))).toEqual([
    expect.any(String),
  ]);
});
