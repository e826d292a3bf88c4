import { EventDetails } from '@/events/details/EventDetails';

export { ErrorBoundary } from '@/errors';
export default EventDetails;
