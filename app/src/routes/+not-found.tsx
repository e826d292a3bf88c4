import { NotFoundScreen } from '@/session/notFound';

export { ErrorBoundary } from '@/errors';

export default NotFoundScreen;
