// The deck's rules for a drag, apart from React and from how a platform moves the card. Phones
// run them on the UI thread as the finger moves ('worklet'), the web build as plain functions.

export type Release = 'right' | 'left' | 'up' | 'down' | 'back' | 'tap';
export type Direction = 'right' | 'left' | 'up' | 'down';

export const SWIPE_THRESHOLD = 120;

// A pointer that moved this little was a tap, not a drag.
const TAP_SLOP = 5;
/** A press that wanders this little stays a press; beyond it the card takes the pointer. */
export const GRANT_SLOP = 5;

// The cue shows faintly at the threshold and fully once the card is this far past it.
const CUE_FULL_BEYOND = 0.6;
const CUE_FAINTEST = 0.35;

/**
 * Where a card released at offset (dx, dy) goes. The horizontal test comes first, so a
 * diagonal throw counts as a left or right swipe; downward only wins when it is the one
 * direction beyond the threshold.
 */
export function decideRelease(dx: number, dy: number, threshold = SWIPE_THRESHOLD): Release {
  'worklet';
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  if (dy < -threshold) return 'up';
  if (dy > threshold) return 'down';
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return 'tap';
  return 'back';
}

/** Where the card would go if let go at (dx, dy); null within the threshold. */
export function cueAt(dx: number, dy: number, threshold: number): Direction | null {
  'worklet';
  const release = decideRelease(dx, dy, threshold);
  return release === 'back' || release === 'tap' ? null : release;
}

/** How strongly the cue shows at (dx, dy): 0 within the threshold, growing to 1 beyond it. */
export function cueStrength(dx: number, dy: number, threshold: number): number {
  'worklet';
  const cue = cueAt(dx, dy, threshold);
  if (cue === null) return 0;
  const distance = Math.abs(cue === 'right' || cue === 'left' ? dx : dy);
  const beyond = (distance - threshold) / (threshold * CUE_FULL_BEYOND);
  return CUE_FAINTEST + (1 - CUE_FAINTEST) * Math.min(1, Math.max(0, beyond));
}
