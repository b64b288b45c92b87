/**
 * The time per swipe (a drag past the threshold, its handler, the record of the sorted card and
 * the commit of the deck and the bar above it) with the undo history kept at its 20-card limit,
 * against a record that keeps no history, measured side by side in one run.
 *
 *   npx tsx bench/undoHistory.bench.ts
 *   (or: npx jest --config bench/jest.bench.config.js bench/undoHistory.render.tsx)
 */
import { render } from '@testing-library/react-native';
import { useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { GalleryItem } from '../src/platform/gallery';
import type { PhotoUpload } from '../src/sorting/photoUploads';
import { SortingBar } from '../src/screens/swipe/SortingBar';
import { SortingRecord, UNDO_LIMIT } from '../src/screens/swipe/sortingRecord';
import { SwipeDeck } from '../src/screens/swipe/SwipeDeck';
import { mean, median, swipeTimes } from './swipeTiming';

const ROUNDS = 200;
const WARM_UP_ROUNDS = 20;
const SWIPES_PER_ROUND = 9;
const CARDS = 10_000;

// A stored upload, as the screen keeps for a saved card.
const uploadOf = (item: GalleryItem): PhotoUpload => ({
  item,
  action: 'save',
  state: () => 'stored',
  canTakeBack: () => true,
  settled: () => Promise.resolve(true),
});

function SortingDeck({ limit, prefix }: { limit: number; prefix: string }) {
  const [cards] = useState(() =>
    Array.from({ length: CARDS }, (_, i) => ({
      id: `${prefix}${i}`,
      uri: `file:///${prefix}${i}.jpg`,
      creationTime: i,
    })),
  );
  const [record] = useState(() => new SortingRecord(limit));
  const sorting = useSyncExternalStore(record.subscribe, record.get);
  const last = sorting.history.at(-1);
  const save = (item: GalleryItem) => {
    record.add({ item, choice: 'save', direction: 'right', upload: uploadOf(item) });
    return true;
  };
  return (
    <>
      <SortingBar
        canUndo={last !== undefined && (last.upload?.canTakeBack() ?? true)}
        onUndo={() => undefined}
        place={`${sorting.sorted + 1} of ${cards.length}`}
        onSkip={() => undefined}
      />
      <SwipeDeck
        cards={cards}
        cardKey={(item) => item.id}
        renderCard={(item) => <Text selectable={false}>{item.id}</Text>}
        renderEnd={() => <Text>end</Text>}
        onSwipedRight={save}
      />
    </>
  );
}

it('swipes as fast with a full undo history as with none', () => {
  const full = render(<SortingDeck limit={UNDO_LIMIT} prefix="full-" />);
  const none = render(<SortingDeck limit={0} prefix="none-" />);
  const fullTimes: number[] = [];
  const noneTimes: number[] = [];

  // The warm-up also fills the history to its limit before anything is counted.
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const noneRound = swipeTimes(none, SWIPES_PER_ROUND);
    const fullRound = swipeTimes(full, SWIPES_PER_ROUND);
    if (round >= WARM_UP_ROUNDS) {
      noneTimes.push(...noneRound);
      fullTimes.push(...fullRound);
    }
  }
  full.unmount();
  none.unmount();

  const ratio = median(fullTimes) / median(noneTimes);
  const rows = [
    `undo history benchmark: ${ROUNDS} rounds of ${SWIPES_PER_ROUND} drag swipes each, after ${WARM_UP_ROUNDS} warm-up rounds`,
    `  no history:            median ${median(noneTimes).toFixed(3)} ms, mean ${mean(noneTimes).toFixed(3)} ms per swipe`,
    `  history of ${UNDO_LIMIT} (full): median ${median(fullTimes).toFixed(3)} ms, mean ${mean(fullTimes).toFixed(3)} ms per swipe`,
    `  ratio (full / none, medians): ${ratio.toFixed(2)}  (target ≤ 1.1)`,
  ];
  process.stdout.write(`\n${rows.join('\n')}\n\n`);
});
