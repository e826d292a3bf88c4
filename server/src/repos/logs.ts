// Error log entries sent by the app's monitoring client.
import type { Db } from '../db/database.ts';
import { writeTransaction } from '../db/transactions.ts';

export interface LogEntry {
  level: string;
  message: string | null;
  errorKind: string | null;
  errorMessage: string | null;
  stackTrace: string | null;
  sessionId: string | null;
  service: string | null;
  env: string | null;
  timestamp: string | null;
}

export interface StoredLogEntry extends LogEntry {
  id: number;
  receivedAt: number;
  clientAddress: string | null;
}

export function createLogsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO logs (received_at, client_address, level, message, error_kind, error_message,
       stack_trace, session_id, service, env, timestamp)
     VALUES (@receivedAt, @clientAddress, @level, @message, @errorKind, @errorMessage,
       @stackTrace, @sessionId, @service, @env, @timestamp)`,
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

  return {
    add: writeTransaction(
      db,
      (entries: readonly LogEntry[], receivedAt: number, clientAddress: string | null): void => {
        for (const entry of entries) insert.run({ ...entry, receivedAt, clientAddress });
      },
    ),
    /** The newest entries, newest first. */
    latest(count: number): StoredLogEntry[] {
      return latest.all(count);
    },
    /** Keeps only the newest `keep` entries. */
    trim(keep: number): void {
      deleteOld.run(keep);
    },
  };
}

export type LogsRepo = ReturnType<typeof createLogsRepo>;
