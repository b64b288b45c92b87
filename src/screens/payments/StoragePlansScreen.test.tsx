import { act, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { processPayment } from '../../state/payment';
import { failureKinds } from '../../testing/failures';
import { button } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import StoragePlansScreen from './StoragePlansScreen';

const PLANS = '/api/v1/payment/storage-plans/';
const CARDS = '/api/v1/payment/list-payment-method/';
const PAY = '/api/v1/payment/process-payment/';

const threePlans = [
  { id: 1, name: 'Basic', price: 1.99, short_description: '50 GB' },
  { id: 2, name: 'Plus', price: '9.99', short_description: '200 GB' },
  { id: 3, name: 'Family', price: 9.99, short_description: '2 TB' },
];
const visa = { id: 'pm_1', default: false, card: { brand: 'visa', last4: '4242' } };
const master = { id: 'pm_2', default: false, card: { brand: 'mastercard', last4: '4444' } };

const server = localServerForEachTest();
beforeEach(() => jest.mocked(showAlert).mockClear());

async function openPlans(plans: object[] = threePlans, cards: object[] = [visa, master]) {
  await server.answer('GET', PLANS, { json: plans });
  await server.answer('GET', CARDS, { json: cards });
  const rendered = renderScreen({
    name: 'StoragePlans',
    component: StoragePlansScreen,
    stubs: ['AddCard'],
    below: ['Settings'],
    signedInAs: { name: 'Ann' },
  });
  if (plans.length > 0) await screen.findAllByRole('radio');
  await waitFor(() => expect(server.requests.some((r) => r.path === CARDS)).toBe(true));
  return rendered;
}

// Whether a plan card shows this name.
const names = (card: Parameters<typeof within>[0], name: string) =>
  within(card).queryByText(name) !== null;
const plan = (name: string) => screen.getAllByRole('radio').find((card) => names(card, name))!;
const selectedPlanName = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((card) => threePlans.find((p) => names(card, p.name))?.name);
const card = (text: string) => screen.getByRole('checkbox', { name: text });
const payments = () => server.requests.filter((r) => r.path === PAY).map((r) => r.body);

async function pay(user: ReturnType<typeof renderScreen>['user']) {
  await user.press(button(' Save'));
  await waitFor(() => expect(payments().length).toBeGreaterThan(0));
}

describe('choosing', () => {
  it('with three plans the second is selected; prices show alike with " USD"', async () => {
    await openPlans();
    expect(selectedPlanName()).toEqual(['Plus']);
    expect(screen.getByText('Selected')).toBeOnTheScreen();
    expect(screen.getAllByText('9.99 USD')).toHaveLength(2);
    expect(screen.getByText('1.99 USD')).toBeOnTheScreen();
  });

  it('with one plan none is selected, and "Save" does nothing until it is pressed', async () => {
    const { user } = await openPlans([threePlans[0]]);
    expect(selectedPlanName()).toEqual([]);
    await user.press(button(' Save'));
    expect(payments()).toEqual([]);

    await user.press(plan('Basic'));
    await pay(user);
    expect(payments()).toEqual([{ plan: 1 }]);
  });

  it.each`
    situation                   | cards                                                         | ticked                                | sent
    ${'no cards'}               | ${[]}                                                         | ${[]}                                 | ${{ plan: 2 }}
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
    await screen.findByRole('checkbox', { name: 'VISA **** **** **** 4242' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('coming back fetches the cards again and ticks the default again', async () => {
    const { user } = await openPlans(threePlans, [{ ...visa, default: true }, master]);
    await waitFor(() => expect(card('VISA **** **** **** 4242')).toBeChecked());
    await user.press(card('MASTERCARD **** **** **** 4444'));
    expect(card('MASTERCARD **** **** **** 4444')).toBeChecked();

    await user.press(button('Add a new card'));
    expect(screen.getByText(stubText('AddCard'))).toBeOnTheScreen();
    await user.press(button('Leave AddCard'));

    await waitFor(() => expect(server.requests.filter((r) => r.path === CARDS)).toHaveLength(2));
    await waitFor(() => expect(card('VISA **** **** **** 4242')).toBeChecked());
  });

  it('a chosen card that is gone from a new list selects nothing', async () => {
    const third = { id: 'pm_3', default: false, card: { brand: 'amex', last4: '0005' } };
    const { user } = await openPlans(threePlans, [visa, master, third]);
    await user.press(card('AMEX **** **** **** 0005'));
    await server.answer('GET', CARDS, { json: [visa] });

    await user.press(button('Add a new card'));
    await user.press(button('Leave AddCard'));
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(1));

    await pay(user);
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
    expect(payments()).toEqual([{ plan: 3, payment_method: 'pm_1' }]);
  });

  it('while a payment runs the plans and the buttons take no presses', async () => {
    const { user, store } = await openPlans();
    act(() => {
      store.dispatch(processPayment.pending('paying', { plan: 2 }));
    });
    await user.press(plan('Family'));
    expect(selectedPlanName()).toEqual(['Plus']);
    expect(button(' Save')).toBeDisabled();
    expect(button(' Cancel')).toBeDisabled();
  });

  it.each(failureKinds)(
    'a failed payment (%s) shows its text under the buttons',
    async (_k, reply, text) => {
      const { user } = await openPlans();
      await server.answer('POST', PAY, reply);
      await user.press(button(' Save'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(showAlert).not.toHaveBeenCalled();
      expect(button(' Save')).toBeEnabled();
    },
  );
});
