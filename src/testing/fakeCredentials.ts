// Stand-in for src/platform/credentials: an in-memory store that can be told to refuse.
export const stored = new Map<string, string>();

export const refusal: { error: Error | null } = { error: null };

export async function saveCredential(key: string, value: string): Promise<void> {
  if (refusal.error) {
    throw refusal.error;
  }
  stored.set(key, value);
}

export async function readCredential(key: string): Promise<string | null> {
  return stored.get(key) ?? null;
}

export async function removeCredential(key: string): Promise<void> {
  if (refusal.error) {
    throw refusal.error;
  }
  stored.delete(key);
}
