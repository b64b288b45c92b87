// Not focus: a screen's own focus on its heading would count.
const USES = ['pointerdown', 'touchstart', 'keydown'] as const;

/** Calls `used` at the first press or key on the page; the returned function stops waiting. */
export function onFirstUse(used: () => void): () => void {
  const once = () => {
    stop();
    used();
  };
  const stop = () => USES.forEach((kind) => window.removeEventListener(kind, once, true));
  USES.forEach((kind) => window.addEventListener(kind, once, true));
  return stop;
}

/** The browser tab's title. */
export function showTitle(title: string): void {
  document.title = title;
}
