import type { Locator } from '@playwright/test';

/** One drawn text or glyph, its colour against the first opaque background behind it. */
export type DrawnContrast = {
  text: string;
  color: string;
  behind: string;
  /** The WCAG ratio, to two decimals. */
  ratio: number;
  /** What it needs: 3 for a glyph or large text, 4.5 for other text. */
  needs: number;
};

/**
 * Measures every visible text and icon glyph inside the matched elements from the colours the
 * page draws. axe leaves icon-font glyphs out, and on a screen stacked over another it cannot
 * tell the background, so these pairs are computed here. `onlyInWindow` leaves out what lies
 * outside the window (scrolled away in a strip, a sheet moved below the screen).
 */
export function drawnContrasts(
  scope: Locator,
  { onlyInWindow = false }: { onlyInWindow?: boolean } = {},
): Promise<DrawnContrast[]> {
  return scope.evaluateAll((roots, onlyInWindow) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (value: number) => {
      const v = value / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: number[]) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    // The colours painted behind a point: an element's own background, or the stops of its
    // gradient (the worst of them counts). A view drawn as an absolutely placed sibling before
    // the content (a header's or a sheet's background) is looked at as well as the ancestors.
    const painted = (node: Element): number[][] => {
      const style = getComputedStyle(node);
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map((m) =>
        channels(m[0]),
      );
      if (style.backgroundImage.includes('gradient') && stops.length > 0) return stops;
      const background = channels(style.backgroundColor);
      return background.length >= 3 && (background[3] ?? 1) > 0 ? [background] : [];
    };
    const covers = (node: Element, x: number, y: number) => {
      const box = node.getBoundingClientRect();
      return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
    };
    const behind = (node: Element): number[][] => {
      const box = node.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      for (let at: Element | null = node; at; at = at.parentElement) {
        const own = painted(at);
        if (own.length > 0) return own;
        for (let under = at.previousElementSibling; under; under = under.previousElementSibling) {
          // A background view is often a wrapper around the coloured one.
          for (let layer: Element | null = under; layer; layer = layer.firstElementChild) {
            const colours = painted(layer);
            if (colours.length > 0 && covers(layer, x, y)) return colours;
          }
        }
      }
      return [[255, 255, 255]];
    };
    const inWindow = (node: Element) => {
      const box = node.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight;
    };
    const leaves = roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')].filter(
        (node) =>
          node.childElementCount === 0 &&
          (node.textContent ?? '').trim() !== '' &&
          node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          // A visually hidden heading or label is read, not drawn.
          node.getBoundingClientRect().width > 1 &&
          (!onlyInWindow || inWindow(node)),
      ),
    );
    return leaves.map((leaf) => {
      const style = getComputedStyle(leaf);
      const text = (leaf.textContent ?? '').trim();
      const [r, g, b, alpha = 1] = channels(style.color);
      const ratios = behind(leaf).map((under) => {
        // A see-through colour is seen mixed with what is behind it.
        const seen = [r, g, b].map((v, i) => v * alpha + under[i] * (1 - alpha));
        const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
        return { under, ratio: (light + 0.05) / (dark + 0.05) };
      });
      const worst = ratios.reduce((a, b) => (b.ratio < a.ratio ? b : a));
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      // Icon fonts draw their glyphs from the private use area.
      const glyph = /^[\uE000-\uF8FF]+$/.test(text);
      const large = size >= 24 || (bold && size >= 18.66);
      return {
        text,
        color: style.color,
        behind: `rgb(${worst.under.slice(0, 3).join(', ')})`,
        ratio: Math.round(worst.ratio * 100) / 100,
        needs: glyph || large ? 3 : 4.5,
      };
    });
  }, onlyInWindow);
}

/** The pairs below what they need, one line each, to compare with an empty list. */
export function failingContrasts(measured: readonly DrawnContrast[]): string[] {
  return measured
    .filter(({ ratio, needs }) => ratio < needs)
    .map(
      ({ text, color, behind, ratio, needs }) =>
        `"${text}" ${color} on ${behind} = ${ratio} < ${needs}`,
    );
}
