import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { dialogWidth, isWideWindow } from './breakpoints';

/** The margin react-native-paper's dialogs keep on either side of a phone screen. */
const dialogMargin = 26;

/**
 * Style that holds a dialog to a bounded width in the middle of a wide window. Phones get
 * nothing, so their dialogs stay as react-native-paper renders them.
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

function sheetMargin(width: number): number {
  return isWideWindow(width) ? Math.max(0, Math.round((width - dialogWidth) / 2)) : 0;
}

/** How wide a bottom sheet is in a window `width` wide: all of it on a phone. */
export function boundedSheetWidth(width: number): number {
  return width - 2 * sheetMargin(width);
}

/** Side margins that hold a bottom sheet to a bounded width in the middle of a wide window. */
export function useBoundedSheet(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  const margin = sheetMargin(width);
  return useMemo(() => (margin > 0 ? { marginHorizontal: margin } : undefined), [margin]);
}
