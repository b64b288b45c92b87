import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '../app/useColumnWidth';
import { colors, theme } from '../app/theme';
import { moveFocusTo } from '../platform/focus';
import { listenToKeys } from '../platform/keys';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Picture } from './Picture';
import { PressableOnce } from './PressableOnce';

const HOLD_MS = 1500;
const STRIP_MS = 3000;
const STRIP_HEIGHT = 50;
// Where the picture starts until its layout is known: the title's line and gap.
const TITLE_HEIGHT = 26;
const OPEN_GREEN = '#3DB264';
const PRINT_ORANGE = '#F39C32';
// Side by side, the strip's buttons keep their presses to themselves.
const stripLook = { color: colors.white, size: 22, hitSlop: 0 } as const;

export type AlbumProps = {
  title: string;
  description: string;
  imageUrl?: string | null;
  onPress: () => void;
  deleteAlbum: () => void;
  /** Acts once: presses are ignored until the promise it returns settles. */
  printAlbum: () => unknown;
};

export function Album({
  title,
  description,
  imageUrl,
  onPress,
  deleteAlbum,
  printAlbum,
}: AlbumProps) {
  const screenWidth = useColumnWidth();
  const [stripShown, setStripShown] = useState(false);
  // Opened by "More" the strip stays until it is closed again: a keyboard or a screen reader
  // needs more than three seconds to reach it.
  const [stripKept, setStripKept] = useState(false);
  const [pictureTop, setPictureTop] = useState(TITLE_HEIGHT);
  const more = useRef<View>(null);
  const width = (screenWidth - 60) / 2;
  const pictureHeight = width + 50;

  // Keyed on the flag alone, so a second hold while the strip shows keeps the first timer.
  useEffect(() => {
    if (!stripShown || stripKept) return;
    const timer = setTimeout(() => setStripShown(false), STRIP_MS);
    return () => clearTimeout(timer);
  }, [stripShown, stripKept]);

  // Escape closes the strip, and the focus goes back to "More".
  useEffect(() => {
    if (!stripShown) return;
    return listenToKeys({
      Escape: () => {
        setStripShown(false);
        setStripKept(false);
        moveFocusTo(more.current);
      },
    });
  }, [stripShown]);

  return (
    <View style={{ width }}>
      <PressableOnce
        accessibilityRole="button"
        // Named by what it shows, title and description, so voice control finds it by its words.
        onPress={onPress}
        onLongPress={() => setStripShown(true)}
        delayLongPress={HOLD_MS}
      >
        <Text style={[styles.title, styles.besideMore]} numberOfLines={1}>
          {title}
        </Text>
        <View
          style={[styles.picture, { width, height: pictureHeight }]}
          onLayout={(event) => setPictureTop(event.nativeEvent.layout.y)}
        >
          {imageUrl ? (
            <Picture
              uri={imageUrl}
              fit="cover"
              accessibilityLabel=""
              recyclingKey={imageUrl}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      </PressableOnce>
      <PressableOnce
        ref={more}
        accessibilityRole="button"
        accessibilityLabel={`More for ${title}`}
        aria-expanded={stripShown}
        hitSlop={4}
        onPress={() => {
          setStripKept(!stripShown);
          setStripShown(!stripShown);
        }}
        style={styles.more}
      >
        <Icon name="ellipsis-horizontal" size={20} color={colors.neutral} />
      </PressableOnce>
      {/* A sibling of the card, not a child, so screen readers reach its three buttons. */}
      {stripShown ? (
        <View style={[styles.strip, { top: pictureTop + pictureHeight - STRIP_HEIGHT }]}>
          <IconButton
            icon="trash"
            accessibilityLabel={`Delete ${title}`}
            onPress={deleteAlbum}
            {...stripLook}
            style={[styles.stripButton, { backgroundColor: colors.primary }]}
          />
          <IconButton
            icon="add"
            accessibilityLabel={`Open ${title}`}
            onPress={onPress}
            {...stripLook}
            style={[styles.stripButton, { backgroundColor: OPEN_GREEN }]}
          />
          <IconButton
            icon="print"
            accessibilityLabel={`Print ${title}`}
            onPress={printAlbum}
            {...stripLook}
            style={[styles.stripButton, { backgroundColor: PRINT_ORANGE }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...theme.Text.style, fontWeight: 'bold', lineHeight: 20, marginBottom: 6 },
  besideMore: { paddingRight: 28 },
  more: {
    position: 'absolute',
    top: -2,
    right: 0,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.pictureGround },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  // The strip clips what is drawn outside its buttons, so the focus ring goes inside them, dark
  // on their bright fills.
  stripButton: { flex: 1, outlineOffset: -4, outlineColor: colors.black },
  description: { ...theme.Text.style, marginTop: 6 },
});
