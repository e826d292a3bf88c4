import { RemindersScreen } from '@/reminders/RemindersScreen';

export { ErrorBoundary } from '@/errors';

export default RemindersScreen;
