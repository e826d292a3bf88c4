import { Scheme, isValidZone } from './defaults';
import { syncedSettings } from './slices/config';

/** What a restored value has to be to be taken; anything else gives the field its initial value. */
type Check = (value: unknown) => boolean;

/** The backend accepts identities and tokens of up to this many characters. */
export const maxTokenLength = 512;

const text =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length > 0 && value.length <= max;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const token = text(maxTokenLength);
const tokenPair: Check = (value) =>
  isRecord(value) && token(value.accessToken) && token(value.refreshToken);
const schemes: readonly unknown[] = Object.values(Scheme);

/** The fields each persisted slice may hold, with the check of each. */
const fieldChecks: Readonly<Record<string, Readonly<Record<string, Check>>>> = {
  auth: { authTokens: tokenPair, deviceToken: token, sessionId: text(64) },
  config: {
    theme: text(32),
    scheme: (value) => schemes.includes(value),
    timeZone: (value) => text(64)(value) && isValidZone(value as string),
    locale: text(35),
    unsent: (value) =>
      Array.isArray(value) &&
      value.length > 0 &&
      value.every((key) => (syncedSettings as readonly unknown[]).includes(key)),
  },
  consent: { showPersonalizedAds: (value) => typeof value === 'boolean' },
};

/**
 * The slice to restore from a stored one, field by field: a field that passes its check is taken,
 * one that fails it takes its value in `initial` (or stays absent where `initial` has none), and a
 * field the stored slice lacks stays absent. Fields the slice does not know are left out.
 */
export function restoredSlice(name: string, stored: unknown, initial: unknown): unknown {
  const checks = fieldChecks[name];
  if (!checks || !isRecord(stored)) return initial;
  const start = isRecord(initial) ? initial : {};
  const slice: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(checks)) {
    if (!(field in stored)) continue;
    const value = stored[field];
    if (check(value)) slice[field] = value;
    else if (field in start) slice[field] = start[field];
  }
  return slice;
}
