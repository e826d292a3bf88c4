import AsyncStorage from '@react-native-async-storage/async-storage';

import { withTokenVault } from './tokenVault';

/** The key-value interface that the persistence writes through. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Loader = () => KeyValueStorage;

// Where the page's storage is disabled only the storage calls fail, and the store starts with its
// initial values.
const loadDeviceStorage: Loader = () => withTokenVault(AsyncStorage);

/** Milliseconds after which an unanswered read counts as a failed read. */
export const readTimeoutMs = 2000;

/**
 * Wraps a storage so that no failure, also a synchronous throw (a disabled localStorage) or a read
 * that never answers, becomes a crash: a failed read rejects (the store keeps its initial values),
 * a failed write is dropped.
 */
export function createSafeStorage(load: Loader = loadDeviceStorage): KeyValueStorage {
  let backing: KeyValueStorage | undefined;
  let loadError: unknown;
  const get = (): KeyValueStorage => {
    if (backing) return backing;
    if (loadError !== undefined) throw loadError;
    try {
      backing = load();
      return backing;
    } catch (error) {
      // Remembered, so a missing module is looked up once only.
      loadError = error ?? new Error('Storage unavailable');
      throw loadError;
    }
  };
  return {
    getItem: (key) =>
      new Promise<string | null>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('Stored state could not be read in time')),
          readTimeoutMs,
        );
        Promise.resolve()
          .then(() => get().getItem(key))
          .then(resolve, reject)
          .finally(() => clearTimeout(timer));
      }),
    // A failed write leaves the previous record and the next change writes again; nothing waits
    // on it, so the failure ends here.
    setItem: (key, value) =>
      Promise.resolve()
        .then(() => get().setItem(key, value))
        .catch(() => undefined),
    removeItem: (key) =>
      Promise.resolve()
        .then(() => get().removeItem(key))
        .catch(() => undefined),
  };
}

/** A storage held in memory, for tests and tools. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}
