/*
 * Draws the page that stands in front of the checkout when some photos may print blurry, with the
 * count as its heading and two buttons below. It keeps no state: each button hands the choice to
 * the caller's callback, so the caller decides what opens next.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { AppText, Button, Heading } from '../../components';

function blurryCountText(blurry: number, total: number): string {
  // The noun follows the total, not the blurry count: 1 of 14 gives "photos", 1 of 1 gives
  // "photo".
  return `${blurry} of ${total} ${total === 1 ? 'photo' : 'photos'} may print blurry`;
}

type Props = { blurry: number; total: number; onOrder: () => void; onReview: () => void };

/** Before the checkout opens: how many photos have too few pixels for a sharp print. */
export function BlurryWarning({ blurry, total, onOrder, onReview }: Props) {
  return (
    <View style={styles.page}>
      <Heading level={3} style={styles.title}>
        {blurryCountText(blurry, total)}
      </Heading>
      <AppText style={styles.text}>
        A 4 × 6 in print needs 1,200 × 1,800 pixels to look sharp.
      </AppText>
      <View style={styles.buttons}>
        <Button title="Review" titleStyle={styles.plain} onPress={onReview} />
        <Button title="Order anyway" titleStyle={styles.plain} onPress={onOrder} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.white },
  title: { color: colors.black, textAlign: 'center' },
  text: { textAlign: 'center' },
  buttons: { gap: 12 },
  plain: { textTransform: 'none' },
});
