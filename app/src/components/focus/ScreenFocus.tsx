import type { ScreenFocusProps } from './screenFocusProps';

export type { ScreenFocusProps };

/**
 * Where the focus goes as a screen shows: the screen's heading when it is pushed, back to what
 * had it when the screen shows again (Back, a choice that closes the screen above). The
 * platforms' variants do the moving; here the screen is drawn as it is.
 */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
