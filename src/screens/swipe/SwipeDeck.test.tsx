/*
 * Tests the deck by what is on the screen and what its handlers receive, after drags, forced
 * swipes and redraws with another list. A helper renders the deck with recording handlers that
 * share one answer, and returns them with the deck's handle and a way to redraw it. Timers are
 * fake throughout, so flights and springs run under the tests' control. The last group reads the
 * animated style to check where the card is drawn.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { dragCard, holdDrag } from '../../testing/dragCard';
import { SwipeDeck, type SwipeDeckHandle } from './SwipeDeck';

type Card = { id: string };

const letters = (...ids: string[]): Card[] => ids.map((id) => ({ id }));

/**
 * `answer` is what every handler returns: true lets the card leave, false keeps it on top.
 */
function renderDeck(cards: readonly Card[], answer = true) {
  // `onSwipedBottom` is left out on purpose of the set: the downward drag below has to move on
  // without any handler.
  const handlers = {
    onSwipedRight: jest.fn((_card: Card) => answer),
    onSwipedLeft: jest.fn((_card: Card) => answer),
    onSwipedTop: jest.fn((_card: Card) => answer),
  };
  const deck = createRef<SwipeDeckHandle<Card>>();
  // Used for the first render and for redraws, so the handlers and the ref stay the same while
  // `cardKey` and `renderCard` are new functions each time. The deck must not lose its place over
  // that.
  const ui = (list: readonly Card[]) => (
    <SwipeDeck
      ref={deck}
      cards={list}
      cardKey={(card) => card.id}
      renderCard={(card) => <Text selectable={false}>card {card.id}</Text>}
      renderEnd={() => <Text>no more cards</Text>}
      {...handlers}
    />
  );
  const view = render(ui(cards));
  return { handlers, deck, rerender: (list: readonly Card[]) => view.rerender(ui(list)) };
}

// Cards fly off on timers; fake ones let each test end its flights inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the switch to real timers: the pending callbacks belong to the fake clock
  // and could not be run after it.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Looked up afresh on each call, as another card comes to the top after a swipe. The name is the
 * deck's fallback, since no `cardLabel` is passed.
 */
const card = () => screen.getByLabelText('Photo card');

describe('SwipeDeck', () => {
  // y grows downwards, so a drag up is negative. At 130 both up and right, the side wins over up;
  // at 130 down and 50 to the side, the card leaves and nothing is called.
  it.each([
    ['right past the threshold', 200, 0, 'onSwipedRight', 'card b'],
    ['left past the threshold', -200, 0, 'onSwipedLeft', 'card b'],
    ['up past the threshold', 0, -200, 'onSwipedTop', 'card b'],
    ['up 130 and right 130', 130, -130, 'onSwipedRight', 'card b'],
    ['down 130 and 50 to the side', 50, 130, 'no handler', 'card b'],
    ['100 to the left', -100, 0, 'no handler', 'card a'],
    ['a few points (a tap)', 3, 4, 'no handler', 'card a'],
  ])('a drag %s (%d, %d) calls %s and then shows %s', (_case, dx, dy, handler, shown) => {
    const { handlers } = renderDeck(letters('a', 'b', 'c'));
    dragCard(card(), dx, dy);

    // All three handlers are checked, not just the expected one: that one must have a single call
    // with card a, the others none. "no handler" matches no name, so in those rows all three must
    // be silent.
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn.mock.calls).toEqual(name === handler ? [[{ id: 'a' }]] : []);
    }
    expect(within(card()).getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['right', 200, 0],
    ['left', -200, 0],
    ['up', 0, -200],
  ])('keeps the card when the %s handler says no', (_direction, dx, dy) => {
    renderDeck(letters('a', 'b'), false);
    dragCard(card(), dx, dy);
    expect(within(card()).getByText('card a')).toBeOnTheScreen();
  });

  it('follows forced swipes to the end without calling a handler, and does not loop', () => {
    const { handlers, deck } = renderDeck(letters('a', 'b', 'c'));
    expect(deck.current?.currentItem()).toEqual({ id: 'a' });

    act(() => deck.current?.swipeRight());
    expect(within(card()).getByText('card b')).toBeOnTheScreen();
    act(() => deck.current?.swipeTop());
    expect(deck.current?.currentItem()).toEqual({ id: 'c' });
    act(() => deck.current?.swipeLeft());
    // The swipe before this one took the last card, so this one must do nothing on an empty deck.
    act(() => deck.current?.swipeRight());

    expect(deck.current?.currentItem()).toBeNull();
    expect(screen.getByText('no more cards')).toBeTruthy();
    expect(screen.queryByLabelText('Photo card')).toBeNull();
    Object.values(handlers).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  it('shows the end view at once for an empty list', () => {
    const { deck } = renderDeck([]);
    expect(screen.getByText('no more cards')).toBeTruthy();
    expect(deck.current?.currentItem()).toBeNull();
  });

  it('keeps at most two cards mounted however fast it is swiped', () => {
    const cards = letters(...'abcdefghij'.split(''));
    const { deck } = renderDeck(cards);
    // Six swipes lead from a to g, and the test does not advance the clock between them, so cards
    // follow each other faster than their flights.
    for (let i = 0; i < 6; i += 1) {
      act(() => deck.current?.swipeRight());
      expect(screen.queryAllByText(/^card /).length).toBeLessThanOrEqual(2);
    }
    expect(within(card()).getByText('card g')).toBeOnTheScreen();
  });

  describe('keeps its place', () => {
    // Each row builds the new list from the old one. One card is swiped before the redraw, so
    // `list[0]` is already gone and `list[1]` must be on top: b in the first three rows, x in the
    // last.
    it.each([
      ['the same list', (list: Card[]) => list],
      ['a copy of the same cards', (list: Card[]) => list.map((c) => ({ ...c }))],
      ['the list with a page appended', (list: Card[]) => [...list, ...letters('x', 'y')]],
      ['the cards not reached yet replaced', (list: Card[]) => [list[0], ...letters('x', 'y')]],
    ])('when it is drawn again with %s', (_case, next) => {
      const cards = letters('a', 'b', 'c');
      const { deck, rerender } = renderDeck(cards);
      act(() => deck.current?.swipeRight());

      const list = next(cards);
      rerender(list);
      expect(within(card()).getByText(`card ${list[1].id}`)).toBeOnTheScreen();
      act(() => deck.current?.swipeRight());
      expect(within(card()).getByText(`card ${list[2].id}`)).toBeOnTheScreen();
    });

    it('and goes on with an appended page after running out', () => {
      const cards = letters('a');
      const { deck, rerender } = renderDeck(cards);
      act(() => deck.current?.swipeLeft());
      expect(screen.getByText('no more cards')).toBeTruthy();

      // The list still begins with a, which was sorted before, so the deck goes on with b instead
      // of showing a again.
      rerender([...cards, ...letters('b')]);
      expect(within(card()).getByText('card b')).toBeOnTheScreen();
    });

    it('but starts over with a different list', () => {
      const { deck, rerender } = renderDeck(letters('a', 'b', 'c'));
      act(() => deck.current?.swipeRight());

      // One card had been swiped, yet p and not q must show: the place is not carried over to a
      // list that shares no card with the old one.
      rerender(letters('p', 'q'));
      expect(within(card()).getByText('card p')).toBeOnTheScreen();
    });
  });
});

// The phone's card moves on the UI thread (gesture-handler and Reanimated); this is where it is
// drawn, frame by frame on fake time.
describe('SwipeDeck on a phone', () => {
  // Compares only the first two transforms, the shifts in x and y.
  const placed = () => getAnimatedStyle(card()).transform?.slice(0, 2);

  it('moves the card with the finger, and springs a short drag back without a handler', () => {
    const { handlers } = renderDeck(letters('a', 'b'));
    // The drag is held, not released, so that the card's place under the finger can be read first.
    const letGo = holdDrag(card(), -100, 30);
    expect(placed()).toEqual([{ translateX: -100 }, { translateY: 30 }]);

    letGo();
    act(() => jest.advanceTimersByTime(1000));
    expect(placed()).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    Object.values(handlers).forEach((fn) => expect(fn).not.toHaveBeenCalled());
    expect(within(card()).getByText('card a')).toBeOnTheScreen();
  });

  it.each([
    ['right', 200, 0, 'onSwipedRight'],
    ['left', -200, 0, 'onSwipedLeft'],
    ['up', 0, -200, 'onSwipedTop'],
  ] as const)(
    'springs the card back from %s when the handler keeps it',
    (_direction, dx, dy, handler) => {
      const { handlers } = renderDeck(letters('a', 'b'), false);
      dragCard(card(), dx, dy);
      // Gives the spring time to come to rest, since the check below wants exactly 0 and not a
      // point on the way.
      act(() => jest.advanceTimersByTime(1000));
      expect(handlers[handler]).toHaveBeenCalledWith({ id: 'a' });
      expect(placed()).toEqual([{ translateX: 0 }, { translateY: 0 }]);
    },
  );
});
