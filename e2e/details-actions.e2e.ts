import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  detailsAction,
  expect,
  followDeviceScheme,
  startAsGuest,
  tabTo,
  test,
  type Scheme,
} from './support';

const actions = '[data-testid="details-actions"]';

// A reminder of a programme starting within the lead time (10 minutes unless chosen) is shown at
// once, over the header: the programme opened starts later than that.
const clearOfLeadTime = 15;

/** The details of a card's next programme that starts after the lead time: it has a bell. */
async function openFirstDetails(page: Page) {
  const cards = page.locator('[data-testid^="preview-card-"]');
  await expect(cards.first()).toBeVisible();
  const starts = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="event-chip-2"]')?.textContent ?? ''),
  );
  const minutesNow = await page.evaluate(() => {
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes();
  });
  const index = starts.findIndex((start) => {
    const time = /(\d{1,2}):(\d{2})/.exec(start);
    if (!time) return false;
    const [hours, minutes] = [Number(time[1]), Number(time[2])];
    const until = (hours * 60 + minutes - minutesNow + 24 * 60) % (24 * 60);
    return until > clearOfLeadTime;
  });
  if (index < 0) throw new Error(`no next programme starts in more than ${clearOfLeadTime} min`);
  const card = cards.nth(index);
  await card.getByTestId('event-chip-2').click();
  await card.getByTestId('preview-picture').click();
  await expect(page.locator(`${actions}:visible`).getByTestId('share-event')).toBeVisible();
}

/** The accessible names of the header's actions, left to right, and of the menu's when open. */
const names = (page: Page, scope: string) =>
  page
    .locator(`${scope}:visible`)
    .locator('[role="button"], [role="switch"]')
    .evaluateAll((controls) =>
      controls.map((control) => control.getAttribute('aria-label') ?? control.textContent ?? ''),
    );

const widths = [
  // A phone: the bell and share, the rest in the overflow menu.
  {
    width: 390,
    header: ['bell', 'Сподели', 'Още действия'],
    menu: ['Всеки епизод', 'Добави в календара'],
  },
  { width: 820, header: ['bell', 'Всеки епизод', 'Добави в календара', 'Сподели'], menu: [] },
  { width: 1280, header: ['bell', 'Всеки епизод', 'Добави в календара', 'Сподели'], menu: [] },
];

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  test.describe(`details actions in Bulgarian, ${scheme} scheme`, () => {
    test.use({ locale: 'bg-BG', colorScheme: scheme });

    for (const { width, header, menu } of widths) {
      test(`${width} wide: named icon buttons in the header, read against it`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        await startAsGuest(page);
        await followDeviceScheme(page, scheme);
        await openFirstDetails(page);
        // The body holds none of them.
        await expect(
          page.locator('[data-testid="details-scroll"]:visible').locator(actions),
        ).toHaveCount(0);
        const shown = await names(page, actions);
        expect(shown.map((name) => (name.startsWith('Напомни') ? 'bell' : name))).toEqual(header);
        if (menu.length > 0) {
          await page.getByTestId('details-more').locator('visible=true').click();
          await expect(page.getByTestId('details-menu')).toBeVisible();
          expect(
            await page
              .getByTestId('details-menu')
              .locator('[role^="menuitem"]')
              .allInnerTexts()
              // The glyphs are characters of the icon font's private area.
              .then((texts) =>
                texts.map((text) => text.replace(/[\uE000-\uF8FF\s]+/g, ' ').trim()),
              ),
          ).toEqual(menu);
        }
        await page.waitForTimeout(400); // the cover's fade and the menu's, for axe's colours
        const scan = await new AxeBuilder({ page })
          .include(menu.length > 0 ? '[aria-modal="true"]' : actions)
          .analyze();
        const serious = scan.violations.filter(
          (v) => v.impact === 'serious' || v.impact === 'critical',
        );
        expect(
          serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
      });
    }
  });
}

test('the switches among the actions toggle by Space and by Enter', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 844 });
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

test('on a phone the overflow menu is worked by the keyboard alone', async ({ page }) => {
  await startAsGuest(page);
  await openFirstDetails(page);
  const more = page.getByTestId('details-more').locator('visible=true');
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  const every = page.getByTestId('details-menu').getByTestId('every-episode');
  await expect(every).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('details-menu').getByTestId('add-to-calendar')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('details-menu')).toBeHidden();
  await expect(await detailsAction(page, 'every-episode')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('details-menu')).toBeHidden();
  await expect(more).toBeFocused();
});
