/*
 * Runs the same checks on both content pages, which differ in route name, component and service
 * path. Each test sets the local server's answer first, because the page fetches as soon as it
 * mounts, then renders it and waits for that fetch to end before it looks at the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Reply } from '../../testing/localServer';
import { messagesShown } from '../../testing/queries';
import { renderScreen } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import PrivacyPolicyScreen from './PrivacyPolicyScreen';
import TermsAndConditionScreen from './TermsAndConditionScreen';

const service = localServerForEachTest();

const pages = [
  { page: 'PrivacyPolicy', component: PrivacyPolicyScreen, path: '/modules/privacy-policy/' },
  {
    page: 'TermsAndCondition',
    component: TermsAndConditionScreen,
    path: '/modules/terms-and-conditions/',
  },
];

async function open(name: string, component: typeof PrivacyPolicyScreen) {
  const view = renderScreen({ name, component, stubs: ['Settings'] });
  // A failed or empty answer changes nothing on screen, so wait for the fetch itself to end.
  await waitFor(() => expect(view.store.getState().album.api.loading).toBe(false));
  // The page fills its passages in a handler that runs after the store has settled; this empty act
  // lets that state change reach the screen.
  await act(async () => {});
  return view;
}

describe.each(pages)('$page page', ({ page, component, path }) => {
  async function openWith(reply: Reply) {
    await service.answer('GET', path, reply);
    return open(page, component);
  }

  it('shows one paragraph per passage, in the service order, markup as text', async () => {
    await openWith({
      json: [{ body: 'First passage' }, { body: '<b>Second</b> passage' }, { body: 'Third one' }],
    });

    expect(messagesShown(['First passage', '<b>Second</b> passage', 'Third one'])).toEqual([
      'First passage',
      '<b>Second</b> passage',
      'Third one',
    ]);
  });

  it.each`
    outcome                   | reply
    ${'a refusal'}            | ${{ status: 500, json: { detail: 'Down for maintenance' } }}
    ${'an answer of no list'} | ${{ json: { body: 'Not a list' } }}
    ${'an empty list'}        | ${{ json: [] }}
  `('leaves the page empty after $outcome', async ({ reply }) => {
    await openWith(reply);

    // Shows that the page did ask, so the blank screen below is its reaction to the reply and not
    // a missing fetch.
    expect(service.requests.map((request) => request.path)).toEqual([path]);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('fetches its text again each time it opens', async () => {
    await openWith({ json: [{ body: 'Old text' }] });
    // Unmounting drops the page's own state; the next open mounts it anew, and its effect must
    // fetch again. Two requests in the end rule out a kept copy of the text.
    screen.unmount();
    await service.answer('GET', path, { json: [{ body: 'New text' }] });

    await open(page, component);

    expect(screen.getByText('New text')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(2);
  });
});
