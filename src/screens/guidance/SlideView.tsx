/*
 * Draws one slide of a list with a bar of two buttons under it, and keeps no position of its own:
 * the list, the index and the handlers all come in as props. A press only calls back to the owner,
 * whose new index then picks the slide to draw. A null list means nothing has arrived yet and an
 * empty one that there is nothing to show; only the second counts as the end, where the forward
 * button can give way to "Continue".
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '../../app/useColumnWidth';
import { colors, fonts } from '../../app/theme';
import { Heading } from '../../components/AppText';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/IconButton';
import { HtmlView } from '../../html/HtmlView';
import type { ContentEntry } from '../../service/albumApi';
import { PressableOnce } from '../../components/PressableOnce';

/**
 * The scroll content and the bar are padded by this, and the HTML width takes it off twice, so a
 * column of 360 leaves 320 for the text. Changing the padding in one place alone would make the
 * slide too wide or too narrow.
 */
const SIDE = 20;

/**
 * The owner sets `busy` around its own work and has to clear it after a failure too, since it goes
 * to the button as `loading`.
 */
type SlideFinish = { onPress: () => void; busy: boolean };

export type SlideViewProps = {
  slides: ContentEntry[] | null;
  /**
   * Counted from 0. An index past the end draws no slide and counts as the end.
   */
  index: number;
  onPrevious: () => void;
  onNext: () => void;
  /** Given, the next button becomes "Continue" at the end; without it, it is disabled there. */
  finish?: SlideFinish;
};

export function SlideView({ slides, index, onPrevious, onNext, finish }: SlideViewProps) {
  const width = useColumnWidth();
  // Undefined for a null list, an empty list or an index out of range; the scroll area is then
  // empty while the bar still shows.
  const slide = slides?.[index];
  // With no slides at all the end is already reached, so "Continue" still leads on.
  const atEnd = slides !== null && index >= slides.length - 1;

  // With three slides the end is index 2: "Skip" goes away, and the right-hand button becomes
  // "Continue" or a disabled arrow. Before that, "Skip" and the arrow share the same handler.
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
                <PressableOnce accessibilityRole="button" hitSlop={8} onPress={onNext}>
                  <Text style={styles.skip}>Skip</Text>
                </PressableOnce>
              )}
            </View>
            <HtmlView html={slide.body} contentWidth={width - 2 * SIDE} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <IconButton
          accessibilityLabel="Previous"
          icon="arrow-back"
          disabled={index === 0}
          onPress={onPrevious}
          {...arrowLook}
          style={[styles.square, index === 0 && styles.faded]}
        />
        {atEnd && finish ? (
          <Button
            title="Continue"
            loading={finish.busy}
            spinner="alone"
            onPress={finish.onPress}
            containerStyle={styles.continue}
            titleStyle={styles.continueTitle}
          />
        ) : (
          <IconButton
            accessibilityLabel="Next"
            icon="arrow-forward"
            disabled={slides === null || atEnd}
            onPress={onNext}
            {...arrowLook}
            style={[
              styles.square,
              atEnd && styles.wide,
              (slides === null || atEnd) && styles.faded,
            ]}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `wide` stretches the 44 of `square` to 120, the width of
 * `continue`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: colors.black },
  skip: { fontFamily: fonts.regular, fontSize: 16, color: colors.secondaryDark, paddingLeft: 12 },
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
    backgroundColor: colors.secondaryDark,
  },
  wide: { width: 120 },
  faded: { opacity: 0.5 },
  continue: { width: 120, height: 44 },
  continueTitle: { textTransform: 'none' },
});

/**
 * Shared so that both arrows look alike. It may stand below the component because it is read only
 * on render, after the module has run.
 */
const arrowLook = { color: colors.white, size: 22, hitSlop: 0 } as const;
