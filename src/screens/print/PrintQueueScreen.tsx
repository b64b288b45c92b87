/*
 * Shows the print queue and lets the user preview, remove and print its photos. The queue is
 * loaded each time the screen gains focus, so coming back from the checkout refreshes it. Rows
 * report the pixel size of their pictures, and printing uses those sizes to tell the order which
 * photos may come out blurry. Print and removal share one guard that lets a single call run at a
 * time and turns failures into an alert. A removal, asked from a row or from the preview, goes
 * through the same dialog, which closes only on cancel or success.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import { AppText, Button, Heading, IconButton, useOneAtATime } from '../../components';
import { FrozenWhileHidden } from '../../components/FrozenWhileHidden';
import { showAlert } from '../../platform/alert';
import { moveFocusTo } from '../../platform/focus';
import { deleteQueuePhoto, printQueue, type QueueEntry } from '../../service/albumApi';
import { printQueueAlertText } from './failureTexts';
import { PhotoPreview } from './PhotoPreview';
import { mayPrintBlurry, type PixelSize } from '../../components/printSize';
import { QueueRow } from './QueueRow';
import { RemovalDialog } from './RemovalDialog';
import { usePrintQueue } from './usePrintQueue';

type Props = ScreenProps<'PrintQueue'>;

export default function PrintQueueScreen({ navigation, route }: Props) {
  // The count alone enables the print button, while the entries fill the list; the two may
  // disagree.
  const { entries, count, load } = usePrintQueue();
  // Sizes of the pictures the rows have loaded, by queue entry.
  const [sizes, setSizes] = useState<ReadonlyMap<QueueEntry['id'], PixelSize>>(() => new Map());
  // Entry ids to narrow the list to. Undefined means no filter, which is what "Show all" sets
  // again. Row positions and totals then count the filtered rows.
  const only = route.params?.only;
  const shown = only === undefined ? entries : entries.filter((entry) => only.includes(entry.id));
  const keepSize = (id: QueueEntry['id'], size: PixelSize) =>
    setSizes((before) => {
      // Returning the same map for an unchanged size lets React skip the update, so a picture that
      // loads again at 900 × 600 changes nothing. A real change needs a new map, as React compares
      // by identity.
      const known = before.get(id);
      if (known?.width === size.width && known.height === size.height) return before;
      return new Map(before).set(id, size);
    });
  // The entry the dialog asks about; null keeps the dialog closed.
  const [removalId, setRemovalId] = useState<QueueEntry['id'] | null>(null);
  const [preview, setPreview] = useState<QueueEntry | null>(null);
  // Kept in a ref because rows coming and going need no redraw.
  const rows = useRef(new Map<QueueEntry['id'], View>());
  // A removal asked from the preview: the preview is gone by the time the question closes, so
  // the focus goes back to the photo's row (or the first row, once it is removed).
  const askedFromPreview = useRef<QueueEntry['id'] | null>(null);
  const backToRow = () => {
    // Read and cleared at once, so a later removal asked from a row's own bin finds null and
    // leaves the focus alone.
    const id = askedFromPreview.current;
    askedFromPreview.current = null;
    if (id === null) return;
    moveFocusTo(rows.current.get(id) ?? rows.current.values().next().value ?? null);
  };

  // A layout effect runs before the screen is painted, so the navigator's header does not flash
  // above the screen's own.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // The effect also runs again whenever load becomes a new function, so its identity has to stay
  // stable between renders or the queue would load over and over.
  useFocusEffect(load);

  // A second press while a call runs would print or remove twice.
  const { busy, run: once } = useOneAtATime();
  // The failure is caught inside the guarded call, so a failed request ends as an alert and the
  // guard sees a call that finished normally.
  const run = (call: () => Promise<void>) =>
    once(() => call().catch((error: unknown) => showAlert('Error', printQueueAlertText(error))));

  const print = () =>
    run(async () => {
      const { data } = await printQueue();
      const uri = data.url;
      // Goes through all entries, not just the shown ones, since the whole queue is printed even
      // under a filter. A picture that has not loaded has no size and is not counted: with sizes
      // 4032 × 3024 for entry 31 and 900 × 600 for entry 32, blurry becomes [32] and photos 2.
      const blurry = entries
        .filter((entry) => {
          const size = sizes.get(entry.id);
          return size !== undefined && mayPrintBlurry(size);
        })
        .map((entry) => entry.id);
      if (uri) {
        navigation.navigate('Order', {
          screen: 'OrderScreen',
          params:
            blurry.length > 0
              ? { uri, printing: 'queue', blurry, photos: entries.length }
              : { uri, printing: 'queue' },
        });
      } else {
        // The request succeeded but gave no address, so nothing was thrown and the catch in run
        // has no part in this alert.
        showAlert(undefined, 'Something went wrong');
      }
    });

  const remove = () => {
    if (removalId === null) return;
    return run(async () => {
      // If this throws, the two lines below are skipped: the dialog stays open on the same entry
      // and the user can press "Remove" again.
      await deleteQueuePhoto(removalId);
      load();
      setRemovalId(null);
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <IconButton
          icon="arrow-back"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Heading level={3} style={styles.title}>
          Print Queue
        </Heading>
        <View style={styles.back} />
      </View>
      {only === undefined || entries.length === 0 ? null : (
        <View style={styles.filter}>
          <AppText style={styles.filterText}>
            {shown.length === 1
              ? '1 photo that may print blurry'
              : `${shown.length} photos that may print blurry`}
          </AppText>
          <Button
            title="Show all"
            titleStyle={styles.plainTitle}
            onPress={() => navigation.setParams({ only: undefined })}
          />
        </View>
      )}
      {/* The checkout covers the queue: a long one stays as it was drawn meanwhile. */}
      <FrozenWhileHidden>
        <FlashList
          data={shown}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item, index }) => (
            <QueueRow
              entry={item}
              position={index + 1}
              total={shown.length}
              size={sizes.get(item.id)}
              onSize={(size) => keepSize(item.id, size)}
              onOpen={() => setPreview(item)}
              onDelete={() => setRemovalId(item.id)}
              openRef={(view) => {
                // React passes null when the row goes away; dropping it then lets backToRow fall
                // back to another row instead of focusing a view that is gone.
                if (view) rows.current.set(item.id, view);
                else rows.current.delete(item.id);
              }}
            />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Heading level={2} style={styles.emptyTitle}>
                Print Queue Empty
              </Heading>
              <AppText style={styles.emptyText}>
                There are no any photos on your print queue. You can start adding your photos on
                this list.
              </AppText>
              <Button
                title="View Albums"
                titleStyle={styles.plainTitle}
                onPress={() => navigation.goBack()}
              />
            </View>
          }
        />
      </FrozenWhileHidden>
      <View style={styles.foot}>
        <Button
          title="Print Queue"
          icon="print"
          loading={busy}
          spinner="alone"
          disabled={count <= 0}
          onPress={print}
          buttonStyle={styles.print}
          titleStyle={styles.plainTitle}
        />
      </View>
      <RemovalDialog
        visible={removalId !== null}
        busy={busy}
        onCancel={() => setRemovalId(null)}
        onRemove={remove}
        onClosed={backToRow}
      />
      <PhotoPreview
        entry={preview}
        onClose={() => setPreview(null)}
        onDelete={(entry) => {
          // Must be noted before the dialog closes, since backToRow reads it at that point. The
          // preview closes and the question opens in the same update.
          askedFromPreview.current = entry.id;
          setPreview(null);
          setRemovalId(entry.id);
        }}
      />
    </View>
  );
}

/**
 * The back style sizes both the arrow and the empty view opposite it; with 32 on either side,
 * space-between keeps the title in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.black, fontWeight: 'bold' },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  filter: { paddingHorizontal: 20, paddingBottom: 12, gap: 8 },
  filterText: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 12 },
  emptyTitle: { color: colors.black, textAlign: 'center' },
  emptyText: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  plainTitle: { textTransform: 'none' },
  foot: { padding: 20 },
  print: { minHeight: 48 },
});
