/** Which corners of a grouped row are rounded; a middle row has none. */
export type RowPosition = 'top' | 'bottom' | 'single' | undefined;

export function rowPosition(index: number, count: number): RowPosition {
  if (count === 1) return 'single';
  if (index === 0) return 'top';
  if (index === count - 1) return 'bottom';
  return undefined;
}
