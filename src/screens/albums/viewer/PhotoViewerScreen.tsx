/*
 * Shows one photo of an album at a time, working out what to show from the route's photo id and
 * the album's photos in the store. Moving only changes that route param; the index, neighbours,
 * counter and key handlers follow on the next render, and the buttons, arrow keys and stage all
 * move through the same function. Printing and deleting share one runner, whose busy flag also
 * reaches the controls. Each photo shown is reported to the store, where it outlives the viewer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../app/navigation/types';
import { colors } from '../../../app/theme';
import { AppText, IconButton, useOneAtATime } from '../../../components';
import { listenToKeys } from '../../../platform/keys';
import type { PhotoRecord } from '../../../service/albumApi';
import { photoShown, photosOf, sameId } from '../../../state/album';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { confirmDeletion, photosQuestion } from '../confirmDeletion';
import { deletePhotos, queuePhotos } from '../photoActions';
import { PhotoStage } from './PhotoStage';
import { ViewerControls } from './ViewerControls';

/** The album's photos one at a time, whole, from the one tapped on the album screen. */
export default function PhotoViewerScreen({ navigation, route }: ScreenProps<'PhotoViewer'>) {
  const { id, photo: photoId } = route.params;
  const dispatch = useAppDispatch();
  const photos = useAppSelector((state) => photosOf(state.album, id));
  const insets = useSafeAreaInsets();
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run: once } = useOneAtATime();

  // An id that is not in the list gives -1, which leaves the photo and both neighbours undefined
  // and brings up the message instead of the stage.
  const at = photos.findIndex((photo) => sameId(photo.id, photoId));
  const shown = at >= 0 ? photos[at] : undefined;
  const previous = at > 0 ? photos[at - 1] : undefined;
  // Without the check, an index of -1 would make photos[0] the next photo. Past the end no check
  // is needed: for the last of three, photos[3] is undefined.
  const next = at >= 0 ? photos[at + 1] : undefined;

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const showPhoto = useCallback(
    (photo: PhotoRecord | undefined) => {
      // The arrow keys get here at the ends too, where there is no neighbour to show.
      if (!photo) return;
      // A failure message belongs to the photo it happened on, so it goes when another is shown.
      setFailure(null);
      // Changing the param keeps this one route, so a single goBack returns to the album however
      // many photos were seen.
      navigation.setParams({ photo: photo.id });
    },
    [navigation],
  );
  const move = useCallback(
    (towards: 'next' | 'previous') => showPhoto(towards === 'next' ? next : previous),
    [showPhoto, next, previous],
  );

  // Closed by any means (its Close, Esc, the back gesture), the viewer leaves the album screen
  // beneath to land on the tile of the photo it showed last.
  const shownId = shown?.id;
  // A photo that has left the list reports nothing, so the last one found stays on record.
  useEffect(() => {
    if (shownId !== undefined) dispatch(photoShown({ album: id, photo: shownId }));
  }, [dispatch, id, shownId]);

  // Keys are heard only while the screen has focus. As move changes with the neighbours, the old
  // handlers are dropped and new ones registered after each step.
  useFocusEffect(
    useCallback(
      () =>
        listenToKeys({
          ArrowLeft: () => move('previous'),
          ArrowRight: () => move('next'),
          Escape: close,
        }),
      [move, close],
    ),
  );

  const print = (photo: PhotoRecord) => once(() => queuePhotos(dispatch, [photo.id]));

  const remove = (photo: PhotoRecord) =>
    once(async () => {
      setFailure(null);
      // Chosen before the photo leaves the list: the one after it, else the one before.
      const then = next ?? previous;
      // Null means the photo was deleted; otherwise the result is the message to show, and the
      // photo stays. From 10, 11 and 12, deleting 10 moves to 11 and the counter reads "1 of 2".
      const failed = await deletePhotos(dispatch, [photo.id]);
      if (failed !== null) setFailure(failed);
      else if (then) showPhoto(then);
      else close();
    });

  const count = shown ? `${at + 1} of ${photos.length}` : '';
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <AppText accessibilityRole="header" selectable={false} style={styles.count}>
          {count}
        </AppText>
        <IconButton
          icon="close"
          accessibilityLabel="Close"
          onPress={close}
          color={colors.white}
          size={28}
          style={styles.close}
        />
      </View>
      {shown ? (
        <>
          <PhotoStage
            previous={previous}
            shown={shown}
            next={next}
            labelOf={(photo) => photo.name || `Photo ${photos.indexOf(photo) + 1}`}
            onMove={move}
          />
          <ViewerControls
            name={shown.name}
            description={shown.description}
            failure={failure}
            hasPrevious={previous !== undefined}
            hasNext={next !== undefined}
            busy={busy}
            onPrevious={() => move('previous')}
            onNext={() => move('next')}
            onPrint={() => void print(shown)}
            onDelete={() => confirmDeletion(photosQuestion(1), () => void remove(shown))}
          />
        </>
      ) : (
        <View style={styles.gone}>
          {/* Just deleted here, the photo gives way to its neighbour at once. */}
          {busy ? null : (
            <AppText style={styles.goneText}>This photo is no longer in the album.</AppText>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A slow mouse drag on the web would select the page's text and the photo, and end the swipe.
  page: { flex: 1, backgroundColor: colors.viewerGround, userSelect: 'none' },
  top: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  count: { color: colors.white, fontSize: 16 },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.viewerButton,
  },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { color: colors.white, textAlign: 'center' },
});
