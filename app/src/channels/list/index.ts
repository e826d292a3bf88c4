export { ChannelList } from './ChannelList';
export { ChannelSearchBox } from './ChannelSearchBox';
export { ChannelsHeader, triggerIcon } from './ChannelsHeader';
export type { FilterSetter } from './types';
export { useSearchPause } from './useSearchPause';
