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

/** A preview card spans the screen less its side margins. */
export function calculateCardWidth(screenWidth: number): number {
  return screenWidth - 2 * previewMetrics.channelPreview.card.marginHorizontal;
}

export const layoutCalculations = {
  calculateCenterOffset,
  calculateScrollOffset,
  calculateCardWidth,
};
