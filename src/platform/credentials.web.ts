// In the browser the token lives in memory only. A start signs out anyway, so web storage would
// keep nothing worth keeping, while a page in the checkout frame, which shares the app's origin,
// could read it there.
const memory = new Map<string, string>();

export async function saveCredential(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function readCredential(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function removeCredential(key: string): Promise<void> {
  memory.delete(key);
}
