import type { KeyActions } from './keys';

export type { KeyActions } from './keys';

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/**
 * Listens to the keyboard until the returned function is called. Keys typed into a field, keys
 * with a modifier (the browser's own shortcuts) and keys while a dialog shuts out the page are
 * left alone.
 */
export function listenToKeys(actions: KeyActions): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isTyping(event.target) || document.querySelector('body > [inert]') !== null) return;
    const action = Object.prototype.hasOwnProperty.call(actions, event.key)
      ? actions[event.key]
      : undefined;
    if (action === undefined) return;
    event.preventDefault();
    action();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export const keysHeard: boolean = true;
