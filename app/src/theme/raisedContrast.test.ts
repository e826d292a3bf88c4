import { darkRaisedScheme, darkScheme, lightRaisedScheme, lightScheme } from './colors';
import { contrastRatio, raiseAgainst } from './raisedContrast';

// Role pairs the views draw, text on its background (4.5:1) or a glyph or edge (3:1).
const drawn = [
  ['tertiary', 'background', 4.5],
  ['tertiary', 'surfaceVariant', 4.5],
  ['tertiary', 'surface', 4.5],
  ['onTertiary', 'tertiary', 4.5],
  ['primary', 'background', 4.5],
  ['onSurfaceVariant', 'surfaceVariant', 4.5],
  ['outline', 'surface', 4.5],
  ['outlineVariant', 'surfaceVariant', 3],
  ['onTertiaryContainer', 'secondaryContainer', 4.5],
] as const;

describe('the raised pair of schemes', () => {
  it.each([
    ['light', lightScheme, lightRaisedScheme],
    ['dark', darkScheme, darkRaisedScheme],
  ] as const)('%s: every drawn pair reads at what it needs', (_, base, raised) => {
    const below = drawn
      .filter(([fg, bg, needs]) => contrastRatio(raised[fg], raised[bg]) < needs)
      .map(([fg, bg]) => `${fg} on ${bg}: ${contrastRatio(raised[fg], raised[bg]).toFixed(2)}`);
    expect(below).toEqual([]);
    // The backgrounds stay, so the screens keep their look.
    for (const role of ['background', 'surface', 'surfaceVariant', 'secondaryContainer'] as const) {
      expect(raised[role]).toBe(base[role]);
    }
    expect(raised.elevation).toEqual(base.elevation);
  });

  it('changes the fixed roles only where they read too little', () => {
    // The light accent reads 2.4:1 on the page; dark texts that already read stay.
    expect(lightRaisedScheme.tertiary).not.toBe(lightScheme.tertiary);
    expect(lightRaisedScheme.onBackground).toBe(lightScheme.onBackground);
    expect(darkRaisedScheme.tertiary).toBe(darkScheme.tertiary);
  });
});

describe('raiseAgainst', () => {
  it.each([
    // colour, backgrounds, target: darkened on a light page, lightened on a dark one
    ['rgb(62, 174, 147)', ['rgb(229, 244, 244)'], 4.5, 'darker'],
    ['rgb(63, 72, 74)', ['rgb(28, 28, 28)'], 3, 'lighter'],
    ['#ffb300', ['rgb(229, 244, 244)'], 3, 'darker'],
  ] as const)('moves %s just far enough', (colour, backgrounds, target, way) => {
    const raised = raiseAgainst(colour, backgrounds, target);
    const ratio = contrastRatio(raised, backgrounds[0]);
    expect(ratio).toBeGreaterThanOrEqual(target);
    // Not much further than needed: one step of the mix back would fall short.
    expect(ratio).toBeLessThan(target + 0.5);
    const brighter = contrastRatio(raised, 'rgb(0, 0, 0)') > contrastRatio(colour, 'rgb(0, 0, 0)');
    expect(brighter).toBe(way === 'lighter');
  });

  it('keeps a colour that already reads', () => {
    expect(raiseAgainst('rgb(25, 28, 29)', ['rgb(229, 244, 244)'], 4.5)).toBe('rgb(25, 28, 29)');
  });
});
