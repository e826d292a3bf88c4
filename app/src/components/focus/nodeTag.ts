import { findNodeHandle, type Text, type View } from 'react-native';

/** The native tag of a drawn view, which the screen reader's focus is moved by; none when gone. */
export function nodeTag(view: View | Text | null): number | null {
  return view ? findNodeHandle(view) : null;
}
