// Error log entries on SQLite.
import { sizeOf, type LogEntry, type LogsRepo, type StoredLogEntry } from '../../repos/logs.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';
import type { Sync } from './serial.ts';

export function createLogsRepo(db: Db): Sync<LogsRepo> {
  const insert = db.prepare(
    `INSERT INTO logs (received_at, client_address, level, message, error_kind, error_message,
       stack_trace, session_id, service, env, timestamp, size)
     VALUES (@receivedAt, @clientAddress, @level, @message, @errorKind, @errorMessage,
       @stackTrace, @sessionId, @service, @env, @timestamp, @size)`,
  );
  const latest = db.prepare<[number], StoredLogEntry>(
    `SELECT id, received_at AS receivedAt, client_address AS clientAddress, level, message,
            error_kind AS errorKind, error_message AS errorMessage, stack_trace AS stackTrace,
            session_id AS sessionId, service, env, timestamp
       FROM logs ORDER BY id DESC LIMIT ?`,
  );
  const deleteOld = db.prepare<[number]>(
    'DELETE FROM logs WHERE id <= (SELECT MAX(id) FROM logs) - ?',
  );
  // The newest entry at which the bytes counted from the newest exceed the bound, and all older.
  const deleteOverBytes = db.prepare<[number]>(
    `DELETE FROM logs WHERE id <= (
       SELECT id FROM (SELECT id, SUM(size) OVER (ORDER BY id DESC) AS total FROM logs)
        WHERE total > ? ORDER BY id DESC LIMIT 1)`,
  );
  const storedBytes = db.prepare<[], { bytes: number }>(
    'SELECT COALESCE(SUM(size), 0) AS bytes FROM logs',
  );

  return {
    /** Stores the entries; gives the bytes of text they hold. */
    add: writeTransaction(
      db,
      (entries: readonly LogEntry[], receivedAt: number, clientAddress: string | null): number => {
        let bytes = 0;
        for (const entry of entries) {
          const size = sizeOf(entry);
          insert.run({ ...entry, receivedAt, clientAddress, size });
          bytes += size;
        }
        return bytes;
      },
    ),
    /** The newest entries, newest first. */
    latest(count: number): StoredLogEntry[] {
      return latest.all(count);
    },
    /** Keeps only the newest entries, at most `keep` of them and `keepBytes` of text. */
    trim(keep: number, keepBytes: number): void {
      deleteOld.run(keep);
      deleteOverBytes.run(keepBytes);
    },
    /** Bytes of text stored. */
    bytes(): number {
      return storedBytes.get()!.bytes;
    },
  };
}
