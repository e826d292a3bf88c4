/** @jest-environment node */
import {
  ApiClientError,
  HttpError,
  type HttpRequest,
  monitoring,
  type LogEntry,
  AuthenticationError,
  DeviceRegistrationError,
  GenericError,
  IntrospectionError,
  RefreshTokenExpiredError,
  TokenRefreshError,
  UserConsentError,
} from '@/backend';
import {
  classifyError,
  type ErrorLogEntry,
  errorState,
  ErrorType,
  handleError,
  setErrorLogSink,
  setErrorNavigator,
  tryCatch,
} from '@/errors';
import { ddConfig } from '@/config';
import { setSessionId, store } from '@/state';

// babel-jest hoists this call above the imports, so whatever loads AsyncStorage gets the package's
// own mock; the node environment has no native module behind the real one.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const request: HttpRequest = {
  method: 'get',
  baseURL: 'http://backend/api/mobile',
  url: '/channels',
  headers: {},
  timeout: 5000,
};
/**
 * Built without a response argument, as when no answer came back. A factory gives each case a
 * fresh error, so no two cases share an object in their cause chains.
 */
const offline = () => new HttpError('Network Error', 'ERR_NETWORK', request);
const timedOut = () => new HttpError('timeout of 5000ms exceeded', 'ECONNABORTED', request);
/**
 * The one HttpError here that carries a response: the backend was reached, so it must count as
 * generic although it has the same class as the two above.
 */
const answered500 = () =>
  new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', request, {
    status: 500,
    headers: {},
    data: { code: 'BOOM' },
  });

describe('classifyError', () => {
  // An error can only be its own cause once it exists, hence the later defineProperty. The
  // classifier walks the causes, so this case would hang or overflow the stack if it followed them
  // without a stop.
  const looped = new GenericError('loop') as GenericError & { cause?: unknown };
  Object.defineProperty(looped, 'cause', { value: looped });

  // Each row is a label, the failure and the type expected. The rows in pairs mark the borders: a
  // time-out is network but a 500 is not, RCTErrorDomain is network but another domain is not, and
  // the bare text "ERR_NETWORK" stays generic because a code counts only on an error.
  test.each<[string, unknown, ErrorType]>([
    ['no connection, bare', offline(), ErrorType.network],
    ['a time-out, bare', timedOut(), ErrorType.network],
    [
      'no connection in an ApiClientError',
      new ApiClientError(undefined, offline()),
      ErrorType.network,
    ],
    [
      'a time-out in an ApiClientError',
      new ApiClientError(undefined, timedOut()),
      ErrorType.network,
    ],
    [
      'deep in the chain',
      new GenericError('a', new TokenRefreshError(undefined, offline())),
      ErrorType.network,
    ],
    [
      'an introspection without network',
      new IntrospectionError(undefined, offline()),
      ErrorType.network,
    ],
    [
      'a sign-in without network',
      new AuthenticationError(undefined, timedOut()),
      ErrorType.network,
    ],
    [
      'a registration without network',
      new DeviceRegistrationError(undefined, offline()),
      ErrorType.network,
    ],
    [
      'a consent form from the native layer',
      new UserConsentError(undefined, { domain: 'RCTErrorDomain' }),
      ErrorType.network,
    ],
    ['an answer with status 500', new ApiClientError(undefined, answered500()), ErrorType.generic],
    ['an expired refresh token', new RefreshTokenExpiredError(), ErrorType.generic],
    [
      'a consent failure of another domain',
      new UserConsentError(undefined, { domain: 'other' }),
      ErrorType.generic,
    ],
    ['a thrown text', 'ERR_NETWORK', ErrorType.generic],
    ['a cycle of causes', looped, ErrorType.generic],
    ['nothing', undefined, ErrorType.generic],
  ])('%s', (_what, error, type) => {
    expect(classifyError(error)).toBe(type);
  });
});

describe('handleError', () => {
  let entries: ErrorLogEntry[];
  let opened: ErrorType[];
  let restoreSink: ReturnType<typeof setErrorLogSink>;
  let restoreNavigator: ReturnType<typeof setErrorNavigator>;

  // errorState, the sink and the navigator belong to their modules and outlive a test. A flag left
  // raised by the test before would keep `opened` empty, so it is lowered first; the setters hand
  // back what they replaced, for afterEach to restore.
  beforeEach(() => {
    entries = [];
    opened = [];
    errorState.setAcknowledged();
    restoreSink = setErrorLogSink((entry) => entries.push(entry));
    restoreNavigator = setErrorNavigator((type) => opened.push(type));
    store.dispatch(setSessionId('session-7'));
  });
  // The values saved in beforeEach go back even when a test has installed its own sink or
  // navigator in between.
  afterEach(() => {
    setErrorLogSink(restoreSink);
    setErrorNavigator(restoreNavigator);
  });

  // handleError logs before it asks errorState, so the second failure adds an entry but opens no
  // route: two entries, yet only the network type in `opened`.
  test('failures arriving together: each logged, one error route until acknowledged', () => {
    handleError(new ApiClientError(undefined, offline()));
    handleError(new ApiClientError(undefined, answered500()));
    expect(entries).toHaveLength(2);
    expect(entries.map((entry) => entry.attributes.mdc.sessionId)).toEqual([
      'session-7',
      'session-7',
    ]);
    expect(opened).toEqual([ErrorType.network]);

    // Lowering the flag stands in for the button of the error screen; the third failure may then
    // open a route again.
    errorState.setAcknowledged();
    handleError(new RefreshTokenExpiredError());
    expect(opened).toEqual([ErrorType.network, ErrorType.generic]);
    expect(entries).toHaveLength(3);
  });

  // normalizeError turns 42 into a GenericError before logging and classifying, so both see the
  // wrapper and not the number.
  test('a thrown value that is no error is logged wrapped, as generic', () => {
    handleError(42);
    expect(entries[0]).toMatchObject({
      errorKind: 'GenericError',
      errorMessage: 'Wrapped error with cause: 42',
    });
    expect(opened).toEqual([ErrorType.generic]);
  });

  // Both hooks throw here. The sink's error is caught inside `log`, so navigation is still tried;
  // the navigator's error makes errorState lower its flag and rethrow, and handleError swallows
  // it.
  test('never throws, and a failed navigation leaves the way open for the next failure', () => {
    setErrorNavigator(() => {
      throw new Error('no navigator yet');
    });
    setErrorLogSink(() => {
      throw new Error('sink broken');
    });
    expect(() => handleError(new Error('first'))).not.toThrow();
    expect(errorState.isRaised).toBe(false);

    // Only the navigator is repaired. The sink still throws, which shows that a route opens even
    // when logging fails.
    setErrorNavigator((type) => opened.push(type));
    handleError(new Error('second'));
    expect(opened).toEqual([ErrorType.generic]);
  });

  test('tryCatch gives the result, or nothing and reports a failure that comes later', async () => {
    await expect(tryCatch(() => Promise.resolve(3))).resolves.toBe(3);
    await expect(tryCatch(Promise.resolve('done'))).resolves.toBe('done');
    expect(entries).toHaveLength(0);

    // The timer starts at once, but tryCatch awaits the promise in the same turn, long before the
    // 20 ms are over, so the rejection never goes unhandled.
    const late = new Promise<never>((_resolve, reject) =>
      setTimeout(() => reject(new ApiClientError(undefined, timedOut())), 20),
    );
    await expect(tryCatch(() => late)).resolves.toBeUndefined();
    await expect(
      tryCatch(() => {
        // Thrown before any promise exists; it is still caught because tryCatch calls the action
        // inside its try block.
        throw new GenericError('at once');
      }),
    ).resolves.toBeUndefined();
    // Both failures are logged in the order they were awaited, but the first left the flag raised,
    // so the second opens nothing.
    expect(entries.map((entry) => entry.errorKind)).toEqual(['ApiClientError', 'GenericError']);
    expect(opened).toEqual([ErrorType.network]);
  });
});

// Stands outside the describe block, so its hooks do not run and entries take the default sink to
// the monitoring client. The transport collects batches instead of sending them, and the navigator
// does nothing, which keeps the router out of the test.
test('by default each failure goes to the monitoring client as one error entry', async () => {
  const sent: LogEntry[] = [];
  monitoring.init(ddConfig, { transport: async (batch) => void sent.push(...batch) });
  const restoreNavigator = setErrorNavigator(() => {});
  errorState.setAcknowledged();
  store.dispatch(setSessionId('session-9'));
  try {
    handleError(new ApiClientError(undefined, offline()));
    // Waits for the entry to be handed to the transport; `sent` is checked only after that.
    await monitoring.flush();
  } finally {
    setErrorNavigator(restoreNavigator);
    errorState.setAcknowledged();
  }
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    level: 'error',
    errorKind: 'ApiClientError',
    errorMessage: 'Failed to make an API request: Network Error',
    attributes: { mdc: { sessionId: 'session-9' } },
  });
  // The message is itself JSON text and has to be parsed before the summary can be matched.
  // ERR_NETWORK appears under `response` because the summary puts the client's error code there
  // even when no response came.
  expect(JSON.parse(sent[0].message)).toMatchObject({
    formattedMessage: 'Failed to make an API request: Network Error',
    error: {
      name: 'ApiClientError',
      cause: { name: 'HttpError', response: { code: 'ERR_NETWORK' } },
    },
  });
});
