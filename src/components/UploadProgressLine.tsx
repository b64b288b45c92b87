/*
 * Follows an upload through an outside store and draws its count and bar, or nothing while the
 * store has no progress to give.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import type { ProgressSource } from '../uploads';
import { AppText } from './AppText';

/** "Uploading 3 of 12 photos" and a bar that moves with the bytes sent. */
export function UploadProgressLine({ source }: { source: ProgressSource }) {
  // Both functions are passed without their object, so they cannot rely on `this`. `get` has to
  // return the same value until something changes, or React would keep rendering again.
  const progress = useSyncExternalStore(source.subscribe, source.get);
  if (!progress) return null;
  const words = `Uploading ${progress.sending} of ${progress.total} photos`;
  // A share of 0.256 becomes 26, used for both the spoken value and the bar's width.
  const percent = Math.round(progress.share * 100);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={words}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <AppText style={styles.words}>{words}</AppText>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  words: { marginBottom: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.panel, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.secondary },
});
