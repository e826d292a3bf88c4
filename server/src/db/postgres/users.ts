// Devices and the guest users bound to them, on PostgreSQL.
import { idleDevicesSql, usedStampSeconds, type UsersRepo } from '../../repos/users.ts';
import { numberOf, type PgDb } from './sql.ts';

export function createUsersRepoPg(db: PgDb): UsersRepo {
  return {
    register(device, now) {
      return db.transaction(async (tx) => {
        const inserted = await tx.query<{ id: string }>(
          `INSERT INTO devices (token_hash, timezone, region, locale, created_at)
           VALUES ($1, $2, $3, $4, $5) RETURNING id`,
          [device.tokenHash, device.timezone, device.region, device.locale, now],
        );
        // The user starts in the zone the device registered with.
        const user = await tx.query<{ id: string }>(
          `INSERT INTO users (device_id, locale, timezone, created_at)
           VALUES ($1, $2, $3, $4) RETURNING id`,
          [inserted.rows[0].id, device.locale, device.timezone, now],
        );
        return numberOf(user.rows[0].id);
      });
    },
    async findUserIdByDeviceHash(tokenHash) {
      const found = await db.query<{ id: string }>(
        'SELECT u.id FROM users u JOIN devices d ON d.id = u.device_id WHERE d.token_hash = $1',
        [tokenHash],
      );
      return found.rows.length > 0 ? numberOf(found.rows[0].id) : undefined;
    },
    async markUsed(userId, now) {
      await db.query(
        `UPDATE devices SET used_at = $1
          WHERE id = (SELECT device_id FROM users WHERE id = $2)
            AND (used_at IS NULL OR used_at <= $3)`,
        [now, userId, now - usedStampSeconds],
      );
    },
    async removeIdle(idle) {
      const removed = await db.query(
        idleDevicesSql((n) => `$${n}`),
        [idle.unusedBefore, idle.neverSignedInBefore, idle.limit],
      );
      return removed.rowCount ?? 0;
    },
  };
}
