import { HttpError } from '@/backend';

/** A JSON value: what the summary is made of. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Shown in place of a credential's value. */
export const redacted = '[REDACTED]';

/** Body and data fields whose values are credentials, compared case-insensitively. */
const credentialFields = new Set(
  [
    'identity',
    'token',
    'refreshToken',
    'refresh_token',
    'accessToken',
    'access_token',
    'deviceToken',
    'authTokens',
    'authorization',
    'password',
  ].map((name) => name.toLowerCase()),
);

/** Headers that carry credentials; left out of the summary entirely. */
const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

const bearerPattern = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;

/** Removes a bearer or basic credential written inside a text. */
export function scrubText(text: string): string {
  return text.replace(bearerPattern, `$1 ${redacted}`);
}

const maxDepth = 12;

type Walk = { readonly seen: Set<object>; readonly depth: number };

const deeper = (walk: Walk): Walk => ({ seen: walk.seen, depth: walk.depth + 1 });

/** A JSON-safe copy with credential fields masked; cycles, functions and the like get a marker. */
function plain(value: unknown, walk: Walk): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
      return scrubText(value);
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'undefined':
      return undefined;
    case 'symbol':
      return value.toString();
    case 'function':
      return '[Function]';
  }
  if (value === null) return null;
  const object = value as object;
  if (walk.seen.has(object)) return '[Circular]';
  if (walk.depth >= maxDepth) return '[Truncated]';
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (isErrorLike(value)) return summarize(value, walk);
  walk.seen.add(object);
  try {
    const toJSON = (object as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function' && !Array.isArray(object)) {
      return plain((toJSON as () => unknown).call(object), deeper(walk));
    }
    if (Array.isArray(object)) {
      return object.map((item) => plain(item, deeper(walk)) ?? null);
    }
    const copy: { [key: string]: JsonValue } = {};
    for (const [key, member] of Object.entries(object)) {
      if (credentialFields.has(key.toLowerCase())) {
        copy[key] = redacted;
        continue;
      }
      const summarised = plain(member, deeper(walk));
      if (summarised !== undefined) copy[key] = summarised;
    }
    return copy;
  } catch {
    return '[Unreadable]';
  } finally {
    walk.seen.delete(object);
  }
}

function isErrorLike(
  value: unknown,
): value is { name: string; message?: unknown; cause?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name.includes('Error');
}

/** Headers as a plain record, less the credential headers. */
function headersWithout(headers: unknown, walk: Walk): JsonValue | undefined {
  const copy = plain(headers, walk);
  if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) return copy;
  return Object.fromEntries(
    Object.entries(copy).filter(([name]) => !credentialHeaders.has(name.toLowerCase())),
  );
}

/** The request body as sent (JSON text), credential values masked. */
function bodyOf(data: unknown, walk: Walk): JsonValue | undefined {
  if (typeof data !== 'string') return plain(data, walk);
  try {
    return plain(JSON.parse(data), walk);
  } catch {
    // A body that is not JSON cannot be checked for credentials field by field.
    return data.length === 0 ? '' : '[non-JSON body omitted]';
  }
}

function pathBelowBase(url: unknown, baseURL: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const path =
    typeof baseURL === 'string' && baseURL.length > 0 && url.startsWith(baseURL)
      ? url.slice(baseURL.length)
      : url;
  return scrubText(path);
}

function summarizeHttpError(error: HttpError, walk: Walk): JsonValue {
  const config = error.config;
  const response = error.response;
  const inner = deeper(walk);
  const summary = {
    name: error.name,
    message: scrubText(String(error.message ?? '')),
    request: {
      path: pathBelowBase(config.url, config.baseURL),
      params: plain(config.params, inner),
      headers: headersWithout(config.headers, inner),
      body: bodyOf(config.data, inner),
    },
    response: {
      code: error.code,
      status: response?.status,
      body: response
        ? {
            status: response.status,
            headers: headersWithout(response.headers, inner),
            data: plain(response.data, inner),
          }
        : undefined,
    },
    config: { timeout: config.timeout, baseURL: config.baseURL },
  };
  return withoutUndefined(summary);
}

/** Drops the members left undefined, e.g. the status when no response arrived. */
function withoutUndefined(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(withoutUndefined);
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  const copy: { [key: string]: JsonValue } = {};
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) copy[key] = withoutUndefined(member);
  }
  return copy;
}

function summarize(value: unknown, walk: Walk): JsonValue {
  if (value instanceof HttpError) return summarizeHttpError(value, walk);
  if (isErrorLike(value)) {
    const object = value as object;
    if (walk.seen.has(object)) return '[Circular]';
    walk.seen.add(object);
    try {
      const summary: { [key: string]: JsonValue } = {
        name: value.name,
        message: scrubText(String(value.message ?? '')),
      };
      if (value.cause !== undefined) {
        summary.cause = summarize(value.cause, deeper(walk));
      }
      return summary;
    } finally {
      walk.seen.delete(object);
    }
  }
  return plain(value, walk) ?? null;
}

/**
 * The summary of a reported failure, from the error down its cause chain: an HTTP client error
 * gives its request (no credential headers or body fields), response and settings; any other
 * value named "...Error" gives name, message and the summary of its cause; anything else is
 * copied as JSON. Never throws and never holds a credential.
 */
export function summarizeError(value: unknown): JsonValue {
  try {
    return summarize(value, { seen: new Set(), depth: 0 });
  } catch {
    return '[Unable to summarise error]';
  }
}
