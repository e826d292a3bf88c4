// Devices and the guest users bound to them.

export interface NewDevice {
  tokenHash: string;
  timezone: string;
  region: string;
  locale: string;
}

export interface UsersRepo {
  /** Registers a device with its guest user; gives the user id. */
  register(device: NewDevice, now: number): Promise<number>;
  findUserIdByDeviceHash(tokenHash: string): Promise<number | undefined>;
}
