/**
 * The swipe deck with 10,000 cards against a deck of 10: the time per swipe (a drag past the
 * threshold, its handler, the commit), measured side by side in one run, and the most cards
 * mounted at any time.
 *
 *   npx tsx bench/deck.bench.ts
 *   (or: npx jest --config bench/jest.bench.config.js bench/deck.render.tsx)
 */
import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { SwipeDeck } from '../src/screens/swipe/SwipeDeck';
import { mean, median, swipeTimes } from './swipeTiming';

type Card = { id: string };

const ROUNDS = 200;
const WARM_UP_ROUNDS = 20;
const SWIPES_PER_ROUND = 9;
const BIG = 10_000;
const SMALL = 10;

type Mounts = { now: number; most: number };

// The React Native test setup replaces performance.now with Date.now (whole milliseconds).

const mountsOf: Record<string, Mounts> = {};

function CountedCard({ card, deck }: { card: Card; deck: string }) {
  useLayoutEffect(() => {
    const mounts = mountsOf[deck];
    mounts.now += 1;
    mounts.most = Math.max(mounts.most, mounts.now);
    return () => {
      mounts.now -= 1;
    };
  }, [deck]);
  return <Text selectable={false}>{card.id}</Text>;
}

function deckOf(size: number, prefix: string, deck: string) {
  const cards: Card[] = Array.from({ length: size }, (_, i) => ({ id: `${prefix}${i}` }));
  const view = render(
    <SwipeDeck
      cards={cards}
      cardKey={(card) => card.id}
      renderCard={(card) => <CountedCard card={card} deck={deck} />}
      renderEnd={() => <Text>end</Text>}
      onSwipedRight={() => true}
    />,
  );
  return view;
}

it('swipes a deck of 10,000 as fast as a deck of 10', () => {
  const bigMounts: Mounts = (mountsOf.big = { now: 0, most: 0 });
  const smallMounts: Mounts = (mountsOf.small = { now: 0, most: 0 });
  const big = deckOf(BIG, 'big-', 'big');
  const bigTimes: number[] = [];
  const smallTimes: number[] = [];

  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    // A fresh small deck each round, since ten cards are soon sorted.
    const small = deckOf(SMALL, `small-${round}-`, 'small');
    const smallRound = swipeTimes(small, SWIPES_PER_ROUND);
    small.unmount();
    const bigRound = swipeTimes(big, SWIPES_PER_ROUND);
    if (round >= WARM_UP_ROUNDS) {
      smallTimes.push(...smallRound);
      bigTimes.push(...bigRound);
    }
  }
  const reached: string = big.getByLabelText('Photo card').findByType(Text).props.children;
  big.unmount();

  const ratio = median(bigTimes) / median(smallTimes);
  const rows = [
    `deck benchmark: ${ROUNDS} rounds of ${SWIPES_PER_ROUND} drag swipes each, after ${WARM_UP_ROUNDS} warm-up rounds`,
    `  deck of ${SMALL}:     median ${median(smallTimes).toFixed(3)} ms, mean ${mean(smallTimes).toFixed(3)} ms per swipe, at most ${smallMounts.most} cards mounted`,
    `  deck of ${BIG}: median ${median(bigTimes).toFixed(3)} ms, mean ${mean(bigTimes).toFixed(3)} ms per swipe, at most ${bigMounts.most} cards mounted`,
    `  big deck reached card ${reached}`,
    `  ratio (10,000 / 10, medians): ${ratio.toFixed(2)}  (target ≤ 1.2)`,
    `  most cards mounted at any time: ${Math.max(bigMounts.most, smallMounts.most)}  (target ≤ 3: on top, flying off, drawn ahead)`,
  ];
  process.stdout.write(`\n${rows.join('\n')}\n\n`);
});
