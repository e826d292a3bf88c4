import type { Page, Request, Route } from '@playwright/test';

import { expect, startAsGuest, test } from './support';

// A preview card on the web is drawn as plain elements from a class sheet: its boxes, borders
// and colours are checked here against the card's design, in both schemes and in the grid.

type Entry = { channel: { id: number; name: string }; events: (Record<string, unknown> | null)[] };
type PreviewBody = { content: Entry[] };

const isPreview = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/channels/preview');

/** The first card's programme on air made live and a premiere, so that both badges show. */
async function withBadges(page: Page) {
  await page.route('**/api/mobile/channels/preview**', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as PreviewBody;
    const [first, ...rest] = body.content;
    const events = first.events.map((event, position) =>
      position === 1 && event ? { ...event, live: true, premiere: true } : event,
    );
    await route.fulfill({ response, json: { ...body, content: [{ ...first, events }, ...rest] } });
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** Boxes relative to the card, and the computed styles that make its look. */
async function measure(page: Page) {
  const card = page.locator('[data-testid^="preview-card-"]').first();
  await expect(card.getByTestId('event-chip-2')).toBeVisible();
  return card.evaluate((element) => {
    const origin = element.getBoundingClientRect();
    const box = (node: Element | null | undefined): Box | null => {
      if (!node) return null;
      const r = node.getBoundingClientRect();
      const round = (value: number) => Math.round(value * 10) / 10;
      return {
        x: round(r.x - origin.x),
        y: round(r.y - origin.y),
        width: round(r.width),
        height: round(r.height),
      };
    };
    const style = (node: Element | null | undefined) => (node ? getComputedStyle(node) : null);
    const logo = element.querySelector('[data-testid="preview-logo"]');
    const picture = element.querySelector('[data-testid="preview-picture"]');
    const chips = [0, 1, 2].map((position) =>
      element.querySelector(`[data-testid="event-chip-${position}"]`),
    );
    const tablist = element.querySelector('[role="tablist"]');
    const title = element.querySelector('[data-testid="preview-title"]');
    const badges = [...(logo?.parentElement?.children ?? [])].slice(1);
    const chipFace = (chip: Element | null) => chip?.firstElementChild;
    const card = style(element)!;
    return {
      card: {
        box: box(element),
        border: `${card.borderTopWidth} ${card.borderTopColor}`,
        radius: card.borderTopLeftRadius,
        background: card.backgroundColor,
        overflow: card.overflow,
      },
      logo: {
        box: box(logo),
        radius: style(logo)?.borderBottomRightRadius,
        plate: style(logo)?.backgroundColor,
        shadow: style(logo)?.boxShadow,
      },
      picture: box(picture),
      progress: box(element.querySelector('[data-testid="preview-progress"]')),
      tablist: box(tablist),
      lines: [...(tablist?.children ?? [])]
        .filter((child) => child.getBoundingClientRect().height === 1)
        .map((line) => ({ box: box(line), colour: style(line)?.backgroundColor })),
      chips: chips.map((chip) => ({
        box: box(chipFace(chip)),
        radius: style(chipFace(chip))?.borderTopLeftRadius,
        border: `${style(chipFace(chip))?.borderTopWidth} ${style(chipFace(chip))?.borderTopColor}`,
        fill: style(chipFace(chip))?.backgroundColor,
        text: `${style(chipFace(chip)?.firstElementChild)?.fontSize} ${style(chipFace(chip)?.firstElementChild)?.fontWeight} ${style(chipFace(chip)?.firstElementChild)?.color}`,
        font: style(chipFace(chip)?.firstElementChild)?.fontFamily,
      })),
      titleBar: {
        box: box(title?.parentElement),
        background: style(title?.parentElement)?.backgroundColor,
        borders: ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
          style(title?.parentElement)?.getPropertyValue(`border-${side.toLowerCase()}-width`),
        ),
        radius: style(title?.parentElement)?.borderBottomLeftRadius,
        text: `${style(title)?.fontSize} ${style(title)?.color} ${style(title)?.whiteSpace} ${style(title)?.textOverflow}`,
      },
      badges: badges.map((badge) => {
        const face = badge.firstElementChild;
        const text = face?.lastElementChild;
        return {
          box: box(face),
          radius: style(face)?.borderTopLeftRadius,
          // On the badge itself, or on a layer filling it.
          gradient: [face, face?.firstElementChild]
            .map((node) => style(node)?.backgroundImage)
            .find((image) => image && image !== 'none'),
          text: `${style(text)?.fontSize} ${style(text)?.fontWeight} ${style(text)?.color}`,
          hidden: badge.getAttribute('aria-hidden'),
        };
      }),
    };
  });
}

const schemes = [
  {
    scheme: 'light' as const,
    outlineVariant: 'rgb(191, 200, 202)',
    shadow: 'rgba(191, 200, 202, 0.8)',
    surfaceVariant: 'rgb(200, 238, 251)',
    onBackground: 'rgb(25, 28, 29)',
    onSurface: 'rgb(25, 28, 29)',
    outline: 'rgb(111, 121, 122)',
    tertiary: 'rgb(62, 174, 147)',
    onTertiary: 'rgb(255, 255, 255)',
  },
  {
    scheme: 'dark' as const,
    outlineVariant: 'rgb(63, 72, 74)',
    shadow: 'rgba(63, 72, 74, 0.8)',
    surfaceVariant: 'rgb(28, 28, 28)',
    onBackground: 'rgb(225, 227, 227)',
    onSurface: 'rgb(225, 227, 227)',
    outline: 'rgb(137, 146, 148)',
    tertiary: 'rgb(245, 141, 50)',
    onTertiary: 'rgb(72, 42, 0)',
  },
];

for (const colours of schemes) {
  test(`a preview card is drawn to its design (${colours.scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: colours.scheme });
    await withBadges(page);
    const first = page.waitForResponse((answer) => isPreview(answer.request()));
    await startAsGuest(page);
    await first;
    const look = await measure(page);
    // 390 wide: the card is the window less 5 on each side, 150 high with a border of 2.
    expect(look.card).toEqual({
      box: { x: 0, y: 0, width: 380, height: 150 },
      border: `2px ${colours.outlineVariant}`,
      radius: '15px',
      background: colours.surfaceVariant,
      overflow: 'hidden',
    });
    expect(look.logo).toEqual({
      box: { x: 2, y: 2, width: 80, height: 45 },
      radius: '13px',
      plate: 'rgb(15, 15, 15)',
      shadow: `${colours.shadow} 1px 1px 2px 0px`,
    });
    // Inside the border (376 × 146): the picture the left four fifths, the times the rest.
    expect(look.picture).toEqual({ x: 2, y: 2, width: 300.8, height: 146 });
    expect(look.progress).toEqual({ x: 2, y: 143, width: 300.8, height: 5 });
    // Three slots of 40 and two lines fill the column under the 24 of the title bar.
    expect(look.tablist).toEqual({ x: 302.8, y: 26, width: 75.2, height: 122 });
    expect(look.lines).toEqual(
      [66, 107].map((y) => ({
        box: { x: 310.3, y, width: 60.1, height: 1 },
        colour: 'rgb(50, 50, 50)',
      })),
    );
    expect(look.chips.map((chip) => chip.box)).toEqual(
      [34, 75, 116].map((y) => ({ x: 310.3, y, width: 60.1, height: 24 })),
    );
    const outlined = {
      radius: '10.2px',
      border: `1px ${colours.outline}`,
      fill: 'rgba(0, 0, 0, 0)',
      text: `14px 500 ${colours.onSurface}`,
      font: 'Roboto_500Medium',
    };
    const filled = {
      ...outlined,
      border: '0px rgb(0, 0, 0)',
      fill: colours.tertiary,
      text: `14px 500 ${colours.onTertiary}`,
    };
    expect(look.chips.map(({ box: _box, ...rest }) => rest)).toEqual([outlined, filled, outlined]);
    expect(look.titleBar).toMatchObject({
      background: colours.surfaceVariant,
      borders: ['0px', '0px', '1px', '1px'],
      radius: '15px',
      text: `14px ${colours.onBackground} nowrap ellipsis`,
    });
    expect(look.titleBar.box).toMatchObject({ y: 2, height: 24 });
    // Its left edge follows the title's width: x and width are each rounded to a tenth.
    expect(look.titleBar.box!.x + look.titleBar.box!.width).toBeCloseTo(378, 0);
    expect(look.titleBar.box!.width).toBeGreaterThanOrEqual(75.2);
    expect(look.titleBar.box!.width).toBeLessThanOrEqual(282);
    // Live above premiere, each 24 high and 10 below the element above it.
    expect(look.badges).toEqual([
      {
        box: expect.objectContaining({ x: 2, y: 57, height: 24 }),
        radius: '12px',
        gradient: 'linear-gradient(90deg, rgb(255, 25, 25), rgb(255, 65, 65))',
        text: '12px 700 rgb(255, 255, 255)',
        hidden: 'true',
      },
      {
        box: expect.objectContaining({ x: 2, y: 91, height: 24 }),
        radius: '12px',
        gradient: 'linear-gradient(90deg, rgb(89, 46, 205), rgb(125, 79, 238))',
        text: '10px 700 rgb(255, 255, 255)',
        hidden: 'true',
      },
    ]);
  });
}
