import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { dialogWidth, isWideWindow } from './breakpoints';

/** The margin the toolkit's dialogs keep on either side of a phone screen. */
const dialogMargin = 26;

/**
 * Style that holds a dialog to a bounded width in the middle of a wide window. Phones get
 * nothing, so their dialogs stay as the toolkit draws them.
 */
export function useBoundedDialog(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  const bounded = Math.min(width - 2 * dialogMargin, dialogWidth);
  return useMemo(
    () => (wide ? { width: bounded, alignSelf: 'center', marginHorizontal: 0 } : undefined),
    [wide, bounded],
  );
}

/** Side margins that hold a bottom sheet to a bounded width in the middle of a wide window. */
export function useBoundedSheet(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  const margin = isWideWindow(width) ? Math.max(0, Math.round((width - dialogWidth) / 2)) : 0;
  return useMemo(() => (margin > 0 ? { marginHorizontal: margin } : undefined), [margin]);
}
