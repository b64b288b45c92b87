import { act } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

type Point = { x: number; y: number };

/** The card's host element as the queries return it. */
type CardElement = { props: Record<string, unknown> };

let clock = 1;

// PanResponder reads its offsets from the touch history that the responder system keeps.
function responderEvent(at: Point, before: Point, active = true): GestureResponderEvent {
  clock += 1;
  const touch = { pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, timestamp: clock };
  const event = {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: at.x,
          currentPageY: at.y,
          currentTimeStamp: clock,
          previousPageX: before.x,
          previousPageY: before.y,
          previousTimeStamp: clock - 1,
        },
      ],
    },
  };
  return event as unknown as GestureResponderEvent;
}

type Call = (name: string, event: GestureResponderEvent) => unknown;

function callerOf(card: CardElement): Call {
  return (name, event) => {
    const handler = card.props[name];
    return typeof handler === 'function' ? handler(event) : undefined;
  };
}

// Presses and moves in two steps; false when the card did not take the pointer.
function pressAndMove(call: Call, dx: number, dy: number): boolean {
  const start = { x: 0, y: 0 };
  const half = { x: dx / 2, y: dy / 2 };
  call('onStartShouldSetResponderCapture', responderEvent(start, start));
  if (call('onStartShouldSetResponder', responderEvent(start, start))) {
    throw new Error('The card took a press that has not moved.');
  }
  const firstMove = responderEvent(half, start);
  call('onMoveShouldSetResponderCapture', firstMove);
  if (!call('onMoveShouldSetResponder', firstMove)) return false;
  call('onResponderGrant', firstMove);
  call('onResponderMove', responderEvent({ x: dx, y: dy }, half));
  return true;
}

/**
 * Presses the card, moves by (dx, dy) in two steps and lets go, passing the events in the
 * order the responder system does: the card only takes the pointer once it has moved.
 */
export function dragCard(card: CardElement, dx: number, dy: number): void {
  const call = callerOf(card);
  act(() => {
    if (pressAndMove(call, dx, dy)) {
      call('onResponderRelease', responderEvent({ x: dx, y: dy }, { x: dx, y: dy }, false));
    }
  });
}

/** As `dragCard`, but keeps holding the card; gives the function that lets go. */
export function holdDrag(card: CardElement, dx: number, dy: number): () => void {
  const call = callerOf(card);
  act(() => {
    pressAndMove(call, dx, dy);
  });
  return () =>
    act(() => {
      call('onResponderRelease', responderEvent({ x: dx, y: dy }, { x: dx, y: dy }, false));
    });
}
