import { useFocusEffect, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnWidth } from '../../app/useColumnWidth';
import type { ScreenProps } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { SavingNotice } from '../../components';
import { showAlert } from '../../platform/alert';
import type { GalleryItem } from '../../platform/gallery';
import { moveFocusTo } from '../../platform/focus';
import { keysHeard, listenToKeys } from '../../platform/keys';
import { getAlbumRequest } from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { accountKey, deviceRecord } from '../../sorting/deviceRecord';
import { photoUploads } from '../../sorting/sortingUploads';
import { ActionButtons, type ButtonAction } from './ActionButtons';
import { FLY_MS, type Direction } from './deckController';
import { EndOfDeck } from './EndOfDeck';
import { PhotoCard, preparePhotos } from './PhotoCard';
import { coalesceReloads, SORTING_SETTLE_MS } from '../../sorting/reloadCoalescer';
import { SortingBar } from './SortingBar';
import { ShotPicks } from './shotPicks';
import { SimilarCard } from './SimilarCard';
import {
  decisionsOf,
  photosSorted,
  SortingRecord,
  summaryText,
  type Choice,
  type Decision,
} from './sortingRecord';
import { SwipeDeck, type SwipeDeckHandle } from './SwipeDeck';
import { useGalleryCards } from './useGalleryCards';
import { photosOf, useSimilarCards, type DeckCard } from './useSimilarCards';

const cardKey = (card: DeckCard) => card.key;
const groupName = (card: DeckCard) =>
  card.kind === 'similar' ? `${card.items.length} similar shots` : null;
const thisYear = new Date().getFullYear();

function takenOn(time: number): string {
  const taken = new Date(time);
  return taken.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    ...(taken.getFullYear() === thisYear ? {} : { year: 'numeric' }),
  });
}
// Quick swipes outrun a picture that starts loading only one card ahead.
const PREPARE_AHEAD = 5;
const cueLabels = { right: 'Save', up: 'Print', left: 'Let go', down: 'Let go' } as const;

function unsortedMessage(count: number): string {
  return count === 1
    ? "1 photo is not sorted yet. It won't be offered again."
    : `${count} photos are not sorted yet. They won't be offered again.`;
}

function Loading() {
  return (
    <View style={styles.centre}>
      <Text style={styles.loading}>Loading...</Text>
    </View>
  );
}

export default function SwipeScreen({ navigation, route }: ScreenProps<'SwipeScreen'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const width = useColumnWidth();
  // Every decision is written to the account's record on the device as it is made, so that a
  // sort cut short by the app closing is picked up at the next sign-in.
  const account = useAppSelector((state) => accountKey(state.auth.user));
  const [device] = useState(() => (account === null ? null : deviceRecord(account)));
  const { photosParams, resumed } = route.params;
  const listed = useGalleryCards({ query: photosParams, resumed }, device);
  const { cards, complete, split } = useSimilarCards(listed.cards, listed.complete);
  const [picks] = useState(() => new ShotPicks());
  const deck = useRef<SwipeDeckHandle<DeckCard>>(null);
  const heading = useRef<View>(null);

  // A card is named by its place and the day it was taken.
  const places = useMemo(
    () => new Map((cards ?? []).map((card, index) => [card.key, index + 1])),
    [cards],
  );
  const cardLabel = useCallback(
    (card: DeckCard) => {
      const item = photosOf(card)[0];
      const taken = Number.isFinite(item.creationTime)
        ? `, taken ${takenOn(item.creationTime)}`
        : '';
      return `Photo ${places.get(card.key) ?? 0} of ${places.size}${taken}`;
    },
    [places],
  );

  // The focus starts on the heading, not on "Skip": an Enter still held from signing in must
  // not ask to stop.
  useEffect(() => {
    const frame = requestAnimationFrame(() => moveFocusTo(heading.current));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The visit outlives the screen: uploads started here finish after it closes. Saves that end
  // close together share one album reload.
  const [visit] = useState(() => {
    const reloadAlbums = coalesceReloads(() => dispatch(getAlbumRequest()), SORTING_SETTLE_MS);
    return photoUploads.startVisit(() => void reloadAlbums(), device ?? undefined);
  });
  const { pending, failed } = useSyncExternalStore(visit.subscribe, visit.status);
  useEffect(() => visit.attach(), [visit]);

  const [record] = useState(() => new SortingRecord());
  const sorting = useSyncExternalStore(record.subscribe, record.get);
  const last = sorting.history.at(-1);
  const canUndo =
    last !== undefined &&
    decisionsOf(last).every(({ upload }) => upload === null || upload.canTakeBack());

  const prepared = useRef(new Set<string>());
  useEffect(() => {
    if (cards === null) return;
    const coming = cards
      .slice(sorting.sorted + 1, sorting.sorted + 1 + PREPARE_AHEAD)
      .flatMap(photosOf)
      .filter((item) => !prepared.current.has(item.id));
    coming.forEach((item) => prepared.current.add(item.id));
    preparePhotos(coming);
  }, [cards, sorting.sorted]);

  // Skip, the end-of-deck timer and the system back may all ask; only the first one counts.
  const close = useCallback(() => {
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);

  // A card of similar shots is sent as its shots one by one would be: the picked ones as chosen,
  // the others let go.
  const sorted = useCallback(
    (card: DeckCard, choice: Choice, direction: Direction) => {
      const decide = (item: GalleryItem, chosen: Choice): Decision => {
        device?.decided(item, chosen);
        return {
          item,
          choice: chosen,
          upload: chosen === 'letGo' ? null : visit.start(chosen, item),
        };
      };
      if (card.kind === 'photo') {
        record.add({ ...decide(card.item, choice), direction });
        return true;
      }
      const kept = picks.of(card.key, card.items[0].id);
      const [first, ...together] = card.inOrder.map((item) =>
        decide(item, kept.has(item.id) ? choice : 'letGo'),
      );
      record.add({ ...first, direction, together });
      return true;
    },
    [visit, record, device, picks],
  );
  const onSwipedRight = useCallback((card: DeckCard) => sorted(card, 'save', 'right'), [sorted]);
  const onSwipedTop = useCallback((card: DeckCard) => sorted(card, 'print', 'up'), [sorted]);
  const onSwipedLeft = useCallback((card: DeckCard) => sorted(card, 'letGo', 'left'), [sorted]);
  const onSwipedBottom = useCallback(
    (card: DeckCard) => void sorted(card, 'letGo', 'down'),
    [sorted],
  );
  const renderCard = useCallback(
    (card: DeckCard, onTop: boolean) =>
      card.kind === 'photo' ? (
        <PhotoCard item={card.item} />
      ) : (
        <SimilarCard
          cardKey={card.key}
          items={card.items}
          picks={picks}
          width={width - 60}
          onTop={onTop}
          onSplit={() => split(card.key)}
        />
      ),
    [picks, width, split],
  );

  // A button or key throws the card off by force, which asks no handler, so its action runs once.
  const sortCurrent = (choice: Choice, direction: Direction) => {
    const item = deck.current?.currentItem();
    if (item == null) return;
    sorted(item, choice, direction);
    if (direction === 'right') deck.current?.swipeRight();
    else if (direction === 'up') deck.current?.swipeTop();
    else if (direction === 'down') deck.current?.swipeBottom();
    else deck.current?.swipeLeft();
  };
  // A button's card is on its way until it has flown: a second press meanwhile would send the
  // next card after it.
  const press = (action: ButtonAction) => {
    if (action === 'save') sortCurrent('save', 'right');
    else if (action === 'print') sortCurrent('print', 'up');
    else sortCurrent('letGo', 'left');
    return new Promise<void>((resolve) => setTimeout(resolve, FLY_MS));
  };

  const undo = () => {
    const entry = record.last();
    if (entry === null) return;
    // A card of similar shots comes back whole or not at all.
    const decisions = decisionsOf(entry);
    if (!decisions.every(({ upload }) => upload === null || upload.canTakeBack())) return;
    for (const { upload } of decisions) if (upload !== null && !visit.takeBack(upload)) return;
    decisions.forEach(({ item }) => device?.undone(item));
    record.dropLast();
    deck.current?.back(entry.direction);
  };

  const left = listed.cards === null ? 0 : listed.cards.length - photosSorted(sorting);
  // "Skip" and every other way out (the system back, the browser's Back) ask the same while
  // cards are left; once the person says stop, the way out they took goes ahead.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(left > 0 && leaving === null, ({ data }) => {
    showAlert(undefined, unsortedMessage(left), [
      { text: 'Keep sorting', style: 'cancel' },
      {
        text: 'Stop',
        style: 'destructive',
        onPress: () => {
          device?.stopped();
          setLeaving(data.action);
        },
      },
    ]);
  });
  useEffect(() => {
    if (leaving !== null) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  // Keys act only while this screen is on top; the latest handlers answer them.
  const keyActions = useRef({ sortCurrent, undo });
  useEffect(() => {
    keyActions.current = { sortCurrent, undo };
  });
  useFocusEffect(
    useCallback(() => {
      const act = (run: (actions: typeof keyActions.current) => void) => () =>
        run(keyActions.current);
      const undoKey = act((a) => a.undo());
      return listenToKeys({
        ArrowRight: act((a) => a.sortCurrent('save', 'right')),
        ArrowUp: act((a) => a.sortCurrent('print', 'up')),
        ArrowLeft: act((a) => a.sortCurrent('letGo', 'left')),
        ArrowDown: act((a) => a.sortCurrent('letGo', 'down')),
        Backspace: undoKey,
        z: undoKey,
        Z: undoKey,
      });
    }, []),
  );

  const renderEnd = () =>
    complete ? (
      <EndOfDeck onDone={close} summary={sorting.sorted > 0 ? summaryText(sorting) : null} />
    ) : (
      <Loading />
    );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SortingBar
        canUndo={canUndo}
        onUndo={undo}
        place={
          left > 0 && cards !== null && sorting.sorted < cards.length
            ? `${sorting.sorted + 1} of ${cards.length}`
            : null
        }
        onSkip={close}
        headingRef={heading}
      />
      {keysHeard && left > 0 ? (
        <Text style={styles.keys}>
          Arrow keys sort: → Save, ↑ Print, ← or ↓ Delete; Backspace undoes.
        </Text>
      ) : null}
      <View style={styles.deckArea}>
        {cards === null ? (
          <Loading />
        ) : (
          <SwipeDeck
            ref={deck}
            cards={cards}
            cardKey={cardKey}
            renderCard={renderCard}
            cardLabel={cardLabel}
            renderEnd={renderEnd}
            cueLabels={cueLabels}
            groupName={groupName}
            cardStyle={{ width: width - 60 }}
            onSwipedRight={onSwipedRight}
            onSwipedLeft={onSwipedLeft}
            onSwipedTop={onSwipedTop}
            onSwipedBottom={onSwipedBottom}
          />
        )}
      </View>
      <SavingNotice pending={pending} failed={failed} onRetry={visit.retry} />
      <ActionButtons busy={pending > 0} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A slow mouse drag on the web would select the page's text and end the card's drag.
  screen: { flex: 1, backgroundColor: colors.white, userSelect: 'none' },
  deckArea: { flex: 1, marginVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: fonts.regular, fontSize: 18, color: colors.neutral },
  keys: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.neutral,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
});
