import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export type SizeOf = (windowSize: number) => number;

type Sized<F, K extends string> = F extends SizeOf
  ? { readonly [P in K]: number }
  : { readonly [P in K]?: undefined };

export type ScreenSizes<W, H> = Sized<W, 'width'> & Sized<H, 'height'>;

/**
 * Sizes derived from the window: `width` from its width and `height` from its height, each
 * present only when its function is given, worked out again when the window is resized.
 */
export function useScreen<
  W extends SizeOf | undefined = undefined,
  H extends SizeOf | undefined = undefined,
>(widthOf?: W, heightOf?: H): ScreenSizes<W, H> {
  const window = useWindowDimensions();
  return useMemo(() => {
    const sizes: { width?: number; height?: number } = {};
    if (widthOf) sizes.width = widthOf(window.width);
    if (heightOf) sizes.height = heightOf(window.height);
    return Object.freeze(sizes) as ScreenSizes<W, H>;
  }, [window.width, window.height, widthOf, heightOf]);
}
