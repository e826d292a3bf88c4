/** Fill of a progress track in per cent: the fraction to the nearest thousandth, held within 0..1. */
export function progressPercent(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  const thousandths = Math.min(1000, Math.max(0, Math.round(progress * 1000)));
  return thousandths / 10;
}

/** What names a progress bar for screen readers: its role and its value in per cent. */
export function progressBarProps(percent: number, label: string | undefined) {
  const rounded = Math.round(percent);
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': rounded,
    'aria-valuetext': `${rounded}%`,
  } as const;
}
