// Error log entries on PostgreSQL.
import { sizeOf, type LogsRepo, type StoredLogEntry } from '../../repos/logs.ts';
import type { PgDb } from '../postgres.ts';

export function createLogsRepoPg(db: PgDb): LogsRepo {
  return {
    add(entries, receivedAt, clientAddress) {
      return db.transaction(async (tx) => {
        let bytes = 0;
        for (const entry of entries) {
          const size = sizeOf(entry);
          await tx.query(
            `INSERT INTO logs (received_at, client_address, level, message, error_kind,
               error_message, stack_trace, session_id, service, env, timestamp, size)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
            [
              receivedAt,
              clientAddress,
              entry.level,
              entry.message,
              entry.errorKind,
              entry.errorMessage,
              entry.stackTrace,
              entry.sessionId,
              entry.service,
              entry.env,
              entry.timestamp,
              size,
            ],
          );
          bytes += size;
        }
        return bytes;
      });
    },
    async latest(count) {
      const { rows } = await db.query<StoredLogEntry>(
        `SELECT id, received_at AS "receivedAt", client_address AS "clientAddress", level, message,
                error_kind AS "errorKind", error_message AS "errorMessage",
                stack_trace AS "stackTrace", session_id AS "sessionId", service, env, timestamp
           FROM logs ORDER BY id DESC LIMIT $1`,
        [count],
      );
      return rows;
    },
    async trim(keep, keepBytes) {
      await db.query('DELETE FROM logs WHERE id <= (SELECT MAX(id) FROM logs) - $1', [keep]);
      // The newest entry at which the bytes counted from the newest exceed the bound, and all older.
      await db.query(
        `DELETE FROM logs WHERE id <= (
           SELECT id FROM (SELECT id, SUM(size) OVER (ORDER BY id DESC) AS total FROM logs) counted
            WHERE total > $1 ORDER BY id DESC LIMIT 1)`,
        [keepBytes],
      );
    },
    async bytes() {
      const { rows } = await db.query<{ bytes: number }>(
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM logs',
      );
      return rows[0].bytes;
    },
  };
}
