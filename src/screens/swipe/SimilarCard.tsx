/*
 * Shows a group of shots as checkboxes and records the picked ones in a store that the caller
 * hands in. The picks live in that store under the card's key, so the component subscribes to them
 * and keeps only one thing itself: which shot is shown large. Presses and the group's pick key end
 * in the same toggle, which writes to the store and so brings the new picks back through the
 * subscription. The card's width decides between shots side by side and a strip under one large
 * picture.
 */
import { Image } from 'expo-image';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon } from '../../components';
import type { GalleryItem } from '../../platform/gallery';
import { groupKeyProps } from '../../platform/groupKeys';
import type { ShotPicks } from './shotPicks';

// The shots stand side by side on a card this wide, each at least this wide; on a narrower one
// (a phone's) they make a strip under one large picture.
const SIDE_BY_SIDE_CARD = 480;
const SIDE_BY_SIDE_SHOT = 120;

/**
 * `index` counts from 0, the name from 1: `shotName(0, 3)` gives "Shot 1 of 3, sharpest" and
 * `shotName(1, 3)` gives "Shot 2 of 3". Position alone makes a shot the sharpest, so the list must
 * come best first.
 */
export function shotName(index: number, count: number): string {
  return `Shot ${index + 1} of ${count}${index === 0 ? ', sharpest' : ''}`;
}

type Props = {
  /**
   * The picks are stored under this key, so it has to stay the same from render to render for them
   * to be found again.
   */
  cardKey: string;
  /** Best guess first. */
  items: GalleryItem[];
  picks: ShotPicks;
  /**
   * Only chooses the layout; it does not set the card's size.
   */
  width: number;
  /** Only the card on top takes presses and the focus. */
  onTop: boolean;
  onSplit: () => void;
};

/** Near-identical shots on one card: the person picks the ones to keep, the deck's moves do the rest. */
export function SimilarCard({ cardKey, items, picks, width, onTop, onSplit }: Props) {
  // `items` must hold at least one shot, or this line throws. The same first id goes to both `of`
  // and `toggle`, so reading and changing the picks start from the same best guess.
  const first = items[0].id;
  // `of` has to return the same object until the picks change: React compares snapshots by
  // identity and would otherwise keep rendering.
  const picked = useSyncExternalStore(picks.subscribe, () => picks.of(cardKey, first));
  // An index into `items`, starting at the best guess. It is kept up to date in the side-by-side
  // layout too, so the strip opens on the right shot if the card becomes narrower.
  const [shown, setShown] = useState(0);
  // Both limits must hold. A card 600 wide takes 5 shots at 120 each, but 6 would get 100 each and
  // fall back to the strip.
  const sideBySide = width >= SIDE_BY_SIDE_CARD && width / items.length >= SIDE_BY_SIDE_SHOT;

  const toggle = (index: number) => {
    // Picking or dropping a shot also shows it large, so on a narrow card the person sees in full
    // what the press was about.
    setShown(index);
    picks.toggle(cardKey, first, items[index].id);
  };
  // Moving gets `setShown` alone and leaves the picks as they are; only picking reaches the store.
  const keys = groupKeyProps({ onMove: setShown, onPick: toggle });

  return (
    <View style={styles.card}>
      <Text style={styles.title} selectable={false}>
        {`${items.length} similar shots`}
      </Text>
      {sideBySide ? null : (
        <View style={styles.main}>
          <Image
            source={{ uri: items[shown].uri }}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        </View>
      )}
      <View
        role="group"
        aria-label="Shots to keep"
        style={sideBySide ? styles.side : styles.strip}
        {...keys}
      >
        {items.map((item, index) => {
          const checked = picked.has(item.id);
          // Side by side, this is the shot's only picture, so it is fitted whole; in the strip it
          // may be cropped, because the large picture shows all of it.
          return (
            <Pressable
              key={item.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={shotName(index, items.length)}
              onPress={() => toggle(index)}
              disabled={!onTop}
              focusable={onTop}
              style={[
                sideBySide ? styles.wide : styles.thumb,
                checked ? styles.picked : styles.unpicked,
              ]}
            >
              <Image
                source={{ uri: item.uri }}
                style={styles.fill}
                contentFit={sideBySide ? 'contain' : 'cover'}
                accessibilityLabel=""
                accessibilityIgnoresInvertColors
              />
              {checked ? (
                <View style={styles.check}>
                  <Icon name="checkmark-circle" size={22} color={colors.saveGround} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onSplit}
        disabled={!onTop}
        focusable={onTop}
        hitSlop={8}
        style={styles.split}
      >
        <Text style={styles.splitText} selectable={false}>
          Sort one by one
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The pictures and the check mark ignore the pointer, so a press lands on the Pressable around
 * them. Picked and unpicked shots have the same border width, so toggling changes the look and not
 * the size.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
    padding: 10,
    gap: 8,
  },
  title: { fontFamily: fonts.regular, fontSize: 16, color: colors.black, textAlign: 'center' },
  main: { flex: 1, pointerEvents: 'none' },
  fill: { flex: 1, pointerEvents: 'none' },
  strip: { flexDirection: 'row', gap: 6, height: 72, justifyContent: 'center' },
  side: { flex: 1, flexDirection: 'row', gap: 8 },
  thumb: { flex: 1, maxWidth: 64, borderRadius: 8, overflow: 'hidden', borderWidth: 3 },
  wide: { flex: 1, borderRadius: 8, overflow: 'hidden', borderWidth: 3 },
  picked: { borderColor: colors.saveGround },
  unpicked: { borderColor: colors.none, opacity: 0.6 },
  check: {
    position: 'absolute',
    top: 2,
    right: 2,
    borderRadius: 11,
    backgroundColor: colors.white,
    pointerEvents: 'none',
  },
  split: { alignSelf: 'center', paddingVertical: 6 },
  splitText: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.black,
    textDecorationLine: 'underline',
  },
});
