export {
  Channels,
  Page,
  Slice,
  extractKey,
  favouritesId,
  isEmptyEntry,
  type Category,
  type Channel,
  type ChannelEntry,
  type ChannelPreview,
  type EmptyEntry,
  type PageParams,
  type SliceBody,
} from './models';
export { ErrorCode, extract, type ErrorBody } from './errorCode';
export { ChannelFilter, ChannelFilterType } from './filter';
export {
  deleteFavChannel,
  getCategories,
  getChannels,
  getChannelsByCategory,
  getChannelsByName,
  getChannelsPreview,
  getFavChannelIDs,
  getFavChannels,
  putFavChannel,
  saveFavChannels,
  toChannelPreviewSlice,
  toChannelSlice,
  type PreviewQuery,
} from './service';
