// A user's favourite channels on SQLite.
import type { Channel, Window } from '../../repos/channels.ts';
import type { FavouritesRepo } from '../../repos/favourites.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';
import type { Sync } from './serial.ts';

export function createFavouritesRepo(db: Db): Sync<FavouritesRepo> {
  const selectIds = db.prepare<[number], { id: number }>(
    'SELECT channel_id AS id FROM favourites WHERE user_id = ? ORDER BY position, channel_id',
  );
  const selectChannels = db.prepare<[number, number, number], Channel>(
    `SELECT c.id, c.name FROM favourites f JOIN channels c ON c.id = f.channel_id
      WHERE f.user_id = ? ORDER BY f.position, f.channel_id LIMIT ? OFFSET ?`,
  );
  const countFor = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?',
  );
  const has = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM favourites WHERE user_id = ? AND channel_id = ?',
  );
  const insert = db.prepare<[number, number, number]>(
    `INSERT OR IGNORE INTO favourites (user_id, channel_id, position)
     VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM favourites WHERE user_id = ?))`,
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM favourites WHERE user_id = ? AND channel_id = ?',
  );
  const removeAll = db.prepare<[number]>('DELETE FROM favourites WHERE user_id = ?');
  const insertAt = db.prepare<[number, number, number]>(
    'INSERT INTO favourites (user_id, channel_id, position) VALUES (?, ?, ?)',
  );

  return {
    ids(userId: number): number[] {
      return selectIds.all(userId).map((row) => row.id);
    },
    channels(userId: number, window: Window): Channel[] {
      return selectChannels.all(userId, window.limit, window.offset);
    },
    /**
     * Appends a channel unless the user already has `limit` favourites.
     * Gives false when the limit stopped it; adding a present channel changes nothing.
     */
    add: writeTransaction(db, (userId: number, channelId: number, limit: number): boolean => {
      if (has.get(userId, channelId)) return true;
      if (countFor.get(userId)!.n >= limit) return false;
      insert.run(userId, channelId, userId);
      return true;
    }),
    remove(userId: number, channelId: number): void {
      remove.run(userId, channelId);
    },
    replace: writeTransaction(db, (userId: number, channelIds: readonly number[]): void => {
      removeAll.run(userId);
      channelIds.forEach((channelId, index) => insertAt.run(userId, channelId, index + 1));
    }),
  };
}
