import { TimeZoneScreen } from '@/settings/TimeZoneScreen';

export { ErrorBoundary } from '@/errors';

export default TimeZoneScreen;
