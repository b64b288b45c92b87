/*
 * Draws the block above an album's photos and hands each press to the caller. It keeps no state:
 * the toggle's wording follows `selecting`, so it changes only when the caller passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { AppText, Heading, IconButton } from '../../components';

/**
 * The two square buttons share a shape and differ in background; the other one takes its colour
 * from the theme.
 */
const EDIT_ORANGE = '#F39C32';

type Props = {
  name: string;
  description: string;
  /**
   * While true, the toggle reads "Cancel" but is announced as "Cancel selection", which tells a
   * screen reader user what would be cancelled.
   */
  selecting: boolean;
  /** Editing waits for the album's details: the form is filled from them. */
  canEdit: boolean;
  onRemove: () => void;
  onEdit: () => void;
  /**
   * It is told nothing about the direction: the same callback starts and ends selecting, so the
   * caller flips its own value.
   */
  onToggleSelect: () => void;
};

/** The top of the album screen: its two buttons, name and description, and the select toggle. */
export function AlbumHeader({
  name,
  description,
  selecting,
  canEdit,
  onRemove,
  onEdit,
  onToggleSelect,
}: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.buttons}>
        <IconButton
          icon="trash"
          accessibilityLabel="Remove album"
          color={colors.white}
          onPress={onRemove}
          style={[styles.square, { backgroundColor: colors.primary }]}
        />
        <IconButton
          icon="pencil"
          accessibilityLabel="Edit album"
          color={colors.white}
          disabled={!canEdit}
          onPress={onEdit}
          style={[styles.square, { backgroundColor: EDIT_ORANGE }]}
        />
      </View>
      <Heading level={2} style={styles.name}>
        {name}
      </Heading>
      <AppText>{description}</AppText>
      <View style={styles.photosRow}>
        <AppText style={styles.photosTitle}>Album Photos</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selecting ? 'Cancel selection' : 'Select'}
          onPress={onToggleSelect}
          style={styles.toggle}
        >
          <AppText style={styles.toggleText}>{selecting ? 'Cancel' : 'Select'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `square` sets no background, because each button adds its own after it in the style list.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 16 },
  buttons: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  square: { width: 40, height: 40, borderRadius: 8 },
  name: { color: colors.black, marginBottom: 6 },
  photosRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 12,
  },
  photosTitle: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  toggle: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.panel,
  },
  toggleText: { fontSize: 13 },
});
