import { Linking } from 'react-native';

// The phone's own links into the app (the `memora://` scheme).

/** The link the app was opened with, if any. */
export async function firstLink(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

/** Calls `opened` with each link the app is sent while it runs; gives back the undoing. */
export function onLink(opened: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => opened(url));
  return () => subscription.remove();
}
