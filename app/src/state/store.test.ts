/** @jest-environment node */
import { getCalendars, getLocales } from 'expo-localization';

import { isFavChannel, selectFavChannels, selectLocale, selectTheme } from './selectors';
import { setAuthTokens, setDeviceToken, setSessionId } from './slices/auth';
import { setLocale, setTheme, setTimeZone } from './slices/config';
import { setShowPersonalizedAds } from './slices/consent';
import { addFavChannel, remFavChannel, setFavChannels } from './slices/user';
import { createMemoryStorage, type KeyValueStorage } from './storage';
import { createAppStore } from './store';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

beforeEach(() => {
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: 'de' }, { languageCode: 'bg' }]);
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: 'America/New_York' }]);
});

const deviceConfig = {
  theme: 'auto',
  scheme: 'dark',
  timeZone: 'America/New_York',
  locale: 'bg-BG',
};

// redux-persist stores each slice as its own JSON text inside the record.
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const readRecord = (storage: ReturnType<typeof createMemoryStorage>) => {
  const text = storage.data.get('root');
  if (text === undefined) return undefined;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
};

async function start(storage: KeyValueStorage) {
  const app = createAppStore({ storage, throttle: 10 });
  await app.whenRestored();
  return app;
}

const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));
/** Waits until the check holds; writes are deferred, and a loaded machine defers them longer. */
async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached');
    await settle(10);
  }
}

describe('actions and selectors', () => {
  it('names every action by its slice', () => {
    expect(
      [
        setAuthTokens,
        setDeviceToken,
        setSessionId,
        setTheme,
        setShowPersonalizedAds,
        addFavChannel,
      ].map((creator) => creator.type),
    ).toEqual([
      'auth/setAuthTokens',
      'auth/setDeviceToken',
      'auth/setSessionId',
      'config/setTheme',
      'consent/setShowPersonalizedAds',
      'user/addFavChannel',
    ]);
  });

  it('keeps the favourite set loaded first and changes it by adding and removing', async () => {
    const { store } = await start(createMemoryStorage());
    const fav = () =>
      selectFavChannels(store.getState()) && [...selectFavChannels(store.getState())!];
    expect(isFavChannel(3)(store.getState())).toBe(false);
    store.dispatch(remFavChannel(9));
    expect(fav()).toEqual([]);
    store.dispatch(setFavChannels([3, 1]));
    expect(fav()).toEqual([]); // a set is held already: the loaded one is not taken

    const { store: fresh } = await start(createMemoryStorage());
    fresh.dispatch(setFavChannels([3, 1, 3]));
    fresh.dispatch(addFavChannel(1));
    fresh.dispatch(addFavChannel(7));
    expect([...selectFavChannels(fresh.getState())!]).toEqual([3, 1, 7]);
    expect(isFavChannel(7)(fresh.getState())).toBe(true);
  });

  it.each([
    ['bg_BG', 'bg-BG'],
    ['a_b_c', 'a-b_c'],
    ['en', 'en'],
  ])('selectLocale reads %s as %s', async (stored, expected) => {
    const { store } = await start(createMemoryStorage());
    store.dispatch(setLocale(stored));
    expect(selectLocale(store.getState())).toBe(expected);
  });

  it('selectTheme lower-cases and is memoised on its slice', async () => {
    const { store } = await start(createMemoryStorage());
    store.dispatch(setTheme('DARK'));
    const first = selectTheme(store.getState());
    store.dispatch(setSessionId('other-slice'));
    expect(first).toBe('dark');
    expect(selectTheme.recomputations()).toBeGreaterThan(0);
    const before = selectTheme.recomputations();
    selectTheme(store.getState());
    expect(selectTheme.recomputations()).toBe(before);
  });
});

describe('persistence', () => {
  it('starts from the device defaults when nothing is stored', async () => {
    const { store } = await start(createMemoryStorage());
    expect(store.getState().config).toEqual(deviceConfig);
    expect(store.getState().auth).toEqual({});
  });

  it('replaces each stored slice whole and ignores the user slice', async () => {
    const storage = createMemoryStorage({
      root: record({
        auth: { authTokens: { accessToken: 'a', refreshToken: 'r' }, deviceToken: 'd' },
        config: { theme: 'light', scheme: 'light', locale: 'en' },
        user: { favourites: { channels: [5] } },
      }),
    });
    const { store } = await start(storage);
    const state = store.getState();
    expect(state.auth).toEqual({
      authTokens: { accessToken: 'a', refreshToken: 'r' },
      deviceToken: 'd',
    });
    expect(state.config).toEqual({ theme: 'light', scheme: 'light', locale: 'en' });
    expect('timeZone' in state.config).toBe(false);
    expect(state.consent).toEqual({ showPersonalizedAds: false });
    expect(state.user).toEqual({ favourites: {} });
  });

  it.each<
    [string, Record<string, unknown>, Partial<Record<'auth' | 'config' | 'consent', unknown>>]
  >([
    [
      'a device token that is an object',
      { auth: { deviceToken: { id: 1 }, authTokens: { accessToken: 'a', refreshToken: 'r' } } },
      { auth: { authTokens: { accessToken: 'a', refreshToken: 'r' } } },
    ],
    [
      'a device token of 600 characters',
      { auth: { deviceToken: 'd'.repeat(600), sessionId: 's' } },
      { auth: { sessionId: 's' } },
    ],
    [
      'a refresh token that is an array',
      { auth: { deviceToken: 'd', authTokens: { accessToken: 'a', refreshToken: ['r'] } } },
      { auth: { deviceToken: 'd' } },
    ],
    [
      'config fields of the wrong type or value',
      { config: { theme: 5, scheme: 'purple', timeZone: 'Mars/Base', locale: { en: 1 } } },
      { config: deviceConfig },
    ],
    [
      'a consent that is text, beside fields nobody knows',
      { consent: { showPersonalizedAds: 'yes', extra: 1 }, config: { theme: 'dark', x: 2 } },
      { consent: { showPersonalizedAds: false }, config: { theme: 'dark' } },
    ],
  ])(
    'restores %s field by field, a bad field taking its initial value',
    async (_, slices, want) => {
      const { store } = await start(createMemoryStorage({ root: record(slices) }));
      const state = store.getState();
      for (const [key, value] of Object.entries(want)) {
        expect(state[key as keyof typeof want]).toEqual(value);
      }
    },
  );

  it('writes the three persisted slices, coalesced, and never the user slice', async () => {
    const storage = createMemoryStorage();
    const setItem = jest.spyOn(storage, 'setItem');
    const { store } = await start(storage);
    store.dispatch(setAuthTokens({ accessToken: 'a1', refreshToken: 'r1' }));
    for (let i = 0; i < 20; i += 1) store.dispatch(setTimeZone(i % 2 ? 'UTC' : 'Europe/Sofia'));
    store.dispatch(setShowPersonalizedAds(true));
    store.dispatch(addFavChannel(4));
    await eventually(() => readRecord(storage)?.consent?.showPersonalizedAds === true);
    expect(setItem.mock.calls.length).toBeLessThan(10);
    const stored = readRecord(storage)!;
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'auth', 'config', 'consent']);
    expect(stored.auth.authTokens).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(stored.config.timeZone).toBe('UTC');
    expect(stored.consent).toEqual({ showPersonalizedAds: true });

    const { store: restarted } = await start(storage);
    expect(restarted.getState().auth.authTokens).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(restarted.getState().user.favourites).toEqual({});
  });

  it('purge deletes the record and returns every slice to the device defaults', async () => {
    const storage = createMemoryStorage();
    const { store, persistor } = await start(storage);
    store.dispatch(setAuthTokens({ accessToken: 'a', refreshToken: 'r' }));
    store.dispatch(setTheme('dark'));
    store.dispatch(addFavChannel(1));
    await persistor.purge(); // right after the changes: a pending write must not bring it back
    await settle();
    expect(storage.data.has('root')).toBe(false);
    expect(store.getState()).toMatchObject({
      auth: {},
      config: deviceConfig,
      consent: { showPersonalizedAds: false },
      user: { favourites: {} },
    });

    (getLocales as jest.Mock).mockReturnValue([{ languageCode: 'en' }]);
    const { store: restarted } = await start(storage);
    expect(restarted.getState().config.locale).toBe('en');
    expect(restarted.getState().auth).toEqual({});
  });

  it('writes again after a purge, without the purged values', async () => {
    const storage = createMemoryStorage();
    const { store, persistor } = await start(storage);
    store.dispatch(setAuthTokens({ accessToken: 'a', refreshToken: 'r' }));
    await eventually(() => readRecord(storage)?.auth?.authTokens !== undefined);
    await persistor.purge();
    store.dispatch(setTheme('light'));
    await eventually(() => readRecord(storage)?.config?.theme === 'light');
    expect(readRecord(storage)!.config.theme).toBe('light');
    expect(readRecord(storage)!.auth).toEqual({});
  });

  const failing = (override: Partial<KeyValueStorage>): KeyValueStorage => ({
    ...createMemoryStorage(),
    ...override,
  });

  it.each<[string, KeyValueStorage]>([
    ['not JSON', createMemoryStorage({ root: '{oops' })],
    ['JSON null', createMemoryStorage({ root: 'null' })],
    ['slices of the wrong kind', createMemoryStorage({ root: record({ auth: [1], config: 'x' }) })],
    ['a slice that is not JSON', createMemoryStorage({ root: JSON.stringify({ auth: '{' }) })],
    ['a read that fails', failing({ getItem: () => Promise.reject(new Error('denied')) })],
    [
      'a read that throws',
      failing({
        getItem: () => {
          throw new Error('SecurityError');
        },
      }),
    ],
  ])('a record with %s still starts with the initial values', async (_label, storage) => {
    const { store } = await start(storage);
    expect(store.getState().auth).toEqual({});
    expect(store.getState().config).toEqual(deviceConfig);
  });

  it('keeps running when writes fail', async () => {
    const storage = failing({ setItem: () => Promise.reject(new Error('quota')) });
    const { store } = await start(storage);
    store.dispatch(setTheme('dark'));
    await settle();
    expect(store.getState().config.theme).toBe('dark');
  });
});

describe('the process store', () => {
  it('starts where the device storage module is missing', async () => {
    // Loaded here so that the device defaults above are in place when the store is made.
    const { store, whenRestored, getSelected, getTimeZone } =
      jest.requireActual<typeof import('./index')>('./index');
    await whenRestored();
    expect(store.getState().auth).toEqual({});
    expect(getTimeZone()).toBe('America/New_York');
    expect(getSelected((state) => state.consent.showPersonalizedAds)).toBe(false);
  });
});
