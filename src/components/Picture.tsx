import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSizeOf, usePictureAtSize, type Box, type Fit } from '../platform/pictureAtSize';

export type PictureProps = {
  uri: string;
  fit: Fit;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the picture; empty where the view around it names it. */
  accessibilityLabel?: string;
  accessible?: boolean;
  /** In a list that reuses its views: the item the picture belongs to. */
  recyclingKey?: string;
  priority?: ImageProps['priority'];
  onError?: () => void;
  /** Told the picture's own size in pixels once it has loaded. */
  onPictureSize?: (size: Box) => void;
};

/** A picture drawn at the size it is shown, so that a large photo in a small box stays small. */
export function Picture({
  uri,
  fit,
  style,
  accessibilityLabel,
  accessible,
  recyclingKey,
  priority,
  onError,
  onPictureSize,
}: PictureProps) {
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  const source = usePictureAtSize(uri, box, fit, priority === 'high');
  return (
    <View
      style={style}
      pointerEvents="none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setBox((now) => (now.width === width && now.height === height ? now : { width, height }));
      }}
    >
      {source ? (
        <Image
          source={{ uri: source }}
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          accessible={accessible}
          contentFit={fit}
          priority={priority}
          // Drawn at once when it is ready: the list around it decides what is near.
          loading="eager"
          // A browser's own drag of the picture would take the pointer from the views around it.
          draggable={false}
          testID="picture"
          onError={onError}
          onLoad={
            onPictureSize &&
            (({ source }) =>
              onPictureSize(pictureSizeOf(uri) ?? { width: source.width, height: source.height }))
          }
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}
