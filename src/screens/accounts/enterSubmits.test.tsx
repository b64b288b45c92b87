/*
 * Checks that Enter in a form's last field does what its main button does, by rendering signed-out
 * screens and comparing the requests that reach a local server. The typing goes through one helper
 * that submits only from the last field, and the server's log is cut down to method, path and body
 * for comparison. Besides the table of single forms there is a form that fails its checks and a
 * reset run through all its screens.
 */
import { screen } from '@testing-library/react-native';

import type { LoginSignupParamList } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import { offerSignIn } from '../../testing/fakeSocialSignIn';
import { field } from '../../testing/queries';
import { stubText, type User } from '../../testing/renderScreen';
import { renderSignedOut } from '../../testing/renderSignedOut';
import { localServerForEachTest } from '../../testing/storeAgainstServer';

const server = localServerForEachTest();
const signedIn = {
  token: 'tok-5e1a9c',
  user: { email: 'ann@example.com', instruction_read: true },
};

beforeEach(() => {
  offerSignIn('apple', false);
  jest.mocked(showAlert).mockClear();
});

/** Types into each field in turn and presses Enter in the last one. */
async function fillAndEnter(user: User, fields: [label: string, text: string][]) {
  // `at` counts from 0, so of two fields the first gets submitEditing false and the second true.
  // Waiting for each label lets a call start while the screen it types into is still opening.
  for (const [at, [label, text]] of fields.entries()) {
    await user.type(await screen.findByLabelText(label), text, {
      submitEditing: at === fields.length - 1,
    });
  }
}

/**
 * A function, so that the requests are read when the assertion runs and not when the test starts.
 */
const sent = () => server.requests.map(({ method, path, body }) => [method, path, body]);

describe('Enter in the last field presses the main button', () => {
  it.each<[keyof LoginSignupParamList, [string, string][], string, object]>([
    [
      'LoginScreen',
      [
        ['Email address', 'ann@example.com'],
        ['Password', 'secret-1'],
      ],
      '/api/v1/login/',
      { username: 'ann@example.com', password: 'secret-1' },
    ],
    [
      'SignUpScreen',
      [
        ['Name', 'Ann Lee'],
        ['Phone number', '5125550100'],
        ['Email address', 'ann@example.com'],
        ['Password', 'secret-1'],
        ['Confirm password', 'secret-1'],
      ],
      '/api/v1/signup/',
      {
        name: 'Ann Lee',
        email: 'ann@example.com',
        password: 'secret-1',
        confirm_password: 'secret-1',
        phone_number: '5125550100',
      },
    ],
    [
      'PasswordReset',
      [['Email address', 'ann@example.com']],
      '/api/v1/password-reset/send-token/',
      { email: 'ann@example.com' },
    ],
  ])('on %s', async (route, fields, path, body) => {
    // Both sign-in answers are set for each row, though a row posts to one path at most; the
    // set-up can then stay the same for all three forms.
    await server.answer('POST', '/api/v1/login/', { json: signedIn });
    await server.answer('POST', '/api/v1/signup/', { json: signedIn });
    const { user } = renderSignedOut(route);
    await fillAndEnter(user, fields);
    // Any of the three texts means the form was accepted and the next screen is up, so the request
    // has been logged before it is compared.
    await screen.findByText(/^(Main|Instructions) \{|^Token validation$/);
    expect(sent()).toEqual([['POST', path, body]]);
  });

  it('on a form that fails its checks it shows the messages and sends nothing', async () => {
    const { user } = renderSignedOut('LoginScreen');
    await fillAndEnter(user, [
      ['Email address', 'ann@example'],
      ['Password', 'x'],
    ]);
    // The first Enter came with "x" in the password. Typing an empty string adds no character but
    // still submits, so this second Enter comes from an empty field.
    await user.clear(field('Password'));
    await user.type(field('Password'), '', { submitEditing: true });
    expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid password')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('through the whole password reset, one Enter per screen', async () => {
    const { user } = renderSignedOut('PasswordReset');
    await fillAndEnter(user, [['Email address', 'ann@example.com']]);
    await fillAndEnter(user, [
      ['Token digit 1', '4'],
      ['Token digit 2', '8'],
      ['Token digit 3', '1'],
      ['Token digit 4', '5'],
    ]);
    await fillAndEnter(user, [
      ['New password', 'fresh-pass-9'],
      ['Confirm password', 'fresh-pass-9'],
    ]);

    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(sent().map(([, path]) => path)).toEqual([
      '/api/v1/password-reset/send-token/',
      '/api/v1/password-reset/verify-token/',
      '/api/v1/password-reset/set-password/',
    ]);
    // Index 1 is the verify request, the second of the three, and holds the four boxes joined in
    // order.
    expect(server.requests[1].body).toEqual({ email: 'ann@example.com', token: '4815' });
    expect(showAlert).toHaveBeenCalledWith(
      'Password Reset',
      'Password has been successfully changed',
    );
    // A finished reset leads back to the login form and does not sign the person in.
    expect(screen.queryByText(stubText('Main'))).toBeNull();
  });
});
