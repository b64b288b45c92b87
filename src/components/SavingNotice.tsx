/*
 * Tells how photo saving stands from two counts the parent hands in, holding no state of its own.
 * Each count above zero draws its own block, so both, one or neither may show, and a press on the
 * retry goes back to the parent through onRetry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/theme';
import { notSavedMessage } from '../sorting/photoUploads';
import { PressableOnce } from './PressableOnce';

/**
 * Only 1 takes the singular: 3 gives "Saving 3 photos…". The caller asks only for counts above
 * zero.
 */
function savingText(count: number): string {
  return count === 1 ? 'Saving 1 photo…' : `Saving ${count} photos…`;
}

/** How many photos are still being saved, and the ones that could not be, with a retry. */
export function SavingNotice({
  pending,
  failed,
  onRetry,
}: {
  pending: number;
  failed: number;
  onRetry: () => void;
}) {
  // The comparisons with zero give a boolean, which draws nothing when false. A bare count of 0
  // before && would itself be drawn, and React Native refuses a number outside a Text.
  return (
    <View>
      {pending > 0 && (
        <Text style={styles.progress} aria-live="polite">
          {savingText(pending)}
        </Text>
      )}
      {failed > 0 && (
        <View style={styles.banner} aria-live="polite">
          <Text style={styles.bannerText}>{notSavedMessage(failed)}</Text>
          <PressableOnce
            accessibilityRole="button"
            onPress={onRetry}
            hitSlop={8}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </PressableOnce>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: {
    marginBottom: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.neutral,
    textAlign: 'center',
  },
  banner: {
    marginHorizontal: 20,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    gap: 8,
  },
  bannerText: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.white,
  },
  retryText: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, fontWeight: '600' },
});
