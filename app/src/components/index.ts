// The shared UI: view elements, per-view helpers and the app's one alert function. Error
// reporting lives in `@/errors`: it carries the backend and monitoring clients with it.
export { Chip } from './Chip';
export type { ChipProps, ChipVariant } from './Chip';
export { CaptionChip } from './CaptionChip';
export type { CaptionChipProps } from './CaptionChip';
export { Icon } from './Icon';
export type { IconProps, IconSet } from './Icon';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { progressPercent } from './progress';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { DefaultStack, defaultScreenOptions } from './DefaultStack';
export type { DefaultStackProps } from './DefaultStack';
export { useThemedStyles } from './useThemedStyles';
export type { ThemedStyles } from './useThemedStyles';
export { useScreen } from './useScreen';
export type { ScreenSizes, SizeOf } from './useScreen';
export { useEffectSkipFirst } from './useEffectSkipFirst';
export { showAlert, AlertHost, createAlertQueue } from './alert';
export type { AlertButtons, AlertOptions, AlertQueue, QueuedAlert } from './alert';
export { ArrowGroup, HiddenTabScope, ModalScope, arrowItem, switchKeys } from './keyboard';
export type { ArrowGroupProps, ModalScopeProps } from './keyboard';
export {
  ReadableColumn,
  boundedSheetWidth,
  boundedWidth,
  isWideWindow,
  previewColumns,
  readableWidth,
  useBoundedDialog,
  useBoundedSheet,
} from './layout';
export { AppDialog } from './dialog';
export { HiddenHeading, SkipToTabBar, TabBarLandmark, useDocumentTitle } from './landmarks';
export { ScreenFocus, moveFocus, useScreenHeadingRef } from './focus';
export type { ScreenFocusProps } from './focus';
export type { AppDialogProps } from './dialog';
export { ListCell } from './list/ListCell';
export { ListHandover, type ListHandoverProps } from './list/ListHandover';
