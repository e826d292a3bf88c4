import type { MD3Theme } from 'react-native-paper';

// The roles of one scheme (the type `colors` names; spelt here so the two modules need no cycle).
type ColorScheme = Readonly<MD3Theme['colors']>;

type Rgb = readonly [number, number, number];

/** Reads an `rgb()`/`rgba()` or `#rrggbb` colour; the alpha is dropped (every role here is opaque). */
function parse(color: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)];
  const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const v = value / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(parse(a)), luminance(parse(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const worstAgainst = (color: string, backgrounds: readonly string[]) =>
  Math.min(...backgrounds.map((background) => contrastRatio(color, background)));

function mix([r, g, b]: Rgb, [tr, tg, tb]: Rgb, share: number): string {
  const at = (from: number, to: number) => Math.round(from + (to - from) * share);
  return `rgb(${at(r, tr)}, ${at(g, tg)}, ${at(b, tb)})`;
}

/**
 * The colour moved the least way towards black or white (whichever reads better against the
 * backgrounds) that reads at `target` against each of them; the colour itself when it already does.
 */
export function raiseAgainst(
  color: string,
  backgrounds: readonly string[],
  target: number,
): string {
  if (worstAgainst(color, backgrounds) >= target) return color;
  const from = parse(color);
  const towards: Rgb =
    worstAgainst('rgb(0, 0, 0)', backgrounds) >= worstAgainst('rgb(255, 255, 255)', backgrounds)
      ? [0, 0, 0]
      : [255, 255, 255];
  for (let step = 1; step <= 50; step++) {
    const candidate = mix(from, towards, step / 50);
    if (worstAgainst(candidate, backgrounds) >= target) return candidate;
  }
  return mix(from, towards, 1);
}

type RoleName = Exclude<keyof ColorScheme, 'elevation'>;

// What each role is drawn on, as the app's views use them, and what it must read at there: text
// roles 4.5:1 (small print included), roles drawn only as glyphs and control edges 3:1. Raised in
// this order, so a role drawn on another one meets it in its raised form.
const drawnOn: readonly (readonly [RoleName, readonly RoleName[], number])[] = [
  ['tertiary', ['background', 'surface', 'surfaceVariant'], 4.5],
  ['onTertiary', ['tertiary'], 4.5],
  ['primary', ['background', 'surface', 'surfaceVariant'], 4.5],
  ['onPrimary', ['primary'], 4.5],
  ['secondary', ['background', 'surface', 'surfaceVariant'], 4.5],
  ['onSurfaceVariant', ['background', 'surface', 'surfaceVariant'], 4.5],
  ['outline', ['background', 'surface', 'surfaceVariant'], 4.5],
  ['outlineVariant', ['background', 'surface', 'surfaceVariant'], 3],
  ['onTertiaryContainer', ['secondaryContainer', 'tertiaryContainer'], 4.5],
  ['onSecondaryContainer', ['secondaryContainer'], 4.5],
  ['onPrimaryContainer', ['primaryContainer'], 4.5],
];

// Elevated surfaces (dialogs, menus) carry the same texts as the page.
const elevated = ['level1', 'level2', 'level3'] as const;

/**
 * The scheme asked for when the device wants more contrast: the same roles, each text role moved
 * just far enough to read at 4.5:1 and each glyph role at 3:1 on what it is drawn on. Backgrounds
 * stay as they are, so the screens keep their look and only the marks on them darken or lighten.
 */
export function raisedScheme(base: ColorScheme): ColorScheme {
  const { elevation, ...flat } = base;
  const roles: Record<RoleName, string> = { ...flat };
  for (const [role, backgrounds, target] of drawnOn) {
    const under = backgrounds.map((name) => roles[name]);
    // Page texts are also read on the elevated surfaces of dialogs.
    const all = backgrounds.includes('background')
      ? [...under, ...elevated.map((level) => elevation[level])]
      : under;
    roles[role] = raiseAgainst(roles[role], all, target);
  }
  return Object.freeze({ ...roles, elevation: Object.freeze({ ...elevation }) });
}
