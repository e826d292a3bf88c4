/** @jest-environment node */
import { buildDdConfig } from '@/config';
import { dispatch, setAuthTokens, setDeviceToken } from '@/state';

import { Monitoring, type LogEntry } from './monitoring';
import { startFakeBackend, type FakeBackend, type Reply } from './testing/fakeBackend';

let intake: FakeBackend;

beforeAll(async () => {
  intake = await startFakeBackend();
});
afterAll(() => intake.close());
beforeEach(() => intake.reset());

const intakeKey = 'POST /api/monitoring/logs';
const intakeAnswers = (reply: Reply) => intake.route(intakeKey, () => reply);
const sentEntries = () => intake.requestsTo(intakeKey).flatMap((r) => r.body as LogEntry[]);

function client(options: { flushDelayMs?: number; maxAttempts?: number } = {}) {
  const monitoring = new Monitoring();
  monitoring.init(buildDdConfig('development', false), {
    endpoint: `${intake.url}/api/monitoring/logs`,
    flushDelayMs: options.flushDelayMs ?? 20,
    retryDelayMs: 10,
    maxAttempts: options.maxAttempts,
  });
  return monitoring;
}

const waitFor = async (check: () => boolean, ms = 5000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

it('sends entries in one batch shortly after, in the intake format', async () => {
  intakeAnswers({ status: 202 });
  const monitoring = client();
  const info = { errorKind: 'ApiClientError', errorMessage: 'boom', stackTrace: 'at x' };
  const returned = monitoring.logError('{"formattedMessage":"boom"}', info, {
    mdc: { sessionId: 's-1' },
  });
  monitoring.logError('second', {}, { mdc: { sessionId: 's-1' } });
  expect(returned).toBeUndefined(); // nothing to await
  await waitFor(() => sentEntries().length === 2);
  expect(intake.requestsTo(intakeKey)).toHaveLength(1);
  expect(sentEntries()[0]).toEqual({
    level: 'error',
    message: '{"formattedMessage":"boom"}',
    errorKind: 'ApiClientError',
    errorMessage: 'boom',
    stackTrace: 'at x',
    attributes: { mdc: { sessionId: 's-1' } },
    service: 'velmora-app',
    env: 'development',
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
});

it('holds entries logged before it is configured', async () => {
  intakeAnswers({ status: 202 });
  const monitoring = new Monitoring();
  monitoring.logError('early');
  expect(monitoring.pendingCount).toBe(1);
  monitoring.init(buildDdConfig('preview', false), {
    endpoint: `${intake.url}/api/monitoring/logs`,
    flushDelayMs: 10,
  });
  await waitFor(() => sentEntries().length === 1);
  // The entry held goes out in the first request of all, with the environment configured.
  expect(intake.requestsTo(intakeKey)).toHaveLength(1);
  expect(sentEntries()[0]).toMatchObject({ message: 'early', env: 'preview' });
});

it.each<[string, Reply]>([
  ['answers 500', { status: 500, body: {} }],
  ['drops the connection', 'drop'],
])('drops a batch after three attempts when the intake %s', async (_label, reply) => {
  intakeAnswers(reply);
  const monitoring = client();
  monitoring.logError('lost');
  await waitFor(() => intake.requestsTo(intakeKey).length === 3);
  await monitoring.flush();
  expect(monitoring.pendingCount).toBe(0);
  // The next entry, once the intake answers, goes out alone: the lost one is tried no more.
  intakeAnswers({ status: 202 });
  monitoring.logError('next');
  await waitFor(() => sentEntries().some((entry) => entry.message === 'next'));
  const bodies = intake
    .requestsTo(intakeKey)
    .map((r) => (r.body as LogEntry[]).map((e) => e.message));
  expect(bodies).toEqual([['lost'], ['lost'], ['lost'], ['next']]);
});

it('never throws, whatever it is given', async () => {
  intakeAnswers({ status: 202 });
  const monitoring = client();
  const circular: Record<string, unknown> = { sessionId: 'x' };
  circular.self = circular;
  expect(() =>
    monitoring.logError(undefined as unknown as string, null as never, { mdc: circular }),
  ).not.toThrow();
  await waitFor(() => sentEntries().length === 1);
  expect(sentEntries()[0].attributes).toEqual({ mdc: { sessionId: 'x', self: '[Circular]' } });
});

it('keeps credentials out of every entry', async () => {
  intakeAnswers({ status: 202 });
  const monitoring = client();
  dispatch(setDeviceToken('device-secret-1'));
  dispatch(setAuthTokens({ accessToken: 'access-secret-1', refreshToken: 'refresh-secret-1' }));
  // A later refresh replaces the pair; the old values stay known as secrets.
  dispatch(setAuthTokens({ accessToken: 'access-secret-2', refreshToken: 'refresh-secret-2' }));
  const summary = {
    name: 'AxiosError',
    request: {
      headers: { Authorization: 'Bearer access-secret-1', 'X-Session-Id': 's' },
      body: JSON.stringify({ refreshToken: 'refresh-secret-1' }),
    },
    response: { body: { data: { token: 'device-secret-1', access_token: 'x' } } },
  };
  monitoring.logError(
    JSON.stringify({ formattedMessage: 'failed', error: summary }),
    {
      errorKind: 'TokenRefreshError',
      errorMessage: 'sent {"identity":"device-secret-1"}',
      stackTrace: 'Authorization: Bearer abc.def-ghi',
    },
    { mdc: { sessionId: 's' }, headers: { authorization: 'Bearer access-secret-2' } },
  );
  await waitFor(() => sentEntries().length === 1);
  const text = JSON.stringify(intake.requestsTo(intakeKey)[0].body);
  for (const secret of [
    'access-secret-1',
    'access-secret-2',
    'refresh-secret-1',
    'device-secret-1',
    'abc.def-ghi',
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(/Bearer (?!\[redacted\])/);
  const message = JSON.parse(sentEntries()[0].message);
  expect(message.error.request.headers).toEqual({ 'X-Session-Id': 's' });
  expect(message.formattedMessage).toBe('failed');
});
