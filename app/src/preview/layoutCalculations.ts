import { previewColumns } from '@/components/layout';

import { previewMetrics } from './metrics';

/**
 * Offset c such that a scroll offset of -c puts item 0 in the middle of a container of width
 * `containerWidth`, for items of `itemWidth` after `sidePadding` of leading space.
 */
export function calculateCenterOffset(
  containerWidth: number,
  itemWidth: number,
  sidePadding: number,
): number {
  return containerWidth / 2 - itemWidth / 2 - sidePadding;
}

/** Horizontal scroll offset that puts item `index` in the middle of the container. */
export function calculateScrollOffset(
  index: number,
  itemWidth: number,
  gap: number,
  centerOffset: number,
): number {
  return index * (itemWidth + gap) - centerOffset;
}

/** A preview card spans its column (the whole screen on a phone) less its side margins. */
export function calculateCardWidth(screenWidth: number): number {
  const { marginHorizontal } = previewMetrics.channelPreview.card;
  return Math.floor(screenWidth / previewColumns(screenWidth)) - 2 * marginHorizontal;
}

/** The phone card's width at which its height was set: 390 wide less the margins. */
const phoneCardWidth = 380;

/**
 * A card keeps its phone height on a phone; in the grid of a wide window it keeps the phone
 * card's proportions, so its picture stays a readable band.
 */
export function calculateCardHeight(screenWidth: number): number {
  const { height } = previewMetrics.channelPreview.card;
  if (previewColumns(screenWidth) === 1) return height;
  return Math.max(height, Math.round((calculateCardWidth(screenWidth) * height) / phoneCardWidth));
}

export const layoutCalculations = {
  calculateCenterOffset,
  calculateScrollOffset,
  calculateCardWidth,
  calculateCardHeight,
};
