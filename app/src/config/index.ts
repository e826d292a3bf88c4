// Build settings of the app, fixed when the bundle is made.
export {
  Env,
  env,
  prod,
  devMenuEnabled,
  android,
  ios,
  apiUrl,
  imageUrl,
  getChannelLogoUrl16x9,
  splashTimeout,
  typeSearchTimeout,
  adsAllEnabled,
  adsChannelListEnabled,
  adsEventListEnabled,
  adsEventDetailsEnabled,
  bannerIdChannelList,
  bannerIdChannelEvents,
  bannerIdEventDetails,
  monitoringClientToken,
  monitoringApplicationId,
  parseEnv,
  resolveBaseUrl,
} from './settings';
export { ddConfig, buildDdConfig } from './monitoringConfig';
export type { DdConfig, UploadFrequency, BatchSize, Verbosity } from './monitoringConfig';
