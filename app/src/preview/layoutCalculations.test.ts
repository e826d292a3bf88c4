import {
  calculateCardHeight,
  calculateCardWidth,
  calculateCenterOffset,
  calculateScrollOffset,
} from './layoutCalculations';
import { previewMetrics } from './metrics';

describe('layoutCalculations', () => {
  const { chip, padding } = previewMetrics.dateSelection;

  it('centres the fourth day chip on a screen 400 wide', () => {
    const center = calculateCenterOffset(400, chip.width, padding.horizontal);
    expect(center).toBe(124);
    expect(calculateScrollOffset(3, chip.width, chip.gap, center)).toBe(260);
  });

  it('puts item 0 left of the centre at a negative offset', () => {
    const center = calculateCenterOffset(400, chip.width, padding.horizontal);
    expect(calculateScrollOffset(0, chip.width, chip.gap, center)).toBe(-124);
  });

  it('centres an hour chip on a screen 360 wide', () => {
    const { chip: hour, padding: side } = previewMetrics.timeSelection;
    const center = calculateCenterOffset(360, hour.width, side.horizontal);
    expect(center).toBe(124);
    expect(calculateScrollOffset(14, hour.width, hour.gap, center)).toBe(14 * 88 - 124);
  });

  it.each([
    // window, card width, card height: one column on phones, then a grid at phone proportions
    [320, 310, 150],
    [400, 390, 150],
    [599, 589, 150],
    [820, 400, 158],
    [1280, 416, 164],
    [1600, 390, 154],
  ])('a window %i wide has cards %i by %i', (window, width, height) => {
    expect(calculateCardWidth(window)).toBe(width);
    expect(calculateCardHeight(window)).toBe(height);
  });
});
