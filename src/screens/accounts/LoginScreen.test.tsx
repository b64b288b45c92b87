/*
 * Drives the login screen as a user would, against a local server that records the requests it
 * gets. A case first sets the server's answer where one is needed, then renders the signed-out
 * screens, types and presses. It then checks the texts on the screen, the recorded login requests
 * and the auth state in the store. Together the cases cover the form's messages, refused logins,
 * where a successful login leads, and the links to the other screens.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../app/theme';
import { failureKinds } from '../../testing/failures';
import { button, field } from '../../testing/queries';
import { stubText, type User } from '../../testing/renderScreen';
import { renderSignedOut } from '../../testing/renderSignedOut';
import { localServerForEachTest } from '../../testing/storeAgainstServer';

const EMAIL = 'Please enter a valid email address.';
const PASSWORD = 'Please enter a valid password';

const server = localServerForEachTest();

/**
 * Filters by path, so requests to other addresses do not disturb the counts. It is a function
 * because the list has to be read after the steps have run.
 */
const loginCalls = () => server.requests.filter((request) => request.path === '/api/v1/login/');

describe('the login form', () => {
  type Steps = (user: User) => Promise<void>;
  // Each row holds the case name, the messages that must show, and the steps that lead there. An
  // empty list means that neither message may show.
  it.each<[string, string[], Steps]>([
    ['one character typed into the password', [], (user) => user.type(field('Password'), 'x')],
    [
      'the password typed and deleted again',
      [PASSWORD],
      async (user) => {
        await user.type(field('Password'), 'x');
        // The password rule runs while typing, so emptying the field brings up its message without
        // a press on the button.
        await user.clear(field('Password'));
      },
    ],
    [
      'an address still being typed',
      [EMAIL],
      (user) => user.type(field('Email address'), 'ann@ex'),
    ],
    ['a whole address typed', [], (user) => user.type(field('Email address'), 'ann@ex.com')],
    ['"Login" pressed on the empty form', [EMAIL, PASSWORD], (user) => user.press(button('Login'))],
    [
      '"Login" pressed with a good address and no password',
      [PASSWORD],
      async (user) => {
        await user.type(field('Email address'), 'ann@ex.com');
        await user.press(button('Login'));
      },
    ],
  ])('%s shows %j and sends nothing', async (_case, shown, steps) => {
    const { user } = renderSignedOut();
    await steps(user);
    // Both messages are looked for in each case, so one that shows without being expected fails
    // the case too.
    for (const message of [EMAIL, PASSWORD]) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(loginCalls()).toHaveLength(0);
  });
});

it("shows the service's text for a wrong password under the button, keeps the form, and drops the text on returning", async () => {
  // The service sends its text inside a list under non_field_errors; the screen has to show the
  // bare text.
  await server.answer('POST', '/api/v1/login/', {
    status: 400,
    json: { non_field_errors: ['Unable to log in with provided credentials.'] },
  });
  const { user } = renderSignedOut();
  await user.type(field('Email address'), 'ann@example.com');
  await user.type(field('Password'), 'wrong-one');
  await user.press(button('Login'));

  const failure = await screen.findByText('Unable to log in with provided credentials.');
  expect(failure).toHaveStyle({ color: colors.primaryDark });
  // The address travels as username, the name the login request uses for it.
  expect(loginCalls().map((request) => request.body)).toEqual([
    { username: 'ann@example.com', password: 'wrong-one' },
  ]);
  expect(field('Email address')).toHaveDisplayValue('ann@example.com');
  expect(field('Password')).toHaveDisplayValue('wrong-one');

  // Leaves for the sign-up screen and comes back, since the failure text must not outlive the
  // visit on which it arose.
  await user.press(screen.getByText('Sign up here!'));
  await user.press(await screen.findByText('Login here!'));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.queryByText('Unable to log in with provided credentials.')).toBeNull();
});

// The instruction_read flag decides the landing: true opens Main, false opens Instructions with
// signup set. The second address also shows that a long ending such as ".photography" passes the
// address rule.
it.each([
  ['read the walkthrough', 'ann@example.com', true, stubText('Main')],
  [
    'not read the walkthrough',
    'ann@studio.photography',
    false,
    stubText('Instructions', { signup: true }),
  ],
])(
  'signs in a user who has %s (%s) and opens what comes next',
  async (_case, email, read, landing) => {
    await server.answer('POST', '/api/v1/login/', {
      json: { token: 'tok-51c2e9', user: { email, instruction_read: read } },
    });
    const { user, store } = renderSignedOut();
    await user.type(field('Email address'), email);
    await user.type(field('Password'), 'secret-1');
    await user.press(button('Login'));

    expect(await screen.findByText(landing)).toBeOnTheScreen();
    expect(loginCalls().map((request) => request.body)).toEqual([
      { username: email, password: 'secret-1' },
    ]);
    // The store keeps the user just as the service sent it, including the flag that chose the
    // landing.
    expect(store.getState().auth.user).toEqual({ email, instruction_read: read });
  },
);

it.each(failureKinds)(
  'a failed login (%s) shows its text below the button and keeps the form',
  async (_kind, reply, text) => {
    await server.answer('POST', '/api/v1/login/', reply);
    const { user, store } = renderSignedOut();
    await user.type(field('Email address'), 'ann@example.com');
    await user.type(field('Password'), 'secret-1');
    await user.press(button('Login'));

    // The text is looked up below without waiting, so the request has to be over first.
    await waitFor(() => expect(store.getState().auth.api.loading).toBe(false));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(field('Email address')).toHaveDisplayValue('ann@example.com');
    expect(field('Password')).toHaveDisplayValue('secret-1');
  },
);

it.each([
  ['Forgot Password?', 'Forgot password?'],
  ['Sign up here!', 'Already have an account?'],
])('"%s" opens the screen headed "%s"', async (link, shown) => {
  const { user } = renderSignedOut();
  await user.press(screen.getByText(link));
  // The question mark is escaped because it is a regex operator. The pattern is tied to the start
  // only, so more words may follow in the same text. It is also case-sensitive: "Forgot password?"
  // does not match the link "Forgot Password?" on the login screen.
  expect(await screen.findByText(new RegExp(`^${shown.replace('?', '\\?')}`))).toBeOnTheScreen();
});
