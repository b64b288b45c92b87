/*
 * Checks decideRelease over a table of offsets: the four directions, diagonals, and both sides of
 * the swipe threshold and the tap limit.
 */
import { decideRelease, type Release } from './releaseDecision';

describe('decideRelease', () => {
  it.each<[string, number, number, Release]>([
    ['far right', 200, 0, 'right'],
    ['far left', -200, 0, 'left'],
    ['far up', 0, -200, 'up'],
    ['far down', 0, 200, 'down'],
    ['down 130 and 50 to the side', 50, 130, 'down'],
    ['down 130 and 50 to the other side', -50, 130, 'down'],
    ['up 130 and right 130: horizontal first', 130, -130, 'right'],
    ['up 130 and left 130: horizontal first', -130, -130, 'left'],
    ['down 130 and right 130: horizontal first', 130, 130, 'right'],
    ['left 100 springs back', -100, 0, 'back'],
    ['exactly at the threshold springs back', 120, 0, 'back'],
    ['exactly at the threshold upward springs back', 0, -120, 'back'],
    ['just past the threshold', 121, 0, 'right'],
    ['5 points both ways is a tap', 5, -5, 'tap'],
    ['no movement is a tap', 0, 0, 'tap'],
    ['6 points one way is a short drag', 6, 0, 'back'],
  ])('%s (%d, %d) → %s', (_case, dx, dy, expected) => {
    // No threshold is passed, so the default of 120 applies. The comparison is strict: 120 gives
    // back, 121 gives right.
    expect(decideRelease(dx, dy)).toBe(expected);
  });

  it('uses the threshold it is given', () => {
    // At the default of 120 an offset of 50 would spring back, so right can only come from the 40
    // passed in.
    expect(decideRelease(50, 0, 40)).toBe('right');
  });
});
