import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones scroll a strip by swiping; only desktop browsers need the wheel and drag added. */
export function useStripScrolling(_strip: RefObject<ScrollView | null>): void {}
