/** Calls `moved` after each move by the browser's back or forward. */
export function onBrowserMove(moved: () => void): () => void {
  window.addEventListener('popstate', moved);
  return () => window.removeEventListener('popstate', moved);
}

/** The path and query of the address bar. */
export function currentAddress(): string | null {
  return window.location.pathname + window.location.search;
}

/** Shows another address for the current history entry, keeping the entry's own state. */
export function replaceAddress(address: string): void {
  window.history.replaceState(window.history.state, '', address);
}

/** A new entry in the browser's history, at the address given. */
export function pushAddress(address: string): void {
  window.history.pushState(null, '', address);
}

/** What the browser's own Back does. */
export function browserBack(): void {
  window.history.back();
}

/** Tells the page's listeners again that the browser has moved, as if it just had. */
export function replayBrowserMove(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}

/** The tag the navigators keep on the current history entry, to tell entries apart. */
export function currentEntry(): unknown {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' && 'id' in state ? state.id : null;
}
