import { NotFoundScreen } from '@/session/notFound/NotFoundScreen';

export { ErrorBoundary } from '@/errors';

export default NotFoundScreen;
