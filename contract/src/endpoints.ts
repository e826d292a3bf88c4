// The endpoint table: every route of the three APIs once, with its method, its path below its
// API's base, and the contract's shapes of its path parameters, query, body and answer, named as
// `@velmora/contract` exports them. The app's services and the server's routes both take their
// paths from here, so a path cannot drift. No schema code at run time: the app reads methods and
// paths without the schema builder, and the server looks the schemas up by these names.
import type { Static, TSchema } from 'typebox';

import type * as shapes from './index.ts';

/** Where each API lives below the server's origin. */
export const apiBases = {
  service: '/api',
  auth: '/api/auth',
  mobile: '/api/mobile',
  monitoring: '/api/monitoring',
} as const;
export type Api = keyof typeof apiBases;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The name of a schema the contract exports. */
export type ShapeName = {
  [N in keyof typeof shapes]: (typeof shapes)[N] extends TSchema ? N : never;
}[keyof typeof shapes];

export interface Endpoint {
  readonly api: Api;
  readonly method: Method;
  /** Below the API's base; `:name` is a path parameter of the `params` shape. */
  readonly path: string;
  readonly params?: ShapeName;
  readonly query?: ShapeName;
  readonly body?: ShapeName;
  readonly answer: ShapeName;
  /** The status of a successful answer: 200 unless given. */
  readonly status?: 200 | 202 | 204;
}

export const endpoints = {
  // Whether the instance can serve, for load balancers and container health checks.
  health: { api: 'service', method: 'GET', path: '/health', answer: 'Health' },

  // The auth API.
  registerDevice: {
    api: 'auth',
    method: 'POST',
    path: '/device/register',
    body: 'DeviceRegistration',
    answer: 'DeviceToken',
  },
  login: { api: 'auth', method: 'POST', path: '/login', body: 'Login', answer: 'TokenPair' },
  refreshTokens: {
    api: 'auth',
    method: 'POST',
    path: '/token/refresh',
    body: 'Refresh',
    answer: 'TokenPair',
  },
  accessTokenInfo: { api: 'auth', method: 'GET', path: '/token/info', answer: 'TokenInfo' },
  refreshTokenInfo: {
    api: 'auth',
    method: 'POST',
    path: '/token/info',
    body: 'RefreshTokenCheck',
    answer: 'Activity',
  },

  // The mobile API: channels, categories and the name search.
  channels: {
    api: 'mobile',
    method: 'GET',
    path: '/channels',
    query: 'PageQuery',
    answer: 'ChannelSlice',
  },
  channelsOfCategory: {
    api: 'mobile',
    method: 'GET',
    path: '/channels/categories/:id',
    params: 'CategoryParams',
    query: 'PageQuery',
    answer: 'ChannelSlice',
  },
  channelsByName: {
    api: 'mobile',
    method: 'GET',
    path: '/channels/fuzzy',
    query: 'NameQuery',
    answer: 'ChannelSlice',
  },
  categories: {
    api: 'mobile',
    method: 'GET',
    path: '/categories',
    query: 'PageQuery',
    answer: 'CategorySlice',
  },

  // Favourites.
  favourites: {
    api: 'mobile',
    method: 'GET',
    path: '/channels/favourites',
    query: 'PageQuery',
    answer: 'ChannelSlice',
  },
  favouriteIds: {
    api: 'mobile',
    method: 'GET',
    path: '/channels/favourites/ids',
    answer: 'FavouriteIds',
  },
  addFavourite: {
    api: 'mobile',
    method: 'PUT',
    path: '/channels/favourites/:id',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },
  removeFavourite: {
    api: 'mobile',
    method: 'DELETE',
    path: '/channels/favourites/:id',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },
  saveFavouritesOrder: {
    api: 'mobile',
    method: 'POST',
    path: '/channels/favourites',
    body: 'FavouritesOrder',
    answer: 'NoContent',
    status: 204,
  },

  // The preview and the events.
  preview: {
    api: 'mobile',
    method: 'GET',
    path: '/channels/preview',
    query: 'PreviewQuery',
    answer: 'PreviewSlice',
  },
  channelEvents: {
    api: 'mobile',
    method: 'GET',
    path: '/events',
    query: 'EventsQuery',
    answer: 'ChannelEvents',
  },
  searchEvents: {
    api: 'mobile',
    method: 'GET',
    path: '/events/search',
    query: 'EventSearchQuery',
    answer: 'FoundEventPage',
  },
  eventDetails: {
    api: 'mobile',
    method: 'GET',
    path: '/events/:id',
    params: 'IdParams',
    answer: 'EventDetails',
  },

  // Settings.
  setLocale: {
    api: 'mobile',
    method: 'POST',
    path: '/settings/locale',
    body: 'LocaleSetting',
    answer: 'NoContent',
    status: 204,
  },
  setTheme: {
    api: 'mobile',
    method: 'POST',
    path: '/settings/theme',
    body: 'ThemeSetting',
    answer: 'NoContent',
    status: 204,
  },
  setTimeZone: {
    api: 'mobile',
    method: 'POST',
    path: '/settings/timezone',
    body: 'TimeZoneSetting',
    answer: 'NoContent',
    status: 204,
  },

  // Reminders.
  reminders: { api: 'mobile', method: 'GET', path: '/reminders', answer: 'Reminders' },
  addReminder: {
    api: 'mobile',
    method: 'PUT',
    path: '/reminders/:id',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },
  removeReminder: {
    api: 'mobile',
    method: 'DELETE',
    path: '/reminders/:id',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },
  addSeriesReminder: {
    api: 'mobile',
    method: 'PUT',
    path: '/reminders/:id/series',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },
  removeSeriesReminder: {
    api: 'mobile',
    method: 'DELETE',
    path: '/reminders/:id/series',
    params: 'IdParams',
    answer: 'NoContent',
    status: 204,
  },

  // The log intake.
  logs: {
    api: 'monitoring',
    method: 'POST',
    path: '/logs',
    body: 'LogEntries',
    answer: 'LogsAccepted',
    status: 202,
  },
} as const satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

/** The endpoints of one API. */
export type EndpointOf<A extends Api> = {
  [N in EndpointName]: Endpoints[N]['api'] extends A ? Endpoints[N] : never;
}[EndpointName];

/** The value type of a shape named in the table; nothing for a shape not given. */
type ValueOf<N> = N extends ShapeName ? Static<(typeof shapes)[N]> : undefined;

export type ParamsOf<E extends Endpoint> = ValueOf<E['params']>;
export type QueryOf<E extends Endpoint> = ValueOf<E['query']>;
export type BodyOf<E extends Endpoint> = ValueOf<E['body']>;
export type AnswerOf<E extends Endpoint> = ValueOf<E['answer']>;

/** The names of an endpoint's path parameters, in the order of the path. */
export function pathParameters(endpoint: Endpoint): string[] {
  return [...endpoint.path.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
}

/** The path with each `:name` filled in, as one percent-encoded segment. */
export function pathOf(
  endpoint: Endpoint,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return endpoint.path.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new TypeError(`No value for :${name} of ${endpoint.path}`);
    return encodeURIComponent(String(value));
  });
}
