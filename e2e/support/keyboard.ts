import { expect, type Locator, type Page } from '@playwright/test';

/** What the keyboard focus sits on: whether it is visible, and whether its ring shows. */
async function focusState(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { none: true, shown: false, ring: false };
    const box = element.getBoundingClientRect();
    // The ring may be drawn by the control's own box around it (a search field in its pill).
    const ringOf = (node: HTMLElement) => {
      const style = getComputedStyle(node);
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none'
      );
    };
    const shown =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth &&
      !element.closest('[inert], [aria-hidden="true"]');
    const ring =
      ringOf(element) ||
      (element.tagName === 'INPUT' &&
        element.parentElement !== null &&
        ringOf(element.parentElement));
    return { none: false, shown, ring, what: element.outerHTML.slice(0, 160) };
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus. Every stop on the way must be
 * a control a person can see, with its focus ring showing: nothing hidden, closed or of another
 * tab may take the focus.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 120 }: { back?: boolean; max?: number } = {},
): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const state = await focusState(page);
    if (!state.none) {
      expect(state.shown, `focus on a hidden element: ${state.what}`).toBe(true);
      expect(state.ring, `focus without a visible ring: ${state.what}`).toBe(true);
    }
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) {
      return;
    }
  }
  throw new Error(`${target} not reached in ${max} presses of Tab`);
}
