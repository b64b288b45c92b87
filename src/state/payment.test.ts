/*
 * Runs the payment thunks through a store and a client that talk to a local server, and checks
 * both what `unwrap()` gives and what the `payment` state keeps. The two list thunks share one
 * table of cases, since both must keep their last good list when a later request fails. The
 * remaining tests check that attaching a card leaves the list alone and that a failure text stays
 * in its own status group.
 */
import { UNREADABLE_ANSWER } from '../service/shape';
import { failureKinds, sameText } from '../testing/failures';
import type { CannedReply } from '../testing/localServer';
import { storeAgainstServer } from '../testing/storeAgainstServer';
import {
  attachPaymentMethod,
  getStoragePlans,
  listAttachPaymentMethods,
  processPayment,
  resetMessages,
} from './payment';

const live = storeAgainstServer();
const { server } = live;

const state = () => live.store.getState().payment;

const cards = [{ id: 'pm_1', default: true, card: { brand: 'visa', last4: '4242' } }];
const plans = [{ id: 2, name: 'Cloud 50', price: '4.99', short_description: '50 GB' }];

/**
 * Each row gives the test name, thunk, path, state field of the list, status group and canned
 * body. `as const` keeps 'api' and 'storagePlansApi' as literal types, so `state()[group]`
 * type-checks.
 */
const lists = [
  [
    'listAttachPaymentMethods',
    listAttachPaymentMethods,
    '/api/v1/payment/list-payment-method/',
    'paymentMethods',
    'api',
    cards,
  ],
  [
    'getStoragePlans',
    getStoragePlans,
    '/api/v1/payment/storage-plans/',
    'storagePlans',
    'storagePlansApi',
    plans,
  ],
] as const;

describe.each(lists)('%s', (_name, thunk, path, field, group, list) => {
  beforeEach(async () => {
    // A first good answer fills the list, so that the failure cases have something to keep.
    await server.answer('GET', path, { json: list });
    await live.store.dispatch(thunk());
  });

  it('keeps the list the service sent', () => {
    expect(state()).toMatchObject({ [field]: list, [group]: { loading: false, error: null } });
  });

  it.each(failureKinds)(
    '%s: keeps the previous list and sets only the text',
    async (_kind, reply, text) => {
      await server.answer('GET', path, reply);
      await expect(live.store.dispatch(thunk()).unwrap()).rejects.toMatchObject({
        message: sameText(text),
      });
      expect(state()).toMatchObject({
        [field]: list,
        [group]: { loading: false, error: sameText(text) },
      });
    },
  );

  it.each<[string, CannedReply]>([
    ['a record', { json: { data: list } }],
    ['null', { json: null }],
    ['an HTML page', { text: '<html></html>' }],
  ])('answered with %s fails with a clear text and keeps the list', async (_case, reply) => {
    // These replies go out with status 200, so the failure comes from the body not being a list.
    await server.answer('GET', path, reply);
    // Without `unwrap()` the promise of a rejected thunk still resolves, so this line does not
    // throw.
    await live.store.dispatch(thunk());
    expect(state()).toMatchObject({ [field]: list, [group]: { error: UNREADABLE_ANSWER } });
  });

  it('clears its group’s failure as soon as it starts again', async () => {
    await server.answer('GET', path, { status: 500, text: 'down' });
    await live.store.dispatch(thunk());
    await server.answer('GET', path, { json: list });
    // Not awaited yet: the pending action is reduced before `dispatch` returns, so the cleared
    // error can be seen while the request is in flight.
    const running = live.store.dispatch(thunk());
    expect(state()[group]).toEqual({ loading: true, error: null });
    await running;
  });
});

describe('attachPaymentMethod', () => {
  it('stores nothing: the card shows only after the next list request', async () => {
    await server.answer('POST', '/api/v1/payment/attach-payment-method/', { json: { id: 'pm_2' } });
    await expect(
      live.store.dispatch(attachPaymentMethod({ card_token: 'tok_visa', default: false })).unwrap(),
    ).resolves.toEqual({
      id: 'pm_2',
    });
    expect(state()).toMatchObject({ paymentMethods: [], api: { loading: false, error: null } });
  });
});

describe('processPayment', () => {
  it('gives the answer, and a refusal its text in its own group only', async () => {
    const path = '/api/v1/payment/process-payment/';
    await server.answer('POST', path, { json: { status: 'paid' } });
    await expect(
      live.store.dispatch(processPayment({ plan: 2, payment_method: 'pm_1' })).unwrap(),
    ).resolves.toEqual({
      status: 'paid',
    });

    // Same method and path, so this replaces the paid answer. A `non_field_errors` text stands
    // alone, while an error on the field `name` ends in "(name)".
    await server.answer('POST', path, {
      status: 402,
      json: { non_field_errors: ['Card declined.'] },
    });
    await expect(live.store.dispatch(processPayment({ plan: 2 })).unwrap()).rejects.toMatchObject({
      message: 'Card declined.',
    });
    expect(state()).toMatchObject({
      api: { error: null },
      storagePlansApi: { error: null },
      processPaymentApi: { loading: false, error: 'Card declined.' },
    });
  });
});

it('resetMessages clears the failure of the card group only', async () => {
  // The body 'down' becomes the failure text itself, so both groups hold it before the reset and
  // only `storagePlansApi` does after.
  await server.answer('GET', '/api/v1/payment/list-payment-method/', { status: 500, text: 'down' });
  await server.answer('GET', '/api/v1/payment/storage-plans/', { status: 500, text: 'down' });
  await live.store.dispatch(listAttachPaymentMethods());
  await live.store.dispatch(getStoragePlans());
  live.store.dispatch(resetMessages());
  expect(state()).toMatchObject({ api: { error: null }, storagePlansApi: { error: 'down' } });
});
