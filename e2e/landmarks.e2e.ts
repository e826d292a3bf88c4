/*
 * Walks through the app's screens and checks the structure a screen reader relies on, then the
 * skip link at the start of the Tab order. The walk begins at the consent form and the guest
 * button instead of a ready-made guest start, so that the start-up screen can be checked as well.
 * It passes one shared check on every stop, giving the heading expected there, and returns to a
 * known screen before opening the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { tab } from './channels-support';
import { answerConsent, consentForm, expect, guestButton, test } from './support';

const cards = (page: Page) => page.locator('[data-testid^="preview-card-"]');

/**
 * What a screen reader's view of the page must show on every screen: one main landmark, the tab
 * bar as the one navigation landmark (on the tabs), one level-1 heading naming the screen, the
 * page's title after it, and nothing outside a landmark.
 */
async function expectStructure(
  page: Page,
  heading: string | RegExp,
  { tabs = true }: { tabs?: boolean } = {},
) {
  // Role locators leave out elements hidden from assistive technology, so a hidden screen still in
  // the page does not add to these counts.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation')).toHaveCount(tabs ? 1 : 0);
  const h1 = page.getByRole('heading', { level: 1 });
  await expect(h1).toHaveCount(1);
  await expect(h1).toHaveAccessibleName(heading);
  // A heading without text of its own is named by its aria-label, and the title is then built from
  // that. A heading reading "Theme" expects "Theme – Velmora".
  const name = (await h1.textContent()) ?? '';
  await expect(page).toHaveTitle(
    tabs ? `${name || (await h1.getAttribute('aria-label'))} – Velmora` : 'Velmora',
  );
  // Unlike the expectations above, the analysis runs once without retrying, so callers first wait
  // until the screen is showing.
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  expect(violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')))).toEqual([]);
}

test('every screen has one main landmark, the tab bar a navigation one, one heading and its title', async ({
  page,
}) => {
  // Many screens are opened in one test and each gets its own axe analysis, which needs a longer
  // limit.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
  await answerConsent(page);
  await expect(guestButton(page)).toBeVisible({ timeout: 15_000 });
  await expectStructure(page, 'Velmora', { tabs: false });
  await guestButton(page).click();
  await page.waitForURL('**/preview');
  await expect(cards(page).first()).toBeVisible();
  await expectStructure(page, 'Preview');

  const firstCard = cards(page).first();
  // Read before the card is opened, since the details screen's heading is compared with this text.
  const title = (await firstCard.getByTestId('preview-title').textContent()) ?? '';
  await firstCard.getByTestId('preview-picture').click();
  await expect(page.getByTestId('details-scroll')).toBeVisible();
  await expectStructure(page, title.trim());
  await page.goBack();

  // The channel's name is the part of the card's label before the first colon: "Nova: News" would
  // give "Nova".
  const channel = (await firstCard.getAttribute('aria-label'))?.split(':')[0] ?? '';
  await firstCard.getByTestId('preview-logo').click();
  await expect(page.getByTestId('channel-events')).toBeVisible();
  await expectStructure(page, channel);
  await page.goBack();

  await tab(page, 'channels').click();
  await expect(page.locator('[data-testid^="channel-row-"]:visible').first()).toBeVisible();
  await expectStructure(page, 'Channels');

  await tab(page, 'settings').click();
  await expect(page.getByTestId('settings-language')).toBeVisible();
  await expectStructure(page, 'Settings');
  for (const [screen, heading] of [
    ['language', 'Language'],
    ['theme', 'Theme'],
    ['timezone', 'Time Zone'],
    ['reminders', 'Reminders'],
  ] as const) {
    await page.getByTestId(`settings-${screen}`).click();
    // Waits for the new screen's own heading, so the check does not begin on the settings list
    // being left.
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expectStructure(page, heading);
    await page.goBack();
    // The next row can be pressed only once the settings list is back.
    await expect(page.getByTestId('settings-language')).toBeVisible();
  }
});

test('the first Tab stop skips to the tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
  await answerConsent(page);
  await guestButton(page).click();
  await page.waitForURL('**/preview');
  await expect(cards(page).first()).toBeVisible();

  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to tab bar' });
  await expect(skip).toBeFocused();
  // Focus alone is not enough: the link must also be on screen when a keyboard user reaches it.
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  // The skip link lands on the tab of the current screen, not merely somewhere in the bar.
  await expect(tab(page, 'preview')).toBeFocused();
  // From there the next tab is one press away.
  await page.keyboard.press('Tab');
  await expect(tab(page, 'channels')).toBeFocused();
});
