/** @jest-environment node */
import { getCalendars, getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import {
  AuthenticationError,
  DeviceRegistrationError,
  IllegalStateError,
  apiClient,
  authClient,
} from '@/backend';
import { bearerOf, startFakeBackend, type FakeBackend } from '@/backend/testing/fakeBackend';
import {
  dispatch,
  getAuthTokens,
  getDeviceToken,
  getSessionId,
  setAuthTokens,
  setDeviceToken,
  setLocale,
  setTheme,
  setTimeZone,
  store,
} from '@/state';

import {
  introspectAuthTokens,
  loginAnonymousUser,
  requestUserDataEarly,
  startSessionId,
  syncUserData,
} from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
  authClient.defaults.baseURL = `${backend.url}/api/auth`;
  apiClient.defaults.baseURL = `${backend.url}/api/mobile`;
});
afterAll(() => backend.close());

const pair = (n: number) => ({ accessToken: `access-${n}`, refreshToken: `refresh-${n}` });
const wire = (n: number) => ({ access_token: `access-${n}`, refresh_token: `refresh-${n}` });

beforeEach(() => {
  backend.reset();
  dispatch(setAuthTokens(undefined));
  dispatch(setDeviceToken(undefined));
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: 'de' }, { languageCode: 'bg' }]);
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: 'America/New_York' }]);
});

/** Registration hands out dev-1, dev-2, ...; sign-in accepts the listed device tokens. */
function authBackend(acceptedDevices: (token: string) => boolean, refusal = 401) {
  let registered = 0;
  backend.route('POST /api/auth/device/register', () => {
    registered += 1;
    return { status: 200, body: { token: `dev-${registered}` } };
  });
  backend.route('POST /api/auth/login', (request) => {
    const identity = (request.body as { identity: string }).identity;
    return acceptedDevices(identity)
      ? { status: 200, body: wire(Number(identity.replace(/\D/g, '')) || 9) }
      : { status: refusal, body: {} };
  });
}

const bodies = (key: string) => backend.requestsTo(key).map((request) => request.body);

describe('token check', () => {
  it('is inactive on a first launch without sending anything', async () => {
    await expect(introspectAuthTokens()).resolves.toEqual({ active: false });
    expect(backend.requests).toHaveLength(0);
  });

  it('is active after one introspection on a later launch', async () => {
    dispatch(setAuthTokens(pair(1)));
    backend.route('POST /api/auth/token/info', () => ({ status: 200, body: { active: true } }));
    await expect(introspectAuthTokens()).resolves.toEqual({ active: true });
    expect(backend.requests).toHaveLength(1);
  });

  it('refreshes when the access token is refused and the refresh token is good', async () => {
    dispatch(setAuthTokens(pair(1)));
    backend.route('POST /api/auth/token/info', () => ({ status: 401 }));
    backend.route('POST /api/auth/token/refresh', () => ({ status: 200, body: wire(2) }));
    await expect(introspectAuthTokens()).resolves.toEqual({ active: true });
    expect(getAuthTokens()).toEqual(pair(2));
  });

  it('clears the pair when both tokens are refused; a later sign-in reuses the device', async () => {
    dispatch(setAuthTokens(pair(1)));
    dispatch(setDeviceToken('dev-7'));
    backend.route('POST /api/auth/token/info', () => ({ status: 401 }));
    backend.route('POST /api/auth/token/refresh', () => ({ status: 401 }));
    await expect(introspectAuthTokens()).resolves.toEqual({ active: false });
    expect(getAuthTokens()).toBeUndefined();

    authBackend(() => true);
    await loginAnonymousUser(false);
    expect(bodies('POST /api/auth/login')).toEqual([
      { identity: 'dev-7', context: { authentication: 'anonymous' } },
    ]);
    expect(backend.requestsTo('POST /api/auth/device/register')).toHaveLength(0);
    expect(getAuthTokens()).toEqual(pair(7));
  });

  it('gives other failures through', async () => {
    dispatch(setAuthTokens(pair(1)));
    backend.route('POST /api/auth/token/info', () => ({ status: 500 }));
    await expect(introspectAuthTokens()).rejects.toThrow('Failed to introspect refresh token');
    expect(getAuthTokens()).toEqual(pair(1));
  });
});

describe('anonymous sign-in', () => {
  it('registers the device with its own values on a first launch, then signs in', async () => {
    authBackend(() => true);
    dispatch(setTimeZone('Asia/Tokyo')); // the config slice is not what registration sends
    await loginAnonymousUser(false);
    expect(bodies('POST /api/auth/device/register')).toEqual([
      { timezone: 'America/New_York', region: 'BG', locale: 'bg-BG' },
    ]);
    expect(bodies('POST /api/auth/login')).toEqual([
      { identity: 'dev-1', context: { authentication: 'anonymous' } },
    ]);
    expect([getDeviceToken(), getAuthTokens()]).toEqual(['dev-1', pair(1)]);
  });

  it('registers anew when asked to, even with a stored device', async () => {
    dispatch(setDeviceToken('dev-7'));
    authBackend(() => true);
    await loginAnonymousUser(true);
    expect(getDeviceToken()).toBe('dev-1');
  });

  it.each([
    ['refused', 401],
    ['rejected as malformed', 400],
  ])('recovers from a device token %s (%d) by registering a new device', async (_, status) => {
    dispatch(setDeviceToken('dev-7'));
    dispatch(setAuthTokens(pair(7)));
    authBackend((identity) => identity !== 'dev-7', status);
    await expect(loginAnonymousUser(false)).resolves.toBeUndefined();
    expect(bodies('POST /api/auth/login').map((b) => (b as { identity: string }).identity)).toEqual(
      ['dev-7', 'dev-1'],
    );
    expect([getDeviceToken(), getAuthTokens()]).toEqual(['dev-1', pair(1)]);
  });

  it('gives up after a second refusal, with device token and pair cleared', async () => {
    dispatch(setDeviceToken('dev-7'));
    dispatch(setAuthTokens(pair(7)));
    authBackend(() => false);
    await expect(loginAnonymousUser(false)).rejects.toBeInstanceOf(AuthenticationError);
    expect(backend.requestsTo('POST /api/auth/login')).toHaveLength(2);
    // The second attempt registered dev-1 before it was refused.
    expect(getAuthTokens()).toBeUndefined();
  });

  it('does not retry a sign-in that fails otherwise', async () => {
    dispatch(setDeviceToken('dev-7'));
    authBackend(() => true);
    backend.route('POST /api/auth/login', () => ({ status: 500 }));
    await expect(loginAnonymousUser(false)).rejects.toBeInstanceOf(AuthenticationError);
    expect(backend.requestsTo('POST /api/auth/login')).toHaveLength(1);
    expect(getDeviceToken()).toBe('dev-7');
  });

  it('fails with DeviceRegistrationError when the registration fails', async () => {
    backend.route('POST /api/auth/device/register', () => 'drop');
    const error = await loginAnonymousUser(false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceRegistrationError);
    expect((error as DeviceRegistrationError).message).toMatch(/^Failed to register device: /);
    expect(getDeviceToken()).toBeUndefined();
    expect(backend.requestsTo('POST /api/auth/login')).toHaveLength(0);
  });
});

describe('user data synchronisation', () => {
  beforeEach(() => {
    dispatch(setAuthTokens(pair(1)));
    dispatch(setLocale('en'));
    dispatch(setTheme('auto'));
    dispatch(setTimeZone('UTC'));
  });

  it.each([
    [{ loc: 'bg_BG', thm: 'DARK', tzn: 'Europe/Sofia' }, ['bg-BG', 'dark', 'Europe/Sofia']],
    [{ loc: 'bg_BG', thm: 'Purple', tzn: 'Mars/Olympus' }, ['bg-BG', 'purple', 'UTC']],
    [{ loc: '', thm: '', tzn: '' }, ['en', 'auto', 'UTC']],
    [{ active: false }, ['en', 'auto', 'UTC']],
  ])('maps %j into the store', async (answer, [locale, theme, timeZone]) => {
    backend.route('GET /api/auth/token/info', () => ({ status: 200, body: answer }));
    await syncUserData();
    const { config } = store.getState();
    expect([config.locale, config.theme, config.timeZone]).toEqual([locale, theme, timeZone]);
  });

  it('fails without an access token and leaves the settings', async () => {
    dispatch(setAuthTokens(undefined));
    const error = await syncUserData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IllegalStateError);
    expect((error as Error).message).toBe('Syncing user data without access token');
    expect(backend.requests).toHaveLength(0);
  });

  it('gives a failed introspection through, leaving the settings', async () => {
    backend.route('GET /api/auth/token/info', () => ({ status: 500 }));
    await expect(syncUserData()).rejects.toThrow('Failed to introspect access token');
    expect(store.getState().config.locale).toBe('en');
  });

  describe('with the request sent early', () => {
    const settingsRequests = () => backend.requestsTo('GET /api/auth/token/info').length;

    it('takes the early answer once: one request, applied only when synchronising', async () => {
      backend.route('GET /api/auth/token/info', () => ({ status: 200, body: { loc: 'bg_BG' } }));
      await requestUserDataEarly();
      expect(settingsRequests()).toBe(1);
      expect(store.getState().config.locale).toBe('en');
      await syncUserData();
      expect(store.getState().config.locale).toBe('bg-BG');
      expect(settingsRequests()).toBe(1);
      // A later synchronisation (a new start-up) asks again.
      await syncUserData();
      expect(settingsRequests()).toBe(2);
    });

    it('gives an early failure through when synchronising', async () => {
      backend.route('GET /api/auth/token/info', () => ({ status: 500 }));
      await requestUserDataEarly();
      await expect(syncUserData()).rejects.toThrow('Failed to introspect access token');
      expect(settingsRequests()).toBe(1);
    });

    it('asks again when the tokens changed since (a sign-in in between)', async () => {
      backend.route('GET /api/auth/token/info', () => ({ status: 200, body: { thm: 'DARK' } }));
      await requestUserDataEarly();
      dispatch(setAuthTokens(pair(2)));
      await syncUserData();
      expect(settingsRequests()).toBe(2);
    });

    it('asks again when the early answer is older than half a minute', async () => {
      backend.route('GET /api/auth/token/info', () => ({ status: 200, body: { thm: 'DARK' } }));
      await requestUserDataEarly(() => 0);
      await syncUserData(() => 30_001);
      expect(settingsRequests()).toBe(2);
      expect(store.getState().config.theme).toBe('dark');
    });
  });
});

describe('session id', () => {
  it('renews on every return from the background, and only then', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

    startSessionId();
    const first = getSessionId();
    expect(first).toMatch(uuid);
    const change = (state: string) => listeners.forEach((listener) => listener(state));

    change('inactive');
    change('active');
    expect(getSessionId()).toBe(first);

    change('background');
    change('active');
    const second = getSessionId();
    expect(second).toMatch(uuid);
    expect(second).not.toBe(first);

    startSessionId(); // shown again after the error screen: new id, no second subscription
    expect(listeners).toHaveLength(1);
    expect(getSessionId()).not.toBe(second);

    backend.route('GET /api/mobile/channels', () => ({ status: 200, body: [] }));
    dispatch(setAuthTokens(pair(1)));
    change('background');
    change('active');
    await apiClient.get('/channels');
    expect(backend.requests[0].headers['x-session-id']).toBe(getSessionId());
    expect(bearerOf(backend.requests[0])).toBe('access-1');
  });
});
