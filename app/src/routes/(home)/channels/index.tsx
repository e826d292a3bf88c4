import { ChannelsScreen } from '@/channels/list/ChannelsScreen';

export { ErrorBoundary } from '@/errors';
export default ChannelsScreen;
