// Devices and guest users on SQLite.
import {
  idleDevicesSql,
  usedStampSeconds,
  type IdleDevices,
  type NewDevice,
  type UsersRepo,
} from '../../repos/users.ts';
import type { Db } from '../database.ts';
import { writeTransaction } from '../transactions.ts';
import type { Sync } from './serial.ts';

export function createUsersRepo(db: Db): Sync<UsersRepo> {
  const insertDevice = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO devices (token_hash, timezone, region, locale, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare<[number | bigint, string, string, number]>(
    'INSERT INTO users (device_id, locale, timezone, created_at) VALUES (?, ?, ?, ?)',
  );
  const selectUserByDevice = db.prepare<[string], { id: number }>(
    'SELECT u.id FROM users u JOIN devices d ON d.id = u.device_id WHERE d.token_hash = ?',
  );

  const selectUsed = db.prepare<[number], { usedAt: number | null }>(
    'SELECT d.used_at AS usedAt FROM devices d JOIN users u ON u.device_id = d.id WHERE u.id = ?',
  );
  const updateUsed = db.prepare<[number, number]>(
    'UPDATE devices SET used_at = ? WHERE id = (SELECT device_id FROM users WHERE id = ?)',
  );
  const deleteIdle = db.prepare<[number, number, number]>(idleDevicesSql(() => '?'));

  const registerTx = writeTransaction(db, (device: NewDevice, now: number): number => {
    const { lastInsertRowid } = insertDevice.run(
      device.tokenHash,
      device.timezone,
      device.region,
      device.locale,
      now,
    );
    // The user starts in the zone the device registered with.
    return Number(
      insertUser.run(lastInsertRowid, device.locale, device.timezone, now).lastInsertRowid,
    );
  });

  return {
    /** Registers a device with its guest user; gives the user id. */
    register(device: NewDevice, now: number): number {
      return registerTx(device, now);
    },
    findUserIdByDeviceHash(tokenHash: string): number | undefined {
      return selectUserByDevice.get(tokenHash)?.id;
    },
    markUsed(userId: number, now: number): void {
      // Read first: a write would take the file's lock on every refresh.
      const usedAt = selectUsed.get(userId)?.usedAt;
      if (usedAt === undefined || (usedAt !== null && usedAt > now - usedStampSeconds)) return;
      updateUsed.run(now, userId);
    },
    removeIdle(idle: IdleDevices): number {
      return deleteIdle.run(idle.unusedBefore, idle.neverSignedInBefore, idle.limit).changes;
    },
  };
}
