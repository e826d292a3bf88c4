// The two widgets that slide or drag, the date-time sheet and the favourites' reorderable list,
// bring the animation and gesture libraries with them. Both are loaded on demand from this one
// module, so that those libraries come in one piece of code of their own: reached from two
// on-demand pieces, the web export would put them into the code shared at start-up.
export { DateTimePicker } from '@/preview/DateTimePicker';
export { FavouriteChannels } from '@/channels/favourites/FavouriteChannels';
