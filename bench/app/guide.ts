// Writes a guide of `total` channels into a fresh SQLite file: the demo line-up, then copies of
// it under new names (same categories), each with a generated schedule around today.
import { openSqliteStore } from '../../server/src/db/sqlite/store.ts';
import { demoChannels } from '../../server/src/seed/channels.ts';
import { seedCatalogue, seedDemoGuide } from '../../server/src/seed/demo.ts';

export type Guide = {
  /** Channel ids in list order. */
  readonly ids: readonly number[];
};

export async function writeGuide(
  dbPath: string,
  total: number,
  nowMs = Date.now(),
): Promise<Guide> {
  const store = openSqliteStore(dbPath);
  try {
    await store.writeTransaction(async ({ channels }) => {
      await seedCatalogue(channels);
      for (let index = await channels.count(); index < total; index++) {
        const source = demoChannels[index % demoChannels.length];
        const copy = Math.floor(index / demoChannels.length) + 1;
        const id = await channels.upsert(`${source.name} ${copy}`, null, null);
        for (const key of source.categories) {
          await channels.link(id, await channels.ensureCategory(key));
        }
      }
    });
    await seedDemoGuide(store, { nowMs, zone: 'Europe/Sofia', days: 2 });
    const listed = await store.channels.page({ offset: 0, limit: total });
    return { ids: listed.map((channel) => channel.id) };
  } finally {
    await store.close();
  }
}
