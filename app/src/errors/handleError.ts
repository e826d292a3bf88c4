import { router } from 'expo-router';

import { monitoring, normalizeError } from '@/backend';
import { getSessionId } from '@/state';

import { classifyError } from './classify';
import { errorState } from './errorState';
import type { ErrorType } from './ErrorType';
import { buildLogEntry, type ErrorLogEntry } from './logEntry';

/** Where log entries go: the monitoring client, or a test's collector. */
export type ErrorLogSink = (entry: ErrorLogEntry) => void;

/** Opens the error screen for a type. */
export type ErrorNavigator = (type: ErrorType) => void;

const toMonitoring: ErrorLogSink = ({ message, errorKind, errorMessage, stackTrace, attributes }) =>
  monitoring.logError(message, { errorKind, errorMessage, stackTrace }, attributes);

let logSink: ErrorLogSink = toMonitoring;

const pushErrorRoute: ErrorNavigator = (type) => {
  router.push({ pathname: '/Error', params: { type } });
};

let navigate: ErrorNavigator = pushErrorRoute;

/** Sends every later log entry to `sink`; gives back the previous sink. */
export function setErrorLogSink(sink: ErrorLogSink): ErrorLogSink {
  const previous = logSink;
  logSink = sink;
  return previous;
}

/** Replaces how the error route is opened (tests); gives back the previous navigator. */
export function setErrorNavigator(next: ErrorNavigator): ErrorNavigator {
  const previous = navigate;
  navigate = next;
  return previous;
}

function log(error: Error): void {
  try {
    logSink(buildLogEntry(error, getSessionId()));
  } catch {
    // Logging must never stop the user from being told.
  }
}

/**
 * The one road of every failure: logs it with the session id, then, unless an error route is
 * already open, classifies it and pushes "/Error" with its type. Never throws.
 */
export function handleError(error: unknown): void {
  try {
    const normalized = normalizeError(error);
    log(normalized);
    errorState.handle(() => navigate(classifyError(normalized)));
  } catch {
    // A failure while reporting a failure has nowhere further to go.
  }
}

type Action<T> = PromiseLike<T> | (() => T | PromiseLike<T>);

/**
 * Runs an action that is not awaited by its caller; gives its result, or nothing when it fails
 * (now or later), in which case the failure goes to `handleError`. Never rejects.
 */
export async function tryCatch<T>(action: Action<T>): Promise<T | undefined> {
  try {
    return await (typeof action === 'function' ? action() : action);
  } catch (error) {
    handleError(error);
    return undefined;
  }
}
