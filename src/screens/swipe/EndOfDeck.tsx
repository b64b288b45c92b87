/*
 * Ends the visit with a picture, two fixed lines and, when there is one, a summary, while a timer
 * started on mount counts down to `onDone`.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';

const done = require('../../assets/swipe-done.png');

const CLOSE_AFTER_MS = 3000;

/**
 * Shown once every photo is sorted, with what the visit did; asks to close the screen 3 s after
 * it first shows.
 */
export function EndOfDeck({ onDone, summary }: { onDone: () => void; summary: string | null }) {
  // The cleanup stops the countdown when this view goes away, for instance when an undo brings a
  // card back; without it the screen would still close. A new `onDone` function also restarts the
  // full 3 s, so the parent should pass a stable one.
  useEffect(() => {
    const timer = setTimeout(onDone, CLOSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  return (
    <View style={styles.end}>
      <Image
        source={done}
        style={styles.picture}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.line}>Images selected are</Text>
      <Text style={styles.line}>saved in the album</Text>
      {summary !== null && <Text style={styles.summary}>{summary}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  picture: { width: 200, height: 200, marginBottom: 24 },
  line: { fontFamily: fonts.regular, fontSize: 20, color: colors.black, textAlign: 'center' },
  summary: {
    marginTop: 16,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.neutral,
    textAlign: 'center',
  },
});
