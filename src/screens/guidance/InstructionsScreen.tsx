import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { RightProfileButton } from '../../components/RightProfileButton';
import { showAlert } from '../../platform/alert';
import { instructionsRead } from '../../state/album';
import { walkthroughDone } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { walkthroughAlertText } from './failureTexts';
import { SlideView } from './SlideView';
import { useSlides } from './useSlides';
import { useUserCheck } from './useUserCheck';

export default function InstructionsScreen({ navigation }: ScreenProps<'Instructions'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const checking = useUserCheck(user, navigation);
  const { slides, index, next, previous, restart } = useSlides();
  const [finishing, setFinishing] = useState(false);

  const finish = async () => {
    // Without any slide there is nothing to read again: the user goes on whatever the service
    // says about the read mark, instead of being held on an empty screen with no way out.
    const nothingToRead = slides !== null && slides.length === 0;
    setFinishing(true);
    try {
      const outcome = await dispatch(instructionsRead());
      setFinishing(false);
      if (outcome.type === 'album/instructionsRead/fulfilled' || nothingToRead) {
        dispatch(walkthroughDone());
        // Replaced, not pushed: a walkthrough left under Main would show again after sign-out.
        navigation.replace('Main');
        restart();
      }
    } catch (failure) {
      setFinishing(false);
      showAlert(undefined, walkthroughAlertText(failure));
    }
  };

  if (checking) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.secondary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!user) return null;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {/* Stands where a back button would: from here there is no way back. */}
        <View style={styles.backSpace} />
        <Text accessibilityRole="header" style={styles.title}>
          Instructions
        </Text>
        <RightProfileButton />
      </View>
      <SlideView
        slides={slides}
        index={index}
        onPrevious={previous}
        onNext={next}
        finish={{ onPress: finish, busy: finishing }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  backSpace: { width: 32, height: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 18,
    color: colors.black,
  },
});
