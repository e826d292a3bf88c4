import { ErrorType } from './ErrorType';

/** Codes of the HTTP client that mean the server could not be reached in time or at all. */
const networkCodes: readonly string[] = ['ERR_NETWORK', 'ECONNABORTED'];

/** The error, then its cause, then the cause's cause; stops at the end or at a repeat. */
export function* causeChain(error: unknown): Generator<unknown> {
  const seen = new Set<unknown>();
  let link: unknown = error;
  while (link !== undefined && link !== null && !seen.has(link)) {
    seen.add(link);
    yield link;
    link =
      typeof link === 'object' || typeof link === 'function'
        ? (link as { cause?: unknown }).cause
        : undefined;
  }
}

/** `network` when any link of the cause chain carries a network code, otherwise `generic`. */
export function classifyError(error: unknown): ErrorType {
  for (const link of causeChain(error)) {
    const code = typeof link === 'object' ? (link as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && networkCodes.includes(code)) return ErrorType.network;
  }
  return ErrorType.generic;
}
