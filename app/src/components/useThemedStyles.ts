import { useMemo } from 'react';

import { useAppTheme, type ColorScheme } from '@/theme';

export type ThemedStyles<T> = Readonly<{ colors: ColorScheme; styles: T }>;

// Styles are made once per maker and scheme for the whole app, not once per drawn view: a list
// mounts the same row over and over, and making its styles again means compiling them again.
const made = new WeakMap<(colors: ColorScheme) => unknown, WeakMap<ColorScheme, unknown>>();

function stylesFor<T>(makeStyles: (colors: ColorScheme) => T, colors: ColorScheme): T {
  let byScheme = made.get(makeStyles);
  if (!byScheme) {
    byScheme = new WeakMap();
    made.set(makeStyles, byScheme);
  }
  if (!byScheme.has(colors)) byScheme.set(colors, makeStyles(colors));
  return byScheme.get(colors) as T;
}

/** A view's styles made from the current scheme's colours, remade only when the scheme changes. */
export function useThemedStyles<T>(makeStyles: (colors: ColorScheme) => T): ThemedStyles<T> {
  const { colors } = useAppTheme();
  return useMemo(() => ({ colors, styles: stylesFor(makeStyles, colors) }), [colors, makeStyles]);
}
