import { useMemo } from 'react';

import { useAppTheme, type ColorScheme } from '@/theme';

export type ThemedStyles<T> = Readonly<{ colors: ColorScheme; styles: T }>;

/** A view's styles made from the current scheme's colours, remade only when the scheme changes. */
export function useThemedStyles<T>(makeStyles: (colors: ColorScheme) => T): ThemedStyles<T> {
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeStyles(colors), [colors, makeStyles]);
  return useMemo(() => ({ colors, styles }), [colors, styles]);
}
