/*
 * Plays drags, pinches and double taps into the phone stage and checks where the strip and the
 * shown photo end up, and which move is reported. A test first renders the stage with the
 * neighbours it needs and a measured size, then looks a gesture up by its test id and feeds it
 * events. Animated styles are read only after fake time has advanced, because slides, springs and
 * style updates run on frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { PhotoRecord } from '../../../service/albumApi';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM } from './gestureRules';
import { PhotoStage } from './PhotoStage';

// The phone's stage (PhotoStage.native.tsx), driven as gesture-handler reports fingers and
// drawn as Reanimated moves it, frame by frame on fake time.
const photo = (id: number): PhotoRecord => ({ id, photo: `https://pictures.example/${id}.jpg` });
/**
 * The stage's width sets the scale for the drags below: a fifth of it is 80, so 120 goes past that
 * and 40 falls short.
 */
const WIDTH = 400;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover animation frames run inside act while the timers are still fake; after the switch to
  // real timers they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderStage(neighbours: { previous?: PhotoRecord; next?: PhotoRecord }) {
  const onMove = jest.fn();
  render(
    <PhotoStage
      previous={neighbours.previous}
      shown={photo(2)}
      next={neighbours.next}
      labelOf={(shown) => `Photo ${shown.id}`}
      onMove={onMove}
    />,
  );
  // The test renderer measures nothing, so without this event the stage would keep its initial
  // size of 0 by 0 and a slide would have no distance to cover.
  fireEvent(screen.getByTestId('photo-stage'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  return onMove;
}

/**
 * Translations count from the start of the drag, not from the previous event. The first ACTIVE
 * event starts the gesture and the second updates it. Velocity is in points a second, so -800
 * reaches the swipe rules as -0.8 a millisecond.
 */
function drag(dx: number, velocityX = 0) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('viewer-drag'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]);
  });
}

const settle = () => act(() => jest.advanceTimersByTime(1000));
const slid = () => getAnimatedStyle(screen.getByTestId('photo-strip')).transform?.[0];

describe('the viewer stage on a phone', () => {
  it.each`
    case                           | dx      | velocityX | move
    ${'a drag past a fifth left'}  | ${-120} | ${0}      | ${'next'}
    ${'a drag past a fifth right'} | ${120}  | ${0}      | ${'previous'}
    ${'a short quick throw left'}  | ${-30}  | ${-800}   | ${'next'}
  `('$case moves to the $move photo once the slide is over', ({ dx, velocityX, move }) => {
    const onMove = renderStage({ previous: photo(1), next: photo(3) });
    drag(dx, velocityX);
    // The move is reported from the slide's completion callback, so nothing may arrive before time
    // advances.
    expect(onMove).not.toHaveBeenCalled();
    settle();
    expect(onMove).toHaveBeenCalledWith(move);
    // The strip stays a full width away because the mocked onMove never changes the shown photo,
    // whose new id would reset the slide.
    expect(slid()).toEqual({ translateX: move === 'next' ? -WIDTH : WIDTH });
  });

  it.each`
    case                                    | neighbours                                | dx
    ${'a short drag'}                       | ${{ previous: photo(1), next: photo(3) }} | ${-40}
    ${'a long drag left at the last photo'} | ${{ previous: photo(1) }}                 | ${-300}
    ${'a long drag right at the first'}     | ${{ next: photo(3) }}                     | ${300}
  `('$case springs back and stays', ({ neighbours, dx }) => {
    const onMove = renderStage(neighbours);
    drag(dx);
    settle();
    expect(onMove).not.toHaveBeenCalled();
    expect(slid()).toEqual({ translateX: 0 });
  });

  it('gives way only a quarter of the drag towards an end', () => {
    renderStage({ previous: photo(1) });
    // The handlers are called directly to leave the drag unfinished; an end event would start the
    // spring back to 0 before the offset is read.
    const { handlers } = getByGestureTestId('viewer-drag') as PanGesture;
    act(() => {
      handlers.onStart?.({ translationX: 0 } as never);
      handlers.onUpdate?.({ translationX: -200 } as never);
      jest.advanceTimersByTime(20);
    });
    expect(slid()).toEqual({ translateX: -50 });
  });

  const shown = () => getAnimatedStyle(screen.getByTestId('shown-photo')).transform;

  it('zooms with two fingers, no further than the largest zoom', () => {
    renderStage({ previous: photo(1), next: photo(3) });
    const pinchTo = (scale: number) =>
      act(() => {
        fireGestureHandler(getByGestureTestId('viewer-pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: 1 },
          { state: State.ACTIVE, scale },
          { state: State.END, scale },
        ]);
        jest.advanceTimersByTime(20);
      });
    pinchTo(2);
    expect(shown()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 2 }]);
    // This pinch starts from the zoom of 2 that the first one left, so it asks for far more than
    // the limit.
    pinchTo(10);
    expect(shown()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: MAX_ZOOM }]);
  });

  it('zooms in on a double tap and out on the next', () => {
    renderStage({ previous: photo(1), next: photo(3) });
    const doubleTap = () =>
      act(() => {
        // The tap lands in the middle of the 400 by 600 stage, so zooming in shifts the photo
        // neither way.
        fireGestureHandler(getByGestureTestId('viewer-double-tap'), [
          { state: State.BEGAN, x: WIDTH / 2, y: 300 },
          { state: State.ACTIVE, x: WIDTH / 2, y: 300 },
          { state: State.END, x: WIDTH / 2, y: 300 },
        ]);
        jest.advanceTimersByTime(20);
      });
    doubleTap();
    expect(shown()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: DOUBLE_TAP_ZOOM }]);
    doubleTap();
    expect(shown()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });
});
