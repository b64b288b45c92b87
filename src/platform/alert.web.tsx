import { useSyncExternalStore } from 'react';

import type { AlertButton } from './alert.types';
import type { drawAlert, ShownAlert } from './alertDialog';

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

type DrawAlert = typeof drawAlert;

let draw: DrawAlert | null = null;

/**
 * How alerts are drawn from now on. The web app's navigators hand it over when they load, with
 * every screen that raises an alert; alerts raised before wait for it.
 */
export function showAlertsIn(drawing: DrawAlert): void {
  draw = drawing;
  publish(queue);
}

const currentDrawing = () => draw;

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const drawing = useSyncExternalStore(subscribe, currentDrawing, currentDrawing);
  // Mounted while the queue has an alert, so the page behind stays shut out between queued ones.
  return alert && drawing ? drawing(alert, close) : null;
}
