import { AccessibilityInfo, type Text, type View } from 'react-native';

import { nodeTag } from './nodeTag';

/** Puts the screen reader's focus on a drawn view. */
export function moveFocus(view: View | Text | null): void {
  const tag = nodeTag(view);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
