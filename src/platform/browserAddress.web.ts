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
