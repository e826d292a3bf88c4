import { ThemeScreen } from '@/settings';

export { ErrorBoundary } from '@/errors';

export default ThemeScreen;
