// The viewer's gesture rules, apart from React so that each can be tried on its own. Phones run
// them on the UI thread as the fingers move ('worklet'), the web build as plain functions.

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
// Fingers that came down this far apart were two taps, not a double tap.
const DOUBLE_TAP_SLOP = 40;
// A pointer that moved this little was a tap, not a drag.
const TAP_SLOP = 8;
// A throw this fast (points per millisecond) moves on even when it was short.
const FLING_SPEED = 0.5;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Zoom = { scale: number; x: number; y: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export type Move = 'next' | 'previous' | 'stay';

/** Where a horizontal drag of the whole photo ends: on a neighbour, or back where it was. */
export function swipeMove(
  dx: number,
  vx: number,
  width: number,
  neighbours: { previous: boolean; next: boolean },
): Move {
  'worklet';
  const far = Math.abs(dx) > width / 5;
  const thrown = Math.abs(vx) > FLING_SPEED && Math.abs(dx) > TAP_SLOP;
  if (!far && !thrown) return 'stay';
  const towards = (thrown ? vx : dx) < 0 ? 'next' : 'previous';
  return neighbours[towards] ? towards : 'stay';
}

/** A drag towards a side with no photo gives way only a little. */
export function dragOffset(dx: number, neighbours: { previous: boolean; next: boolean }): number {
  'worklet';
  const open = dx < 0 ? neighbours.next : neighbours.previous;
  return open ? dx : dx / 4;
}

export function wasTap(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;
}

export function isDoubleTap(
  last: { at: number; point: Point } | null,
  at: number,
  point: Point,
): boolean {
  if (!last || at - last.at > DOUBLE_TAP_MS) return false;
  return Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP;
}

/** Keeps a zoomed photo's edges from being dragged inside the stage. */
export function clampZoom(zoom: Zoom, stage: Size): Zoom {
  'worklet';
  const scale = Math.min(Math.max(zoom.scale, 1), MAX_ZOOM);
  const reachX = (stage.width * (scale - 1)) / 2;
  const reachY = (stage.height * (scale - 1)) / 2;
  const clamp = (value: number, reach: number) => Math.min(Math.max(value, -reach), reach);
  return { scale, x: clamp(zoom.x, reachX), y: clamp(zoom.y, reachY) };
}

/** A pinch: the scale grows with the spread of the two fingers from where they began. */
export function pinch(start: Zoom, startSpread: number, spread: number, stage: Size): Zoom {
  'worklet';
  if (startSpread <= 0) return start;
  const scale = start.scale * (spread / startSpread);
  // The photo grows about the stage's middle; the offset grows with it.
  const grown = scale / start.scale;
  return clampZoom({ scale, x: start.x * grown, y: start.y * grown }, stage);
}

/** A double tap zooms in on the tapped point, or back out when already zoomed. */
export function doubleTapZoom(now: Zoom, tap: Point, stage: Size): Zoom {
  'worklet';
  if (now.scale > 1) return UNZOOMED;
  const scale = DOUBLE_TAP_ZOOM;
  return clampZoom(
    {
      scale,
      x: (stage.width / 2 - tap.x) * (scale - 1),
      y: (stage.height / 2 - tap.y) * (scale - 1),
    },
    stage,
  );
}

export function spread(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
