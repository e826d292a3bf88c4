/** Phones move between tabs with their screen reader's own gestures: no skip link there. */
export function SkipToTabBar() {
  return null;
}
