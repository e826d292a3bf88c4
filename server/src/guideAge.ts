// How old the guide is: the time guide data was last written or found current (the demo schedule
// extended, a guide imported, a feed fetched), kept in the database so that every instance and the
// import tool share it. The health answer reports its age; a guide that stopped being renewed is
// what an operator needs to hear of.
import type { Store } from './repos/store.ts';

const key = 'guide_written_at';

type Queries = Pick<Store, 'query'>;

/** Records that guide data was written at this moment. */
export async function markGuideWritten(store: Queries, nowMs: number): Promise<void> {
  await store.query(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    [key, String(nowMs)],
  );
}

/** Whole seconds since guide data was last written; null when none was recorded. */
export async function guideAgeSeconds(store: Queries, nowMs: number): Promise<number | null> {
  const [row] = await store.query<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key]);
  const writtenAt = row ? Number(row.value) : NaN;
  if (!Number.isFinite(writtenAt)) return null;
  return Math.max(0, Math.floor((nowMs - writtenAt) / 1000));
}
