/** What each key does, by the key's name ("ArrowRight", "z", ...). */
export type KeyActions = Record<string, () => void>;

/** Listens to the keyboard until the returned function is called; phones have none to listen to. */
export function listenToKeys(_actions: KeyActions): () => void {
  return () => undefined;
}

/** Whether keys can be listened to, so a screen may say what they do. */
export const keysHeard: boolean = false;
