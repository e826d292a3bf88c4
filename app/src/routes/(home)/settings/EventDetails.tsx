import { EventDetails } from '@/events/details';

export { ErrorBoundary } from '@/errors';
export default EventDetails;
