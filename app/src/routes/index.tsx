import { StartupScreen } from '@/session/startup/StartupScreen';

export { ErrorBoundary } from '@/errors';

export default StartupScreen;
