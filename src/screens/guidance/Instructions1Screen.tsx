/*
 * Shows the instruction slides with no check of the user and no read mark. It gives SlideView no
 * finish, so the next button is disabled on the last slide.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import { SlideView } from './SlideView';
import { useSlides } from './useSlides';

export default function Instructions1Screen({ navigation }: ScreenProps<'Instructions1'>) {
  const { slides, index, next, previous } = useSlides();

  // Set before the screen is painted, so no other title shows first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <SlideView slides={slides} index={index} onPrevious={previous} onNext={next} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
