import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import type { GalleryItem } from '../../platform/gallery';
import { getAlbumRequest } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { ActionButtons, type ButtonAction } from './ActionButtons';
import { EndOfDeck } from './EndOfDeck';
import { PhotoCard } from './PhotoCard';
import { notSavedMessage } from './photoUploads';
import { coalesceReloads, SORTING_SETTLE_MS } from './reloadCoalescer';
import { SwipeDeck, type SwipeDeckHandle } from './SwipeDeck';
import { photoUploads } from './uploads';
import { useGalleryCards } from './useGalleryCards';

const cardKey = (item: GalleryItem) => item.id;
const renderCard = (item: GalleryItem) => <PhotoCard item={item} />;
const letGo = () => true;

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
  const { width } = useWindowDimensions();
  const { cards, complete } = useGalleryCards(route.params.photosParams);
  const deck = useRef<SwipeDeckHandle<GalleryItem>>(null);

  // The visit outlives the screen: uploads started here finish after it closes. Saves that end
  // close together share one album reload.
  const [visit] = useState(() => {
    const reloadAlbums = coalesceReloads(() => dispatch(getAlbumRequest()), SORTING_SETTLE_MS);
    return photoUploads.startVisit(() => void reloadAlbums());
  });
  const { pending, failed } = useSyncExternalStore(visit.subscribe, visit.status);
  useEffect(() => visit.attach(), [visit]);

  // Skip, the end-of-deck timer and the system back may all ask; only the first one counts.
  const close = useCallback(() => {
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);

  const save = useCallback(
    (item: GalleryItem) => {
      void visit.start('save', item);
      return true;
    },
    [visit],
  );
  const print = useCallback(
    (item: GalleryItem) => {
      void visit.start('print', item);
      return true;
    },
    [visit],
  );

  // A button throws the card off by force, which asks no handler, so its action runs once.
  const press = (action: ButtonAction) => {
    const item = deck.current?.currentItem();
    if (item == null) return;
    if (action === 'save') {
      save(item);
      deck.current?.swipeRight();
    } else if (action === 'print') {
      print(item);
      deck.current?.swipeTop();
    } else {
      deck.current?.swipeLeft();
    }
  };

  const renderEnd = () => (complete ? <EndOfDeck onDone={close} /> : <Loading />);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={close} hitSlop={12} style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
      <View style={styles.deckArea}>
        {cards === null ? (
          <Loading />
        ) : (
          <SwipeDeck
            ref={deck}
            cards={cards}
            cardKey={cardKey}
            renderCard={renderCard}
            renderEnd={renderEnd}
            cardStyle={{ width: width - 60 }}
            onSwipedRight={save}
            onSwipedLeft={letGo}
            onSwipedTop={print}
          />
        )}
      </View>
      {failed > 0 && (
        <Text style={styles.notice} aria-live="polite">
          {notSavedMessage(failed)}
        </Text>
      )}
      <ActionButtons busy={pending > 0} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  skip: { paddingVertical: 8, paddingHorizontal: 4 },
  skipText: { fontFamily: fonts.regular, fontSize: 17, color: colors.neutral },
  deckArea: { flex: 1, marginVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontFamily: fonts.regular, fontSize: 18, color: colors.neutral },
  notice: {
    marginHorizontal: 20,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.black,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
