/*
 * Runs the phone and the browser versions of the credential functions against replaced storage.
 * The phone cases see expo-secure-store as three bare mocks, so they can check which key reaches
 * it and what a rejection does. The browser cases put a fake Storage on globalThis and take it off
 * afterwards, because the code looks it up there at call time. The device key cases load new
 * copies of both modules, with a Map outliving the copies to play the part of the lasting store.
 */
import * as SecureStore from 'expo-secure-store';

import { readCredential, removeCredential, saveCredential, toStoreKey } from './credentials';
import * as webCredentials from './credentials.web';

// The real module, not the stand-in every other test gets.
jest.unmock('./credentials');

jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn(),
  getItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);
// The rule SecureStore enforces on keys.
const acceptedKey = /^[A-Za-z0-9._-]+$/;

describe('phone credentials', () => {
  // Clearing empties the recorded calls but leaves mocked results in place, so a case has to set
  // the results it depends on itself.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['@token', 'token'],
    ['token', 'token'],
    ['@auth token/v2', 'auth_token_v2'],
    ['é', '_'],
    ['@', '_'],
  ])('keeps %j under the accepted key %j', (key, expected) => {
    expect(toStoreKey(key)).toBe(expected);
    expect(toStoreKey(key)).toMatch(acceptedKey);
  });

  it('writes, reads and removes "@token" under the key SecureStore accepts', async () => {
    // The quotes belong to the value, which has to come back exactly as stored, without being
    // parsed as JSON.
    store.getItemAsync.mockResolvedValue('"abc"');

    await saveCredential('@token', '"abc"');
    const value = await readCredential('@token');
    await removeCredential('@token');

    expect(store.setItemAsync).toHaveBeenCalledWith('token', '"abc"');
    expect(store.getItemAsync).toHaveBeenCalledWith('token');
    expect(store.deleteItemAsync).toHaveBeenCalledWith('token');
    expect(value).toBe('"abc"');
  });

  it('never rejects a write or a removal that nobody awaits', async () => {
    store.setItemAsync.mockRejectedValue(new Error('Keychain locked'));
    store.deleteItemAsync.mockRejectedValue(new Error('Keychain locked'));

    // Both functions catch the store's error themselves, so a caller that drops the promise causes
    // no unhandled rejection.
    await expect(saveCredential('@token', 'x')).resolves.toBeUndefined();
    await expect(removeCredential('@token')).resolves.toBeUndefined();
  });
});

describe('browser credentials', () => {
  // A Map behind the Storage interface, giving null for an absent key as a browser does. Its
  // methods are spies, so a case can prove that they were not used.
  function fakeStorage(): Storage {
    const values = new Map<string, string>();
    return {
      get length() {
        return values.size;
      },
      key: (index: number) => [...values.keys()][index] ?? null,
      getItem: jest.fn((key: string) => values.get(key) ?? null),
      setItem: jest.fn((key: string, value: string) => void values.set(key, value)),
      removeItem: jest.fn((key: string) => void values.delete(key)),
      clear: jest.fn(() => values.clear()),
    };
  }

  let local: Storage;

  beforeEach(() => {
    local = fakeStorage();
    // Without configurable, the property could be neither deleted after the case nor defined again
    // for the next one.
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    Reflect.deleteProperty(globalThis, 'sessionStorage');
  });

  it('keeps the token in memory, never in sessionStorage or localStorage', async () => {
    const session = fakeStorage();
    Object.defineProperty(globalThis, 'sessionStorage', { value: session, configurable: true });

    await webCredentials.saveCredential('@token', '"abc"');
    expect(await webCredentials.readCredential('@token')).toBe('"abc"');
    await webCredentials.removeCredential('@token');
    expect(await webCredentials.readCredential('@token')).toBeNull();
    for (const storage of [session, local]) {
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(storage.getItem).not.toHaveBeenCalled();
    }
  });
});

describe('the device key', () => {
  // 32 random bytes at two hex digits each make 64 characters; a byte of 10 has to be padded to
  // "0a" to keep that length.
  const hexKey = /^[0-9a-f]{64}$/;

  // The key is made once per run of the app, so each case loads the modules afresh.
  function freshModules() {
    let phone!: typeof import('./credentials');
    let web!: typeof import('./credentials.web');
    // The callback runs synchronously, so both variables are set before the return. Each isolated
    // copy starts with no remembered device key.
    jest.isolateModules(() => {
      phone = jest.requireActual('./credentials');
      web = jest.requireActual('./credentials.web');
    });
    return { phone, web };
  }

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => Reflect.deleteProperty(globalThis, 'localStorage'));

  it('on a phone is made once from random bytes, kept in the secure store and then reused', async () => {
    const secure = jest.requireMock<typeof SecureStore>('expo-secure-store');
    const kept = new Map<string, string>();
    jest.mocked(secure.getItemAsync).mockImplementation(async (key) => kept.get(key) ?? null);
    jest.mocked(secure.setItemAsync).mockImplementation(async (key, value) => {
      kept.set(key, value);
    });

    const first = await freshModules().phone.deviceKey();
    // This copy has nothing in memory, so an equal key can only have come through the store.
    const again = await freshModules().phone.deviceKey();

    expect(first).toMatch(hexKey);
    expect(again).toBe(first);
    expect(secure.setItemAsync).toHaveBeenCalledTimes(1);
    expect(kept.get('deviceKey')).toBe(first);
  });

  it('on a phone whose store fails still gives a key, for this run', async () => {
    const secure = jest.requireMock<typeof SecureStore>('expo-secure-store');
    // A failed read counts as no key and a failed write is swallowed, so only the module's own
    // memory can give the same key on the second call.
    jest.mocked(secure.getItemAsync).mockRejectedValue(new Error('Keychain locked'));
    jest.mocked(secure.setItemAsync).mockRejectedValue(new Error('Keychain locked'));

    const { phone } = freshModules();
    const key = await phone.deviceKey();

    expect(key).toMatch(hexKey);
    expect(await phone.deviceKey()).toBe(key);
  });

  it('in a browser is kept in localStorage, apart from the token, and differs between browsers', async () => {
    const values = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => void values.set(key, value),
      },
    });
    const first = freshModules().web;
    await first.saveCredential('@token', '"abc"');
    const key = await first.deviceKey();

    expect(key).toMatch(hexKey);
    expect(await freshModules().web.deviceKey()).toBe(key);
    expect([...values.keys()]).toEqual(['memora.deviceKey']);
    // Emptying the storage stands for another browser. A new copy is needed as well, since one
    // that has its key returns it without looking at storage.
    values.clear();
    expect(await freshModules().web.deviceKey()).not.toBe(key);
  });

  it('in a browser without storage lasts the page', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter throws when localStorage is merely touched, before getItem is reached. Optional
      // chaining doesn't help there; only the try blocks around the read and the write do.
      get() {
        throw new Error('SecurityError');
      },
    });
    const { web } = freshModules();
    const key = await web.deviceKey();

    expect(key).toMatch(hexKey);
    expect(await web.deviceKey()).toBe(key);
  });
});
