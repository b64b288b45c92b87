/*
 * Runs social sign-in from the button press to the store, with the provider calls faked and the
 * service played by a local server. Each test starts with all three kinds offered and accepted by
 * the server, then switches kinds off or tells a fake what to return before anything is rendered
 * or pressed. The outcomes covered are which buttons show, what is posted for each provider, and
 * what happens on a cancelled or failed sign-in.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { signInWithApple, signInWithFacebook, signInWithGoogle } from '../../platform/socialSignIn';
import { offerSignIn } from '../../testing/fakeSocialSignIn';
import { stubText } from '../../testing/renderScreen';
import { renderSignedOut } from '../../testing/renderSignedOut';
import { localServerForEachTest } from '../../testing/storeAgainstServer';

const facebook = jest.mocked(signInWithFacebook);
const google = jest.mocked(signInWithGoogle);
const apple = jest.mocked(signInWithApple);
const alert = jest.mocked(showAlert);

const signedIn = {
  token: 'tok-2b7f44',
  user: { email: 'ann@example.com', instruction_read: true },
};

const server = localServerForEachTest();

beforeEach(async () => {
  for (const kind of ['facebook', 'google', 'apple'] as const) offerSignIn(kind, true);
  // mockReset drops set return values as well as recorded calls, so a result given to a fake in
  // one test cannot reach the next.
  for (const fake of [facebook, google, apple, alert]) fake.mockReset();
  for (const path of ['facebook', 'google', 'apple']) {
    await server.answer('POST', `/modules/social-auth/${path}/login/`, { json: signedIn });
  }
});

/**
 * Fakes need their result before this is called, because the press starts the sign-in at once.
 */
const press = async (label: string) => {
  const rendered = renderSignedOut();
  await rendered.user.press(screen.getByRole('button', { name: label }));
  return rendered;
};

it.each([
  ['an iPhone', ['Sign in with Facebook', 'Sign in with Google', 'Sign in with Apple'], []],
  ['an Android phone', ['Sign in with Facebook', 'Sign in with Google'], ['apple']],
  ['a build without Google client ids', ['Sign in with Facebook'], ['google', 'apple']],
  ['a build without a Facebook app', ['Sign in with Google'], ['facebook', 'apple']],
] as const)('the login screen on %s offers %j', async (_build, labels, missing) => {
  // Kinds are only switched off here, as the set-up before each test has switched all of them on.
  // It has to happen before rendering, when the buttons ask what is offered.
  for (const kind of missing) offerSignIn(kind, false);
  renderSignedOut();
  const buttons = await screen.findAllByRole('button', { name: /^Sign in with/ });
  expect(buttons.map((shown) => shown.props.accessibilityLabel)).toEqual(labels);
});

it('offers no sign-in buttons at all where none is set up, as in the browser', async () => {
  for (const kind of ['facebook', 'google', 'apple'] as const) offerSignIn(kind, false);
  renderSignedOut();
  // Waiting for the Login button first makes sure the form is drawn, so an empty result is not
  // just a screen that has yet to appear.
  await screen.findByRole('button', { name: 'Login' });
  expect(screen.queryAllByRole('button', { name: /^Sign in with/ })).toEqual([]);
});

// The results are set through functions called inside the test; set while the table is built, they
// would be wiped by the reset before each test. The same body fields carry different things:
// `code` is the user id for Facebook, the id token for Google and empty for Apple, whose
// authorization code goes in `access_token`.
it.each([
  [
    'Sign in with Facebook',
    () => facebook.mockResolvedValue({ kind: 'signedIn', accessToken: 'fb-at', userId: '10045' }),
    '/modules/social-auth/facebook/login/',
    { access_token: 'fb-at', code: '10045' },
  ],
  [
    'Sign in with Google',
    () => google.mockResolvedValue({ accessToken: 'g-at', idToken: 'g-id' }),
    '/modules/social-auth/google/login/',
    { access_token: 'g-at', code: 'g-id' },
  ],
  [
    'Sign in with Apple',
    () => apple.mockResolvedValue({ identityToken: 'a-id', authorizationCode: 'a-code' }),
    '/modules/social-auth/apple/login/',
    { id_token: 'a-id', code: '', access_token: 'a-code' },
  ],
])('"%s" sends the tokens and signs in', async (label, answer, path, body) => {
  answer();
  const { store } = await press(label);

  expect(await screen.findByText(stubText('Main'))).toBeOnTheScreen();
  expect(server.requests.map((request) => [request.path, request.body])).toEqual([[path, body]]);
  expect(store.getState().auth.user).toEqual(signedIn.user);
});

// Facebook reports a cancel as a result of its own kind, while the other two resolve to null; all
// three must end quietly.
it.each([
  [
    'a cancelled Facebook login',
    'Sign in with Facebook',
    () => facebook.mockResolvedValue({ kind: 'cancelled' }),
  ],
  [
    'a Google sign-in that gives nothing',
    'Sign in with Google',
    () => google.mockResolvedValue(null),
  ],
  [
    'an Apple sign-in that gives nothing',
    'Sign in with Apple',
    () => apple.mockResolvedValue(null),
  ],
])('%s shows nothing and sends nothing', async (_case, label, answer) => {
  answer();
  await press(label);

  // Each row uses one provider, so the calls add up to 1 once the sign-in has started. Without
  // this wait the checks for no alert and no request could pass before anything had happened.
  await waitFor(() =>
    expect(facebook.mock.calls.length + google.mock.calls.length + apple.mock.calls.length).toBe(1),
  );
  expect(alert).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
});

it.each([
  ['Facebook', facebook],
  ['Google', google],
])('says that %s sign-in is not available and sends nothing', async (name, signIn) => {
  // The rejected error's message ends up in the alert text, and the alert is called with undefined
  // as its first argument.
  signIn.mockRejectedValue(new Error(`${name} sign-in is not available here`));
  await press(`Sign in with ${name}`);

  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      undefined,
      `Login fail with error: ${name} sign-in is not available here`,
    ),
  );
  expect(server.requests).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
});

it('signs in from the sign-up screen without opening a route itself', async () => {
  google.mockResolvedValue({ accessToken: 'g-at', idToken: 'g-id' });
  const { user, store } = renderSignedOut('SignUpScreen');
  await user.press(await screen.findByRole('button', { name: 'Sign in with Google' }));

  await waitFor(() => expect(store.getState().auth.user).toEqual(signedIn.user));
  // The user is in the store by now, yet neither signed-in route is open and the sign-up form
  // still shows: this screen only signs in and leaves the change of route to others.
  expect(screen.queryByText(/^(Main|Instructions) \{/)).toBeNull();
  expect(screen.getByText('Login here!')).toBeOnTheScreen();
});
