import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/theme';
import type { AlertButton } from './alert.types';

export type { AlertButton };

// react-native-web's Alert does nothing, so the browser build shows its own dialog. Alerts
// raised while one is open wait their turn, as the phone's do.
type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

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

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    close(alert.id);
    button.onPress?.();
  };
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.backdrop}>
        <View accessible accessibilityRole="alert" aria-modal style={styles.dialog}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  message: { fontSize: 14, color: colors.neutral, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.secondary },
  destructive: { color: colors.primary },
});
