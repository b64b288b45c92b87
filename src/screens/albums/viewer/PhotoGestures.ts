/*
 * Turns touches on the photo stage into swipes between photos, pinch zoom, panning of a zoomed
 * photo and double-tap zoom. The pan responder calls begin, move and release, which work out
 * positions with the gesture rules and write them to the animated values without a React render.
 * Sizes, neighbours and the move callback come from the latest update call, so that must be kept
 * current. A finished swipe leaves the slide one width off centre until reset brings it back.
 */
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import type { PhotoRecord } from '../../../service/albumApi';
import {
  UNZOOMED,
  clampZoom,
  doubleTapZoom,
  dragOffset,
  isDoubleTap,
  pinch,
  spread,
  swipeMove,
  wasTap,
  type Point,
  type Size,
  type Zoom,
} from './gestureRules';
import { pinchZoom } from './pinchZoom';

// The native driver moves the photos off the JS thread on phones; react-native-web has none.
const useNativeDriver = Platform.OS !== 'web';
const SLIDE_MS = 180;

type Touch = { pageX: number; pageY: number };

/** What the gestures read of the stage, which changes with every photo. */
export type StageNow = {
  size: Size;
  previous: PhotoRecord | undefined;
  next: PhotoRecord | undefined;
  onMove: (move: 'next' | 'previous') => void;
};

/** The viewer's drags, pinches and taps, made once per stage and kept outside React. */
export class PhotoGestures {
  readonly slide = new Animated.Value(0);
  readonly zoom = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  readonly handlers: GestureResponderHandlers;

  /**
   * Stands in until the first update; with no neighbours and an empty callback, an early gesture
   * moves to no photo.
   */
  private now: StageNow = {
    size: { width: 0, height: 0 },
    previous: undefined,
    next: undefined,
    onMove: () => undefined,
  };
  /**
   * Plain copy of what the animated values show, so the gesture arithmetic can read the current
   * zoom synchronously. Change both through show, or they drift apart.
   */
  private zoomed: Zoom = UNZOOMED;
  private start: Zoom = UNZOOMED;
  private startSpread = 0;
  private pinching = false;
  private lastTap: { at: number; point: Point } | null = null;

  constructor() {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The stage keeps a drag it began.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, state) => this.move(event, state),
      onPanResponderRelease: (event, state) => this.release(event, state),
      // The gesture was taken away without a release, so no swipe is decided and the photo returns
      // to the middle.
      onPanResponderTerminate: () => {
        this.pinching = false;
        this.springBack();
      },
    }).panHandlers;
  }

  update(now: StageNow): void {
    this.now = now;
  }

  /** A new photo on show starts whole and in the middle; the slide that brought it is over. */
  reset(): void {
    this.slide.setValue(0);
    this.show(UNZOOMED);
    this.lastTap = null;
  }

  private neighbours() {
    return { previous: this.now.previous !== undefined, next: this.now.next !== undefined };
  }

  private show(zoom: Zoom): void {
    this.zoomed = zoom;
    this.zoom.scale.setValue(zoom.scale);
    this.zoom.x.setValue(zoom.x);
    this.zoom.y.setValue(zoom.y);
  }

  private springBack(): void {
    Animated.spring(this.slide, { toValue: 0, useNativeDriver }).start();
  }

  /**
   * Takes the baseline that later moves are measured from. It runs at the first touch and again
   * when a second finger lands.
   */
  private begin(event: GestureResponderEvent): void {
    this.start = this.zoomed;
    const touches = touchesOf(event);
    this.pinching = pinchZoom && touches.length >= 2;
    this.startSpread = this.pinching ? spread(touches) : 0;
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const touches = touchesOf(event);
    if (pinchZoom && touches.length >= 2) {
      // A second finger may come down mid-drag: the pinch starts from there.
      if (!this.pinching) this.begin(event);
      this.show(pinch(this.start, this.startSpread, spread(touches), this.now.size));
      return;
    }
    // After a pinch, the finger left on the glass does nothing until release; otherwise its travel
    // would make the photo jump.
    if (this.pinching) return;
    if (this.zoomed.scale > 1) {
      // dx and dy are totals since the gesture began, so they are added to the starting zoom, not
      // the current one: from x 10, moves of 5 and then 8 give 15 and 18 before clamping.
      const { start } = this;
      this.show(
        clampZoom({ ...start, x: start.x + state.dx, y: start.y + state.dy }, this.now.size),
      );
      return;
    }
    this.slide.setValue(dragOffset(state.dx, this.neighbours()));
  }

  private release(event: GestureResponderEvent, state: PanResponderGestureState): void {
    // Read before the animation starts, so the slide's end calls the callback that was current at
    // release, even if update runs meanwhile.
    const { size, onMove } = this.now;
    const tapped = wasTap(state.dx, state.dy);
    // A pinch or a zoomed photo never swipes to a neighbour; only a tap still counts, so that a
    // double tap can work while zoomed.
    if (this.pinching || this.zoomed.scale > 1) {
      if (!this.pinching && tapped) this.tap(event);
      this.pinching = false;
      return;
    }
    if (tapped) {
      this.slide.setValue(0);
      this.tap(event);
      return;
    }
    const outcome = swipeMove(state.dx, state.vx, size.width, this.neighbours());
    if (outcome === 'stay') {
      this.springBack();
      return;
    }
    // The next photo lies to the right, so the strip moves left: with a width of 400, next ends at
    // -400 and previous at 400.
    Animated.timing(this.slide, {
      toValue: outcome === 'next' ? -size.width : size.width,
      duration: SLIDE_MS,
      useNativeDriver,
    }).start(({ finished }) => {
      // An interrupted slide reports finished as false and must not change the photo.
      if (finished) onMove(outcome);
    });
  }

  private tap(event: GestureResponderEvent): void {
    if (!pinchZoom) return;
    const point = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    const at = Date.now();
    if (isDoubleTap(this.lastTap, at, point)) {
      // Forgetting the pair's first tap keeps a quick third tap from counting as another double
      // tap.
      this.lastTap = null;
      this.show(doubleTapZoom(this.zoomed, point, this.now.size));
    } else {
      this.lastTap = { at, point };
    }
  }
}

function touchesOf(event: GestureResponderEvent): Touch[] {
  return event.nativeEvent.touches ?? [];
}
