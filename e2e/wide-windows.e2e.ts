import type { Page } from '@playwright/test';

import { tab } from './channels-support';
import { expect, startAsGuest, tapOnScreen, test } from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

/** The distinct left edges of the cards in view: one per column of the grid. */
async function columnEdges(page: Page): Promise<number[]> {
  const boxes = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().left),
  );
  return [...new Set(boxes.map(Math.round))].sort((a, b) => a - b);
}

/** Whether anything on the page reaches past the window's right edge or scrolls it sideways. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push('document scrolls sideways');
    if (window.scrollX !== 0) found.push(`window shifted by ${window.scrollX}`);
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="option"], input, a',
    );
    for (const control of Array.from(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight)
        continue;
      // Controls inside a strip that scrolls sideways may lie beyond the edge by design.
      if (control.closest('[data-testid="date-selection"], [data-testid="time-selection"]'))
        continue;
      if (box.right > width + 0.5 || box.left < -0.5) {
        found.push(
          `${control.getAttribute('data-testid') ?? control.textContent} at ${box.left}–${box.right}`,
        );
      }
    }
    return found;
  });
}

test.describe('wide windows', () => {
  for (const [width, columns] of [
    [820, 2],
    [1280, 3],
  ] as const) {
    test(`the preview is a grid of ${columns} columns at ${width} wide, cards at phone proportions`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await startAsGuest(page);
      await expect(cards(page).first()).toBeVisible();
      await expect.poll(() => columnEdges(page).then((edges) => edges.length)).toBe(columns);
      const box = (await cards(page).first().boundingBox())!;
      // The phone card is 380 by 150: about 2.5 times as wide as it is high.
      expect(box.width / box.height).toBeGreaterThan(2.3);
      expect(box.width / box.height).toBeLessThan(2.7);
      expect(box.width).toBeLessThan(width / columns);
    });
  }

  // Each screen opens from the one before it, on the same page.
  const columnScreens: readonly (readonly [string, (page: Page) => Promise<unknown>, string])[] = [
    ['channel list', (page) => tab(page, 'channels').click(), 'channel-list'],
    ['settings', (page) => tab(page, 'settings').click(), 'settings-theme'],
    ['reminders', (page) => page.getByTestId('settings-reminders').click(), 'reminders-list'],
  ];

  for (const width of [820, 1280]) {
    test(`lists, settings and reminders stay in a centred column of readable width at ${width}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await startAsGuest(page);
      for (const [name, open, testId] of columnScreens) {
        await open(page);
        // Stacked screens stay in the page hidden; only the one on top counts.
        const column = page.getByTestId(testId).locator('visible=true');
        await expect(column, name).toBeVisible();
        const box = (await column.boundingBox())!;
        expect(box.width, name).toBeLessThanOrEqual(720);
        expect(Math.abs(box.x + box.width / 2 - width / 2), name).toBeLessThan(2);
      }
    });
  }

  test('the date-time sheet and the category picker keep a bounded width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await startAsGuest(page);
    await page.getByTestId('filter-date-time').click();
    const sheet = page.getByTestId('date-time-sheet');
    await expect(sheet).toBeInViewport();
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    // The chosen day stands in the middle of the sheet, the chosen hour inside it.
    const chosen = (prefix: string) =>
      sheet.locator(`[data-testid^="${prefix}"][aria-selected="true"]`);
    await expect
      .poll(async () => {
        const day = (await chosen('day-').boundingBox())!;
        return Math.round(day.x + day.width / 2 - (box.x + box.width / 2));
      })
      .toBe(0);
    const hour = (await chosen('hour-').boundingBox())!;
    expect(hour.x).toBeGreaterThanOrEqual(box.x);
    expect(hour.x + hour.width).toBeLessThanOrEqual(box.x + box.width);
    await tapOnScreen(page, page.getByTestId('date-time-cancel'));
    await expect(sheet).not.toBeInViewport();

    await page.getByTestId('filter-category').click();
    const picker = page.getByTestId('category-picker');
    await expect(picker).toBeVisible();
    expect((await picker.boundingBox())!.width).toBeLessThanOrEqual(560);
  });
});

test.describe('a small phone 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('nothing reaches past the edge, before or after the filters are used', async ({ page }) => {
    await startAsGuest(page);
    await expect(cards(page).first()).toBeVisible();
    expect(await sidewaysOverflow(page)).toEqual([]);

    await page.getByTestId('filter-category').click();
    await expect(page.getByTestId('category-picker')).toBeVisible();
    await page.getByTestId('category-all').click();
    await expect(page.getByTestId('category-picker')).toBeHidden();
    expect(await sidewaysOverflow(page)).toEqual([]);

    await page.getByTestId('filter-date-time').click();
    const sheet = page.getByTestId('date-time-sheet');
    await expect(sheet).toBeInViewport();
    // The hour strip is whole inside the window.
    await expect(page.getByTestId('time-selection')).toBeInViewport({ ratio: 1 });
    expect(await sidewaysOverflow(page)).toEqual([]);
  });
});
