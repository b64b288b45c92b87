/*
 * Checks the phone and the browser store of credentials through the same three calls: save, read
 * and remove. The phone half replaces expo-secure-store with bare mocks and looks at the key each
 * call passes on and at what happens when the keychain fails. The browser half puts recording
 * fakes in place of the web storages and proves that a value comes back without either being
 * touched.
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
  // Clearing forgets recorded calls but keeps implementations, so a result or rejection set by one
  // test still answers in the next until it is set again.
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

    await expect(saveCredential('@token', 'x')).resolves.toBeUndefined();
    await expect(removeCredential('@token')).resolves.toBeUndefined();
  });
});

describe('browser credentials', () => {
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
    // Configurable, so that afterEach can delete the property and the next test can define it
    // anew.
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
