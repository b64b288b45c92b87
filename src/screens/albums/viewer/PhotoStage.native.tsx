// The viewer's stage on phones: the drag between photos, the throw, the spring back, the pinch and
// the double tap run on the UI thread (gesture-handler and Reanimated), so the photo keeps up
// with the fingers while JavaScript is busy. What each gesture means is gestureRules.ts, which
// the web build's stage (PhotoStage.tsx) follows on PanResponder.
import { useLayoutEffect, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PhotoRecord } from '../../../service/albumApi';
import type { PhotoStage as WebStage } from './PhotoStage';
import {
  UNZOOMED,
  clampZoom,
  doubleTapZoom,
  dragOffset,
  pinch,
  swipeMove,
  type Size,
  type Zoom,
} from './gestureRules';
import { ViewerPhoto } from './ViewerPhoto';

const SLIDE_MS = 180;

type Props = ComponentProps<typeof WebStage>;

/** The shown photo between its neighbours, drawn off to the sides, as on the web. */
export function PhotoStage({ previous, shown, next, labelOf, onMove }: Props) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const slide = useSharedValue(0);
  const zoom = useSharedValue<Zoom>(UNZOOMED);
  // The zoom a drag or a pinch started from.
  const start = useSharedValue<Zoom>(UNZOOMED);
  // What the gestures read of the stage on the UI thread, which changes with every photo.
  const stage = useSharedValue<Size>(size);
  const ends = useSharedValue({ previous: false, next: false });
  useLayoutEffect(() => {
    stage.set(size);
    ends.set({ previous: previous !== undefined, next: next !== undefined });
  }, [size, previous, next, stage, ends]);

  // A new photo on show starts whole and in the middle; the slide that brought it is over.
  useLayoutEffect(() => {
    cancelAnimation(slide);
    slide.set(0);
    zoom.set(UNZOOMED);
  }, [shown.id, slide, zoom]);

  const gesture = useMemo(() => {
    const drag = Gesture.Pan()
      .withTestId('viewer-drag')
      .maxPointers(1)
      .onStart(() => {
        cancelAnimation(slide);
        start.set(zoom.get());
      })
      .onUpdate((event) => {
        const from = start.get();
        if (from.scale > 1) {
          const x = from.x + event.translationX;
          zoom.set(clampZoom({ ...from, x, y: from.y + event.translationY }, stage.get()));
        } else {
          slide.set(dragOffset(event.translationX, ends.get()));
        }
      })
      .onEnd((event) => {
        if (start.get().scale > 1) return;
        // gesture-handler measures speed in points a second, the rules in points a millisecond.
        const { width } = stage.get();
        const outcome = swipeMove(event.translationX, event.velocityX / 1000, width, ends.get());
        if (outcome === 'stay') {
          slide.set(withSpring(0));
          return;
        }
        const to = outcome === 'next' ? -width : width;
        slide.set(
          withTiming(to, { duration: SLIDE_MS }, (finished) => {
            if (finished) scheduleOnRN(onMove, outcome);
          }),
        );
      });
    const twoFingers = Gesture.Pinch()
      .withTestId('viewer-pinch')
      .onStart(() => start.set(zoom.get()))
      .onUpdate((event) => zoom.set(pinch(start.get(), 1, event.scale, stage.get())));
    const doubleTap = Gesture.Tap()
      .withTestId('viewer-double-tap')
      .numberOfTaps(2)
      .onEnd((event) => {
        zoom.set(doubleTapZoom(zoom.get(), { x: event.x, y: event.y }, stage.get()));
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(drag, twoFingers));
  }, [onMove, slide, zoom, start, stage, ends]);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: slide.get() }] }));
  const zoomed = useAnimatedStyle(() => {
    const { scale, x, y } = zoom.get();
    return { transform: [{ translateX: x }, { translateY: y }, { scale }] };
  });

  const slots: [PhotoRecord | undefined, number][] = [
    [previous, -1],
    [shown, 0],
    [next, 1],
  ];
  return (
    // A gesture root of its own, as the viewer is a screen of its own.
    <GestureHandlerRootView style={styles.stage}>
      <GestureDetector gesture={gesture}>
        <View
          testID="photo-stage"
          style={styles.stage}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setSize({ width, height });
          }}
        >
          <Animated.View testID="photo-strip" style={[StyleSheet.absoluteFill, strip]}>
            {slots.map(([photo, place]) =>
              photo ? (
                <Animated.View
                  key={photo.id}
                  testID={place === 0 ? 'shown-photo' : undefined}
                  // Neighbours wait off screen, out of reach of screen readers.
                  importantForAccessibility={place === 0 ? 'auto' : 'no-hide-descendants'}
                  accessibilityElementsHidden={place !== 0}
                  style={[
                    styles.slot,
                    { left: place * size.width, width: size.width },
                    place === 0 && zoomed,
                  ]}
                >
                  <ViewerPhoto uri={photo.photo} label={labelOf(photo)} shown={place === 0} />
                </Animated.View>
              ) : null,
            )}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
});
