/** Status and parsed body of an answer from the backend. */
export interface HttpResponseInfo {
  readonly status: number;
  readonly data: unknown;
}

function causeMessage(cause: unknown): string | undefined {
  if (typeof cause !== 'object' || cause === null) return undefined;
  const message = (cause as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Base of the app's errors: the message is the given text (or the type's default), followed by
 * ": " and the cause's message when the cause has one; the cause is kept whole.
 */
export abstract class AppError extends Error {
  readonly cause?: unknown;

  protected constructor(name: string, defaultMessage: string, message?: string, cause?: unknown) {
    const base = message ?? defaultMessage;
    const inner = causeMessage(cause);
    super(inner === undefined ? base : `${base}: ${inner}`);
    // Keeps instanceof working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
    if (cause !== undefined) this.cause = cause;
  }
}

export class DeviceRegistrationError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('DeviceRegistrationError', 'Failed to register device', message, cause);
  }
}

export class AuthenticationError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('AuthenticationError', 'Failed to authenticate user', message, cause);
  }
}

export class IntrospectionError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('IntrospectionError', 'Failed to introspect tokens', message, cause);
  }
}

export class TokenRefreshError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('TokenRefreshError', 'Failed to refresh auth tokens', message, cause);
  }
}

export class RefreshTokenExpiredError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('RefreshTokenExpiredError', 'Refresh token has expired', message, cause);
  }
}

export class ApiClientError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('ApiClientError', 'Failed to make an API request', message, cause);
  }

  /** The backend's answer that caused this error (status and body), when there was one. */
  getResponse(): HttpResponseInfo | undefined {
    const response = (this.cause as { response?: unknown } | undefined)?.response;
    if (typeof response !== 'object' || response === null) return undefined;
    const { status, data } = response as { status?: unknown; data?: unknown };
    return typeof status === 'number' ? { status, data } : undefined;
  }
}

export class IllegalStateError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('IllegalStateError', 'Illegal application state', message, cause);
  }
}

/** The domain React Native gives failures reported by its native layer. */
export const nativeErrorDomain = 'RCTErrorDomain';

export class UserConsentError extends AppError {
  /** "ERR_NETWORK" when the cause came from the native layer, which is how an offline consent request fails. */
  readonly code?: 'ERR_NETWORK';

  constructor(message?: string, cause?: unknown) {
    super('UserConsentError', 'User consent error', message, cause);
    const domain = (cause as { domain?: unknown } | null | undefined)?.domain;
    if (domain === nativeErrorDomain) this.code = 'ERR_NETWORK';
  }
}

export class GenericError extends AppError {
  constructor(message?: string, cause?: unknown) {
    super('GenericError', 'Generic application error', message, cause);
  }
}

function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** Gives an error for anything thrown: errors unchanged, any other value wrapped as its JSON text. */
export function normalizeError(value: unknown): Error {
  if (isError(value)) return value;
  let text: string;
  try {
    text = String(JSON.stringify(value));
  } catch {
    text = '[Unable to stringify cause]';
  }
  return new GenericError(`Wrapped error with cause: ${text}`);
}

/** The HTTP status of the answer that an error, or its direct cause, carries. */
export function statusOf(error: unknown): number | undefined {
  for (const value of [error, (error as { cause?: unknown } | null | undefined)?.cause]) {
    const status = (value as { response?: { status?: unknown } } | null | undefined)?.response
      ?.status;
    if (typeof status === 'number') return status;
  }
  return undefined;
}
