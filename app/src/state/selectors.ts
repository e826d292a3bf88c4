import { createSelector } from '@reduxjs/toolkit';

import { Scheme, Theme, defaultLocale, defaultTimeZone } from './defaults';
import type { ChannelId } from './slices/user';
import type { AppState } from './store';

const auth = (state: AppState) => state.auth;
const config = (state: AppState) => state.config;
const consent = (state: AppState) => state.consent;
const favourites = (state: AppState) => state.user.favourites;

// A record restored from an older build may lack a field; the selectors then give the initial
// value instead of failing on it.
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export const selectAuthTokens = createSelector([auth], (a) => a.authTokens);
export const selectDeviceToken = createSelector([auth], (a) => a.deviceToken);
export const selectSessionId = createSelector([auth], (a) => a.sessionId);

export const selectTheme = createSelector([config], (c) => text(c.theme, Theme.auto).toLowerCase());
export const selectScheme = createSelector([config], (c): Scheme =>
  c.scheme === Scheme.light ? Scheme.light : Scheme.dark,
);
export const selectTimeZone = createSelector([config], (c) => text(c.timeZone, defaultTimeZone));
export const selectLocale = createSelector([config], (c) =>
  text(c.locale, defaultLocale).replace('_', '-'),
);

export const selectShowPersonalizedAds = createSelector(
  [consent],
  (c) => c.showPersonalizedAds === true,
);

export const selectFavChannels = createSelector([favourites], (f) => f.channels);

const favSelectors = new Map<ChannelId, (state: AppState) => boolean>();

/** A selector telling whether the favourites hold the channel; one cached selector per id. */
export function isFavChannel(id: ChannelId): (state: AppState) => boolean {
  let selector = favSelectors.get(id);
  if (!selector) {
    selector = createSelector([selectFavChannels], (channels) => channels?.has(id) ?? false);
    favSelectors.set(id, selector);
  }
  return selector;
}
