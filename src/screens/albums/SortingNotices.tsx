import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon, PressableOnce, SavingNotice } from '../../components';
import type { SortingVisit } from '../../sorting/photoUploads';

function newPhotosText(count: number): string {
  return count === 1 ? 'Sort 1 new photo' : `Sort ${count} new photos`;
}

// Shown while the home screen lives: its failures stay on the banner, with the retry.
function ResumedSaving({ visit }: { visit: SortingVisit }) {
  const { pending, failed } = useSyncExternalStore(visit.subscribe, visit.status);
  useEffect(() => visit.attach(), [visit]);
  return <SavingNotice pending={pending} failed={failed} onRetry={visit.retry} />;
}

/**
 * The saves and prints of a sort cut short, on their way again, and the new photos that the
 * person left unsorted, with the way back to sorting them.
 */
export function SortingNotices({
  resumed,
  leftToSort,
  onSort,
}: {
  resumed: SortingVisit | null;
  leftToSort: number;
  onSort: () => void;
}) {
  if (resumed === null && leftToSort === 0) return null;
  return (
    <View style={styles.notices}>
      {resumed !== null && <ResumedSaving visit={resumed} />}
      {leftToSort > 0 && (
        <PressableOnce
          accessibilityRole="button"
          accessibilityLabel={newPhotosText(leftToSort)}
          onPress={onSort}
          style={({ pressed }) => [styles.sort, pressed && styles.pressed]}
        >
          <Icon name="image" size={18} color={colors.white} />
          <Text style={styles.sortText}>{newPhotosText(leftToSort)}</Text>
        </PressableOnce>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notices: { marginTop: 16, gap: 8 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: colors.secondaryDark,
  },
  pressed: { opacity: 0.8 },
  sortText: { fontFamily: fonts.regular, fontSize: 15, color: colors.white, marginLeft: 8 },
});
