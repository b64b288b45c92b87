import { useId, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { COLUMN_WIDTH } from '../app/layout';
import { colors, fonts } from '../app/theme';
import { IconButton } from './IconButton';

export type DialogProps = {
  visible?: boolean;
  /** The system back; also the dimmed area or the cross, where `closeBy` offers one. */
  onClose: () => void;
  closeBy?: 'back' | 'dimmed area' | 'cross';
  /** A card in the middle of the screen, or a sheet that rises from its foot. */
  place?: 'middle' | 'foot';
  title?: string;
  message?: string;
  /** The dialog's buttons, below its texts. */
  children?: ReactNode;
  /** An alert says so to screen readers and is announced at once. */
  role?: 'alert';
  animationType?: ModalProps['animationType'];
  /** Told once the dialog has gone from the screen. */
  onClosed?: () => void;
  /** The card's own view: on the web, its DOM element. */
  ref?: Ref<View>;
  testID?: string;
};

export function Dialog({
  visible = true,
  onClose,
  closeBy = 'back',
  place = 'middle',
  title,
  message,
  children,
  role,
  animationType = 'slide',
  onClosed,
  ref,
  testID,
}: DialogProps) {
  const sheet = place === 'foot';
  // Screen readers name the dialog by its title (or, with none, by its message).
  const titleId = `${useId()}-title`;
  const messageId = `${titleId}-message`;
  const naming = {
    'aria-labelledby': title ? titleId : message ? messageId : undefined,
    'aria-describedby': title && message ? messageId : undefined,
  };
  const closing = { accessibilityLabel: 'Close', onPress: onClose };
  // aria-modal is not allowed on an alert; the web alert host shuts out the page behind instead.
  const alertProps =
    role === 'alert' ? ({ accessible: true, accessibilityRole: 'alert' } as const) : {};
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      onDismiss={onClosed}
      {...naming}
    >
      <View style={[styles.backdrop, sheet ? styles.atFoot : styles.inMiddle]}>
        <View
          ref={ref}
          {...alertProps}
          testID={testID}
          style={[sheet ? styles.sheet : styles.card, closeBy === 'cross' && styles.underCross]}
        >
          {closeBy === 'cross' ? (
            <IconButton icon="close" {...closing} style={styles.cross} />
          ) : null}
          {title ? (
            <Text nativeID={titleId} style={[styles.title, role !== 'alert' && styles.centred]}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text nativeID={messageId} style={[styles.message, role !== 'alert' && styles.centred]}>
              {message}
            </Text>
          ) : null}
          {children ? <View style={styles.buttons}>{children}</View> : null}
        </View>
        {/* After the card, so that a screen reader finds it last; drawn under the card. No Tab
            stop, since it has no ring to show: the keyboard closes the dialog with Escape. */}
        {closeBy === 'dimmed area' ? (
          <Pressable
            accessibilityRole="button"
            {...closing}
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  inMiddle: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  atFoot: { justifyContent: 'flex-end' },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  sheet: {
    zIndex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
  underCross: { paddingTop: 48 },
  cross: { position: 'absolute', top: 16, right: 16 },
  title: {
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    marginBottom: 8,
  },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.neutral, marginBottom: 8 },
  // A phone's own alert keeps its texts to the left; the app's dialogs centre theirs.
  centred: { textAlign: 'center' },
  buttons: { marginTop: 8 },
});
