/**
 * Time to the first card on the swipe screen for a gallery of 10,000 photos against one of
 * 10, when the gallery is slow: the fake gallery hands out pages (100 first, then 500, as the
 * phone's gallery module reads them) with a delay per page. Measured side by side in one run,
 * next to the time the whole query takes.
 *
 *   npx tsx bench/firstCard.bench.ts
 *   (or: npx jest --config bench/jest.bench.config.js bench/firstCard.render.tsx)
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { globalOptions } from '../src/app/config';
import type { ScreenProps } from '../src/app/navigation/types';
import { getStore } from '../src/app/store';
import type { GalleryItem, GalleryQuery } from '../src/platform/gallery';
import SwipeScreen from '../src/screens/swipe/SwipeScreen';

const PAGE_DELAY_MS = 25;
const RUNS = 8;

/**
 * Shared by the mocks and the timing code. The name has to start with "mock", since Jest lets a
 * hoisted mock factory refer to outside variables with that prefix. The clock turns nanoseconds
 * into fractional milliseconds: 2,500,000 ns is 2.5 ms.
 */
const mockClock = {
  now: () => Number(process.hrtime.bigint()) / 1e6,
  firstCardAt: null as number | null,
  wholeListAt: null as number | null,
};

// Jest lifts this call above the imports, so the swipe screen gets the wrapped card.
jest.mock('../src/screens/swipe/PhotoCard', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../src/screens/swipe/PhotoCard');
  return {
    PhotoCard: (props: { item: GalleryItem }) => {
      // A layout effect runs once the card is committed. The ??= keeps the time of the first card
      // when further cards mount after it.
      useLayoutEffect(() => {
        mockClock.firstCardAt ??= mockClock.now();
      }, []);
      // Calling the real component as a function runs its hooks inside this wrapper and adds no
      // layer to the tree. That works as long as PhotoCard is a plain function, not a memo or
      // forwardRef object.
      return actual.PhotoCard(props);
    },
  };
});

jest.mock('../src/platform/gallery', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    readPhotoBase64: async () => '',
    hasPhotos: async () => true,
    // Ten photos take one page, at least 25 ms. 10,000 take 21 pages (100, then 19 of 500, then
    // 400), at least 525 ms, so a screen that waited for the full list would show its first card
    // far later.
    listPhotos: async (query: GalleryQuery, onPage?: (items: GalleryItem[]) => void) => {
      const all: GalleryItem[] = [];
      while (all.length < query.first) {
        const size = Math.min(all.length === 0 ? 100 : 500, query.first - all.length);
        await wait(PAGE_DELAY_MS);
        // all.length still excludes this page, so ids run on without gaps: 0 to 99, then from 100.
        // Creation times fall by 1 ms per photo, newest first.
        const page = Array.from({ length: size }, (_, i) => ({
          id: String(all.length + i),
          uri: `file:///gallery/${all.length + i}.jpg`,
          creationTime: 1_700_000_000_000 - all.length - i,
        }));
        all.push(...page);
        onPage?.(page);
      }
      mockClock.wholeListAt = mockClock.now();
      return all;
    },
  };
});

jest.mock('../src/service/albumApi', () => ({
  ...jest.requireActual('../src/service/albumApi'),
  // Answers at once, so no request adds to the measured time.
  setTimestamp: async () => ({ status: 200, data: {} }),
}));

const navigation = {
  isFocused: () => true,
  goBack: () => undefined,
} as unknown as ScreenProps<'SwipeScreen'>['navigation'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both marks are cleared before rendering, because the mocks write to the same shared object in
 * each run.
 */
async function timeToFirstCard(photos: number) {
  mockClock.firstCardAt = null;
  mockClock.wholeListAt = null;
  const start = mockClock.now();
  const view = render(
    <Provider store={getStore(globalOptions)}>
      <SwipeScreen
        navigation={navigation}
        route={{ key: 'swipe', name: 'SwipeScreen', params: { photosParams: { first: photos } } }}
      />
    </Provider>,
  );
  // Waiting for the whole list as well keeps late pages of this run from setting the marks of the
  // next.
  while (mockClock.firstCardAt === null || mockClock.wholeListAt === null) await sleep(1);
  view.unmount();
  return { firstCard: mockClock.firstCardAt - start, wholeList: mockClock.wholeListAt - start };
}

/**
 * Sorts a copy and takes the upper middle: with 8 runs, index 4, the fifth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

it('shows the first card of a large slow gallery as soon as a small one', async () => {
  // As in the app: React schedules its own work instead of the test's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // An unrecorded run takes the cost of first use.
  await timeToFirstCard(10);

  const small = { firstCard: [] as number[], wholeList: [] as number[] };
  const big = { firstCard: [] as number[], wholeList: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const [photos, into] of [
      [10, small],
      [10_000, big],
    ] as const) {
      const times = await timeToFirstCard(photos);
      into.firstCard.push(times.firstCard);
      into.wholeList.push(times.wholeList);
    }
  }

  const rows = [
    `first card benchmark: ${RUNS} runs each, a slow gallery (${PAGE_DELAY_MS} ms a page; 100, then 500 a page)`,
    `  10 photos:     first card ${median(small.firstCard).toFixed(1)} ms, whole query ${median(small.wholeList).toFixed(1)} ms (medians)`,
    `  10,000 photos: first card ${median(big.firstCard).toFixed(1)} ms, whole query ${median(big.wholeList).toFixed(1)} ms (medians)`,
    `  ratio of first card times (10,000 / 10): ${(median(big.firstCard) / median(small.firstCard)).toFixed(2)}`,
  ];
  process.stdout.write(`\n${rows.join('\n')}\n\n`);
});
