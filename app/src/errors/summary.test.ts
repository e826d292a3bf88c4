/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiClientError,
  GenericError,
  HttpError,
  normalizeError,
  TokenRefreshError,
} from '@/backend';
import { createClient } from '@/backend/http';
import { buildLogEntry } from './logEntry';
import { redacted, summarizeError } from './summary';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A backend that answers 500 with a body, and one that never answers.
let server: Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let baseURL: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    // Returns without ending the response, so the client's own time-out is what finishes the
    // request.
    if (request.url?.startsWith('/api/mobile/hang')) return;
    // The answer carries credentials too, one in a header and one in the body, so the tests cover
    // both directions of the exchange.
    response.writeHead(500, {
      'Content-Type': 'application/json',
      'Set-Cookie': 'sid=cookie-secret',
    });
    response.end(
      JSON.stringify({ code: 'BOOM', details: 'broken', access_token: 'echoed-access' }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile`;
});
// The unanswered request may still hold its connection, and `close` calls back only when no
// connection is left, so the connections are cut first.
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Every credential planted in the request or in the server's answer. A new one has to be added
 * here as well, or the leak checks below will not look for it.
 */
const secrets = [
  'access-secret',
  'device-secret',
  'refresh-secret',
  'plain-token',
  'cookie-secret',
  'echoed-access',
];

/**
 * Sends a real request through the app's client, pointed at the local server, and returns the
 * error it rejects with. The default of 2000 ms reappears in the summary's `config`.
 */
async function failedRequest(path: string, timeout = 2000): Promise<HttpError> {
  const client = createClient('auth');
  client.defaults.baseURL = baseURL;
  client.defaults.timeout = timeout;
  try {
    await client.post(
      path,
      {
        identity: 'device-secret',
        refreshToken: 'refresh-secret',
        token: 'plain-token',
        keep: 'visible',
      },
      {
        params: { page: 2, size: 50 },
        headers: { Authorization: 'Bearer access-secret', 'X-Session-Id': 'session-1' },
      },
    );
  } catch (error) {
    return error as HttpError;
  }
  // Placed after the catch, so an unexpected success fails the test instead of being returned as
  // if it were the HttpError.
  throw new Error('the request was expected to fail');
}

type Summary = Record<string, unknown> & { cause?: Summary };

describe('summarizeError', () => {
  test('an HTTP failure inside an application error keeps what helps and no credential', async () => {
    const failure = await failedRequest('/channels');
    const summary = summarizeError(new ApiClientError(undefined, failure)) as Summary;

    expect(summary).toMatchObject({
      name: 'ApiClientError',
      message: 'Failed to make an API request: Request failed with status code 500',
    });
    // Body fields are masked by name: `token` is replaced while `keep` passes. toMatchObject
    // ignores additional members, so the remaining headers need not be listed.
    expect(summary.cause).toMatchObject({
      name: 'HttpError',
      request: {
        path: '/channels',
        params: { page: 2, size: 50 },
        headers: { 'X-Session-Id': 'session-1' },
        body: { identity: redacted, refreshToken: redacted, token: redacted, keep: 'visible' },
      },
      response: {
        code: 'ERR_BAD_RESPONSE',
        status: 500,
        body: { status: 500, data: { code: 'BOOM', details: 'broken', access_token: redacted } },
      },
      config: { timeout: 2000, baseURL },
    });
    // Searching the whole text finds a leak in members the match above ignores. Credential headers
    // must be missing by name too, since they are dropped and not masked.
    const text = JSON.stringify(summary);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/authorization|set-cookie/i);
  });

  // After 100 ms the client gives up, so there is no response object; status and body are
  // undefined and get dropped, leaving the code alone.
  test('a request that got no answer has no status', async () => {
    const failure = await failedRequest('/hang', 100);
    const summary = summarizeError(new TokenRefreshError(undefined, failure)) as Summary;
    expect(summary.cause?.response).toEqual({ code: 'ECONNABORTED' });
    expect(JSON.stringify(summary)).not.toContain('refresh-secret');
  });

  // None of these is named like an error, so they are copied as JSON. JSON.stringify would throw
  // on the bigint, which is why 7 becomes the text "7".
  test.each([
    ['a text', 'abc', 'abc'],
    ['a number', 5, 5],
    ['a plain record', { page: 1, token: 'plain-token' }, { page: 1, token: redacted }],
    [
      'a value without JSON form',
      { big: BigInt(7), run: () => 1 },
      { big: '7', run: '[Function]' },
    ],
  ])('%s is kept as itself', (_what, value, expected) => {
    expect(summarizeError(value)).toEqual(expected);
  });

  // `inner` is a plain object and counts as an error only through its name. Just name, message and
  // cause are taken from such a value, so `extra` disappears.
  test('an error named "...Error" gives name, message and its cause down the chain', () => {
    const inner = { name: 'NativeError', message: 'from the platform', extra: 'dropped' };
    const summary = summarizeError(new GenericError('outer', new GenericError('middle', inner)));
    expect(summary).toEqual({
      name: 'GenericError',
      message: 'outer: middle: from the platform',
      cause: {
        name: 'GenericError',
        message: 'middle: from the platform',
        cause: { name: 'NativeError', message: 'from the platform' },
      },
    });
  });

  // Two paths are covered: `looped` is followed through its causes, while `record`, whose name
  // lacks "Error", is copied member by member. Each meets itself on the second visit and gets the
  // same marker.
  test('cycles are marked instead of followed', () => {
    const looped = new GenericError('loop') as GenericError & { cause?: unknown };
    Object.defineProperty(looped, 'cause', { value: looped });
    const record: Record<string, unknown> = { name: 'record' };
    record.self = record;
    expect(JSON.stringify(summarizeError(looped))).toContain('[Circular]');
    expect(summarizeError(record)).toEqual({ name: 'record', self: '[Circular]' });
  });
});

describe('buildLogEntry', () => {
  test('embeds the summary as an object and holds the session id', async () => {
    const failure = await failedRequest('/channels');
    const error = new ApiClientError(undefined, failure);
    const entry = buildLogEntry(error, 'session-42');

    expect(entry).toMatchObject({
      errorKind: 'ApiClientError',
      errorMessage: error.message,
      stackTrace: error.stack,
      attributes: { mdc: { sessionId: 'session-42' } },
    });
    // Reaching the status after a single parse proves that the summary is nested as an object, not
    // as JSON text within JSON text.
    const message = JSON.parse(entry.message);
    expect(message.formattedMessage).toBe(error.message);
    expect(message.error.cause.response.status).toBe(500);
    // Checks the whole entry, so the stack trace and attributes are covered along with the
    // message.
    for (const secret of secrets) expect(JSON.stringify(entry)).not.toContain(secret);
  });

  // The thrown text survives only inside the wrapper's message, in quotes; the exact match shows
  // that the summary has no cause.
  test('a thrown text is logged as the wrapped GenericError', () => {
    const entry = buildLogEntry(normalizeError('abc'), undefined);
    expect(entry.errorKind).toBe('GenericError');
    expect(entry.errorMessage).toBe('Wrapped error with cause: "abc"');
    expect(JSON.parse(entry.message).error).toEqual({
      name: 'GenericError',
      message: 'Wrapped error with cause: "abc"',
    });
  });

  // The scheme word is kept and only the token after it replaced; the match ends at the space, so
  // "and failed" remains. The stack repeats the message, hence the search through the whole entry.
  test('a bearer token inside a message is masked', () => {
    const entry = buildLogEntry(new Error('sent Bearer access-secret and failed'), 's');
    expect(JSON.stringify(entry)).not.toContain('access-secret');
    expect(entry.errorMessage).toBe(`sent Bearer ${redacted} and failed`);
  });
});
