import type { Locator } from '@playwright/test';

/** A glyph's colour against the first opaque background behind it, as WCAG rates the pair. */
export type GlyphContrast = {
  checked: string | null;
  color: string;
  behind: string;
  ratio: number;
};

/**
 * Measures the icon glyph of each control matched: axe leaves icon-font characters out of its
 * contrast check, so the pair is computed here from the colours the page draws.
 */
export function glyphContrasts(controls: Locator): Promise<GlyphContrast[]> {
  return controls.evaluateAll((nodes) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (value: number) => {
      const v = value / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: number[]) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const behind = (node: Element) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        const background = getComputedStyle(at).backgroundColor;
        const [, , , alpha = 1] = channels(background);
        if (channels(background).length >= 3 && alpha > 0) return background;
      }
      return 'rgb(255, 255, 255)';
    };
    return nodes.map((control) => {
      const glyph =
        [...control.querySelectorAll('*')].find((node) => node.childElementCount === 0) ?? control;
      const color = getComputedStyle(glyph).color;
      const back = behind(glyph);
      // A see-through glyph is seen mixed with what is behind it.
      const [r, g, b, alpha = 1] = channels(color);
      const under = channels(back);
      const seen = [r, g, b].map((v, i) => v * alpha + under[i] * (1 - alpha));
      const [light, dark] = [luminance(seen), luminance(under)].sort((a, b) => b - a);
      return {
        checked: control.getAttribute('aria-checked'),
        color,
        behind: back,
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      };
    });
  });
}
