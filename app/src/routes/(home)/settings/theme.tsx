import { ThemeScreen } from '@/settings/ThemeScreen';

export { ErrorBoundary } from '@/errors';

export default ThemeScreen;
