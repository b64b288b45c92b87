import { colors } from '../app/theme';
import { focusIsKept } from './focus.web';

// The browser keeps every screen of a navigator in the page, the covered and the other tabs'
// ones too; these keep focus and pointer on the one shown, and move focus as screens change.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const DIALOG = '[role="dialog"], [role="alert"], [aria-modal="true"]';

let setUp = false;

/**
 * Sets the page up for the app's screens, once, at start: every control's keyboard focus shows
 * as a 2 px ring with a light edge outside it, not the browser's thin one (the app's text fields
 * ring their whole box themselves, components/Input, and mark their inner text box); and a modal
 * that is no dialog any more is kept out of reach.
 */
export function setUpScreenFocus(): void {
  if (setUp || typeof document === 'undefined') return;
  setUp = true;
  const style = document.createElement('style');
  style.textContent =
    // Weightless, so that a control's own outline styles (colour, offset) take precedence.
    `:where(:focus-visible) { outline: 2px solid ${colors.focusRing}; outline-offset: 0; ` +
    `box-shadow: 0 0 0 4px ${colors.surface}; }\n` +
    '[tabindex="-1"]:focus-visible, [data-ring="field"]:focus-visible ' +
    '{ outline: none; box-shadow: none; }';
  document.head.appendChild(style);
  keepModalToDialogs();
}

// react-native-web marks every open modal aria-modal, also one that another modal covers or that
// is sliding away, which is then no dialog any more (it has no role): while it is none, the mark
// goes and the modal is out of reach; both come back when it is the dialog on top again.
function keepModalToDialogs(): void {
  const KEPT = 'data-modal-when-dialog';
  const tidy = (element: Element) => {
    const dialog = element.getAttribute('role') === 'dialog';
    if (!dialog && element.hasAttribute('aria-modal')) {
      element.removeAttribute('aria-modal');
      element.setAttribute(KEPT, '');
      element.setAttribute('aria-hidden', 'true');
      (element as HTMLElement).inert = true;
    } else if (dialog && element.hasAttribute(KEPT)) {
      element.removeAttribute(KEPT);
      element.removeAttribute('aria-hidden');
      (element as HTMLElement).inert = false;
      element.setAttribute('aria-modal', 'true');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) tidy(change.target);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-modal')) tidy(node);
        node.querySelectorAll('[aria-modal]').forEach(tidy);
      });
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}

const asElement = (view: unknown): HTMLElement | null =>
  view instanceof HTMLElement ? view : null;

// A stack draws a screen's header beside its content, two views above the content's own: the
// header belongs to the screen too.
function sceneOf(frame: HTMLElement): HTMLElement {
  return frame.parentElement?.parentElement?.parentElement ?? frame;
}

const shown = (element: Element) =>
  element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');

// The header beside the content is the screen's banner, for screen readers to jump to. A screen
// may show its header late, once it has set its options, so the scene is watched.
const watchedScenes = new WeakSet<HTMLElement>();

function markBanner(frame: HTMLElement): void {
  const scene = sceneOf(frame);
  if (scene === frame) return;
  for (const part of Array.from(scene.children)) {
    if (!part.contains(frame) && !part.hasAttribute('role')) part.setAttribute('role', 'banner');
  }
  if (!watchedScenes.has(scene)) {
    watchedScenes.add(scene);
    new MutationObserver(() => markBanner(frame)).observe(scene, { childList: true });
  }
}

export function shutOut(view: unknown, shut: boolean): void {
  const frame = asElement(view);
  if (!frame) return;
  frame.inert = shut;
  markBanner(frame);
}

export function focusedInside(view: unknown): unknown {
  const frame = asElement(view);
  const active = document.activeElement;
  return frame && active && active !== document.body && sceneOf(frame).contains(active)
    ? active
    : null;
}

function target(scene: HTMLElement, remembered: unknown): HTMLElement | null {
  if (remembered instanceof HTMLElement && scene.contains(remembered) && shown(remembered)) {
    return remembered;
  }
  const heading = Array.from(scene.querySelectorAll<HTMLElement>(HEADING)).find(
    (element) => shown(element) && element.textContent?.trim(),
  );
  if (heading) {
    // Reachable by code only: a heading is no Tab stop.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return Array.from(scene.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown) ?? null;
}

// A screen that is fetched or laid out late gets a few frames to show what focus goes to.
const ATTEMPTS = 30;

export function focusScreen(view: unknown, remembered: unknown): void {
  const frame = asElement(view);
  if (!frame) return;
  const scene = sceneOf(frame);
  let attempts = 0;
  const attempt = () => {
    const active = document.activeElement;
    // Focus already in the screen (typed into, or placed by the screen), or in an open dialog,
    // stays where it is; so does focus of a screen that has been left again.
    if (frame.inert || !frame.isConnected || focusIsKept()) return;
    if (active && active !== document.body && (scene.contains(active) || active.closest(DIALOG))) {
      return;
    }
    const found = target(scene, remembered);
    if (found) found.focus({ preventScroll: false });
    else if (++attempts < ATTEMPTS) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
