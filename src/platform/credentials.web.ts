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

const DEVICE_KEY = 'memora.deviceKey';
let device: string | null = null;

function newDeviceKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random value of this browser's own, sent at sign-in so that the service knows the accounts
 * that signed in here before: their owner is then held only by this browser's own wrong
 * passwords. It is kept in localStorage, unlike the token: a page that reads it gets no
 * sign-in, only the key's lighter limits, and still needs the password. Never rejects; without
 * storage it lasts this page only.
 */
export async function deviceKey(): Promise<string> {
  if (device) return device;
  try {
    device = globalThis.localStorage?.getItem(DEVICE_KEY) ?? null;
  } catch {
    device = null;
  }
  if (!device) {
    device = newDeviceKey();
    try {
      globalThis.localStorage?.setItem(DEVICE_KEY, device);
    } catch {
      // Storage refused (private mode, full): the key lasts this page only.
    }
  }
  return device;
}
