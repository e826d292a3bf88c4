// A user's favourite channels in the order the user saved them, on PostgreSQL. Changes to one
// user's list lock that user's row first, so that two instances adding at once cannot both
// find room under the limit.
import type { Channel } from '../../repos/channels.ts';
import type { FavouritesRepo } from '../../repos/favourites.ts';
import { numberOf, type PgDb, type Sql } from './sql.ts';

const lockUser = (sql: Sql, userId: number) =>
  sql.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]);

export function createFavouritesRepoPg(db: PgDb): FavouritesRepo {
  return {
    async ids(userId) {
      const found = await db.query<{ id: number }>(
        'SELECT channel_id AS id FROM favourites WHERE user_id = $1 ORDER BY position, channel_id',
        [userId],
      );
      return found.rows.map((row) => numberOf(row.id));
    },
    async channels(userId, window) {
      const found = await db.query<Channel>(
        `SELECT c.id, c.name FROM favourites f JOIN channels c ON c.id = f.channel_id
          WHERE f.user_id = $1 ORDER BY f.position, f.channel_id LIMIT $2 OFFSET $3`,
        [userId, window.limit, window.offset],
      );
      return found.rows.map((row) => ({ id: numberOf(row.id), name: row.name }));
    },
    /**
     * Appends a channel unless the user already has `limit` favourites.
     * Gives false when the limit stopped it; adding a present channel changes nothing.
     */
    async add(userId, channelId, limit) {
      return db.transaction(async (sql) => {
        await lockUser(sql, userId);
        const has = await sql.query(
          'SELECT 1 FROM favourites WHERE user_id = $1 AND channel_id = $2',
          [userId, channelId],
        );
        if (has.rows.length > 0) return true;
        const count = await sql.query<{ n: string }>(
          'SELECT COUNT(*) AS n FROM favourites WHERE user_id = $1',
          [userId],
        );
        if (numberOf(count.rows[0].n) >= limit) return false;
        await sql.query(
          `INSERT INTO favourites (user_id, channel_id, position)
           VALUES ($1, $2, (SELECT COALESCE(MAX(position), 0) + 1 FROM favourites WHERE user_id = $1))
           ON CONFLICT DO NOTHING`,
          [userId, channelId],
        );
        return true;
      });
    },
    async remove(userId, channelId) {
      await db.query('DELETE FROM favourites WHERE user_id = $1 AND channel_id = $2', [
        userId,
        channelId,
      ]);
    },
    async replace(userId, channelIds) {
      await db.transaction(async (sql) => {
        await lockUser(sql, userId);
        await sql.query('DELETE FROM favourites WHERE user_id = $1', [userId]);
        if (channelIds.length === 0) return;
        // One statement for the whole list: its positions follow the order given.
        await sql.query(
          `INSERT INTO favourites (user_id, channel_id, position)
           SELECT $1, channel_id, position FROM unnest($2::bigint[]) WITH ORDINALITY AS l(channel_id, position)`,
          [userId, channelIds],
        );
      });
    },
  };
}
