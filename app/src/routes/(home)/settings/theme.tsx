import { lazyScreen } from '@/components/lazyScreen';

export { ErrorBoundary } from '@/errors';

// Loaded on first show, or ahead of it once the preview has drawn (see the tab layout).
export default lazyScreen(() => import('@/settings/ThemeScreen').then((m) => m.ThemeScreen));
