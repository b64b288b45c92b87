import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { globalOptions } from '../../app/config';
import { getStore } from '../../app/store';
import { showAlert } from '../../platform/alert';
import { client, setAuthToken } from '../../service/client';
import { stored } from '../../testing/fakeCredentials';
import { OFFLINE, startLocalServer, type LocalServer } from '../../testing/localServer';
import { renderInStack, signInAs } from '../guidance/testStack';
import SettingsScreen from './SettingsScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/credentials', () => jest.requireActual('../../testing/fakeCredentials'));

const DELETE_PATH = '/api/v1/user-delete/';
const QUESTION = 'Are you sure you want to delete your account?';

let service: LocalServer;

beforeAll(async () => {
  service = await startLocalServer();
});
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  stored.clear();
});
afterEach(() => service.reset());
afterAll(() => service.close());

// Signed in as a sign-in leaves things: the user in the store, the token kept and in use.
function openSettings() {
  const store = getStore(globalOptions);
  signInAs(store, { name: 'Ann', instruction_read: true });
  stored.set('@token', '"secret-token"');
  setAuthToken('secret-token');
  renderInStack({
    name: 'Settings',
    component: SettingsScreen,
    stubs: ['ChangePassword', 'Instructions1', 'PrivacyPolicy', 'TermsAndCondition'],
    store,
  });
  return { store, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('Settings rows', () => {
  it.each`
    row                       | opens                  | params
    ${'Change Password'}      | ${'ChangePassword'}    | ${null}
    ${'Instructions'}         | ${'Instructions1'}     | ${'{"signup":false}'}
    ${'Privacy Policy'}       | ${'PrivacyPolicy'}     | ${null}
    ${'Terms and Conditions'} | ${'TermsAndCondition'} | ${null}
  `('"$row" opens $opens', async ({ row, opens, params }) => {
    const { user } = openSettings();

    await user.press(button(row));

    expect(screen.getByText(opens)).toBeOnTheScreen();
    if (params) expect(screen.getByText(params)).toBeOnTheScreen();
  });
});

describe('Log out', () => {
  it.each`
    connection
    ${'online'}
    ${'offline'}
  `(
    'signs out $connection without asking the service and leaves no token',
    async ({ connection }) => {
      const { store, user } = openSettings();
      if (connection === 'offline') await service.answer('POST', '/', OFFLINE);

      await user.press(button('Log out'));

      await waitFor(() => expect(stored.has('@token')).toBe(false));
      expect(store.getState().auth.user).toBeNull();
      expect(client.defaults.headers.common.Authorization).toBe('Bearer ');
      expect(service.requests).toEqual([]);
    },
  );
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
    expect(service.requests).toEqual([]);
  });

  it('"Delete" deletes the account, then signs out', async () => {
    const { store, user } = openSettings();
    await user.press(button('Delete Account'));

    await user.press(button(' Delete'));

    await waitFor(() => expect(store.getState().auth.user).toBeNull());
    expect(service.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', DELETE_PATH, {}],
    ]);
    await waitFor(() => expect(stored.has('@token')).toBe(false));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each`
    failure            | reply                                                                 | message
    ${'a refusal'}     | ${{ status: 400, json: { non_field_errors: ['Account is locked'] } }} | ${'Account is locked'}
    ${'no connection'} | ${OFFLINE}                                                            | ${expect.stringContaining('ECONNREFUSED')}
  `(
    'after $failure: still signed in, the error shown, the dialog usable',
    async ({ reply, message }) => {
      const { store, user } = openSettings();
      await service.answer('POST', DELETE_PATH, reply);
      await user.press(button('Delete Account'));

      await user.press(button(' Delete'));

      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
      expect(store.getState().auth.user).toEqual({ name: 'Ann', instruction_read: true });
      expect(stored.get('@token')).toBe('"secret-token"');
      expect(button(' Delete')).toBeEnabled();
      expect(button(' Delete')).not.toBeBusy();

      await user.press(button(' Cancel'));
      expect(screen.queryByText(QUESTION)).toBeNull();
    },
  );
});
