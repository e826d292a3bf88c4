import { useRef } from 'react';
import { useWindowDimensions, type ScrollView } from 'react-native';

import { boundedSheetWidth, useEffectSkipFirst } from '@/components';

import { calculateCenterOffset, calculateScrollOffset } from './layoutCalculations';
import { useSheetVisibility } from './SheetVisibilityContext';

type StripMetrics = {
  readonly chip: { readonly width: number; readonly gap: number };
  readonly padding: { readonly horizontal: number };
};

/**
 * Scrolls a strip so that its selected chip sits in the middle of the sheet (on a phone, of the
 * window) each time the sheet becomes visible; not on first drawing and not on taps.
 */
export function useCentring(selectedIndex: number, metrics: StripMetrics) {
  const ref = useRef<ScrollView>(null);
  const visible = useSheetVisibility();
  const { width } = useWindowDimensions();

  // Runs with this drawing's selection and width, only when the visibility changed.
  useEffectSkipFirst(() => {
    if (!visible || selectedIndex < 0) return;
    const { chip, padding } = metrics;
    const center = calculateCenterOffset(boundedSheetWidth(width), chip.width, padding.horizontal);
    const x = calculateScrollOffset(selectedIndex, chip.width, chip.gap, center);
    ref.current?.scrollTo({ x: Math.max(0, x), animated: true });
  }, [visible]);

  return ref;
}
