// The browser keeps credentials for the tab's life only: sessionStorage when the browser
// allows it, else memory. Never localStorage, which outlives the session and every tab.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export async function saveCredential(key: string, value: string): Promise<void> {
  const storage = session();
  try {
    if (storage) {
      storage.setItem(key, value);
      return;
    }
  } catch {
    // Quota or privacy mode: fall through to memory.
  }
  memory.set(key, value);
}

export async function readCredential(key: string): Promise<string | null> {
  const storage = session();
  try {
    const stored = storage?.getItem(key);
    if (stored != null) return stored;
  } catch {
    // Unreadable storage: memory is all there is.
  }
  return memory.get(key) ?? null;
}

export async function removeCredential(key: string): Promise<void> {
  memory.delete(key);
  try {
    session()?.removeItem(key);
  } catch {
    // Nothing stored there then.
  }
}
