import { SettingsScreen } from '@/settings/SettingsScreen';

export { ErrorBoundary } from '@/errors';

export default SettingsScreen;
