// The channel catalogue on PostgreSQL.
import type { Category, Channel, ChannelsRepo, Window } from '../../repos/channels.ts';
import type { PgDb } from '../postgres.ts';
import { changed as markChanged, versionOf, type CatalogueState } from './shared.ts';

export function createChannelsRepoPg(db: PgDb, state: CatalogueState): ChannelsRepo {
  const changed = () => markChanged(state);
  return {
    get version() {
      return versionOf(state);
    },
    async count() {
      const { rows } = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM channels');
      return rows[0].n;
    },
    async page(window: Window) {
      const { rows } = await db.query<Channel>(
        'SELECT id, name FROM channels ORDER BY position, id LIMIT $1 OFFSET $2',
        [window.limit, window.offset],
      );
      return rows;
    },
    async byId(id) {
      const { rows } = await db.query<Channel>('SELECT id, name FROM channels WHERE id = $1', [id]);
      return rows[0];
    },
    async byCategory(categoryId, window) {
      const { rows } = await db.query<Channel>(
        `SELECT c.id, c.name FROM channel_categories cc JOIN channels c ON c.id = cc.channel_id
          WHERE cc.category_id = $1 ORDER BY c.position, c.id LIMIT $2 OFFSET $3`,
        [categoryId, window.limit, window.offset],
      );
      return rows;
    },
    async categories(window) {
      const { rows } = await db.query<Category>(
        `SELECT k.id, k.name FROM categories k
          WHERE EXISTS (SELECT 1 FROM channel_categories cc WHERE cc.category_id = k.id)
          ORDER BY k.position, k.id LIMIT $1 OFFSET $2`,
        [window.limit, window.offset],
      );
      return rows;
    },
    async category(id) {
      const { rows } = await db.query<Category>('SELECT id, name FROM categories WHERE id = $1', [
        id,
      ]);
      return rows[0];
    },
    async ensureCategory(name) {
      const existing = await db.query<{ id: number }>('SELECT id FROM categories WHERE name = $1', [
        name,
      ]);
      if (existing.rows[0]) return existing.rows[0].id;
      // Another instance may add the same name at the same moment: then its row is the one.
      const inserted = await db.query<{ id: number }>(
        `INSERT INTO categories (name, position)
         VALUES ($1, (SELECT COALESCE(MAX(position), 0) + 1 FROM categories))
         ON CONFLICT (name) DO NOTHING RETURNING id`,
        [name],
      );
      changed();
      if (inserted.rows[0]) return inserted.rows[0].id;
      const { rows } = await db.query<{ id: number }>('SELECT id FROM categories WHERE name = $1', [
        name,
      ]);
      return rows[0].id;
    },
    async upsert(name, xmltvId, logoUrl) {
      changed();
      if (xmltvId !== null) {
        const { rows } = await db.query<{ id: number }>(
          'UPDATE channels SET name = $1, logo_url = $2 WHERE xmltv_id = $3 RETURNING id',
          [name, logoUrl, xmltvId],
        );
        if (rows[0]) return rows[0].id;
      }
      const { rows } = await db.query<{ id: number }>(
        `INSERT INTO channels (name, position, xmltv_id, logo_url)
         VALUES ($1, (SELECT COALESCE(MAX(position), 0) + 1 FROM channels), $2, $3) RETURNING id`,
        [name, xmltvId, logoUrl],
      );
      return rows[0].id;
    },
    async demoChannels() {
      // Categories in id order, as the seed draws its programme groups in that order.
      const { rows } = await db.query<{ id: number; categories: string | null }>(
        `SELECT c.id, string_agg(k.name, ',' ORDER BY cc.category_id) AS categories FROM channels c
           LEFT JOIN channel_categories cc ON cc.channel_id = c.id
           LEFT JOIN categories k ON k.id = cc.category_id
          WHERE c.xmltv_id IS NULL GROUP BY c.id ORDER BY c.id`,
      );
      return rows.map((row) => ({
        id: row.id,
        categories: row.categories ? row.categories.split(',') : [],
      }));
    },
    async link(channelId, categoryId) {
      const { rowCount } = await db.query(
        `INSERT INTO channel_categories (channel_id, category_id) VALUES ($1, $2)
         ON CONFLICT DO NOTHING`,
        [channelId, categoryId],
      );
      if ((rowCount ?? 0) > 0) changed();
    },
    async arrange(channelId, position, categoryIds) {
      changed();
      await db.transaction(async (tx) => {
        if (position !== null) {
          await tx.query('UPDATE channels SET position = $1 WHERE id = $2', [position, channelId]);
        }
        if (categoryIds === null) return;
        await tx.query(
          'DELETE FROM channel_categories WHERE channel_id = $1 AND NOT (category_id = ANY($2))',
          [channelId, categoryIds],
        );
        await tx.query(
          `INSERT INTO channel_categories (channel_id, category_id)
           SELECT $1, value FROM unnest($2::bigint[]) AS k(value) ON CONFLICT DO NOTHING`,
          [channelId, categoryIds],
        );
      });
    },
  };
}
