import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PhotoRecord } from '../../../service/albumApi';
import { PhotoGestures } from './PhotoGestures';
import type { Size } from './gestureRules';
import { ViewerPhoto } from './ViewerPhoto';

type Props = {
  previous: PhotoRecord | undefined;
  shown: PhotoRecord;
  next: PhotoRecord | undefined;
  labelOf: (photo: PhotoRecord) => string;
  onMove: (move: 'next' | 'previous') => void;
};

/**
 * The shown photo between its two neighbours, which are drawn off to the sides so that they
 * are loaded before anyone moves to them. A horizontal drag moves on; on phones two fingers
 * pinch and a double tap zooms.
 */
export function PhotoStage({ previous, shown, next, labelOf, onMove }: Props) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  const [gesture] = useState(() => new PhotoGestures());
  useLayoutEffect(() => gesture.update({ size, previous, next, onMove }));

  // A new photo on show starts whole and in the middle; the slide that brought it is over.
  useLayoutEffect(() => gesture.reset(), [shown.id, gesture]);

  const slots: [PhotoRecord | undefined, number][] = [
    [previous, -1],
    [shown, 0],
    [next, 1],
  ];
  return (
    <View
      style={styles.stage}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      {...gesture.handlers}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: gesture.slide }] }]}
      >
        {slots.map(([photo, place]) =>
          photo ? (
            <Animated.View
              key={photo.id}
              // Neighbours wait off screen, out of reach of screen readers.
              importantForAccessibility={place === 0 ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={place !== 0}
              style={[
                styles.slot,
                { left: place * size.width, width: size.width },
                place === 0 && {
                  transform: [
                    { translateX: gesture.zoom.x },
                    { translateY: gesture.zoom.y },
                    { scale: gesture.zoom.scale },
                  ],
                },
              ]}
            >
              <ViewerPhoto uri={photo.photo} label={labelOf(photo)} shown={place === 0} />
            </Animated.View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
});
