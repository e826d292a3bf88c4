// Devices and the guest users bound to them.

export interface NewDevice {
  tokenHash: string;
  timezone: string;
  region: string;
  locale: string;
}

/** Tables of what a user chose; a device whose user has a row in any of them is never removed. */
export const userDataTables = ['favourites', 'reminders', 'reminder_series'] as const;

export interface IdleDevices {
  /** Devices that last signed in or refreshed before this time (seconds) go. */
  unusedBefore: number;
  /** Devices that never signed in and registered before this time go. */
  neverSignedInBefore: number;
  /** Most devices removed at once. */
  limit: number;
}

export interface UsersRepo {
  /** Registers a device with its guest user; gives the user id. */
  register(device: NewDevice, now: number): Promise<number>;
  findUserIdByDeviceHash(tokenHash: string): Promise<number | undefined>;
  /** Notes that the user's device signed in or refreshed now (stored to the hour). */
  markUsed(userId: number, now: number): Promise<void>;
  /**
   * Removes idle devices whose user holds nothing of their own: no row in `userDataTables`, and
   * theme, locale and time zone as the device registered them; their users, sign-ins and tokens
   * go with them. Gives how many went.
   */
  removeIdle(idle: IdleDevices): Promise<number>;
}

/** The devices `removeIdle` takes, as SQL with the placeholders `p` gives (both engines). */
export const idleDevicesSql = (p: (n: number) => string) => `
  DELETE FROM devices WHERE id IN (
    SELECT d.id FROM devices d JOIN users u ON u.device_id = d.id
     WHERE (d.used_at < ${p(1)} OR (d.used_at IS NULL AND d.created_at < ${p(2)}))
       AND u.theme = 'AUTO' AND u.locale = d.locale AND u.timezone = d.timezone
       ${userDataTables.map((table) => `AND NOT EXISTS (SELECT 1 FROM ${table} x WHERE x.user_id = u.id)`).join('\n       ')}
     LIMIT ${p(3)})`;

/** Stamps are kept to the hour: a device refreshing every few minutes writes once an hour. */
export const usedStampSeconds = 3600;
