/** @jest-environment node */
import { apiClient, authClient } from '@/backend';
import { startRecordingServer, type RecordingServer } from '@/channels/testing/recordingServer';
import { errorState, setErrorNavigator, type ErrorType } from '@/errors';
import {
  dispatch,
  getAuthTokens,
  getSelected,
  getUnsentSettings,
  remUnsentSetting,
  selectLocale,
  selectTheme,
  setAuthTokens,
  setLocale,
  setTheme,
  store,
} from '@/state';

import { choose, localeSetting, sendUnsentSettings, themeSetting } from './choose';

// The storage module has no native side under node; the store then keeps its state in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The error route is opened through the navigator the test installs, never through the router.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Requests, closings and reported errors all go into this one list, so a single comparison checks
 * their order across the three sources.
 */
let server: RecordingServer;
let events: string[];

beforeAll(async () => {
  // The callbacks read the variable `events` when they run, so they write to the fresh array that
  // `beforeEach` assigns.
  server = await startRecordingServer((request) => {
    // What the device holds at the moment the server is asked.
    const { theme, locale } = store.getState().config;
    // Expecting `theme dark` in a recorded line therefore proves that `choose` kept the value
    // before it sent it.
    events.push(`${request.method} ${request.path} (theme ${theme}, locale ${locale})`);
  });
  setErrorNavigator((type: ErrorType) => events.push(`error ${type}`));
});

afterAll(() => server.close());

/**
 * Both clients have to move together: the setting goes through one and the token renewal through
 * the other.
 */
const pointAt = (base: string) => {
  apiClient.defaults.baseURL = `${base}/api/mobile`;
  authClient.defaults.baseURL = `${base}/api/auth`;
};

// The store, the clients and the server outlive each test, so everything a test may change is put
// back: the address after tests that used a closed server, the tokens, both settings and the
// unsent marks.
beforeEach(() => {
  events = [];
  // Emptied in place, because the list belongs to the server object and is not the test's to
  // replace.
  server.requests.length = 0;
  errorState.setAcknowledged();
  pointAt(server.url);
  dispatch(setAuthTokens({ accessToken: 'access', refreshToken: 'refresh' }));
  dispatch(setTheme('auto'));
  dispatch(setLocale('bg-BG'));
  for (const key of getUnsentSettings()) dispatch(remUnsentSetting(key));
});

const close = () => events.push('close');

describe('choose', () => {
  it('closes without any request when the value is the current one', async () => {
    await choose(themeSetting, 'auto', close);
    expect(events).toEqual(['close']);
  });

  it('keeps the value, sends it in upper case, renews the tokens and closes', async () => {
    // Answers are used in the order of the requests: the first for the setting, the second for the
    // renewal.
    server.answer({}, { body: { access_token: 'access2', refresh_token: 'refresh2' } });
    await choose(themeSetting, 'dark', close);
    expect(events).toEqual([
      'POST /api/mobile/settings/theme (theme dark, locale bg-BG)',
      'POST /api/auth/token/refresh (theme dark, locale bg-BG)',
      'close',
    ]);
    expect(server.requests[0].body).toEqual({ theme: 'DARK' });
    expect(server.requests[1].body).toEqual({ refreshToken: 'refresh' });
    expect(getAuthTokens()).toEqual({ accessToken: 'access2', refreshToken: 'refresh2' });
  });

  it('reports an error answer as generic after closing, skips the renewal, keeps the value', async () => {
    // One answer is enough, as the rejected send skips the renewal.
    server.answer({ status: 500, body: { message: 'down' } });
    await choose(localeSetting, 'en', close);
    expect(events).toEqual([
      'POST /api/mobile/settings/locale (theme auto, locale en)',
      'close',
      'error generic',
    ]);
    expect(server.requests[0].body).toEqual({ locale: 'en' });
    expect(getSelected(selectLocale)).toBe('en');
  });

  it('reports an unreachable server as a network failure and keeps the value', async () => {
    // Starting a server and closing it yields an address where nothing listens any more. The
    // recording server sees no request, so only the closing and the error are listed.
    const gone = await startRecordingServer();
    await gone.close();
    pointAt(gone.url);
    await choose(themeSetting, 'light', close);
    expect(events).toEqual(['close', 'error network']);
    expect(getSelected(selectTheme)).toBe('light');
  });

  it('reports a missing refresh token as generic after the value was stored', async () => {
    // The setting request succeeds and the renewal then fails without a request of its own, which
    // is why the list holds no `token/refresh` line.
    dispatch(setAuthTokens({ accessToken: 'access', refreshToken: '' }));
    server.answer({});
    await choose(themeSetting, 'dark', close);
    expect(events).toEqual([
      'POST /api/mobile/settings/theme (theme dark, locale bg-BG)',
      'close',
      'error generic',
    ]);
  });

  it('reports a failed renewal as generic', async () => {
    // The setting is stored and only the renewal is refused; both calls share one `catch`, so the
    // screen still closes before the error is reported.
    server.answer({}, { status: 503, body: {} });
    await choose(themeSetting, 'dark', close);
    expect(events).toEqual([
      'POST /api/mobile/settings/theme (theme dark, locale bg-BG)',
      'POST /api/auth/token/refresh (theme dark, locale bg-BG)',
      'close',
      'error generic',
    ]);
    // A failed renewal must leave the old pair in place.
    expect(getAuthTokens()).toEqual({ accessToken: 'access', refreshToken: 'refresh' });
  });
});

describe('a choice the server missed', () => {
  it('stays marked, is sent with the next start before anything else, and is then cleared', async () => {
    const gone = await startRecordingServer();
    await gone.close();
    pointAt(gone.url);
    await choose(themeSetting, 'dark', close);
    await choose(localeSetting, 'en', close);
    // Marks keep the order in which the choices were made, and the sending below follows it.
    expect(getUnsentSettings()).toEqual(['theme', 'locale']);

    pointAt(server.url);
    // Three answers for two settings and a single renewal, which comes after the loop and not once
    // per setting.
    server.answer({}, {}, { body: { access_token: 'access2', refresh_token: 'refresh2' } });
    await sendUnsentSettings();
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/mobile/settings/theme', { theme: 'DARK' }],
      ['/api/mobile/settings/locale', { locale: 'en' }],
      ['/api/auth/token/refresh', { refreshToken: 'refresh' }],
    ]);
    expect(getUnsentSettings()).toEqual([]);
  });

  it('keeps its mark when sending fails again, and sends nothing when none is marked', async () => {
    server.answer({ status: 500, body: {} });
    await choose(themeSetting, 'dark', close);
    server.requests.length = 0;
    server.answer({ status: 503, body: {} });
    // Unlike `choose`, `sendUnsentSettings` does not catch. The mark is removed only after its
    // send has succeeded, so the rejected send leaves `theme` marked.
    await expect(sendUnsentSettings()).rejects.toBeDefined();
    expect(getUnsentSettings()).toEqual(['theme']);

    // With no marks left the function returns early, so not even the token renewal is requested.
    dispatch(remUnsentSetting('theme'));
    server.requests.length = 0;
    await sendUnsentSettings();
    expect(server.requests).toEqual([]);
  });
});
