import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, followDeviceScheme, startAsGuest, tabTo, test, type Scheme } from './support';

const actions = '[data-testid="details-actions"]';

/** The details of the first card's next programme: one that has not begun has a bell. */
async function openFirstDetails(page: Page) {
  const card = page.locator('[data-testid^="preview-card-"]').first();
  await card.getByTestId('event-chip-2').click();
  await card.getByTestId('preview-picture').click();
  await expect(page.locator(`${actions}:visible`).getByTestId('share-event')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`details actions in Bulgarian, ${scheme} scheme, phone width`, () => {
    test.use({ locale: 'bg-BG', colorScheme: scheme });

    test('every pill keeps its label on one line and reads against the page', async ({ page }) => {
      await startAsGuest(page);
      await followDeviceScheme(page, scheme);
      await openFirstDetails(page);
      const row = page.locator(`${actions}:visible`);
      // Let the cover's fade and the entrance settle, so axe sees the final colours.
      await page.waitForTimeout(400);

      const labels = await row.locator('[role="button"], [role="switch"]').evaluateAll((pills) =>
        pills
          .flatMap((pill) => [...pill.querySelectorAll<HTMLElement>('*')])
          // The glyph is one character of the icon font; the label is the other leaf.
          .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').length > 1)
          .map((node) => ({
            text: node.textContent ?? '',
            height: node.getBoundingClientRect().height,
            lineHeight: parseFloat(getComputedStyle(node).lineHeight) || 0,
            fontSize: parseFloat(getComputedStyle(node).fontSize),
          })),
      );
      expect(labels.map((label) => label.text)).toHaveLength(3);
      for (const label of labels) {
        const line = label.lineHeight || label.fontSize * 1.2;
        expect(label.height, `"${label.text}" on one line`).toBeLessThan(line * 1.5);
      }

      const scan = await new AxeBuilder({ page })
        .include(actions)
        .withRules(['color-contrast'])
        .analyze();
      const failing = scan.violations.flatMap((violation) =>
        violation.nodes.map((node) => node.target.join(' ')),
      );
      expect(failing).toEqual([]);
    });
  });
}

test('the switches among the actions toggle by Space and by Enter', async ({ page }) => {
  await startAsGuest(page);
  await openFirstDetails(page);
  const row = page.locator(`${actions}:visible`);
  for (const testId of ['every-episode', 'reminder-bell-']) {
    const control = row.locator(`[data-testid^="${testId}"]`);
    await tabTo(page, control);
    await page.keyboard.press('Space');
    await expect(control, `${testId} by Space`).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(control, `${testId} by Enter`).toHaveAttribute('aria-checked', 'false');
  }
});
