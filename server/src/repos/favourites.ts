// A user's favourite channels in the order the user saved them.
import type { Channel, Window } from './channels.ts';

export interface FavouritesRepo {
  ids(userId: number): Promise<number[]>;
  channels(userId: number, window: Window): Promise<Channel[]>;
  /**
   * Appends a channel unless the user already has `limit` favourites.
   * Gives false when the limit stopped it; adding a present channel changes nothing.
   */
  add(userId: number, channelId: number, limit: number): Promise<boolean>;
  remove(userId: number, channelId: number): Promise<void>;
  /** Replaces the whole list, in this order. */
  replace(userId: number, channelIds: readonly number[]): Promise<void>;
}
