import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

// SecureStore accepts only [A-Za-z0-9._-] in keys, while the app's own key is "@token".
export function toStoreKey(key: string): string {
  const mapped = key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_');
  return mapped === '' ? '_' : mapped;
}

// Writes are often started without being awaited (the token right after sign-in); a failed
// write must not surface as an unhandled rejection, and nothing depends on it having worked,
// since no sign-in survives a restart.
export async function saveCredential(key: string, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(toStoreKey(key), value);
  } catch {
    // The token then simply isn't kept on the phone.
  }
}

export async function readCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(toStoreKey(key));
}

export async function removeCredential(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(toStoreKey(key));
  } catch {
    // Same reasoning as for writes: a left-over value is never read back as a sign-in.
  }
}

const DEVICE_KEY = 'deviceKey';
let device: Promise<string> | null = null;

function newDeviceKey(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random value of this phone's own, kept beside the token in the secure store and sent at
 * sign-in, so that the service knows the accounts that signed in here before: their owner is
 * then held only by this phone's own wrong passwords. It is never the token. Never rejects: a
 * store that fails gives a value for this run only.
 */
export function deviceKey(): Promise<string> {
  device ??= (async () => {
    try {
      const kept = await readCredential(DEVICE_KEY);
      if (kept) return kept;
    } catch {
      // Read as none: a new one is made.
    }
    const made = newDeviceKey();
    await saveCredential(DEVICE_KEY, made);
    return made;
  })();
  return device;
}
