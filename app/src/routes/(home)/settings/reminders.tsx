import { RemindersScreen } from '@/reminders';

export { ErrorBoundary } from '@/errors';

export default RemindersScreen;
