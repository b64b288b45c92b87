import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Heading } from '../../components';
import { HtmlView } from '../../platform/HtmlView';
import type { ContentEntry } from '../../service/albumApi';

const SIDE = 20;

export type SlideFinish = { onPress: () => void; busy: boolean };

export type SlideViewProps = {
  slides: ContentEntry[] | null;
  index: number;
  onPrevious: () => void;
  onNext: () => void;
  /** Given, the next button becomes "Continue" at the end; without it, it is disabled there. */
  finish?: SlideFinish;
};

export function SlideView({ slides, index, onPrevious, onNext, finish }: SlideViewProps) {
  const { width } = useWindowDimensions();
  const slide = slides?.[index];
  // With no slides at all the end is already reached, so "Continue" still leads on.
  const atEnd = slides !== null && index >= slides.length - 1;

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {slide ? (
          <>
            <View style={styles.titleRow}>
              <Heading level={2} style={styles.title}>
                {slide.title}
              </Heading>
              {atEnd ? null : (
                <Pressable accessibilityRole="button" hitSlop={8} onPress={onNext}>
                  <Text style={styles.skip}>Skip</Text>
                </Pressable>
              )}
            </View>
            <HtmlView html={slide.body} contentWidth={width - 2 * SIDE} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <ArrowButton
          label="Previous"
          icon="arrow-back"
          disabled={index === 0}
          onPress={onPrevious}
        />
        {atEnd && finish ? (
          <ContinueButton {...finish} />
        ) : (
          <ArrowButton
            label="Next"
            icon="arrow-forward"
            disabled={slides === null || atEnd}
            wide={atEnd}
            onPress={onNext}
          />
        )}
      </View>
    </View>
  );
}

type ArrowButtonProps = {
  label: string;
  icon: 'arrow-back' | 'arrow-forward';
  disabled: boolean;
  wide?: boolean;
  onPress: () => void;
};

function ArrowButton({ label, icon, disabled, wide = false, onPress }: ArrowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.square, wide && styles.wide, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}

function ContinueButton({ onPress, busy }: SlideFinish) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.square, styles.wide]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.continue}>Continue</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: colors.black },
  skip: { fontFamily: fonts.regular, fontSize: 16, color: colors.secondary, paddingLeft: 12 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    paddingTop: 10,
    paddingBottom: 24,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  wide: { width: 120 },
  faded: { opacity: 0.5 },
  continue: { fontFamily: fonts.regular, fontSize: 16, fontWeight: 'bold', color: colors.white },
});
