// The channel catalogue on SQLite.
import type { Category, Channel, ChannelsRepo, Window } from '../../repos/channels.ts';
import type { Db } from '../database.ts';
import { foreignCommits } from '../dataVersion.ts';
import { inWriteTransaction } from '../transactions.ts';
import type { Sync } from './serial.ts';

export function createChannelsRepo(db: Db): Sync<ChannelsRepo> {
  const countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM channels');
  const selectPage = db.prepare<[number, number], Channel>(
    'SELECT id, name FROM channels ORDER BY position, id LIMIT ? OFFSET ?',
  );
  const selectById = db.prepare<[number], Channel>('SELECT id, name FROM channels WHERE id = ?');
  const selectByCategory = db.prepare<[number, number, number], Channel>(
    `SELECT c.id, c.name FROM channel_categories cc JOIN channels c ON c.id = cc.channel_id
      WHERE cc.category_id = ? ORDER BY c.position, c.id LIMIT ? OFFSET ?`,
  );
  const selectCategories = db.prepare<[number, number], Category>(
    `SELECT k.id, k.name FROM categories k
      WHERE EXISTS (SELECT 1 FROM channel_categories cc WHERE cc.category_id = k.id)
      ORDER BY k.position, k.id LIMIT ? OFFSET ?`,
  );
  const selectCategory = db.prepare<[number], Category>(
    'SELECT id, name FROM categories WHERE id = ?',
  );
  const selectCategoryByName = db.prepare<[string], Category>(
    'SELECT id, name FROM categories WHERE name = ?',
  );
  const insertCategory = db.prepare<[string, number]>(
    'INSERT INTO categories (name, position) VALUES (?, ?)',
  );
  const maxCategoryPosition = db.prepare<[], { p: number | null }>(
    'SELECT MAX(position) AS p FROM categories',
  );
  const insertChannel = db.prepare<[string, number, string | null, string | null]>(
    'INSERT INTO channels (name, position, xmltv_id, logo_url) VALUES (?, ?, ?, ?)',
  );
  const updateChannel = db.prepare<[string, string | null, number]>(
    'UPDATE channels SET name = ?, logo_url = ? WHERE id = ?',
  );
  const selectByXmltvId = db.prepare<[string], { id: number }>(
    'SELECT id FROM channels WHERE xmltv_id = ?',
  );
  const maxChannelPosition = db.prepare<[], { p: number | null }>(
    'SELECT MAX(position) AS p FROM channels',
  );
  const linkCategory = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO channel_categories (channel_id, category_id) VALUES (?, ?)',
  );
  const updatePosition = db.prepare<[number, number]>(
    'UPDATE channels SET position = ? WHERE id = ?',
  );
  const unlinkOthers = db.prepare<[number, string]>(
    `DELETE FROM channel_categories WHERE channel_id = ?
       AND category_id NOT IN (SELECT value FROM json_each(?))`,
  );
  const selectDemoChannels = db.prepare<[], { id: number; categories: string | null }>(
    `SELECT c.id, GROUP_CONCAT(k.name) AS categories FROM channels c
       LEFT JOIN channel_categories cc ON cc.channel_id = c.id
       LEFT JOIN categories k ON k.id = cc.category_id
      WHERE c.xmltv_id IS NULL GROUP BY c.id ORDER BY c.id`,
  );

  let version = 0;
  // Grows when another connection (an import run beside the server) commits to the file.
  const dataVersion = foreignCommits(db);

  return {
    /** Changes whenever the data changes, here or in another process, so caches know to rebuild. */
    get version(): string {
      return `${version}.${dataVersion()}`;
    },
    count(): number {
      return countAll.get()!.n;
    },
    page(window: Window): Channel[] {
      return selectPage.all(window.limit, window.offset);
    },
    byId(id: number): Channel | undefined {
      return selectById.get(id);
    },
    byCategory(categoryId: number, window: Window): Channel[] {
      return selectByCategory.all(categoryId, window.limit, window.offset);
    },
    categories(window: Window): Category[] {
      return selectCategories.all(window.limit, window.offset);
    },
    category(id: number): Category | undefined {
      return selectCategory.get(id);
    },
    /** Finds or creates the category with this name. */
    ensureCategory(name: string): number {
      const existing = selectCategoryByName.get(name);
      if (existing) return existing.id;
      version++;
      const position = (maxCategoryPosition.get()!.p ?? 0) + 1;
      return Number(insertCategory.run(name, position).lastInsertRowid);
    },
    /** Adds a channel, or renames the one with the same guide id; gives its id. */
    upsert(name: string, xmltvId: string | null, logoUrl: string | null): number {
      version++;
      if (xmltvId !== null) {
        const existing = selectByXmltvId.get(xmltvId);
        if (existing) {
          updateChannel.run(name, logoUrl, existing.id);
          return existing.id;
        }
      }
      const position = (maxChannelPosition.get()!.p ?? 0) + 1;
      return Number(insertChannel.run(name, position, xmltvId, logoUrl).lastInsertRowid);
    },
    /** Channels without a guide id, whose schedule the demo generator keeps. */
    demoChannels(): { id: number; categories: string[] }[] {
      return selectDemoChannels.all().map((row) => ({
        id: row.id,
        categories: row.categories ? row.categories.split(',') : [],
      }));
    },
    link(channelId: number, categoryId: number): void {
      if (linkCategory.run(channelId, categoryId).changes > 0) version++;
    },
    arrange(
      channelId: number,
      position: number | null,
      categoryIds: readonly number[] | null,
    ): void {
      version++;
      inWriteTransaction(db, () => {
        if (position !== null) updatePosition.run(position, channelId);
        if (categoryIds === null) return;
        unlinkOthers.run(channelId, JSON.stringify(categoryIds));
        for (const categoryId of categoryIds) linkCategory.run(channelId, categoryId);
      });
    },
  };
}
