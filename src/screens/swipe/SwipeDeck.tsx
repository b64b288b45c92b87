import {
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { freshCardMotion, MovingCard, type PlatformMotion } from './cardMotion';
import { DeckController, type DeckHandlers, type Direction } from './deckController';
import { DragCue } from './DragCue';
import { SWIPE_THRESHOLD } from './releaseDecision';

export type SwipeDeckHandle<T> = {
  swipeRight(): void;
  swipeLeft(): void;
  swipeTop(): void;
  swipeBottom(): void;
  /** Brings back the card sorted last, from the side it went to; false when there is none. */
  back(from: Direction): boolean;
  /** The card on top, or null when none is left. */
  currentItem(): T | null;
};

export type SwipeDeckProps<T> = DeckHandlers<T> & {
  ref?: Ref<SwipeDeckHandle<T>>;
  cards: readonly T[];
  cardKey: (item: T) => string;
  /** `onTop` is false for the cards drawn out of sight or flying off, which take no input. */
  renderCard: (item: T, onTop: boolean) => ReactNode;
  /** What a screen reader calls the card on top. */
  cardLabel?: (item: T) => string;
  renderEnd: () => ReactNode;
  /** What a release in each direction does, shown on the card while it is dragged there. */
  cueLabels?: Partial<Record<Direction, string>>;
  threshold?: number;
  /** The name of a card that holds controls of its own, read as a group rather than a picture. */
  groupName?: (item: T) => string | null;
  cardStyle?: StyleProp<ViewStyle>;
};

// A mouse drag on web would otherwise select the page's text and end the responder.
const noTextSelection: TextStyle = Platform.OS === 'web' ? { userSelect: 'none' } : {};

/**
 * One card at a time, dragged both ways. A drag released past the threshold asks the
 * direction's handler whether the card may leave; downward leaves without asking.
 */
export function SwipeDeck<T>({
  ref,
  cards,
  cardKey,
  renderCard,
  cardLabel,
  renderEnd,
  cueLabels,
  threshold = SWIPE_THRESHOLD,
  groupName,
  cardStyle,
  onSwipedRight,
  onSwipedLeft,
  onSwipedTop,
  onSwipedBottom,
}: SwipeDeckProps<T>) {
  const [deck] = useState(
    () => new DeckController<T, PlatformMotion>(cards, cardKey, freshCardMotion),
  );
  const view = useSyncExternalStore(deck.subscribe, deck.getView);
  const { width, height } = useWindowDimensions();

  useLayoutEffect(() => {
    deck.configure({
      cardKey,
      threshold,
      reach: { x: width * 1.5, y: height * 1.5 },
      onSwipedRight,
      onSwipedLeft,
      onSwipedTop,
      onSwipedBottom,
    });
  }, [
    deck,
    cardKey,
    threshold,
    width,
    height,
    onSwipedRight,
    onSwipedLeft,
    onSwipedTop,
    onSwipedBottom,
  ]);

  useLayoutEffect(() => deck.setCards(cards), [deck, cards]);

  useImperativeHandle(
    ref,
    () => ({
      swipeRight: () => deck.swipe('right'),
      swipeLeft: () => deck.swipe('left'),
      swipeTop: () => deck.swipe('up'),
      swipeBottom: () => deck.swipe('down'),
      back: (from) => deck.back(from),
      currentItem: () => deck.current(),
    }),
    [deck],
  );

  const { current, next, motion, leaving, cue } = view;
  const currentKey = current === null ? null : cardKey(current);
  const leavingKey = leaving === null ? null : cardKey(leaving.item);
  const cueLabel = cue === null ? undefined : cueLabels?.[cue];
  const group = current === null ? null : (groupName?.(current) ?? null);
  // One keyed list, so that the card below keeps its element, and its loaded picture, as it
  // comes to the top, and the top card keeps its own as it flies off.
  return (
    <View style={styles.deck}>
      {current === null && renderEnd()}
      {next !== null && (
        <View
          key={cardKey(next)}
          style={[styles.slot, styles.passive, styles.below]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={[styles.card, cardStyle, noTextSelection]}>{renderCard(next, false)}</View>
        </View>
      )}
      {current !== null && (
        <View key={currentKey} style={styles.slot}>
          <MovingCard
            role={group === null ? undefined : 'group'}
            accessibilityRole={group === null ? 'image' : undefined}
            accessibilityLabel={group ?? cardLabel?.(current) ?? 'Photo card'}
            style={[styles.card, cardStyle, noTextSelection]}
            motion={motion}
            drag={deck}
            cue={
              cueLabel !== undefined && cue !== null && <DragCue label={cueLabel} direction={cue} />
            }
          >
            {renderCard(current, true)}
          </MovingCard>
        </View>
      )}
      {leaving !== null && (
        <View
          key={leavingKey === currentKey ? `${leavingKey}:leaving` : leavingKey}
          style={[styles.slot, styles.passive]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MovingCard style={[styles.card, cardStyle, noTextSelection]} motion={leaving.motion}>
            {renderCard(leaving.item, false)}
          </MovingCard>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
  // The slot centres the card; only the card itself takes the pointer.
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  card: { flex: 1 },
  passive: { pointerEvents: 'none' },
  // Drawn, so its picture loads and decodes, but not seen until it is on top.
  below: { opacity: 0 },
});
