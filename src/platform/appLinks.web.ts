// The browser opens the app at an address instead: the web build reads that one.

export async function firstLink(): Promise<string | null> {
  return null;
}

export function onLink(_opened: (url: string) => void): () => void {
  return () => undefined;
}
