// Phones have no address bar: nothing to follow.
export function onBrowserMove(_moved: () => void): () => void {
  // Callers get an undo to call here too, so cleanup needs no platform check.
  return () => undefined;
}

/**
 * Null means no address; the web build gives path and query.
 */
export function currentAddress(): string | null {
  return null;
}

export function replaceAddress(_address: string): void {}

export function pushAddress(_address: string): void {}

export function browserBack(): void {}

export function replayBrowserMove(): void {}

export function currentEntry(): unknown {
  return null;
}
