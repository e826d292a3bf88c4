import { LanguageScreen } from '@/settings';

export { ErrorBoundary } from '@/errors';

export default LanguageScreen;
