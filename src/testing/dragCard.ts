import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** The card's host element as the queries return it; the drag itself goes to its gesture. */
type CardElement = { props: Record<string, unknown> };

/** The id of the card's drag, as gesture-handler's own test helpers find it. */
export const CARD_DRAG = 'photo-card-drag';

const at = (dx: number, dy: number, state: State) => ({
  state,
  translationX: dx,
  translationY: dy,
  velocityX: 0,
  velocityY: 0,
});

// Reanimated draws (and runs its reactions) a frame at a time; on fake time, let one pass.
function nextFrame(): void {
  // Jest's fake clock marks the timer functions it puts in place.
  if ('clock' in setTimeout) jest.advanceTimersByTime(20);
}

/**
 * Presses the card, moves by (dx, dy) in two steps and lets go, as gesture-handler reports a
 * pan on the UI thread. A move within the slop never becomes a drag, as on a phone.
 */
export function dragCard(_card: CardElement, dx: number, dy: number): void {
  const events = [at(0, 0, State.BEGAN)];
  if (Math.abs(dx) > 5 || Math.abs(dy) > 5) {
    events.push(at(dx / 2, dy / 2, State.ACTIVE), at(dx, dy, State.ACTIVE), at(dx, dy, State.END));
  } else {
    events.push(at(dx, dy, State.FAILED));
  }
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId(CARD_DRAG), events);
    nextFrame();
  });
}

/** As `dragCard`, but keeps holding the card; gives the function that lets go. */
export function holdDrag(_card: CardElement, dx: number, dy: number): () => void {
  const { handlers } = getByGestureTestId(CARD_DRAG) as PanGesture;
  const event = (state: State) => at(dx, dy, state) as never;
  act(() => {
    handlers.onBegin?.(event(State.BEGAN));
    handlers.onStart?.(event(State.ACTIVE));
    handlers.onUpdate?.(event(State.ACTIVE));
    nextFrame();
  });
  return () =>
    act(() => {
      handlers.onEnd?.(event(State.END), true);
      handlers.onFinalize?.(event(State.END), true);
      nextFrame();
    });
}
