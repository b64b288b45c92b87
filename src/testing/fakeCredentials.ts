// Stand-in for src/platform/credentials: an in-memory store. Like the real one, a write or a
// removal never fails. Keys are kept as given; the key mapping is the phone store's own concern.
export const stored = new Map<string, string>();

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
} satisfies Omit<typeof import('../platform/credentials'), 'toStoreKey'>;

export const { saveCredential, readCredential, removeCredential } = fakeCredentials;
