import { boundedWidth, previewColumns } from './breakpoints';

describe('previewColumns', () => {
  it.each([
    [320, 1],
    [599, 1],
    [600, 2],
    [820, 2],
    [999, 2],
    [1000, 3],
    [1280, 3],
    [1600, 4],
    [2400, 6],
  ])('a window %i wide holds %i columns', (width, columns) => {
    expect(previewColumns(width)).toBe(columns);
  });
});

describe('boundedWidth', () => {
  it('keeps the phone share on a phone and stops at the bound on a wide window', () => {
    expect(boundedWidth(390, 0.8)).toBe(312);
    expect(boundedWidth(1280, 0.8)).toBe(560);
    expect(boundedWidth(1280, 0.8, 480)).toBe(480);
  });
});
