// Backend access: the two HTTP clients, the token operations, the app's error types and the
// monitoring client.
//
// Monitoring: the root layout calls `monitoring.init(ddConfig)` once at start (ddConfig from
// '@/config'). Error reporting then calls
//   monitoring.logError(message, { errorKind, errorMessage, stackTrace }, { mdc: { sessionId } })
// for each reported failure. The call returns at once and never throws; entries are scrubbed of
// credentials (Authorization, tokens, identity) and POSTed in batches as JSON to
// apiUrl + "/api/monitoring/logs".
export { apiClient } from './apiClient';
export { authClient, CanceledError, HttpError, isCancellation, requestTimeoutMs } from './http';
export type { HttpClient, HttpFailure, HttpRequest, HttpResponse } from './http';
export {
  registerDevice,
  loginUser,
  refreshTokens,
  refreshAuthenticationTokens,
  introspectAccessToken,
  introspectRefreshToken,
} from './tokens';
export type { IntrospectionResult, RefreshOutcome, DeviceRegistration } from './tokens';
export {
  AppError,
  DeviceRegistrationError,
  AuthenticationError,
  IntrospectionError,
  TokenRefreshError,
  RefreshTokenExpiredError,
  ApiClientError,
  IllegalStateError,
  UserConsentError,
  GenericError,
  nativeErrorDomain,
  normalizeError,
  statusOf,
} from './errors';
export type { HttpResponseInfo } from './errors';
export { expectAnswer } from './answer';
export { getClientVersion } from './clientVersion';
export { monitoring, Monitoring, monitoringEndpoint } from './monitoring';
export type {
  ErrorInfo,
  LogAttributes,
  LogEntry,
  LogTransport,
  MonitoringOptions,
} from './monitoring';
export { redactText, redactValue, isCredentialKey } from './redaction';
