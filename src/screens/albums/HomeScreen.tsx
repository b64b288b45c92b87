import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import { Album, AppText, Heading } from '../../components';
import { FrozenWhileHidden } from '../../components/FrozenWhileHidden';
import type { AlbumRecord } from '../../service/albumApi';
import { deleteAlbumRequest, getAlbumRequest } from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { albumQuestion, confirmDeletion } from './confirmDeletion';
import { Greeting } from './Greeting';
import { PrintQueueButton } from './PrintQueueButton';
import { SortingNotices } from './SortingNotices';
import { useAlbumPrint } from './useAlbumPrint';
import { useExitOnBack } from './useExitOnBack';
import { useNewPhotoCheck } from './useNewPhotoCheck';
import { useQueueCount } from './useQueueCount';

// FlashList draws about 500 px ahead by default on web, which fast wheel scrolling outruns. The
// list draws further ahead once it is scrolled, so the first screen after sign-in does not wait
// for cards nobody sees yet.
const DRAW_DISTANCE = Platform.OS === 'web' ? 2000 : undefined;

const albumKey = (album: AlbumRecord) => String(album.id);

export default function HomeScreen({ navigation }: ScreenProps<'Albums'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const albums = useAppSelector((state) => state.album.albums);
  const [queueCount, refreshQueueCount] = useQueueCount();
  // "No albums" only once the service has said so, not while the first list is on its way.
  const [listed, setListed] = useState(false);
  const [drawAhead, setDrawAhead] = useState<number | undefined>(undefined);

  const openCheckout = useCallback(
    (uri: string) =>
      navigation.navigate('Order', { screen: 'OrderScreen', params: { uri, printing: 'album' } }),
    [navigation],
  );
  const { galleryAllowed, resumed, leftToSort, sortLeft } = useNewPhotoCheck(navigation);
  const printAlbumAt = useAlbumPrint(openCheckout);
  useExitOnBack();

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const listAlbums = useCallback(() => {
    void dispatch(getAlbumRequest()).then((outcome) => {
      if (getAlbumRequest.fulfilled.match(outcome)) setListed(true);
    });
  }, [dispatch]);

  // The focus effect asks for both on every showing, the first included; the count is asked
  // again once the gallery may be read.
  const countedWithGallery = useRef(galleryAllowed);
  useEffect(() => {
    if (countedWithGallery.current === galleryAllowed) return;
    countedWithGallery.current = galleryAllowed;
    refreshQueueCount();
  }, [galleryAllowed, refreshQueueCount]);

  useFocusEffect(
    useCallback(() => {
      listAlbums();
      refreshQueueCount();
    }, [listAlbums, refreshQueueCount]),
  );

  // The cards are drawn again only when these change, not on each answer the screen gets (the
  // queue's count, the gallery's access, the first list).
  const renderAlbum = useCallback(
    ({ item, index }: ListRenderItemInfo<AlbumRecord>) => (
      <View style={[styles.cell, index % 2 === 1 && styles.rightCell]}>
        <Album
          title={item.name}
          description={item.description}
          imageUrl={item.thumbnail ?? null}
          onPress={() => navigation.navigate('MyAlbum', { id: item.id })}
          deleteAlbum={() =>
            confirmDeletion(
              albumQuestion(item.name, item.photo_count ?? item.photos?.length),
              () => void dispatch(deleteAlbumRequest(item.id)),
            )
          }
          printAlbum={() => printAlbumAt(item.id)}
        />
      </View>
    ),
    [dispatch, navigation, printAlbumAt],
  );
  const drawFurther = useCallback(() => setDrawAhead(DRAW_DISTANCE), []);
  const openQueue = useCallback(() => navigation.navigate('PrintQueue'), [navigation]);
  // Each new header or empty text lays the whole list out again, so they change only with what
  // they show; the empty text is wanted only while there are no albums.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Greeting name={user?.name} picture={user?.profile_picture} />
        <SortingNotices resumed={resumed} leftToSort={leftToSort} onSort={sortLeft} />
        <View style={styles.albumsRow}>
          <Heading level={2} style={styles.albumsTitle}>
            My Albums
          </Heading>
          <PrintQueueButton count={queueCount} onPress={openQueue} />
        </View>
      </View>
    ),
    [user?.name, user?.profile_picture, resumed, leftToSort, sortLeft, queueCount, openQueue],
  );
  const noAlbums = listed && albums.length === 0;
  const empty = useMemo(
    () =>
      noAlbums ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyTitle}>You have no albums yet.</AppText>
          <AppText style={styles.emptyText}>
            Make your first one with the New tab below: give it a name and add photos.
          </AppText>
        </View>
      ) : null,
    [noAlbums],
  );
  const listKey = useMemo(() => albums.map((album) => album.id).join(), [albums]);

  return (
    <View style={styles.page}>
      <FrozenWhileHidden>
        <FlashList
          // The list reuses its cells in the order they were made, and the page's Tab order follows
          // them: a list of other albums starts afresh, in the order shown.
          key={listKey}
          data={albums}
          numColumns={2}
          keyExtractor={albumKey}
          renderItem={renderAlbum}
          drawDistance={drawAhead}
          onScroll={drawFurther}
          contentContainerStyle={styles.content}
          ListEmptyComponent={empty}
          ListHeaderComponent={header}
        />
      </FrozenWhileHidden>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { paddingTop: 20 },
  albumsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 16,
  },
  albumsTitle: { color: colors.black },
  cell: { alignItems: 'flex-start', marginBottom: 20 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 12 },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  emptyText: { textAlign: 'center', marginTop: 8 },
  rightCell: { alignItems: 'flex-end' },
});
