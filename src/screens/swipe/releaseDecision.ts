export type Release = 'right' | 'left' | 'up' | 'down' | 'back' | 'tap';

export const SWIPE_THRESHOLD = 120;

// A pointer that moved this little was a tap, not a drag.
const TAP_SLOP = 5;

/**
 * Where a card released at offset (dx, dy) goes. The horizontal test comes first, so a
 * diagonal throw counts as a left or right swipe; downward only wins when it is the one
 * direction beyond the threshold.
 */
export function decideRelease(dx: number, dy: number, threshold = SWIPE_THRESHOLD): Release {
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  if (dy < -threshold) return 'up';
  if (dy > threshold) return 'down';
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return 'tap';
  return 'back';
}
