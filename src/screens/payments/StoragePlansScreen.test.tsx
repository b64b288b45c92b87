/*
 * Runs the storage plans screen against a local server and checks which plan and card are chosen,
 * what is asked before a charge, and what is sent. Most tests open the screen through `openPlans`,
 * press plans or cards, and then go through `save` or `pay`, which answer the confirmation by
 * calling the handler of the button handed to the mocked alert. Earlier visits and payments are
 * imitated by actions given as `preload` or dispatched to the store. Requests travel
 * asynchronously, so the order of the waits matters: a recorded request does not mean that its
 * reply is on the screen yet.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert';
import { getStoragePlans, processPayment } from '../../state/payment';
import { heldReply } from '../../testing/held';
import { failureKinds } from '../../testing/failures';
import { button } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import StoragePlansScreen from './StoragePlansScreen';

const PLANS = '/api/v1/payment/storage-plans/';
const CARDS = '/api/v1/payment/list-payment-method/';
const PAY = '/api/v1/payment/process-payment/';

/**
 * One price is text and the others are numbers, and two of them are the same amount, to compare
 * how they show. No plan says `current` or `interval`; tests that need these add them to copies.
 */
const threePlans = [
  { id: 1, name: 'Basic', price: 1.99, short_description: '50 GB' },
  { id: 2, name: 'Plus', price: '9.99', short_description: '200 GB' },
  { id: 3, name: 'Family', price: 9.99, short_description: '2 TB' },
];
/**
 * Neither card is the default, so no card is ticked unless a test marks one or presses it.
 */
const visa = { id: 'pm_1', default: false, card: { brand: 'visa', last4: '4242' } };
const master = { id: 'pm_2', default: false, card: { brand: 'mastercard', last4: '4444' } };

const server = localServerForEachTest();
// The alert mock is shared by all tests and several count its calls, so calls left from the test
// before would spoil the counts.
beforeEach(() => jest.mocked(showAlert).mockClear());

/**
 * The replies are set before rendering because the screen fetches both lists as it opens.
 * `preload` brings the store into the state that an earlier visit would have left.
 */
async function openPlans(
  plans: object[] = threePlans,
  cards: object[] = [visa, master],
  preload: UnknownAction[] = [],
) {
  await server.answer('GET', PLANS, { json: plans });
  await server.answer('GET', CARDS, { json: cards });
  const rendered = renderScreen({
    name: 'StoragePlans',
    component: StoragePlansScreen,
    stubs: ['AddCard'],
    below: ['Settings'],
    signedInAs: { name: 'Ann' },
    preload,
  });
  // An empty list never shows a radio button, so waiting for one would time out.
  if (plans.length > 0) await screen.findAllByRole('radio');
  // Waits until the cards have been asked for, not until they are drawn. A test that relies on a
  // ticked default card has to wait for the tick itself.
  await waitFor(() => expect(server.requests.some((r) => r.path === CARDS)).toBe(true));
  return rendered;
}

// Whether a plan card shows this name.
const names = (card: Parameters<typeof within>[0], name: string) =>
  within(card).queryByText(name) !== null;
/**
 * Searches the screen anew on each call, so the card reflects the latest render.
 */
const plan = (name: string) => screen.getAllByRole('radio').find((card) => names(card, name))!;
/**
 * Gives a list instead of one name, so that no selected plan, or two at once, fails the comparison
 * as well.
 */
const selectedPlanName = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((card) => threePlans.find((p) => names(card, p.name))?.name);
const card = (text: string) => screen.getByRole('checkbox', { name: text });
/**
 * Builds the row's label from the method: brand "visa" and last4 "4242" give "VISA **** **** ****
 * 4242".
 */
const cardText = (method: typeof visa) =>
  `${method.card.brand} **** **** **** ${method.card.last4}`.toUpperCase();
/**
 * The bodies alone, in the order sent; an empty list means that nobody was charged.
 */
const payments = () => server.requests.filter((r) => r.path === PAY).map((r) => r.body);

const CONFIRM = 'Confirm Payment';
/**
 * Filtered by title, because the success message and the request to add a card go through the same
 * alert.
 */
const confirmations = () =>
  jest.mocked(showAlert).mock.calls.filter(([title]) => title === CONFIRM);

/** "Save", then the answer to the question it asks; resolves the question's text. */
async function save(user: ReturnType<typeof renderScreen>['user'], answer: 'Pay' | 'Cancel') {
  // Counted before the press, so that the same number is the index of the new question: after one
  // earlier question `asked` is 1, and entry 1 is the second one.
  const asked = confirmations().length;
  await user.press(button(' Save'));
  await waitFor(() => expect(confirmations()).toHaveLength(asked + 1));
  const [, question, buttons = []] = confirmations()[asked];
  const chosen = buttons.find((one: AlertButton) => one.text === answer);
  expect(buttons.map((one: AlertButton) => one.text)).toEqual(['Cancel', 'Pay']);
  // The mocked alert draws no buttons, so the handler is called directly, inside `act` so that the
  // state changes it causes are applied before the test goes on.
  await act(async () => chosen?.onPress?.());
  return question;
}

/**
 * Returns once a payment request has been recorded, which may be before its reply is handled. What
 * the reply changes has to be awaited separately.
 */
async function pay(user: ReturnType<typeof renderScreen>['user']) {
  const question = await save(user, 'Pay');
  await waitFor(() => expect(payments().length).toBeGreaterThan(0));
  return question;
}

describe('choosing', () => {
  it('with three plans the second is selected; prices show alike with " USD"', async () => {
    await openPlans();
    expect(selectedPlanName()).toEqual(['Plus']);
    expect(screen.getByText('Selected')).toBeOnTheScreen();
    // Two matches prove that the text "9.99" and the number 9.99 look the same.
    expect(screen.getAllByText('9.99 USD')).toHaveLength(2);
    expect(screen.getByText('1.99 USD')).toBeOnTheScreen();
  });

  it('with one plan that plan is selected, and "Save" pays for it', async () => {
    const { user } = await openPlans([threePlans[0]], [visa]);
    expect(selectedPlanName()).toEqual(['Basic']);
    await pay(user);
    // The only card is neither default nor pressed, so the request names no payment method.
    expect(payments()).toEqual([{ plan: 1 }]);
  });

  it('the plan the service names as current is selected when the screen opens', async () => {
    // Family is third in the list, so it cannot be selected merely through the fallback to the
    // second plan.
    const plans = threePlans.map((one) => ({ ...one, current: one.name === 'Family' }));
    await openPlans(plans);
    expect(selectedPlanName()).toEqual(['Family']);
  });

  it('a plan pressed while the list is fetched again stays chosen', async () => {
    // Opened once before: the state still holds the plans while they are fetched again.
    const held = heldReply({ json: threePlans });
    // The reply is held back, so the press falls between the opening of the screen and the arrival
    // of the new list.
    await server.answer('GET', PLANS, held.reply);
    const { user, store } = renderScreen({
      name: 'StoragePlans',
      component: StoragePlansScreen,
      preload: [getStoragePlans.fulfilled(threePlans, 'before')],
    });
    await user.press(plan('Family'));
    await act(async () => held.release());
    // Without this wait the check could run before the fetched list has replaced the old one, and
    // would then prove nothing.
    await waitFor(() => expect(store.getState().payment.storagePlansApi.loading).toBe(false));
    expect(selectedPlanName()).toEqual(['Family']);
  });

  // With two defaults the later one in the list is ticked, hence pm_2. A default without card
  // details has no row to tick, so the payment goes out with the plan alone.
  it.each`
    situation                   | cards                                                         | ticked                                | sent
    ${'none marked default'}    | ${[visa, master]}                                             | ${[]}                                 | ${{ plan: 2 }}
    ${'two marked default'}     | ${[{ ...visa, default: true }, { ...master, default: true }]} | ${['MASTERCARD **** **** **** 4444']} | ${{ plan: 2, payment_method: 'pm_2' }}
    ${'a default without card'} | ${[visa, { id: 'pm_x', default: true }]}                      | ${[]}                                 | ${{ plan: 2 }}
  `('with $situation: ticks $ticked and pays with $sent', async ({ cards, ticked, sent }) => {
    const { user } = await openPlans(threePlans, cards);
    await waitFor(() =>
      expect(
        screen
          .queryAllByRole('checkbox', { checked: true })
          .map((box) => box.props.accessibilityLabel),
      ).toEqual(ticked),
    );
    await pay(user);
    expect(payments()).toEqual([sent]);
  });

  it('a payment method without a card shows no row', async () => {
    await openPlans(threePlans, [visa, { id: 'pm_x' }, { id: 'pm_y', card: null }]);
    // Waits for the one valid row before counting, so that the list has been drawn by then.
    await screen.findByRole('checkbox', { name: 'VISA **** **** **** 4242' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('coming back fetches the cards again and ticks the default again', async () => {
    const { user } = await openPlans(threePlans, [{ ...visa, default: true }, master]);
    await waitFor(() => expect(card('VISA **** **** **** 4242')).toBeChecked());
    // Picks the card that is not the default, so that the tick has to move back after the return.
    await user.press(card('MASTERCARD **** **** **** 4444'));
    expect(card('MASTERCARD **** **** **** 4444')).toBeChecked();

    await user.press(button('Add a new card'));
    expect(screen.getByText(stubText('AddCard'))).toBeOnTheScreen();
    await user.press(button('Leave AddCard'));

    // The second request shows that coming back really fetches again.
    await waitFor(() => expect(server.requests.filter((r) => r.path === CARDS)).toHaveLength(2));
    await waitFor(() => expect(card('VISA **** **** **** 4242')).toBeChecked());
  });

  it('a chosen card that is gone from a new list selects nothing', async () => {
    const third = { id: 'pm_3', default: false, card: { brand: 'amex', last4: '0005' } };
    const { user } = await openPlans(threePlans, [visa, master, third]);
    await user.press(card('AMEX **** **** **** 0005'));
    // Changed while the screen is still open, so the next fetch, on the return, no longer contains
    // the chosen card.
    await server.answer('GET', CARDS, { json: [visa] });

    await user.press(button('Add a new card'));
    await user.press(button('Leave AddCard'));
    // The drop from three rows to one tells that the new list is on the screen before paying.
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(1));

    await pay(user);
    // The id of the vanished card must not be sent, nor may another card take its place unasked.
    expect(payments()).toEqual([{ plan: 2 }]);
  });
});

describe('paying', () => {
  it('the success alert names the plan paid for, whichever card was used', async () => {
    const { user } = await openPlans();
    await user.press(card('VISA **** **** **** 4242'));
    await user.press(plan('Family'));
    await pay(user);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Subscription Success',
        'You are now subscribed to Family',
        [{ text: 'OK' }],
      ),
    );
    // Plan 3 is Family and pm_1 the Visa card, so both presses reached the request.
    expect(payments()).toEqual([{ plan: 3, payment_method: 'pm_1' }]);
  });

  it('while a payment runs the plans and the buttons take no presses', async () => {
    const { user, store } = await openPlans();
    act(() => {
      // Puts the store into the middle of a payment without sending one. No end follows, so the
      // screen stays in that state for all the checks below.
      store.dispatch(processPayment.pending('paying', { plan: 2 }));
    });
    await user.press(plan('Family'));
    // The press on Family had no effect: the selection is still the one made on opening.
    expect(selectedPlanName()).toEqual(['Plus']);
    expect(button(' Save')).toBeDisabled();
    expect(button(' Cancel')).toBeDisabled();
  });

  it.each(failureKinds)(
    'a failed payment (%s) shows its text under the buttons',
    async (_k, reply, text) => {
      const { user } = await openPlans();
      await server.answer('POST', PAY, reply);
      await save(user, 'Pay');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The one alert is the confirmation question; the failure itself appears as text on the
      // screen and not as a second alert.
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(button(' Save')).toBeEnabled();
    },
  );

  it('a failure from an earlier visit does not show when the screen opens again', async () => {
    // A failure already in the store before the screen opens, as a declined payment on an earlier
    // visit would leave it.
    const earlier = processPayment.rejected(new Error('Your card was declined.'), 'before', {
      plan: 2,
    });
    await openPlans(threePlans, [visa, master], [earlier]);
    expect(screen.queryByText('Your card was declined.')).toBeNull();
  });
});

describe('asking before paying', () => {
  const monthly = threePlans.map((one) => ({ ...one, interval: 'month' }));

  // The period comes from `interval` and is left out when the plan has none, and the card part is
  // left out when none is ticked. The question shortens the card to "VISA •••• 4242", unlike the
  // label of its row.
  it.each`
    situation                           | plans                                                      | cards                           | press                               | question
    ${'a monthly plan and a card'}      | ${monthly}                                                 | ${[{ ...visa, default: true }]} | ${null}                             | ${'Pay 9.99 USD a month for Plus with VISA •••• 4242?'}
    ${'a yearly plan and another card'} | ${threePlans.map((one) => ({ ...one, interval: 'year' }))} | ${[visa, master]}               | ${'MASTERCARD **** **** **** 4444'} | ${'Pay 9.99 USD a year for Plus with MASTERCARD •••• 4444?'}
    ${'no period and no card ticked'}   | ${threePlans}                                              | ${[visa]}                       | ${null}                             | ${'Pay 9.99 USD for Plus?'}
  `('with $situation asks "$question"', async ({ plans, cards, press, question }) => {
    const { user } = await openPlans(plans, cards);
    // The question names the card ticked at that moment, so a default card has to be ticked before
    // "Save" is pressed.
    if (press) await user.press(card(press));
    else if (cards[0].default) await waitFor(() => expect(card(cardText(cards[0]))).toBeChecked());
    expect(await pay(user)).toBe(question);
  });

  it('a second "Save" while the question shows asks nothing more', async () => {
    const { user } = await openPlans(monthly);
    // Pressed directly instead of through `save`, which would wait for a new question after the
    // second press and answer it.
    await user.press(button(' Save'));
    await user.press(button(' Save'));
    expect(confirmations()).toHaveLength(1);
  });

  it('"Cancel" charges nothing, leaves the choice as it was, and "Save" asks again', async () => {
    const { user } = await openPlans(monthly);
    await user.press(plan('Family'));
    expect(await save(user, 'Cancel')).toBe('Pay 9.99 USD a month for Family?');
    expect(payments()).toEqual([]);
    expect(selectedPlanName()).toEqual(['Family']);
    // `save` itself waits for one more question, so this also shows that cancelling leaves "Save"
    // able to ask again.
    expect(await save(user, 'Cancel')).toBe('Pay 9.99 USD a month for Family?');
  });

  it('with no card at all, "Save" sends the person to add one and charges nothing', async () => {
    const { user } = await openPlans(monthly, []);
    await user.press(button(' Save'));
    // `lastCall` is undefined when no alert was shown; the empty list then lets the comparison
    // below fail with a clear difference.
    const [title, text, buttons = []] = jest.mocked(showAlert).mock.lastCall ?? [];
    expect([title, text]).toEqual([undefined, 'Add a card to pay for a plan.']);
    expect(confirmations()).toEqual([]);
    // Calls the alert's own button, which has to lead to the form for adding a card.
    await act(async () => buttons.find((one) => one.text === 'Add a new card')?.onPress?.());
    expect(screen.getByText(stubText('AddCard'))).toBeOnTheScreen();
    expect(payments()).toEqual([]);
  });
});

describe('the current plan', () => {
  // True when the badge stands on the named plan.
  const current = (name: string) =>
    screen
      .getAllByRole('radio')
      .filter((one) => names(one, 'Current plan'))
      .map((one) => threePlans.find((p) => names(one, p.name))?.name)
      .includes(name);

  // The word of the service comes before the last payment: with plan 3 paid but Basic marked,
  // Basic is shown. `current: false` on every plan is an answer too and hides the badge, whereas a
  // missing field lets the paid plan count, so id 3 gives Family.
  it.each`
    situation                                        | plans                                                                   | paid    | shown
    ${'the service names it'}                        | ${threePlans.map((one) => ({ ...one, current: one.name === 'Basic' }))} | ${3}    | ${'Basic'}
    ${'the service says nothing: the one last paid'} | ${threePlans}                                                           | ${3}    | ${'Family'}
    ${'the service says none is'}                    | ${threePlans.map((one) => ({ ...one, current: false }))}                | ${3}    | ${null}
    ${'nothing is known'}                            | ${threePlans}                                                           | ${null} | ${null}
  `(
    'when $situation, shows $shown as current, selected, and not to be paid again',
    async ({ plans, paid, shown }) => {
      // The payload is empty, so the paid plan can be known only from the argument that the action
      // carries.
      const preload =
        paid === null ? [] : [processPayment.fulfilled({}, 'earlier', { plan: paid })];
      await openPlans(plans, [visa], preload);
      if (shown === null) {
        expect(screen.queryByText('Current plan')).toBeNull();
        // With no current plan the usual choice of the second plan applies, and it may be paid
        // for.
        expect(selectedPlanName()).toEqual(['Plus']);
        expect(button(' Save')).toBeEnabled();
        return;
      }
      expect(current(shown)).toBe(true);
      expect(selectedPlanName()).toEqual([shown]);
      expect(button(' Save')).toBeDisabled();
    },
  );

  it('once paid for, a plan is the current one and Save offers no second charge', async () => {
    await server.answer('POST', PAY, { json: { detail: 'ok' } });
    const { user } = await openPlans(threePlans, [{ ...visa, default: true }]);
    await user.press(plan('Family'));
    await pay(user);
    // `pay` returns when the request is recorded, so the badge, which depends on the reply, has to
    // be awaited.
    await waitFor(() => expect(current('Family')).toBe(true));
    expect(button(' Save')).toBeDisabled();
    // Only the current plan is barred from payment; choosing another one makes "Save" available
    // again.
    await user.press(plan('Basic'));
    expect(button(' Save')).toBeEnabled();
  });
});

describe('the plans by keyboard', () => {
  // The event is a plain object, so it has to bring its own `preventDefault` in case the key
  // handler calls it.
  const key = (target: ReturnType<typeof plan>, name: string) =>
    fireEvent(target, 'keyDown', { key: name, preventDefault: () => undefined });

  it('are one Tab stop, the selected plan, and the arrow keys choose another', async () => {
    await openPlans();
    expect(screen.getByLabelText('Storage plan').props.accessibilityRole).toBe('radiogroup');
    // Only the selected plan has tab index 0, so Tab enters the group there and skips the other
    // plans.
    expect(['Basic', 'Plus', 'Family'].map((name) => plan(name).props.tabIndex)).toEqual([
      -1, 0, -1,
    ]);
    // Each key moves from the plan chosen before it: down from Plus to Family, right from the last
    // plan round to Basic, up from the first round to Family, and Home to Basic. The order of
    // these steps therefore matters.
    key(plan('Plus'), 'ArrowDown');
    expect(selectedPlanName()).toEqual(['Family']);
    key(plan('Family'), 'ArrowRight');
    expect(selectedPlanName()).toEqual(['Basic']);
    key(plan('Basic'), 'ArrowUp');
    expect(selectedPlanName()).toEqual(['Family']);
    key(plan('Family'), 'Home');
    expect(selectedPlanName()).toEqual(['Basic']);
    // The Tab stop has moved along with the selection.
    expect(['Basic', 'Plus', 'Family'].map((name) => plan(name).props.tabIndex)).toEqual([
      0, -1, -1,
    ]);
  });
});
