import { PreviewScreen } from '@/preview/PreviewScreen';

export { ErrorBoundary } from '@/errors';
export default PreviewScreen;
