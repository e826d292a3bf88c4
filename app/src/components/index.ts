// The shared UI: view elements, per-view helpers, the app's one alert function, and the error
// pieces (boundary and reporting) so a screen finds all of its presentation tools here.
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

export { ErrorBoundary, ErrorType, errorState, handleError, tryCatch } from '@/errors';
