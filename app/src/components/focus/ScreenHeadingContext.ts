import { createContext, useContext } from 'react';
import type { Text, View } from 'react-native';

/** A drawn heading: a text, or a view named for screen readers. */
export type HeadingView = View | Text;

/** Where a screen's own level-1 heading tells the screen it is drawn (phones focus it on push). */
export const ScreenHeadingContext = createContext<(heading: HeadingView | null) => void>(
  () => undefined,
);

/** The ref to give the view that is the screen's heading. */
export function useScreenHeadingRef(): (heading: HeadingView | null) => void {
  return useContext(ScreenHeadingContext);
}
