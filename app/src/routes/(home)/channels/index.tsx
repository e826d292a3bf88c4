import { ChannelsScreen } from '@/channels/list';

export { ErrorBoundary } from '@/errors';
export default ChannelsScreen;
