import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

// On a phone the token pair and the device token live in the platform's secure store (Keychain,
// Keystore), not in the plain record; every other slice, and the rest of the auth slice, stays
// in the record exactly as before.

const recordKey = 'root';
const secureKeys = { authTokens: 'velmora.authTokens', deviceToken: 'velmora.deviceToken' };
type SecureField = keyof typeof secureKeys;
const secureFields = Object.keys(secureKeys) as SecureField[];

type Fields = { [name: string]: unknown };

function parse(text: string): { record: Fields; auth: Fields } | undefined {
  try {
    const record = JSON.parse(text) as unknown;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
    const outer = record as Fields;
    const auth = typeof outer.auth === 'string' ? (JSON.parse(outer.auth) as unknown) : {};
    if (typeof auth !== 'object' || auth === null || Array.isArray(auth)) return undefined;
    return { record: outer, auth: auth as Fields };
  } catch {
    return undefined;
  }
}

async function writeSecure(field: SecureField, value: unknown): Promise<void> {
  if (value === undefined) await SecureStore.deleteItemAsync(secureKeys[field]);
  else await SecureStore.setItemAsync(secureKeys[field], JSON.stringify(value));
}

async function readSecure(field: SecureField): Promise<unknown> {
  const text = await SecureStore.getItemAsync(secureKeys[field]);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Wraps the device storage so that the tokens of the record go to the secure store. Where the
 * secure store fails, the record keeps them as it did before, so the app never loses its sign-in.
 */
export function withTokenVault(storage: KeyValueStorage): KeyValueStorage {
  return {
    async getItem(key) {
      const text = await storage.getItem(key);
      if (key !== recordKey || text === null) return text;
      const parsed = parse(text);
      if (!parsed) return text;
      const auth = { ...parsed.auth };
      try {
        for (const field of secureFields) {
          const value = await readSecure(field);
          // A record written before the tokens moved still holds them; they move at its next write.
          if (value !== undefined) auth[field] = value;
        }
      } catch {
        return text;
      }
      return JSON.stringify({ ...parsed.record, auth: JSON.stringify(auth) });
    },
    async setItem(key, value) {
      const parsed = key === recordKey ? parse(value) : undefined;
      if (!parsed || !('auth' in parsed.record)) return storage.setItem(key, value);
      const rest = { ...parsed.auth };
      try {
        for (const field of secureFields) {
          await writeSecure(field, rest[field]);
          delete rest[field];
        }
      } catch {
        return storage.setItem(key, value);
      }
      return storage.setItem(key, JSON.stringify({ ...parsed.record, auth: JSON.stringify(rest) }));
    },
    async removeItem(key) {
      if (key === recordKey) {
        await Promise.all(secureFields.map((field) => writeSecure(field, undefined))).catch(
          () => undefined,
        );
      }
      return storage.removeItem(key);
    },
  };
}
