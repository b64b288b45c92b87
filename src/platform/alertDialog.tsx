import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/theme';
import { Dialog } from '../components/Dialog';
import type { AlertButton } from './alert.types';

// The browser build's dialog for an alert (alert.web.tsx; phones show their own). It comes with
// the navigators, so the first screen's script does not carry it.

export type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/** The dialog of the alert first in the queue. */
export function drawAlert(alert: ShownAlert, onAnswered: (id: number) => void) {
  return <AlertDialog alert={alert} onAnswered={onAnswered} />;
}

type AlertDialogProps = {
  alert: ShownAlert;
  /** The alert is answered: it goes, before its button's own step runs. */
  onAnswered: (id: number) => void;
};

/**
 * Takes every part of the page but the dialog's own out of reach of the pointer, the keyboard and
 * screen readers: the app's #root, and any other dialog already open. Gives back the undoing.
 */
function shutOutPageBehind(dialog: Node): () => void {
  const behind = Array.from(document.body.children).filter((part) => !part.contains(dialog));
  const before = behind.map((part) => ({
    part,
    inert: part.hasAttribute('inert'),
    hidden: part.getAttribute('aria-hidden'),
  }));
  behind.forEach((part) => {
    part.setAttribute('inert', '');
    part.setAttribute('aria-hidden', 'true');
  });
  return () =>
    before.forEach(({ part, inert, hidden }) => {
      if (!inert) part.removeAttribute('inert');
      if (hidden === null) part.removeAttribute('aria-hidden');
      else part.setAttribute('aria-hidden', hidden);
    });
}

function AlertDialog({ alert, onAnswered }: AlertDialogProps) {
  const dialog = useRef<View>(null);
  const firstButton = useRef<View>(null);

  useEffect(() => {
    // The Modal renders into its own element on document.body; on the web a view's ref is its
    // DOM element.
    const node = dialog.current as unknown as Node | null;
    if (typeof document === 'undefined' || !node) return undefined;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && !node.contains(active) ? active : null;
    const undo = shutOutPageBehind(node);
    return () => {
      undo();
      // Back to the control that raised the alert, unless the answer took it away.
      if (opener?.isConnected && !opener.closest('[inert], [aria-hidden="true"]')) opener.focus();
    };
  }, []);

  useEffect(() => {
    if (typeof document !== 'undefined') firstButton.current?.focus();
  }, [alert.id]);

  const press = (button: AlertButton) => {
    onAnswered(alert.id);
    button.onPress?.();
  };
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  return (
    <Dialog
      ref={dialog}
      role="alert"
      animationType="none"
      onClose={() => cancel && press(cancel)}
      title={alert.title}
      message={alert.message}
    >
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            ref={index === 0 ? firstButton : undefined}
            accessibilityRole="button"
            onPress={() => press(button)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.secondaryDark },
  destructive: { color: colors.danger },
});
