export { PreviewFilter } from './filter';
export type { PreviewParams } from './filter';
export { ChannelsPreview } from './ChannelsPreview';
export { ChannelPreviewCard } from './ChannelPreviewCard';
export { EventSelector } from './EventSelector';
export { EventFlag } from './EventFlag';
export { PreviewFilterBar } from './PreviewFilterBar';
export { LazyDateTimePicker as DateTimePicker } from './LazyDateTimePicker';
export { DateSelectionView } from './DateSelectionView';
export { TimeSelectionView } from './TimeSelectionView';
export { SheetVisibilityContext } from './SheetVisibilityContext';
export { PreviewList } from './PreviewList';
export { previewMetrics } from './metrics';
export {
  calculateCardWidth,
  calculateCenterOffset,
  calculateScrollOffset,
  layoutCalculations,
} from './layoutCalculations';
export { calculateProgress } from './progress';
export type { ChannelPreview, PreviewEntry, PreviewEvent } from './types';
