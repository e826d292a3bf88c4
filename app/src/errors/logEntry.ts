import { scrubText, summarizeError } from './summary';

/** One error-level entry for the monitoring client. */
export type ErrorLogEntry = {
  /** JSON text of `{ formattedMessage, error }`, the summary embedded as an object. */
  readonly message: string;
  readonly errorKind: string;
  readonly errorMessage: string;
  readonly stackTrace?: string;
  readonly attributes: { readonly mdc: { readonly sessionId?: string } };
};

type ErrorFields = { name?: unknown; message?: unknown; stack?: unknown };

/** The log entry of a normalised error, with the session id held at this moment. */
export function buildLogEntry(error: Error, sessionId: string | undefined): ErrorLogEntry {
  const { name, message, stack } = error as ErrorFields;
  const errorMessage = scrubText(typeof message === 'string' ? message : String(message ?? ''));
  let text: string;
  try {
    text = JSON.stringify({ formattedMessage: errorMessage, error: summarizeError(error) });
  } catch {
    text = JSON.stringify({ formattedMessage: errorMessage, error: null });
  }
  return {
    message: text,
    errorKind: typeof name === 'string' ? name : 'Error',
    errorMessage,
    stackTrace: typeof stack === 'string' ? scrubText(stack) : undefined,
    attributes: { mdc: { sessionId } },
  };
}
