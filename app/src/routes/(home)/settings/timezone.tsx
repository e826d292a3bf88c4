import { TimeZoneScreen } from '@/settings';

export { ErrorBoundary } from '@/errors';

export default TimeZoneScreen;
