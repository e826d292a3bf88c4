import type { KeyValueStorage } from './storage';

/** The web keeps the whole record, tokens included, in the page's own storage. */
export function withTokenVault(storage: KeyValueStorage): KeyValueStorage {
  return storage;
}
