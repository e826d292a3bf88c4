import { pageOrigin } from './platform';

/** The environments a build can be made for. */
export const Env = {
  local: 'local',
  development: 'development',
  preview: 'preview',
  production: 'production',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type Env = (typeof Env)[keyof typeof Env];

const envValues: readonly string[] = Object.values(Env);

/** Reads an environment name, falling back to production for anything unknown. */
export function parseEnv(value: string | undefined): Env {
  return value !== undefined && envValues.includes(value) ? (value as Env) : Env.production;
}

// Each EXPO_PUBLIC_* variable is written out literally so the bundler can inline it at build time.
export const env: Env = parseEnv(process.env.EXPO_PUBLIC_ENV);
export const prod: boolean = env === Env.production;
export const devMenuEnabled: boolean = !prod;

export { android, ios } from './platform';

/** Used by native builds made without an explicit API address. */
const nativeDefaultApiUrl = 'http://10.0.2.2:8080';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The base address of the backend: the build's value, else the page's own origin on the web. */
export function resolveBaseUrl(configured: string | undefined): string {
  if (configured !== undefined && configured.trim() !== '')
    return stripTrailingSlash(configured.trim());
  const origin = pageOrigin();
  return origin !== undefined ? stripTrailingSlash(origin) : nativeDefaultApiUrl;
}

export const apiUrl: string = resolveBaseUrl(process.env.EXPO_PUBLIC_API_URL);
export const imageUrl: string = process.env.EXPO_PUBLIC_IMAGE_URL
  ? resolveBaseUrl(process.env.EXPO_PUBLIC_IMAGE_URL)
  : apiUrl;

/** Address of a channel's 16:9 logo in the image store. */
export function getChannelLogoUrl16x9(id: number | string): string {
  return `${imageUrl}/images/channels/16x9/${id}.webp`;
}

export const splashTimeout = 2000;
export const typeSearchTimeout = 500;

export const adsAllEnabled = false;
export const adsChannelListEnabled = false;
export const adsEventListEnabled = false;
export const adsEventDetailsEnabled = true;

// Ad unit ids: the publisher part, a slash and a 10-digit unit number. The defaults are the ads
// network's public test units, so a build without its own ids never serves live inventory.
export const bannerIdChannelList: string =
  process.env.EXPO_PUBLIC_BANNER_ID_CHANNEL_LIST || 'ca-app-pub-3940256099942544/6300978111';
export const bannerIdChannelEvents: string =
  process.env.EXPO_PUBLIC_BANNER_ID_CHANNEL_EVENTS || 'ca-app-pub-3940256099942544/9214589741';
export const bannerIdEventDetails: string =
  process.env.EXPO_PUBLIC_BANNER_ID_EVENT_DETAILS || 'ca-app-pub-3940256099942544/6300978111';

// Monitoring credentials. The client token is a public intake token (it can only submit logs),
// never an account key; a build replaces both through its environment.
export const monitoringClientToken: string =
  process.env.EXPO_PUBLIC_MONITORING_CLIENT_TOKEN || 'pub0c5e1f8a2b7d4e6f9a3c1b5d7e9f2a4c';
export const monitoringApplicationId: string =
  process.env.EXPO_PUBLIC_MONITORING_APPLICATION_ID || '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
