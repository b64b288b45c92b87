// Stand-in for src/platform/credentials: an in-memory store. Like the real one, a write or a
// removal never fails. Keys are kept as given; the key mapping is the phone store's own concern.
export const stored = new Map<string, string>();

/** The device key every test's sign-in and sign-up carries. */
export const FAKE_DEVICE_KEY = 'fake-device-key-0123456789abcdef';

export const fakeCredentials = {
  async saveCredential(key: string, value: string): Promise<void> {
    stored.set(key, value);
  },
  async readCredential(key: string): Promise<string | null> {
    return stored.get(key) ?? null;
  },
  async removeCredential(key: string): Promise<void> {
    stored.delete(key);
  },
  async deviceKey(): Promise<string> {
    return FAKE_DEVICE_KEY;
  },
} satisfies Omit<typeof import('../platform/credentials'), 'toStoreKey'>;

export const { saveCredential, readCredential, removeCredential, deviceKey } = fakeCredentials;
