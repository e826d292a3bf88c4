import type { Text, View } from 'react-native';

/** Puts the keyboard focus on a drawn view; a heading or a text takes it from code only. */
export function moveFocus(view: View | Text | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element?.isConnected) return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex'))
    element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
}
