import type { ErrorAnswerRead } from '@velmora/contract';
import { isErrorAnswer } from '@velmora/contract/checks';

/** Application error codes the mobile API puts in the body of a failed answer. */
export enum ErrorCode {
  LIMIT_REACHED = 'LIMIT_REACHED',
}

/** The body of a failed answer that names an application error code. */
export type ErrorBody = Readonly<ErrorAnswerRead> & { readonly [field: string]: unknown };

type ResponseLike = { readonly data?: unknown };

function responseOf(error: unknown): ResponseLike | undefined {
  if (typeof error !== 'object' || error === null) {
    return undefined;
  }
  const carrier = error as { getResponse?: unknown; response?: unknown };
  const response =
    typeof carrier.getResponse === 'function'
      ? (carrier.getResponse as () => unknown).call(error)
      : carrier.response;
  return typeof response === 'object' && response !== null ? (response as ResponseLike) : undefined;
}

/**
 * The server's error body carried by a failed call when it names a code; nothing for a failure
 * without an answer (no network, time-out, state error) or for a body without a code. Never throws.
 */
export function extract(error: unknown): ErrorBody | undefined {
  try {
    const data = responseOf(error)?.data;
    return isErrorAnswer(data) ? data : undefined;
  } catch {
    return undefined;
  }
}
