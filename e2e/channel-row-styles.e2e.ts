import type { Locator } from '@playwright/test';

import { favouritesOption, openChannelsTab, pickCategory, star } from './channels-support';
import { expect, test } from './support';

// A channel row is rendered as plain elements outside reorder mode and with react-native-web's
// views in it; both come from one description and must lay out and look the same.
const box = ['width', 'height'];
const flow = [
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'flex-direction',
  'align-items',
];
/** What each part must agree in. */
const properties: Record<string, string[]> = {
  container: box,
  row: [...box, ...flow],
  open: [...box, ...flow, 'gap'],
  logo: [...box, 'border-radius'],
  title: [
    ...box,
    'font-family',
    'font-size',
    'font-weight',
    'line-height',
    'letter-spacing',
    'color',
  ],
  divider: [...box, 'align-self', 'background-color'],
};

/**
 * The computed styles of a row's parts, each reached from the row's own element. The divider is
 * the container's last child, or the box the container draws after its content.
 */
async function rowStyles(row: Locator) {
  return row.evaluate((element, wanted) => {
    const open = element.firstElementChild;
    const container = element.parentElement;
    const last = container?.lastElementChild;
    const parts: Record<string, [Element | null | undefined, string?]> = {
      container: [container],
      row: [element],
      open: [open],
      logo: [open?.firstElementChild],
      title: [open?.lastElementChild],
      divider: last === element ? [container, '::after'] : [last],
    };
    return Object.fromEntries(
      Object.entries(parts).map(([part, [node, pseudo]]) => {
        if (!node) return [part, 'missing'];
        const style = getComputedStyle(node, pseudo);
        const names = wanted[part] ?? [];
        return [
          part,
          Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)])),
        ];
      }),
    );
  }, properties);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    test('a favourite row looks the same in reorder mode as outside it', async ({ page }) => {
      await openChannelsTab(page);
      await star(page, 2).click();
      await expect(star(page, 2)).toHaveAttribute('aria-checked', 'true');
      await pickCategory(page, favouritesOption);
      const row = page.getByTestId('channel-row-2').locator('visible=true');
      await expect(row).toBeVisible();
      const plain = await rowStyles(row);

      await page.getByRole('button', { name: 'Reorder' }).click();
      await expect(page.getByTestId('drag-handle')).toHaveCount(1);
      expect(await rowStyles(row)).toEqual(plain);
    });
  });
}
