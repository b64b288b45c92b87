/*
 * Checks the gesture rules as plain functions, with no rendering and no real touches. Distances,
 * speeds, spreads and times are passed in as numbers, and the expected results follow from one
 * fixed stage size. The first group covers moving between photos, the second zooming and telling a
 * double tap from two taps.
 */
import {
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  UNZOOMED,
  clampZoom,
  doubleTapZoom,
  dragOffset,
  isDoubleTap,
  pinch,
  swipeMove,
} from './gestureRules';

/**
 * At this width a slow drag must pass 400 / 5 = 80 points to move on.
 */
const stage = { width: 400, height: 600 };
const both = { previous: true, next: true };

describe('a horizontal drag of the photo', () => {
  // The row of -30 at -0.8 moves on by speed alone, and in the row of -100 at 0.8 the throw's
  // direction beats the drag's. A distance of 4 is within the tap limit of 8, so its speed does
  // not count.
  it.each`
    dx      | vx      | neighbours                         | move
    ${-100} | ${0}    | ${both}                            | ${'next'}
    ${100}  | ${0}    | ${both}                            | ${'previous'}
    ${-60}  | ${0}    | ${both}                            | ${'stay'}
    ${-30}  | ${-0.8} | ${both}                            | ${'next'}
    ${30}   | ${0.8}  | ${both}                            | ${'previous'}
    ${-100} | ${0.8}  | ${both}                            | ${'previous'}
    ${4}    | ${2}    | ${both}                            | ${'stay'}
    ${-200} | ${0}    | ${{ previous: true, next: false }} | ${'stay'}
    ${200}  | ${0}    | ${{ previous: false, next: true }} | ${'stay'}
  `('by $dx at $vx with $neighbours ends: $move', ({ dx, vx, neighbours, move }) => {
    expect(swipeMove(dx, vx, stage.width, neighbours)).toBe(move);
  });

  it('gives way only a little towards a side with no photo', () => {
    expect(dragOffset(-80, both)).toBe(-80);
    // Without a neighbour on that side a quarter of the drag is left: -80 / 4 = -20.
    expect(dragOffset(-80, { previous: true, next: false })).toBe(-20);
    expect(dragOffset(80, { previous: false, next: true })).toBe(20);
  });
});

describe('zoom', () => {
  it('a pinch scales with the fingers, between whole and the most', () => {
    expect(pinch(UNZOOMED, 100, 200, stage).scale).toBe(2);
    expect(pinch(UNZOOMED, 100, 50, stage).scale).toBe(1);
    expect(pinch(UNZOOMED, 100, 1000, stage).scale).toBe(MAX_ZOOM);
    // The spread grows by 1.5, so scale 2 becomes 3 and the offset 50 becomes 75, well within the
    // reach of 400.
    expect(pinch({ scale: 2, x: 50, y: 0 }, 100, 150, stage)).toEqual({ scale: 3, x: 75, y: 0 });
  });

  it('a zoomed photo cannot be dragged past its edges', () => {
    // At scale 2 the photo overhangs the stage by half its size on each side: 200 across and 300
    // down.
    expect(clampZoom({ scale: 2, x: 500, y: -500 }, stage)).toEqual({ scale: 2, x: 200, y: -300 });
    expect(clampZoom({ scale: 1, x: 30, y: 30 }, stage)).toEqual(UNZOOMED);
  });

  it('a double tap zooms in on the tapped point, and a second one back out', () => {
    const zoomed = doubleTapZoom(UNZOOMED, { x: 300, y: 300 }, stage);
    // The tap is 100 right of the middle, so x is -100 * 1.5 = -150; it is level with the middle,
    // so y stays 0.
    expect(zoomed).toEqual({ scale: DOUBLE_TAP_ZOOM, x: -150, y: 0 });
    expect(doubleTapZoom(zoomed, { x: 300, y: 300 }, stage)).toEqual(UNZOOMED);
  });

  // The second row passes at 250 ms and about 11 points apart, within the limits of 300 and 40.
  // The third comes too late, the fourth lands 190 points away.
  it.each`
    last                                  | at     | point                | double
    ${null}                               | ${100} | ${{ x: 10, y: 10 }}  | ${false}
    ${{ at: 0, point: { x: 10, y: 10 } }} | ${250} | ${{ x: 20, y: 15 }}  | ${true}
    ${{ at: 0, point: { x: 10, y: 10 } }} | ${400} | ${{ x: 10, y: 10 }}  | ${false}
    ${{ at: 0, point: { x: 10, y: 10 } }} | ${100} | ${{ x: 200, y: 10 }} | ${false}
  `('a tap at $at after $last is a double tap: $double', ({ last, at, point, double }) => {
    expect(isDoubleTap(last, at, point)).toBe(double);
  });
});
