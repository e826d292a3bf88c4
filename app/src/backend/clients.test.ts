/** @jest-environment node */
import { dispatch, getAuthTokens, setAuthTokens, setSessionId } from '@/state';

import { apiClient } from './apiClient';
import {
  ApiClientError,
  AuthenticationError,
  IllegalStateError,
  IntrospectionError,
  RefreshTokenExpiredError,
  TokenRefreshError,
} from './errors';
import { authClient, CanceledError, HttpError, isCancellation } from './http';
import { bearerOf, startFakeBackend, type FakeBackend, type Reply } from './testing/fakeBackend';
import {
  introspectAccessToken,
  introspectRefreshToken,
  loginUser,
  refreshAuthenticationTokens,
  registerDevice,
} from './tokens';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
  authClient.defaults.baseURL = `${backend.url}/api/auth`;
  apiClient.defaults.baseURL = `${backend.url}/api/mobile`;
});
afterAll(() => backend.close());

const oldPair = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const newPair = { accessToken: 'access-2', refreshToken: 'refresh-2' };
const wire = (pair: typeof newPair) => ({
  access_token: pair.accessToken,
  refresh_token: pair.refreshToken,
});

beforeEach(() => {
  backend.reset();
  dispatch(setAuthTokens(oldPair));
  dispatch(setSessionId('session-1'));
});

/** The mobile route answers 200 to the new bearer and 401 to anything else. */
function acceptOnly(accessToken: string): void {
  backend.route('GET /api/mobile/channels', (request) =>
    bearerOf(request) === accessToken
      ? { status: 200, body: { content: [], query: request.query } }
      : { status: 401, body: { code: 'UNAUTHORIZED' } },
  );
}

function refreshAnswers(reply: Reply): void {
  backend.route('POST /api/auth/token/refresh', () => reply);
}

/** Resolves once `done` holds, looking again every few milliseconds. */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function failure(call: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await call;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  throw new Error('the call succeeded');
}

describe('apiClient', () => {
  it('decorates requests and leaves out absent query values', async () => {
    acceptOnly(oldPair.accessToken);
    const response = await apiClient.get('/channels', { params: { page: 1, size: 50, q: null } });
    expect((response.data as { query: unknown }).query).toEqual({ page: '1', size: '50' });
    const [request] = backend.requests;
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['x-session-id']).toBe('session-1');
    expect(request.headers['x-client-ver']).toEqual(expect.stringMatching(/\S/));
  });

  it('carries query values that need encoding intact, and a body only where one is given', async () => {
    acceptOnly(oldPair.accessToken);
    const name = 'БНТ 1 & 2: HD+ 100% #1 $,?=/';
    await apiClient.get('/channels', { params: { name, time: 29000000, on: true } });
    backend.route('POST /api/mobile/favourites', () => ({ status: 200, body: {} }));
    await apiClient.post('/favourites', { channels: [3, 1] });
    const [get, post] = backend.requests;
    expect(get.query).toEqual({ name, time: '29000000', on: 'true' });
    expect([get.headers.accept, get.headers['content-type']]).toEqual([
      'application/json',
      undefined,
    ]);
    expect(post.body).toEqual({ channels: [3, 1] });
    expect(post.headers['content-type']).toBe('application/json');
  });

  it('fails at once without an access token, sending nothing', async () => {
    dispatch(setAuthTokens(undefined));
    const error = await failure(apiClient.get('/channels'));
    expect(error).toBeInstanceOf(ApiClientError);
    expect(error.message).toBe(
      'Failed to make an API request: Calling the API without access token',
    );
    expect(error.cause).toBeInstanceOf(IllegalStateError);
    expect(backend.requests).toHaveLength(0);
  });

  it('wraps a non-401 answer and keeps its status and body', async () => {
    backend.route('GET /api/mobile/channels', () => ({
      status: 500,
      body: { code: 'BOOM', details: { why: 'db' } },
    }));
    const error = await failure(apiClient.get('/channels'));
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as unknown as ApiClientError).getResponse()).toEqual({
      status: 500,
      data: { code: 'BOOM', details: { why: 'db' } },
    });
    expect(getAuthTokens()).toEqual(oldPair);
  });

  it.each<[string, string, Reply]>([
    ['a dropped connection', 'ERR_NETWORK', 'drop'],
    ['no answer within the time-out', 'ECONNABORTED', 'hang'],
  ])('wraps %s with the code %s', async (_label, code, reply) => {
    backend.route('GET /api/mobile/channels', () => reply);
    const timeout = apiClient.defaults.timeout;
    apiClient.defaults.timeout = 300;
    try {
      const error = await failure(apiClient.get('/channels'));
      expect(error).toBeInstanceOf(ApiClientError);
      expect((error.cause as { code?: string }).code).toBe(code);
      expect((error as unknown as ApiClientError).getResponse()).toBeUndefined();
    } finally {
      apiClient.defaults.timeout = timeout;
    }
    expect(getAuthTokens()).toEqual(oldPair);
  });

  it('closes the connection when the caller aborts its signal, and fails as cancelled', async () => {
    backend.route('GET /api/mobile/channels', () => 'hang');
    const abort = new AbortController();
    const call = failure(apiClient.get('/channels', { signal: abort.signal }));
    await waitFor(() => backend.requests.length === 1);
    abort.abort();
    const error = await call;
    expect(isCancellation(error)).toBe(true);
    expect(error.cause).toBeInstanceOf(CanceledError);
    await waitFor(() => backend.hungUp.length === 1);

    // Aborted before it is sent, a request never leaves.
    expect(
      isCancellation(await failure(apiClient.get('/channels', { signal: abort.signal }))),
    ).toBe(true);
    backend.route('GET /api/mobile/channels', () => ({ status: 200, body: { content: [] } }));
    await apiClient.get('/channels');
    expect(backend.requests).toHaveLength(2);
  });

  it('uses the 5000 ms time-out by default', () => {
    expect([apiClient.defaults.timeout, authClient.defaults.timeout]).toEqual([5000, 5000]);
  });

  it('refreshes once on a 401 and replays with the new bearer', async () => {
    acceptOnly(newPair.accessToken);
    refreshAnswers({ status: 200, body: wire(newPair) });
    const response = await apiClient.get('/channels', { params: { page: 2 } });
    expect(response.status).toBe(200);
    expect(backend.requestsTo('POST /api/auth/token/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
    ]);
    const calls = backend.requestsTo('GET /api/mobile/channels');
    expect(calls.map(bearerOf)).toEqual(['access-1', 'access-2']);
    expect(calls[1].query).toEqual({ page: '2' });
    expect(calls[1].headers['x-session-id']).toBe('session-1');
    expect(getAuthTokens()).toEqual(newPair);
  });

  it('replays a body unchanged', async () => {
    backend.route('POST /api/mobile/favourites', (request) =>
      bearerOf(request) === newPair.accessToken
        ? { status: 200, body: request.body }
        : { status: 401 },
    );
    refreshAnswers({ status: 200, body: wire(newPair) });
    const response = await apiClient.post('/favourites', [3, 1, 2]);
    expect(response.data).toEqual([3, 1, 2]);
  });

  it('ends with an ApiClientError holding the answer when the replay gets 401 again', async () => {
    acceptOnly('nobody');
    refreshAnswers({ status: 200, body: wire(newPair) });
    const error = await failure(apiClient.get('/channels'));
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as unknown as ApiClientError).getResponse()?.status).toBe(401);
    expect(backend.requestsTo('POST /api/auth/token/refresh')).toHaveLength(1);
    expect(backend.requestsTo('GET /api/mobile/channels')).toHaveLength(2);
  });

  it('clears the pair when the refresh is refused, and the next call sends nothing', async () => {
    acceptOnly(newPair.accessToken);
    refreshAnswers({ status: 401, body: {} });
    const error = await failure(apiClient.get('/channels'));
    expect(error).toBeInstanceOf(RefreshTokenExpiredError);
    expect(error.message).toBe('Refresh token has expired');
    expect(error.cause).toBeUndefined();
    expect(getAuthTokens()).toBeUndefined();
    backend.reset();
    await expect(apiClient.get('/channels')).rejects.toBeInstanceOf(ApiClientError);
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 503, body: { code: 'DOWN' } }],
    ['a dropped connection', 'drop'],
  ])(
    'fails with TokenRefreshError when the refresh meets %s, keeping the pair',
    async (_l, reply) => {
      acceptOnly(newPair.accessToken);
      refreshAnswers(reply);
      const error = await failure(apiClient.get('/channels'));
      expect(error).toBeInstanceOf(TokenRefreshError);
      expect(error.message).toMatch(/^Failed to refresh auth tokens: /);
      expect(error.cause).toBeInstanceOf(HttpError);
      expect(getAuthTokens()).toEqual(oldPair);
    },
  );

  it('fails with IllegalStateError on a 401 when no refresh token is stored', async () => {
    dispatch(setAuthTokens({ accessToken: 'access-1', refreshToken: '' }));
    acceptOnly(newPair.accessToken);
    const error = await failure(apiClient.get('/channels'));
    expect(error).toBeInstanceOf(IllegalStateError);
    expect(error.message).toBe('Refresh token is missing upon token refresh');
    expect(backend.requestsTo('POST /api/auth/token/refresh')).toHaveLength(0);
  });

  it('shares one refresh among 20 overlapping 401 answers', async () => {
    // The backend rotates refresh tokens: each is accepted once.
    let validRefresh = oldPair.refreshToken;
    acceptOnly(newPair.accessToken);
    backend.route('POST /api/auth/token/refresh', (request) => {
      const given = (request.body as { refreshToken?: string }).refreshToken;
      if (given !== validRefresh) return { status: 401 };
      validRefresh = newPair.refreshToken;
      return { status: 200, body: wire(newPair), delayMs: 30 };
    });
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => apiClient.get('/channels', { params: { i } })),
    );
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(backend.requestsTo('POST /api/auth/token/refresh')).toHaveLength(1);
    const replays = backend
      .requestsTo('GET /api/mobile/channels')
      .filter((r) => bearerOf(r) === newPair.accessToken);
    expect(replays).toHaveLength(20);
    expect(new Set(replays.map((r) => r.query.i)).size).toBe(20);
    expect(getAuthTokens()).toEqual(newPair);
  });
});

describe('auth operations', () => {
  it('registers a device and gives the answer', async () => {
    backend.route('POST /api/auth/device/register', () => ({
      status: 200,
      body: { token: 'dev' },
    }));
    const device = { timezone: 'Europe/Sofia', region: 'BG', locale: 'en' };
    await expect(registerDevice(device)).resolves.toEqual({ token: 'dev' });
    expect(backend.requests[0].body).toEqual(device);
  });

  it('gives a failed registration through unchanged', async () => {
    backend.route('POST /api/auth/device/register', () => ({ status: 400, body: {} }));
    const error = await failure(registerDevice({ timezone: 'UTC', region: 'BG', locale: 'en' }));
    expect(error).toBeInstanceOf(HttpError);
    expect((error.response as { status: number }).status).toBe(400);
  });

  it('signs in anonymously and maps the pair', async () => {
    backend.route('POST /api/auth/login', () => ({ status: 200, body: wire(newPair) }));
    await expect(loginUser('dev')).resolves.toEqual(newPair);
    expect(backend.requests[0].body).toEqual({
      identity: 'dev',
      context: { authentication: 'anonymous' },
    });
  });

  it.each<[string, Reply, number | undefined]>([
    ['refused', { status: 401, body: {} }, 401],
    ['answered without tokens', { status: 200, body: { access_token: '' } }, undefined],
    ['dropped', 'drop', undefined],
  ])('wraps a sign-in that is %s in AuthenticationError', async (_label, reply, status) => {
    backend.route('POST /api/auth/login', () => reply);
    const error = await failure(loginUser('dev'));
    expect(error).toBeInstanceOf(AuthenticationError);
    expect((error.cause as { response?: { status: number } }).response?.status).toBe(status);
  });

  it('refreshAuthenticationTokens fails without sending when no pair is held', async () => {
    dispatch(setAuthTokens(undefined));
    await expect(refreshAuthenticationTokens()).rejects.toThrow(
      'Refresh token is missing upon token refresh',
    );
    expect(backend.requests).toHaveLength(0);
  });

  describe('introspectAccessToken', () => {
    const info = (accepted: string, body: object) =>
      backend.route('GET /api/auth/token/info', (request) =>
        bearerOf(request) === accepted ? { status: 200, body } : { status: 401 },
      );

    it('maps the answer', async () => {
      info('access-1', { active: true, thm: 'DARK', tzn: 'Europe/Sofia', loc: 'bg_BG' });
      await expect(introspectAccessToken(oldPair)).resolves.toEqual({
        active: true,
        theme: 'DARK',
        timeZone: 'Europe/Sofia',
        locale: 'bg_BG',
      });
    });

    it('sends nothing for a pair without an access token', async () => {
      await expect(introspectAccessToken({ refreshToken: 'r' })).resolves.toEqual({
        active: false,
      });
      expect(backend.requests).toHaveLength(0);
    });

    it('refreshes on a 401 and asks again with the new token', async () => {
      info('access-2', { active: true });
      refreshAnswers({ status: 200, body: wire(newPair) });
      await expect(introspectAccessToken(oldPair)).resolves.toEqual({ active: true });
      expect(backend.requestsTo('GET /api/auth/token/info').map(bearerOf)).toEqual([
        'access-1',
        'access-2',
      ]);
    });

    it('fails when the second attempt is refused too', async () => {
      info('nobody', {});
      refreshAnswers({ status: 200, body: wire(newPair) });
      const error = await failure(introspectAccessToken(oldPair));
      expect(error).toBeInstanceOf(IntrospectionError);
      expect(error.message).toBe(
        'Failed to introspect access token: Request failed with status code 401',
      );
    });

    it('gives inactive without a second request when the refresh is refused', async () => {
      info('nobody', {});
      refreshAnswers({ status: 401 });
      await expect(introspectAccessToken(oldPair)).resolves.toEqual({ active: false });
      expect(backend.requestsTo('GET /api/auth/token/info')).toHaveLength(1);
      expect(getAuthTokens()).toBeUndefined();
    });

    it('wraps other failures', async () => {
      backend.route('GET /api/auth/token/info', () => ({ status: 500 }));
      const error = await failure(introspectAccessToken(oldPair));
      expect(error).toBeInstanceOf(IntrospectionError);
      expect(error.message).toMatch(/^Failed to introspect access token: /);
    });

    it('gives the refresh failure unchanged', async () => {
      info('nobody', {});
      refreshAnswers({ status: 500 });
      await expect(introspectAccessToken(oldPair)).rejects.toBeInstanceOf(TokenRefreshError);
    });
  });

  describe('introspectRefreshToken', () => {
    it('posts the refresh token with the access token as bearer', async () => {
      backend.route('POST /api/auth/token/info', () => ({
        status: 200,
        body: { active: true, exp: 1 },
      }));
      await expect(introspectRefreshToken(oldPair)).resolves.toEqual({ active: true, exp: 1 });
      const [request] = backend.requests;
      expect(bearerOf(request)).toBe('access-1');
      expect(request.body).toEqual({ token: 'refresh-1' });
    });

    it.each([[{ accessToken: 'a' }], [{ refreshToken: 'r' }], [undefined]])(
      'sends nothing for %j',
      async (tokens) => {
        await expect(introspectRefreshToken(tokens)).resolves.toEqual({ active: false });
        expect(backend.requests).toHaveLength(0);
      },
    );

    it('wraps any failure without trying a refresh', async () => {
      backend.route('POST /api/auth/token/info', () => ({ status: 401 }));
      const error = await failure(introspectRefreshToken(oldPair));
      expect(error).toBeInstanceOf(IntrospectionError);
      expect(error.message).toMatch(/^Failed to introspect refresh token: /);
      expect((error.cause as { response: { status: number } }).response.status).toBe(401);
      expect(backend.requestsTo('POST /api/auth/token/refresh')).toHaveLength(0);
    });
  });
});
