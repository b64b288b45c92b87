import type { render } from '@testing-library/react-native';

import { dragCard } from '../src/testing/dragCard';

/** Milliseconds, finer than Date.now(). */
const clock = () => Number(process.hrtime.bigint()) / 1e6;

/** The time of each of `count` right swipes of the deck's top card, dragged as a finger would. */
export function swipeTimes(view: ReturnType<typeof render>, count: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const card = view.getByLabelText('Photo card');
    const start = clock();
    dragCard(card, 200, 0);
    times.push(clock() - start);
  }
  return times;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
export const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
