import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

export type ChannelId = number;

export interface Favourites {
  /** Absent until the favourites are first loaded from the server. Insertion-ordered. */
  readonly channels?: ReadonlySet<ChannelId>;
}

export interface UserState {
  readonly favourites: Favourites;
}

const initialState: UserState = { favourites: {} };

export const addFavChannel = createAction<ChannelId>('user/addFavChannel');
export const remFavChannel = createAction<ChannelId>('user/remFavChannel');
export const setFavChannels = createAction<Iterable<ChannelId>>('user/setFavChannels');

// Written without Immer: the favourites are a Set, which Immer drafts only with an extra plugin.
// Every change builds a new Set so that subscribers see a new value.
export function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
  const { channels } = state.favourites;
  if (addFavChannel.match(action)) {
    const next = new Set(channels);
    next.add(action.payload);
    return { favourites: { channels: next } };
  }
  if (remFavChannel.match(action)) {
    const next = new Set(channels);
    next.delete(action.payload);
    return { favourites: { channels: next } };
  }
  // The set loaded once is kept: it changes only by the actions above.
  if (setFavChannels.match(action)) {
    if (channels !== undefined) return state;
    return { favourites: { channels: new Set(action.payload) } };
  }
  if (action.type === PURGE) return initialState;
  return state;
}
