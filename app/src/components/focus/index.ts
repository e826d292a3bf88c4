// Where the focus goes as screens show and views go away.
export { ScreenFocus } from './ScreenFocus';
export type { ScreenFocusProps } from './ScreenFocus';
export { useScreenHeadingRef } from './ScreenHeadingContext';
export { moveFocus } from './moveFocus';
