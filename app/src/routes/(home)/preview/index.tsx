import { PreviewScreen } from '@/preview';

export { ErrorBoundary } from '@/errors';
export default PreviewScreen;
