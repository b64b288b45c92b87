import type { SerializedError } from '@reduxjs/toolkit';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import {
  GridAlbum,
  SubmitBtnGroup,
  Upload,
  UploadProgressLine,
  useOneAtATime,
} from '../../components';
import { FailureText } from '../../components/form';
import { showAlert } from '../../platform/alert';
import { moveFocusTo } from '../../platform/focus';
import type { PhotoRecord } from '../../service/albumApi';
import {
  albumClosed,
  albumFor,
  albumOpened,
  clearSelectedImage,
  deleteAlbumRequest,
  getAlbumDetailsRequest,
  photosOf,
  pickedFor,
  removeSelectedImage,
  takeShownLast,
} from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { failureText } from '../../state/status';
import { usePhotoUpload } from './usePhotoUpload';
import { FrozenWhileHidden } from '../../components/FrozenWhileHidden';
import { AlbumHeader } from './AlbumHeader';
import { confirmDeletion, photosQuestion } from './confirmDeletion';
import { deletePhotos, queuePhotos } from './photoActions';
import { SELECTION_BAR_HEIGHT, SelectionBar } from './SelectionBar';
import { usePickPhotos } from './usePickPhotos';

// FlashList draws about 500 px ahead by default on web, which fast wheel scrolling outruns. The
// list draws further ahead once it is scrolled, so the first screen of a long album does not
// wait for tiles nobody sees yet.
const DRAW_DISTANCE = Platform.OS === 'web' ? 750 : undefined;
const textOf = (failure: unknown) => failureText(failure as SerializedError);

export default function AlbumScreen({ navigation, route }: ScreenProps<'MyAlbum'>) {
  const { id } = route.params;
  const dispatch = useAppDispatch();
  const album = useAppSelector((state) => albumFor(state.album, id));
  const loading = useAppSelector((state) => state.album.api.loading);
  // This album's own picks: the New tab's, and other albums', stay where they were picked.
  const picked = useAppSelector((state) => pickedFor(state.album, id));
  const [selecting, setSelecting] = useState(false);
  const [selection, setSelection] = useState<number[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // Delete and print of the selection: one at a time, each press acting once.
  const { busy: selectionBusy, run: runOnSelection } = useOneAtATime();
  const selectionNow = useRef(selection);
  useEffect(() => {
    selectionNow.current = selection;
  }, [selection]);
  const { upload, uploading, progress, cancel: stopUpload } = usePhotoUpload();
  const pickPhotos = usePickPhotos(id);
  const [drawAhead, setDrawAhead] = useState<number | undefined>(undefined);
  const list = useRef<FlashListRef<PhotoRecord>>(null);
  const tileViews = useRef(new Map<number, View>());

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'My Album' });
  }, [navigation]);

  // The album's details are kept while this screen is open, and go with it.
  useEffect(() => {
    if (id === undefined) return;
    dispatch(albumOpened(id));
    dispatch(getAlbumDetailsRequest(id))
      .unwrap()
      .then(
        () => setFailure(null),
        (error: unknown) => setFailure(textOf(error)),
      );
    return () => {
      dispatch(albumClosed(id));
    };
  }, [dispatch, id]);

  const removeAlbum = async () => {
    setFailure(null);
    try {
      await dispatch(deleteAlbumRequest(id)).unwrap();
      navigation.goBack();
    } catch (error) {
      setFailure(textOf(error));
    }
  };

  const confirmRemoval = () =>
    showAlert('Remove Album', 'Are you sure you want to delete this album?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void removeAlbum() },
    ]);

  const openEdit = () => {
    if (!album || album.id === undefined) return;
    // The form needs the album's own fields; its photos would only weigh the route down.
    navigation.navigate('EditAlbum', {
      album: { id: album.id, name: album.name ?? '', description: album.description ?? '' },
    });
  };

  const toggleSelect = () => {
    if (selecting) setSelection([]);
    setSelecting(!selecting);
  };

  const tapTile = useCallback((photoId: number) => {
    setSelection((now) =>
      now.includes(photoId) ? now.filter((one) => one !== photoId) : [...now, photoId],
    );
  }, []);

  const openPhoto = useCallback(
    (photoId: number) => navigation.navigate('PhotoViewer', { id, photo: photoId }),
    [navigation, id],
  );

  const photos = useAppSelector((state) => photosOf(state.album, id));
  const photosNow = useRef(photos);
  useEffect(() => {
    photosNow.current = photos;
  }, [photos]);
  // Back from the viewer, the tile of the photo it showed last is in view and has the focus. On
  // the web the list is frozen while the viewer covers it and comes back just after the focus,
  // so the tile is brought into view once the list is there again.
  const returnTo = useRef<number | undefined>(undefined);
  const frame = useRef(0);
  const bringBack = useCallback(() => {
    const shown = returnTo.current;
    const at = photosNow.current.findIndex((photo) => photo.id === shown);
    if (shown === undefined || !list.current) return;
    returnTo.current = undefined;
    if (at < 0) return;
    list.current.scrollToIndex({ index: at, viewPosition: 0.5, animated: false });
    frame.current = requestAnimationFrame(() => moveFocusTo(tileViews.current.get(shown) ?? null));
  }, []);
  const listRef = useCallback(
    (instance: FlashListRef<PhotoRecord> | null) => {
      list.current = instance;
      bringBack();
    },
    [bringBack],
  );
  useFocusEffect(
    useCallback(() => {
      returnTo.current = dispatch(takeShownLast(id));
      bringBack();
      return () => {
        returnTo.current = undefined;
        cancelAnimationFrame(frame.current);
      };
    }, [dispatch, id, bringBack]),
  );

  const onSelection = (act: (ids: number[]) => Promise<void>) =>
    runOnSelection(() => act(selection));

  const deleteSelected = () =>
    confirmDeletion(photosQuestion(selection.length), () => void deleteConfirmed());

  const deleteConfirmed = () =>
    onSelection(async (ids) => {
      setFailure(null);
      const failed = await deletePhotos(dispatch, ids);
      if (failed !== null) {
        setFailure(failed);
        return;
      }
      // The deleted photos are gone from the grid, so they leave the selection too.
      const left = selectionNow.current.filter((one) => !ids.includes(one));
      setSelection(left);
      if (left.length === 0) setSelecting(false);
    });

  const printSelected = () =>
    onSelection(async (ids) => {
      if (await queuePhotos(dispatch, ids)) {
        setSelecting(false);
        setSelection([]);
      }
    });

  const save = async () => {
    setFailure(null);
    const outcome = await upload({ albumId: id }, picked, id);
    if (outcome?.failure) setFailure(outcome.failure);
  };

  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<PhotoRecord>) => (
      <GridAlbum
        imageUrl={item.photo}
        itemid={item.id}
        isSelectable={selecting}
        selectedItem={selection}
        handlePress={tapTile}
        handleOpen={openPhoto}
        label={`Photo ${index + 1}`}
        style={styles.tile}
        ref={(view) => {
          if (view) tileViews.current.set(item.id, view);
          else tileViews.current.delete(item.id);
        }}
      />
    ),
    [selecting, selection, tapTile, openPhoto],
  );

  const header = (
    <AlbumHeader
      name={album?.name ?? ''}
      description={album?.description ?? ''}
      selecting={selecting}
      canEdit={album !== null}
      onRemove={confirmRemoval}
      onEdit={openEdit}
      onToggleSelect={toggleSelect}
    />
  );
  const footer = (
    <View style={styles.footer}>
      <Upload
        images={picked}
        onUpload={() => void pickPhotos()}
        onImageSelect={(image) => navigation.navigate('MyAlbumUploadImage', { image, album: id })}
        deleteImage={(position) => dispatch(removeSelectedImage(position, id))}
      />
      <UploadProgressLine source={progress} />
      {picked.length > 0 ? (
        <View style={styles.buttons}>
          <SubmitBtnGroup
            onSubmit={() => void save()}
            // While photos go, "Cancel" stops them and what is not sent stays picked.
            onCancel={() => (uploading ? stopUpload() : dispatch(clearSelectedImage(id)))}
            loading={uploading}
            cancelWhileLoading
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <FrozenWhileHidden>
        <FlashList
          ref={listRef}
          data={photos}
          numColumns={3}
          keyExtractor={(photo) => String(photo.id)}
          renderItem={renderTile}
          extraData={selection}
          drawDistance={drawAhead}
          onScroll={() => setDrawAhead(DRAW_DISTANCE)}
          refreshing={loading}
          onRefresh={() => undefined}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ListEmptyComponent={
            loading && album === null ? (
              <ActivityIndicator accessibilityLabel="Loading photos" color={colors.secondary} />
            ) : null
          }
          contentContainerStyle={[
            styles.content,
            // Room for what lies over the foot, so the last controls can be scrolled clear of it.
            {
              paddingBottom:
                20 + (selection.length > 0 ? SELECTION_BAR_HEIGHT : 0) + (failure ? 60 : 0),
            },
          ]}
        />
      </FrozenWhileHidden>
      {failure ? (
        <View style={[styles.failure, selection.length > 0 && { bottom: SELECTION_BAR_HEIGHT }]}>
          <FailureText look="inline" text={failure} />
        </View>
      ) : null}
      {selection.length > 0 ? (
        <SelectionBar
          count={selection.length}
          busy={selectionBusy}
          onDelete={() => void deleteSelected()}
          onPrint={() => void printSelected()}
        />
      ) : null}
    </View>
  );
}

/**
 * The failure's bottom of 0 holds only while nothing is selected; the render raises it by the
 * bar's height otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  // A third of the row each: 90 % of it is the tile (30 % of the row), 9 % the gap (3 %).
  tile: { width: '90%', marginRight: '9%' },
  footer: { paddingTop: 12 },
  buttons: { marginTop: 16 },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.surface,
  },
});
