/** Field names whose values are credentials and never leave the device in a log. */
const credentialKeys = new Set([
  'authorization',
  'access_token',
  'refresh_token',
  'accesstoken',
  'refreshtoken',
  'devicetoken',
  'authtokens',
  'identity',
  'token',
]);

export const redacted = '[redacted]';

export function isCredentialKey(key: string): boolean {
  return credentialKeys.has(key.toLowerCase());
}

const bearerPattern = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const credentialNames =
  'authorization|access_token|refresh_token|accessToken|refreshToken|deviceToken|identity|token';
// A credential field written as JSON text, and the same written as JSON quoted inside other JSON.
const jsonFieldPattern = new RegExp(
  `("(?:${credentialNames})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
const quotedJsonFieldPattern = new RegExp(
  `(\\\\+"(?:${credentialNames})\\\\+"\\s*:\\s*)(\\\\+")(?:[^"\\\\]|\\\\(?!\\\\*"))*\\2`,
  'gi',
);

/** Removes known secret values, bearer headers and credential fields written as JSON from a text. */
export function redactText(text: string, secrets: Iterable<string>): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length >= 6) result = result.split(secret).join(redacted);
  }
  return result
    .replace(bearerPattern, `Bearer ${redacted}`)
    .replace(jsonFieldPattern, `$1"${redacted}"`)
    .replace(quotedJsonFieldPattern, `$1$2${redacted}$2`);
}

/** A copy of a value with credential members dropped, every text redacted and cycles cut. */
export function redactValue(
  value: unknown,
  secrets: readonly string[],
  seen: WeakSet<object> = new WeakSet(),
): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  const result: unknown = Array.isArray(value)
    ? value.map((item) => redactValue(item, secrets, seen))
    : Object.fromEntries(
        Object.entries(value)
          .filter(([key]) => !isCredentialKey(key))
          .map(([key, member]) => [key, redactValue(member, secrets, seen)]),
      );
  seen.delete(value);
  return result;
}
