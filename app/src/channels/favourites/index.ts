export { ChannelListItem } from './ChannelListItem';
export { DragFrame } from './DragFrame';
export { DragHandle } from './DragHandle';
export { FavouriteChannels } from './FavouriteChannels';
export { FavouriteToggle } from './FavouriteToggle';
export { FavouritesFab } from './FavouritesFab';
export { pressStar, type StarEffects } from './pressStar';
export { orderToSave } from './reorder';
