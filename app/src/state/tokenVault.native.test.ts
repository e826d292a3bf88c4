/** @jest-environment node */
import { createMemoryStorage } from './storage';
import { withTokenVault } from './tokenVault';

import { nativeModule } from '@/testing/nativeModules';

// The platform's secure store (Keychain, Keystore) behind the library's own JavaScript, held in
// memory; `failing` makes every call fail.
const secure = { items: new Map<string, string>(), failing: false };
const call = <T>(result: () => T) =>
  secure.failing
    ? Promise.reject(new Error('secure store unavailable'))
    : Promise.resolve(result());
const store = nativeModule('ExpoSecureStore');
store.getValueWithKeyAsync.mockImplementation((key: string) =>
  call(() => secure.items.get(key) ?? null),
);
store.setValueWithKeyAsync.mockImplementation((value: string, key: string) =>
  call(() => void secure.items.set(key, value)),
);
store.deleteValueWithKeyAsync.mockImplementation((key: string) =>
  call(() => void secure.items.delete(key)),
);

beforeEach(() => {
  secure.items.clear();
  secure.failing = false;
});

const record = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
const slicesOf = (text: string | null | undefined) =>
  Object.fromEntries(
    Object.entries(JSON.parse(text ?? '{}') as Record<string, string>).map(([k, v]) => [
      k,
      JSON.parse(v) as unknown,
    ]),
  );

const pair = { accessToken: 'a1', refreshToken: 'r1' };
const full = {
  auth: { authTokens: pair, deviceToken: 'd1', sessionId: 's1' },
  config: { theme: 'dark', scheme: 'dark', timeZone: 'UTC', locale: 'en' },
  consent: { showPersonalizedAds: true },
  _persist: { version: -1, rehydrated: true },
};

describe('the token vault of a phone', () => {
  it('keeps the tokens in the secure store and the rest of the record as it was', async () => {
    const plain = createMemoryStorage();
    const vault = withTokenVault(plain);
    await vault.setItem('root', record(full));

    expect(slicesOf(plain.data.get('root'))).toEqual({ ...full, auth: { sessionId: 's1' } });
    expect([...secure.items.keys()].sort()).toEqual(['velmora.authTokens', 'velmora.deviceToken']);
    expect(slicesOf(await vault.getItem('root'))).toEqual(full);
  });

  it('takes up tokens a record from before still holds, and moves them at its next write', async () => {
    const plain = createMemoryStorage({ root: record(full) });
    const vault = withTokenVault(plain);
    expect(slicesOf(await vault.getItem('root'))).toEqual(full);
    await vault.setItem('root', record(full));
    expect(slicesOf(plain.data.get('root')).auth).toEqual({ sessionId: 's1' });
  });

  it('clears the secure tokens when the pair is cleared and when the record is removed', async () => {
    const vault = withTokenVault(createMemoryStorage());
    await vault.setItem('root', record(full));
    await vault.setItem('root', record({ ...full, auth: { deviceToken: 'd1' } }));
    expect([...secure.items.keys()]).toEqual(['velmora.deviceToken']);
    await vault.removeItem('root');
    expect(secure.items.size).toBe(0);
  });

  it('leaves the tokens in the record where the secure store fails', async () => {
    secure.failing = true;
    const plain = createMemoryStorage();
    const vault = withTokenVault(plain);
    await vault.setItem('root', record(full));
    expect(slicesOf(plain.data.get('root'))).toEqual(full);
    expect(slicesOf(await vault.getItem('root'))).toEqual(full);
  });

  it('passes other keys and records it cannot read through untouched', async () => {
    const plain = createMemoryStorage();
    const vault = withTokenVault(plain);
    await vault.setItem('other', '{"auth":"x"}');
    await vault.setItem('root', 'not json');
    expect(plain.data.get('other')).toBe('{"auth":"x"}');
    expect(await vault.getItem('root')).toBe('not json');
    expect(secure.items.size).toBe(0);
  });
});
