/*
 * Drives the settings screen against a local server: where the rows lead, how logging out behaves,
 * and how the account deletion dialog closes, succeeds and fails. openSettings sets up the same
 * signed-in state for every test, with a token in storage and in the HTTP client and leftover
 * lines for two accounts. The tests then compare the store, the kept token, the client's header,
 * the leftover lines and the requests the server received.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import { client, setAuthToken } from '../../service/client';
import { stored } from '../../testing/fakeCredentials';
import { OFFLINE } from '../../testing/localServer';
import { button } from '../../testing/queries';
import { keptLines } from '../../testing/fakeSortingStore';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import SettingsScreen from './SettingsScreen';

// Signing out reaches the uploads, which read the phone's gallery.

const DELETE_PATH = '/api/v1/user-delete/';
const QUESTION = 'Are you sure you want to delete your account?';

const service = localServerForEachTest();

beforeEach(() => {
  // Calls from an earlier test would otherwise count against the checks that no alert was shown.
  jest.mocked(showAlert).mockClear();
  stored.clear();
});

const ANN = { id: 7, name: 'Ann', instruction_read: true };
// What Ann and another account left unsorted on this device.
const LEFT = ['{"o":["g1"],"n":1}', '{"d":"g1","a":"s"}'];

// Signed in as a sign-in leaves things: the user in the store, the token kept and in use.
function openSettings() {
  // Key "7" is the id of ANN and "8" stands for another account, so a test can tell removing one
  // person's lines from removing everything.
  keptLines.set('7', LEFT);
  keptLines.set('8', LEFT);
  // The inner quotes belong to the value: the token is kept as JSON text, while the client below
  // takes it bare.
  stored.set('@token', '"secret-token"');
  setAuthToken('secret-token');
  return renderScreen({
    name: 'Settings',
    component: SettingsScreen,
    stubs: [
      'ChangePassword',
      'StoragePlans',
      'Instructions1',
      'PrivacyPolicy',
      'TermsAndCondition',
    ],
    signedInAs: ANN,
  });
}

// Only Instructions passes params; signup: false must arrive with the navigation, and the stub's
// text shows it.
describe('Settings rows', () => {
  it.each`
    row                       | opens                  | params
    ${'Change Password'}      | ${'ChangePassword'}    | ${undefined}
    ${'Cloud Storage'}        | ${'StoragePlans'}      | ${undefined}
    ${'Instructions'}         | ${'Instructions1'}     | ${{ signup: false }}
    ${'Privacy Policy'}       | ${'PrivacyPolicy'}     | ${undefined}
    ${'Terms and Conditions'} | ${'TermsAndCondition'} | ${undefined}
  `('"$row" opens $opens', async ({ row, opens, params }) => {
    const { user } = openSettings();

    await user.press(button(row));

    expect(screen.getByText(stubText(opens, params))).toBeOnTheScreen();
  });
});

const LOGOUT_PATH = '/api/v1/logout/';

describe('Log out', () => {
  it('signs out and tells the service to end the session of the token it had', async () => {
    const { store, user } = openSettings();

    await user.press(button('Log out'));

    await waitFor(() => expect(stored.has('@token')).toBe(false));
    expect(store.getState().auth.user).toBeNull();
    expect(client.defaults.headers.Authorization).toBe('Bearer ');
    // Signing out does not wait for the service, so the request may arrive after the token has
    // gone from storage and needs a wait of its own.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    const [request] = service.requests;
    expect([request.method, request.path, request.text]).toEqual(['POST', LOGOUT_PATH, '']);
    // The client's header is already empty by now, yet this request must still carry the old
    // token, or the service could not tell which session to end.
    expect(request.headers.authorization).toBe('Bearer secret-token');
    expect(showAlert).not.toHaveBeenCalled();
    // What Ann left unsorted waits for her next sign-in.
    expect(keptLines.get('7')).toEqual(LEFT);
  });

  // Covers a service that cannot be reached, one that rejects the token and one that answers with
  // a page instead of JSON. None of them may keep the user signed in or raise an alert.
  it.each`
    failure               | reply
    ${'no connection'}    | ${OFFLINE}
    ${'a refusal'}        | ${{ status: 401, json: { detail: 'Invalid token.' } }}
    ${'a broken service'} | ${{ status: 500, text: '<html><body>Oops</body></html>' }}
  `('signs out all the same after $failure, and says nothing', async ({ reply }) => {
    const { store, user } = openSettings();
    await service.answer('POST', LOGOUT_PATH, reply);

    await user.press(button('Log out'));

    await waitFor(() => expect(stored.has('@token')).toBe(false));
    expect(store.getState().auth.user).toBeNull();
    expect(client.defaults.headers.Authorization).toBe('Bearer ');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('Delete account dialog', () => {
  it.each`
    way                  | close
    ${'"Cancel"'}        | ${' Cancel'}
    ${'the dimmed area'} | ${'Close'}
  `('$way closes it without a request', async ({ close }) => {
    const { user } = openSettings();

    await user.press(button('Delete Account'));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    await user.press(button(close));

    expect(screen.queryByText(QUESTION)).toBeNull();
    // Neither opening the dialog nor closing it may reach the service; only "Delete" does.
    expect(service.requests).toEqual([]);
  });

  it('says what is lost, and shows "Cancel" first and "Delete" last in the danger colour', async () => {
    const { user } = openSettings();
    await user.press(button('Delete Account'));

    expect(
      screen.getByText(
        "Your albums, photos and print queue will be deleted. This can't be undone.",
      ),
    ).toBeOnTheScreen();
    expect(button(' Delete')).toHaveStyle({ backgroundColor: colors.danger });
    expect(button(' Cancel')).not.toHaveStyle({ backgroundColor: colors.danger });
    // The anchors keep the "Delete Account" row out of the match. The result comes in tree order,
    // so comparing it with the pair checks that "Cancel" stands before "Delete".
    const pair = screen.getAllByRole('button', { name: /^(Cancel|Delete)$/ });
    expect(pair).toEqual([button(' Cancel'), button(' Delete')]);
  });

  it('"Delete" deletes the account, then signs out', async () => {
    const { store, user } = openSettings();
    await user.press(button('Delete Account'));

    await user.press(button(' Delete'));

    await waitFor(() => expect(store.getState().auth.user).toBeNull());
    // The list must hold the deletion alone. A logout request here would mean that the sign-out
    // ignored endSession: false and tried to end a session that went with the account.
    expect(service.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', DELETE_PATH, {}],
    ]);
    await waitFor(() => expect(stored.has('@token')).toBe(false));
    expect(showAlert).not.toHaveBeenCalled();
    // Unlike a plain logout, which keeps these lines for the next sign-in, a deletion removes
    // them, but only for the deleted id; those under "8" stay.
    expect(keptLines.has('7')).toBe(false);
    expect(keptLines.get('8')).toEqual(LEFT);
  });

  // A refusal must show the service's own sentence word for word. For a lost connection only the
  // part "Network Error" is fixed, so the rest of the text may vary.
  it.each`
    failure            | reply                                                                 | message
    ${'a refusal'}     | ${{ status: 400, json: { non_field_errors: ['Account is locked'] } }} | ${'Account is locked'}
    ${'no connection'} | ${OFFLINE}                                                            | ${expect.stringContaining('Network Error')}
  `(
    'after $failure: still signed in, the error shown, the dialog usable',
    async ({ reply, message }) => {
      const { store, user } = openSettings();
      await service.answer('POST', DELETE_PATH, reply);
      await user.press(button('Delete Account'));

      await user.press(button(' Delete'));

      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
      // Sign-out runs only after a successful deletion, so the user, the leftover lines and the
      // token must all be untouched.
      expect(store.getState().auth.user).toEqual(ANN);
      expect(keptLines.get('7')).toEqual(LEFT);
      expect(stored.get('@token')).toBe('"secret-token"');
      // The screen clears its deleting flag only when the deletion fails. If it did not, the
      // button would stay busy and the user could not try again.
      expect(button(' Delete')).toBeEnabled();
      expect(button(' Delete')).not.toBeBusy();

      await user.press(button(' Cancel'));
      expect(screen.queryByText(QUESTION)).toBeNull();
    },
  );
});

it('"Cloud Storage" stands right below "Change Password"', () => {
  openSettings();
  const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
  // With "Change Password" at 0, "Cloud Storage" must be at 1. A missing "Cloud Storage" gives -1,
  // which can never equal the other index plus one.
  expect(rows.indexOf('Cloud Storage')).toBe(rows.indexOf('Change Password') + 1);
});
