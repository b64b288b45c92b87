/*
 * Follows the password reset through its screens: asking for a token, entering it in the boxes,
 * and choosing a new password. Two helpers walk from the login screen to the later steps, the
 * second building on the first, so those tests start with real requests already in the server's
 * log. Assertions therefore pick out the bodies for one path instead of counting everything sent.
 * The rules for spreading text over the boxes are also tested directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { failureKinds } from '../../testing/failures';
import { offerSignIn } from '../../testing/fakeSocialSignIn';
import { button, field, lastFocused, messagesShown } from '../../testing/queries';
import { renderSignedOut } from '../../testing/renderSignedOut';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { spreadInto } from './TokenBoxes';

const SEND = '/api/v1/password-reset/send-token/';
const VERIFY = '/api/v1/password-reset/verify-token/';
const SET = '/api/v1/password-reset/set-password/';

const alert = jest.mocked(showAlert);
const server = localServerForEachTest();

// The alert mock is shared by the whole file, and some tests assert that it was not called, so
// earlier calls have to be dropped first.
beforeEach(() => {
  offerSignIn('apple', false);
  alert.mockClear();
});

/**
 * Keeps the order of arrival, so a repeated send shows up as a second entry.
 */
const bodiesSentTo = (path: string) =>
  server.requests.filter((request) => request.path === path).map((request) => request.body);

/** From the login screen to the token boxes, with a token sent to `email`. */
async function reachTokenBoxes(email = 'ann@example.com') {
  const rendered = renderSignedOut();
  const { user } = rendered;
  await user.press(screen.getByText('Forgot Password?'));
  await user.type(await screen.findByLabelText('Email address'), email);
  await user.press(button('Send code'));
  expect(await screen.findByText('Token validation')).toBeOnTheScreen();
  // The address typed on the previous screen has to reach this one, since the verify request
  // carries it as well.
  expect(screen.getByText(`Please, enter the token sent via email ${email}`)).toBeOnTheScreen();
  return rendered;
}

/**
 * Leaves one send and one verify request in the log, with token 4815, and returns the render
 * result so that the caller goes on with the same user and store.
 */
async function reachNewPassword() {
  const rendered = await reachTokenBoxes();
  const { user } = rendered;
  // `entries()` counts from 0 and the labels from 1: "4" goes into Token digit 1 and "5" into
  // Token digit 4.
  for (const [at, digit] of ['4', '8', '1', '5'].entries()) {
    await user.type(field(`Token digit ${at + 1}`), digit);
  }
  await user.press(button('Confirm token'));
  expect(await screen.findByText('Reset password')).toBeOnTheScreen();
  return rendered;
}

it('resets a password from the login screen back to the login screen', async () => {
  const { user } = await reachNewPassword();
  await user.type(field('New password'), 'fresh-pass-9');
  await user.type(field('Confirm password'), 'fresh-pass-9');
  await user.press(button('Reset'));

  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(alert).toHaveBeenCalledWith('Password Reset', 'Password has been successfully changed');
  expect(bodiesSentTo(SEND)).toEqual([{ email: 'ann@example.com' }]);
  expect(bodiesSentTo(VERIFY)).toEqual([{ email: 'ann@example.com', token: '4815' }]);
  // The last request repeats the email and token from the two earlier screens beside both
  // passwords, so this also checks that they were carried along.
  expect(bodiesSentTo(SET)).toEqual([
    {
      password1: 'fresh-pass-9',
      password2: 'fresh-pass-9',
      email: 'ann@example.com',
      token: '4815',
    },
  ]);
});

describe('the forgot-password screen', () => {
  // One address lacks a dot after the @, one has a space in it, and the last row leaves the field
  // untouched.
  it.each(['ann@example', 'ann example@ex.com', ''])(
    'says %j is no address and sends nothing',
    async (address) => {
      const { user } = renderSignedOut('PasswordReset');
      if (address) await user.type(await screen.findByLabelText('Email address'), address);
      // In the empty row nothing has waited for the screen yet, so the button is found with a
      // waiting query.
      await user.press(await screen.findByRole('button', { name: 'Send code' }));
      expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid email address.');
      expect(server.requests).toHaveLength(0);
      if (address) expect(field('Email address')).toHaveDisplayValue(address);
    },
  );

  it.each(failureKinds)(
    'stays with the red text when sending fails (%s)',
    async (_kind, reply, text) => {
      await server.answer('POST', SEND, reply);
      const { user, store } = renderSignedOut('PasswordReset');
      await user.type(await screen.findByLabelText('Email address'), 'ann@example.com');
      await user.press(button('Send code'));
      // The check that the token screen is absent means something only once the request has ended;
      // before that it would pass whatever the reply was.
      await waitFor(() => expect(store.getState().auth.api.loading).toBe(false));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Token validation')).toBeNull();
      expect(field('Email address')).toHaveDisplayValue('ann@example.com');
    },
  );
});

describe('the token boxes', () => {
  it('move the focus on with each digit and back when a box is cleared', async () => {
    const { user } = await reachTokenBoxes();
    const focusedAfter: (string | undefined)[] = [];
    // Focus is recorded after each digit because only the last state could be read afterwards. For
    // the fourth digit the next index is min(3 + 1, 3) = 3, the box itself, so no move is made and
    // box 4 stays last.
    for (const [at, digit] of ['1', '2', '3', '4'].entries()) {
      await user.type(field(`Token digit ${at + 1}`), digit);
      focusedAfter.push(lastFocused());
    }
    expect(focusedAfter).toEqual([
      'Token digit 2',
      'Token digit 3',
      'Token digit 4',
      'Token digit 4',
    ]);

    // Box 3 has index 2; an empty text gives 2 - 1 = 1, which is Token digit 2.
    await user.clear(field('Token digit 3'));
    expect(lastFocused()).toBe('Token digit 2');
  });

  it('open with the focus in the first box', async () => {
    await reachTokenBoxes();
    expect(field('Token digit 1').props.autoFocus).toBe(true);
    for (const at of [2, 3, 4]) expect(field(`Token digit ${at}`).props.autoFocus).toBe(false);
  });

  // Four characters are as many as there are boxes, so spreading starts at box 1 even when the
  // paste went into box 3.
  it.each([1, 3])('take a pasted 4-digit code in box %i into all four boxes', async (box) => {
    const { user } = await reachTokenBoxes();
    await user.paste(field(`Token digit ${box}`), '4815');
    expect(['1', '2', '3', '4'].map((at) => field(`Token digit ${at}`).props.value)).toEqual([
      '4',
      '8',
      '1',
      '5',
    ]);
    // The last filled index is 3 and the next one is capped at 3, so both rows end on box 4.
    expect(lastFocused()).toBe('Token digit 4');

    await user.press(button('Confirm token'));
    expect(await screen.findByText('Reset password')).toBeOnTheScreen();
    expect(bodiesSentTo(VERIFY)).toEqual([{ email: 'ann@example.com', token: '4815' }]);
  });

  it('"Send the code again" sends the token once more and empties the boxes', async () => {
    const { user } = await reachTokenBoxes();
    await user.type(field('Token digit 1'), '7');
    await user.press(screen.getByRole('button', { name: 'Send the code again' }));

    // One send comes from reaching the boxes and the second from this button.
    await waitFor(() => expect(bodiesSentTo(SEND)).toHaveLength(2));
    expect(bodiesSentTo(SEND)).toEqual([
      { email: 'ann@example.com' },
      { email: 'ann@example.com' },
    ]);
    expect(await screen.findByLabelText('Token digit 1')).toHaveDisplayValue('');
    expect(alert).toHaveBeenCalledWith('Success', 'A new code has been sent to ann@example.com.');
  });

  it('show why a code could not be sent again', async () => {
    const { user } = await reachTokenBoxes();
    // Set only after the boxes are reached, because getting there needs a send that succeeds.
    await server.answer('POST', SEND, {
      status: 429,
      json: { detail: 'Too many reset requests for this address. Try again later.' },
    });
    await user.press(screen.getByRole('button', { name: 'Send the code again' }));
    expect(
      await screen.findByText('Too many reset requests for this address. Try again later. detail'),
    ).toBeOnTheScreen();
    // The alert announces a new code, so it must not appear when the send was refused.
    expect(alert).not.toHaveBeenCalled();
  });

  it('send the filled boxes joined, and stay with the red text when the token is refused', async () => {
    await server.answer('POST', VERIFY, { status: 400, json: { token: ['Invalid token.'] } });
    const { user } = await reachTokenBoxes();
    await user.type(field('Token digit 1'), '7');
    await user.type(field('Token digit 2'), '3');
    await user.press(button('Confirm token'));

    expect(await screen.findByText('Invalid token. (token)')).toBeOnTheScreen();
    // Empty boxes add nothing to the joined token: with two of four filled, "73" is sent as it is
    // and the server decides.
    expect(bodiesSentTo(VERIFY)).toEqual([{ email: 'ann@example.com', token: '73' }]);
    expect(screen.queryByText('Reset password')).toBeNull();
  });
});

describe('spreading what comes into a box', () => {
  const empty = ['', '', '', ''];
  // Columns are the case, the boxes before, the index that got the text, the text, the boxes
  // after, and the last index filled. In the last row "9 4815 " loses its spaces to become
  // "94815", then the "9" already in the box, and the remaining four characters fill indexes 0 to
  // 3. With "481" at index 2 only two boxes are left, so the "1" is dropped.
  it.each<[string, string[], number, string, string[], number]>([
    ['a digit into an empty box', empty, 1, '7', ['', '7', '', ''], 1],
    ['a digit typed over the one there', ['1', '', '', ''], 0, '12', ['2', '', '', ''], 0],
    ['a digit typed before the one there', ['1', '', '', ''], 0, '21', ['2', '', '', ''], 0],
    ['a cleared box', ['1', '2', '', ''], 1, '', ['1', '', '', ''], 1],
    ['two digits pasted into box 2', empty, 1, '48', ['', '4', '8', ''], 2],
    ['more digits than boxes are left', empty, 2, '481', ['', '', '4', '8'], 3],
    ['a whole code into box 3', empty, 2, '4815', ['4', '8', '1', '5'], 3],
    ['a whole code with spaces', ['9', '', '', ''], 0, '9 4815 ', ['4', '8', '1', '5'], 3],
  ])('%s', (_case, digits, at, text, expected, last) => {
    expect(spreadInto(digits, at, text)).toEqual({ digits: expected, last });
  });
});

// The two empty-field messages differ only in the full stop. A string query matches the whole
// text, so one never passes for the other.
describe('the new-password form', () => {
  const TYPED_EMPTY = 'Please enter a valid password.';
  const EMPTY = 'Please enter a valid password';
  const MISMATCH = 'Password and confirm password must be match';

  // `null` means no message under that field. A second field that differs from the first gets the
  // mismatch text even when it is empty, while two empty fields match and each get the empty text.
  it.each<[string, string, string, { first: string | null; second: string | null }]>([
    ['both left empty', '', '', { first: EMPTY, second: EMPTY }],
    ['two different passwords', 'fresh-pass-9', 'fresh-pass-8', { first: null, second: MISMATCH }],
    ['only the first', 'fresh-pass-9', '', { first: null, second: MISMATCH }],
    ['only the second', '', 'fresh-pass-9', { first: EMPTY, second: MISMATCH }],
  ])('on "Reset" with %s shows its messages and sends nothing', async (_case, one, two, shown) => {
    const { user } = await reachNewPassword();
    // An empty value means the field is never touched. Typing and clearing it would bring up the
    // typing message instead of the one from "Reset".
    if (one) await user.type(field('New password'), one);
    if (two) await user.type(field('Confirm password'), two);
    await user.press(button('Reset'));

    // Each field's message shows right under it, so top to bottom is first field, then second.
    expect(messagesShown([EMPTY, MISMATCH])).toEqual(
      [shown.first, shown.second].filter((text) => text !== null),
    );
    expect(bodiesSentTo(SET)).toHaveLength(0);
  });

  it('shows the typing messages: none for a character, the one with a full stop once cleared', async () => {
    const { user } = await reachNewPassword();
    await user.type(field('New password'), 'x');
    expect(screen.queryByText(TYPED_EMPTY)).toBeNull();
    await user.clear(field('New password'));
    expect(screen.getByText(TYPED_EMPTY)).toBeOnTheScreen();
    // The second field's typing message has no full stop, unlike the first's, so the check below
    // can only be met by the second field.
    await user.type(field('Confirm password'), 'x');
    await user.clear(field('Confirm password'));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('shows the failure under "Reset" and keeps the form when the service refuses the new password', async () => {
    // Can be set before the walk through the screens, since nothing on the way posts to this path.
    await server.answer('POST', SET, { status: 400, json: { password1: ['Too common.'] } });
    const { user, store } = await reachNewPassword();
    await user.type(field('New password'), 'password');
    await user.type(field('Confirm password'), 'password');
    await user.press(button('Reset'));

    // The form is also on screen while the request runs, so its staying there proves something
    // only after loading has ended.
    await waitFor(() => expect(store.getState().auth.api.loading).toBe(false));
    expect(screen.getByText('Too common. (password1)')).toBeOnTheScreen();
    expect(screen.getByText('Reset password')).toBeOnTheScreen();
    expect(field('New password')).toHaveDisplayValue('password');
    expect(alert).not.toHaveBeenCalled();
  });
});
