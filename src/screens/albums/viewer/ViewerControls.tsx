/*
 * Draws the foot of the viewer from its props alone and keeps no state of its own. Texts that are
 * missing or empty take up no space, while the buttons stay in place and are disabled and dimmed
 * when they cannot be used. Presses go straight to the callbacks, so moving, printing and deleting
 * are carried out by the parent, which answers with new props.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme';
import { AppText, Button, IconButton } from '../../../components';

type Props = {
  /**
   * Undefined and the empty string are treated alike: no heading is drawn.
   */
  name: string | undefined;
  description: string | undefined;
  /**
   * Null when there is nothing to report. Any text is drawn with the alert role, so that it is
   * exposed to screen readers as an alert and not as plain text.
   */
  failure: string | null;
  /**
   * False at the start of the album. The button then stays in the row, disabled, so the others do
   * not shift under the finger.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  /** Print or delete is on its way: neither takes a press until it has ended. */
  busy: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onPrint: () => void;
  /**
   * Reports the press and nothing more; asking for confirmation is up to the parent.
   */
  onDelete: () => void;
};

/** The foot of the viewer: the photo's name and description, and what can be done with it. */
export function ViewerControls({
  name,
  description,
  failure,
  hasPrevious,
  hasNext,
  busy,
  onPrevious,
  onNext,
  onPrint,
  onDelete,
}: Props) {
  // The step buttons ignore busy and depend on the neighbours alone, so moving stays possible
  // while a print or delete is under way.
  return (
    <View style={styles.panel}>
      {name ? (
        <AppText accessibilityRole="header" selectable={false} style={styles.name}>
          {name}
        </AppText>
      ) : null}
      {description ? (
        <AppText selectable={false} style={styles.description}>
          {description}
        </AppText>
      ) : null}
      {failure ? (
        <AppText accessibilityRole="alert" style={styles.failure}>
          {failure}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <IconButton
          icon="chevron-back"
          accessibilityLabel="Previous photo"
          disabled={!hasPrevious}
          onPress={onPrevious}
          color={colors.white}
          size={28}
          style={[styles.step, !hasPrevious && styles.idle]}
        />
        <View style={styles.actions}>
          <Button
            title="Print"
            // Named by its word alone: the glyph beside it is a letter of the icon font.
            accessibilityLabel="Print"
            icon="print"
            disabled={busy}
            onPress={onPrint}
            containerStyle={styles.action}
            buttonStyle={styles.print}
            disabledStyle={[styles.print, styles.idle]}
            titleStyle={styles.actionTitle}
          />
          <Button
            title="Delete"
            accessibilityLabel="Delete"
            icon="trash"
            disabled={busy}
            onPress={onDelete}
            containerStyle={styles.action}
            buttonStyle={styles.delete}
            disabledStyle={[styles.delete, styles.idle]}
            titleStyle={styles.actionTitle}
          />
        </View>
        <IconButton
          icon="chevron-forward"
          accessibilityLabel="Next photo"
          disabled={!hasNext}
          onPress={onNext}
          color={colors.white}
          size={28}
          style={[styles.step, !hasNext && styles.idle]}
        />
      </View>
    </View>
  );
}

/**
 * The actions take the width left between the two step buttons, whose radius of 24 is half their
 * 48-point side and makes them round. The idle style sets opacity alone, so it can be laid over
 * any button without changing its colour.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, gap: 6 },
  name: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  description: { color: colors.viewerText },
  failure: { color: colors.primaryLight },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.viewerButton,
  },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 12 },
  action: { width: 'auto', flexShrink: 1 },
  print: { backgroundColor: colors.secondaryDark },
  delete: { backgroundColor: colors.danger },
  actionTitle: { textTransform: 'none', fontSize: 15 },
  idle: { opacity: 0.4 },
});
