// Tells an instance that another one (or a tool such as the import) has committed a change, so
// that what it remembers from the database (live access tokens, written answers, the name
// index) gives way. Reading it is cheap enough to do on every request; each engine decides how
// the news travels.
import type { Db } from './database.ts';
import { foreignCommits } from './dataVersion.ts';

/** What a change touched: the catalogue and schedule, the sign-ins and their tokens, or a guest's settings. */
export type ChangeTopic = 'catalogue' | 'tokens' | 'settings';

export interface ChangeSignal {
  /** A number that changes whenever another instance may have committed a change of the topic. */
  seen(topic: ChangeTopic): number;
  /** Tells the other instances, once this one has committed a change of the topic. */
  announce(topic: ChangeTopic): Promise<void>;
  close(): Promise<void>;
}

/**
 * On one SQLite file every commit of another connection moves the file's data version, whatever
 * it touched, so every topic follows that and announcing is the commit itself.
 */
export function sqliteChangeSignal(db: Db): ChangeSignal {
  const commits = foreignCommits(db);
  return {
    seen: () => commits(),
    announce: async () => {},
    close: async () => {},
  };
}
