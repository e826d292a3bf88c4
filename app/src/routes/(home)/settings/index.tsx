import { SettingsScreen } from '@/settings';

export { ErrorBoundary } from '@/errors';

export default SettingsScreen;
