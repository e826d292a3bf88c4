// The guests' settings remembered in memory: the preview, the schedule and the search read them
// on every request, and a read that goes to the database waits there behind whatever keeps it
// busy (on PostgreSQL, a pool taken by searches). A write through this instance drops the
// guest's entry and tells the other instances; news of a write elsewhere drops every entry; an
// entry is read again once its trust runs out, should news be lost. The entries are bounded in
// bytes, the least recently read going first.
import type { ChangeSignal } from './db/changeSignal.ts';
import type { SettingsRepo, UserSettings } from './repos/settings.ts';

interface Remembered {
  settings: UserSettings | undefined;
  trustedUntil: number;
  bytes: number;
}

export interface RememberedSettingsOptions {
  /** Most bytes of entries kept. */
  maxBytes: number;
  /** How long an entry is believed without news. */
  trustMs?: number;
  now?: () => number;
}

/** What an entry costs besides its texts: the map's slot and the objects' headers. */
const entryBytes = 160;

export function rememberedSettings(
  repo: SettingsRepo,
  signal: ChangeSignal,
  options: RememberedSettingsOptions,
): SettingsRepo {
  const now = options.now ?? Date.now;
  const trustMs = options.trustMs ?? 30_000;
  const entries = new Map<number, Remembered>();
  let bytes = 0;
  let mark = signal.seen('settings');
  // Counts this instance's writes, so that a read begun before one is not remembered after it.
  let writes = 0;

  const forget = (userId: number) => {
    const entry = entries.get(userId);
    if (!entry) return;
    bytes -= entry.bytes;
    entries.delete(userId);
  };
  const newsSeen = () => {
    const seen = signal.seen('settings');
    if (seen === mark) return;
    entries.clear();
    bytes = 0;
    mark = seen;
  };
  const written =
    (write: (userId: number, value: string) => Promise<void>) =>
    async (userId: number, value: string) => {
      writes++;
      try {
        await write(userId, value);
      } finally {
        forget(userId);
        writes++;
      }
      await signal.announce('settings').catch(() => {});
    };

  return {
    async get(userId) {
      newsSeen();
      const known = entries.get(userId);
      if (known && known.trustedUntil > now()) {
        // Re-inserted so that the map's order stays least recently read first.
        entries.delete(userId);
        entries.set(userId, known);
        return known.settings;
      }
      forget(userId);
      const before = { mark, writes };
      const settings = await repo.get(userId);
      newsSeen();
      if (mark !== before.mark || writes !== before.writes) return settings;
      const size =
        entryBytes +
        2 *
          ((settings?.locale.length ?? 0) +
            (settings?.theme.length ?? 0) +
            (settings?.timezone.length ?? 0));
      forget(userId);
      entries.set(userId, { settings, trustedUntil: now() + trustMs, bytes: size });
      bytes += size;
      for (const [id, entry] of entries) {
        if (bytes <= options.maxBytes) break;
        bytes -= entry.bytes;
        entries.delete(id);
      }
      return settings;
    },
    setLocale: written((userId, locale) => repo.setLocale(userId, locale)),
    setTheme: written((userId, theme) => repo.setTheme(userId, theme)),
    setTimezone: written((userId, timezone) => repo.setTimezone(userId, timezone)),
  };
}
