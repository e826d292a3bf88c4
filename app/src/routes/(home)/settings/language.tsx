import { LanguageScreen } from '@/settings/LanguageScreen';

export { ErrorBoundary } from '@/errors';

export default LanguageScreen;
