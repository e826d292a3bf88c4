import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps a control where it stands once it is still (for controls of a bottom sheet). A locator click would first
 * scroll the overlay layer to bring the control wholly into view, which shifts the sheet itself.
 */
export async function tapOnScreen(page: Page, control: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = await control.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      if (!still) await page.waitForTimeout(100);
      return still;
    })
    .toBe(true);
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
