export {
  boundedWidth,
  dialogWidth,
  isWideWindow,
  previewColumns,
  readableWidth,
  wideWindow,
} from './breakpoints';
export { ReadableColumn } from './ReadableColumn';
export { boundedSheetWidth, useBoundedDialog, useBoundedSheet } from './useBoundedDialog';
