/** Windows at least this wide get the tablet and desktop layout; narrower ones the phone layout. */
export const wideWindow = 600;

/** Widest column of text and lists on a wide window, so lines stay readable. */
export const readableWidth = 720;

/** Widest a sheet or a dialog grows on a wide window. */
export const dialogWidth = 560;

/** Width a preview card aims at on a wide window, at its phone proportions. */
const gridCardWidth = 400;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= wideWindow;
}

/** Columns of the preview grid: one on phones, two from 600, three from 1000, more when wider. */
export function previewColumns(windowWidth: number): number {
  if (windowWidth < wideWindow) return 1;
  if (windowWidth < 1000) return 2;
  return Math.max(3, Math.floor(windowWidth / gridCardWidth));
}

/** The width a bounded panel takes: its phone share of the window, but no more than `max`. */
export function boundedWidth(windowWidth: number, share: number, max = dialogWidth): number {
  return Math.min(Math.round(windowWidth * share), max);
}
