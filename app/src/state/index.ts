// The app's shared state: one store with the slices auth, config, consent (persisted under the
// key "root") and user (kept in memory only), its actions, selectors, getters and device defaults.
//
// Root layout: wrap the app in <StoreProvider> (react-redux Provider + restore gate), or use
// `store`, `persistor` and `await whenRestored()` directly.
export {
  store,
  persistor,
  whenRestored,
  dispatch,
  getSelected,
  getAuthTokens,
  getDeviceToken,
  getSessionId,
  getTimeZone,
  getUnsentSettings,
} from './instance';
export { StoreProvider } from './StoreProvider';
export { createAppStore, replaceSlicesWhole, persistedSlices } from './store';
export type { AppState, AppStore, RootState, AppDispatch, CreateStoreOptions } from './store';
export { createMemoryStorage, createSafeStorage } from './storage';
export { readSharedTokens } from './sharedTokens';
export type { KeyValueStorage } from './storage';

export { setAuthTokens, setDeviceToken, setSessionId } from './slices/auth';
export type { AuthTokens, AuthState } from './slices/auth';
export {
  setTheme,
  setScheme,
  setTimeZone,
  setLocale,
  addUnsentSetting,
  remUnsentSetting,
  syncedSettings,
} from './slices/config';
export type { ConfigState, SyncedSetting } from './slices/config';
export { setShowPersonalizedAds } from './slices/consent';
export type { ConsentState } from './slices/consent';
export { addFavChannel, remFavChannel, setFavChannels } from './slices/user';
export type { ChannelId, Favourites, UserState } from './slices/user';

export {
  selectAuthTokens,
  selectDeviceToken,
  selectSessionId,
  selectTheme,
  selectScheme,
  selectTimeZone,
  selectLocale,
  selectShowPersonalizedAds,
  selectFavChannels,
  isFavChannel,
} from './selectors';

export {
  Theme,
  Scheme,
  findScheme,
  invert,
  isLight,
  localizations,
  getLocalization,
  getDeviceLocaleOrDefault,
  isValidZone,
  getDeviceTimeZones,
  getFirstDeviceTimeZoneOrDefault,
  getDeviceTimeZoneOrDefault,
  getDeviceRegionOrDefault,
  zoneToRegion,
  defaultLocale,
  defaultTimeZone,
  defaultRegion,
  pickSupportedLocale,
  collectValidZones,
} from './defaults';
export type { DeviceColorScheme, Localization, LanguageCode } from './defaults';
