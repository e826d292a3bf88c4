import { rowPosition } from './rowPosition';

describe('rowPosition', () => {
  it.each([
    [1, ['single']],
    [2, ['top', 'bottom']],
    [3, ['top', undefined, 'bottom']],
    [4, ['top', undefined, undefined, 'bottom']],
  ])('a list of %i rows', (count, positions) => {
    expect(Array.from({ length: count }, (_, index) => rowPosition(index, count))).toEqual(
      positions,
    );
  });
});
