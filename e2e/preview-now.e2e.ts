import type { Page, Request } from '@playwright/test';

import { expect, startAsGuest, test } from './support';

type PreviewBody = {
  content: { events: ({ endTime: number } | null)[] }[];
};

/** The preview pages asked for from now on, with their `time`. */
function previewRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/mobile/channels/preview') seen.push(request);
  });
  return seen;
}
const timeOf = (request: Request) => Number(new URL(request.url()).searchParams.get('time'));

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

test.describe('a now that stays now', () => {
  test('the Now list reloads at the current minute once the programmes on screen have ended', async ({
    page,
  }) => {
    await page.clock.install();
    const firstPage = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/mobile/channels/preview',
    );
    await startAsGuest(page);
    const body = (await (await firstPage).json()) as PreviewBody;
    const requests = previewRequests(page);
    // The cards on a phone screen are the first four to six (part of the last may show); the
    // list moves on when the earliest of their running programmes ends.
    const earliestEnd = (cards: number) =>
      Math.min(
        ...body.content
          .slice(0, cards)
          .map((entry) => entry.events[1]?.endTime)
          .filter((end): end is number => typeof end === 'number'),
      );
    const now = await page.evaluate(() => Date.now());

    await page.clock.fastForward(Math.max(earliestEnd(6) * 60_000 - now - 60_000, 0));
    expect(requests).toHaveLength(0);
    await page.clock.fastForward(
      earliestEnd(4) * 60_000 - (await page.evaluate(() => Date.now())) + 5_000,
    );
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(timeOf(requests[0])).toBeGreaterThanOrEqual(earliestEnd(6));
  });

  test('back in the foreground a minute or more later, the Now list reloads', async ({ page }) => {
    await page.clock.install();
    await startAsGuest(page);
    await expect(page.getByText('Now', { exact: true }).locator('visible=true')).toBeVisible();
    const requests = previewRequests(page);

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(30_000);
    await setVisibility(page, 'visible');
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(0);

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(61_000);
    await setVisibility(page, 'visible');
    await expect.poll(() => requests.length).toBe(1);
  });
});
