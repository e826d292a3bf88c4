import { ChannelEvents } from '@/channels/schedule/ChannelEvents';

export { ErrorBoundary } from '@/errors';
export default ChannelEvents;
