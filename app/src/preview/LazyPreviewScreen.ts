import { lazyScreen } from '@/components/lazyScreen';

/**
 * The landing screen, its code (the list and the cards) kept out of the start-up scripts: the
 * start-up panel loads it while the splash runs, before the screen is first drawn.
 */
export const LazyPreviewScreen = lazyScreen(() =>
  import('./PreviewScreen').then((m) => m.PreviewScreen),
);
