import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme';
import { AppText, Button, Picture } from '../../../components';

type Props = {
  uri: string;
  /** What a screen reader calls the picture. */
  label: string;
  /** The photo on show loads first; its neighbours are fetched behind it. */
  shown: boolean;
};

/** One whole photo, fitted to its box; one that fails to load says so and can be tried again. */
export function ViewerPhoto({ uri, label, shown }: Props) {
  const [failed, setFailed] = useState(false);
  // Each try is a new image, so the picture is asked for again.
  const [attempt, setAttempt] = useState(0);

  if (failed) {
    return (
      <View style={styles.failed} accessibilityElementsHidden={!shown}>
        <AppText selectable={false} style={styles.failedText}>
          This photo could not be loaded.
        </AppText>
        <Button
          title="Try again"
          onPress={() => {
            setFailed(false);
            setAttempt((now) => now + 1);
          }}
          containerStyle={styles.retry}
          titleStyle={styles.retryTitle}
        />
      </View>
    );
  }
  return (
    <Picture
      key={attempt}
      uri={uri}
      fit="contain"
      accessibilityLabel={label}
      accessible={shown}
      priority={shown ? 'high' : 'normal'}
      onError={() => setFailed(true)}
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  retry: { width: 'auto' },
  retryTitle: { textTransform: 'none' },
});
