import { ChannelEvents } from '@/channels/schedule';

export { ErrorBoundary } from '@/errors';
export default ChannelEvents;
