// Writes a guide of `total` channels into a fresh SQLite file: the demo line-up, then copies of
// it under new names (same categories), each with a generated schedule around today.
import { openDatabase } from '../../server/src/db/database.ts';
import { createChannelsRepo } from '../../server/src/repos/channels.ts';
import { createEventsRepo } from '../../server/src/repos/events.ts';
import { demoChannels } from '../../server/src/seed/channels.ts';
import { seedCatalogue, seedDemoGuide } from '../../server/src/seed/demo.ts';

export type Guide = {
  /** Channel ids in list order. */
  readonly ids: readonly number[];
};

export function writeGuide(dbPath: string, total: number, nowMs = Date.now()): Guide {
  const db = openDatabase(dbPath);
  try {
    const channels = createChannelsRepo(db);
    const events = createEventsRepo(db);
    events.transaction(() => {
      seedCatalogue(channels);
      for (let index = channels.count(); index < total; index++) {
        const source = demoChannels[index % demoChannels.length];
        const copy = Math.floor(index / demoChannels.length) + 1;
        const id = channels.upsert(`${source.name} ${copy}`, null, null);
        for (const key of source.categories) channels.link(id, channels.ensureCategory(key));
      }
    });
    seedDemoGuide(channels, events, { nowMs, zone: 'Europe/Sofia', days: 2 });
    return { ids: channels.page({ offset: 0, limit: total }).map((channel) => channel.id) };
  } finally {
    db.close();
  }
}
