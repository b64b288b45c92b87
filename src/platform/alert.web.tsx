import { useSyncExternalStore } from 'react';

import type { AlertButton } from './alert.types';
import type { AlertDialog as AlertDialogView, ShownAlert } from './alertDialog.web';

export type { AlertButton };

// react-native-web's Alert does nothing, so the browser build shows its own dialog. Alerts
// raised while one is open wait their turn, as the phone's do.
type QueuedAlert = ShownAlert;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): QueuedAlert | null => queue[0] ?? null;

export function showAlert(
  title: string | undefined,
  message?: string,
  buttons?: AlertButton[],
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title: title ?? '', message, buttons: shown }]);
}

function close(id: number): void {
  publish(queue.filter((entry) => entry.id !== id));
}

type DialogView = typeof AlertDialogView;

let dialogView: DialogView | null = null;

/**
 * The dialog that alerts show in from now on. The web app's navigators hand it over when they
 * load, with every screen that raises an alert; alerts raised before wait for it.
 */
export function showAlertsIn(view: DialogView): void {
  dialogView = view;
  publish(queue);
}

const currentView = () => dialogView;

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const Shown = useSyncExternalStore(subscribe, currentView, currentView);
  // Mounted while the queue has an alert, so the page behind stays shut out between queued ones.
  return alert && Shown ? <Shown alert={alert} onAnswered={close} /> : null;
}
