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
 * tell the background, so these pairs are computed here.
 */
export function drawnContrasts(scope: Locator): Promise<DrawnContrast[]> {
  return scope.evaluateAll((roots) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (value: number) => {
      const v = value / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: number[]) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const behind = (node: Element) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        const background = channels(getComputedStyle(at).backgroundColor);
        if (background.length >= 3 && (background[3] ?? 1) > 0) return background;
      }
      return [255, 255, 255];
    };
    const leaves = roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')].filter(
        (node) =>
          node.childElementCount === 0 &&
          (node.textContent ?? '').trim() !== '' &&
          node.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ),
    );
    return leaves.map((leaf) => {
      const style = getComputedStyle(leaf);
      const text = (leaf.textContent ?? '').trim();
      const under = behind(leaf);
      // A see-through colour is seen mixed with what is behind it.
      const [r, g, b, alpha = 1] = channels(style.color);
      const seen = [r, g, b].map((v, i) => v * alpha + under[i] * (1 - alpha));
      const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      // Icon fonts draw their glyphs from the private use area.
      const glyph = /^[\uE000-\uF8FF]+$/.test(text);
      const large = size >= 24 || (bold && size >= 18.66);
      return {
        text,
        color: style.color,
        behind: `rgb(${under.slice(0, 3).join(', ')})`,
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        needs: glyph || large ? 3 : 4.5,
      };
    });
  });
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
