import { StartupScreen } from '@/session/startup';

export { ErrorBoundary } from '@/errors';

export default StartupScreen;
