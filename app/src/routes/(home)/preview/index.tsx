import { LazyPreviewScreen } from '@/preview/LazyPreviewScreen';

export { ErrorBoundary } from '@/errors';
export default LazyPreviewScreen;
