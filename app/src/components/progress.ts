/** Fill of a progress track in per cent: the fraction to the nearest thousandth, held within 0..1. */
export function progressPercent(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  const thousandths = Math.min(1000, Math.max(0, Math.round(progress * 1000)));
  return thousandths / 10;
}
