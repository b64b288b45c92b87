/*
 * Drives the sign-up screen as a person would, against a local server that records requests. One
 * table checks which messages each way of filling the form brings up and that nothing is sent; the
 * other tests follow a successful sign-up, refusals, the terms box, the pages to read and the
 * message colour. Each test opens the screen through the same helper, and a server answer is set
 * before the step that needs it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { colors } from '../../app/theme';

import { failureKinds } from '../../testing/failures';
import { button, field } from '../../testing/queries';
import { stubText, type User } from '../../testing/renderScreen';
import { renderSignedOut } from '../../testing/renderSignedOut';
import { localServerForEachTest } from '../../testing/storeAgainstServer';

/**
 * Written out again rather than imported, so a changed wording in the screen fails here.
 */
const MESSAGES = {
  email: 'Please enter a valid email address.',
  password: 'Please enter a valid password',
  name: 'Please enter a valid name',
  phone: 'Please enter your phone number',
  phoneLength: 'Please enter a valid phone number',
  mismatch: 'Password and confirm password must be match',
};

const server = localServerForEachTest();

/**
 * Filters anew at each call, so it counts the requests made up to that moment.
 */
const signupCalls = () => server.requests.filter((request) => request.path === '/api/v1/signup/');

/**
 * Waits for a text of the screen itself, so no step runs before the form is there.
 */
async function openSignUp() {
  const rendered = renderSignedOut('SignUpScreen');
  await screen.findByText('Login here!');
  return rendered;
}

/**
 * Types one field after another, in the order of the object's keys, which are placeholders.
 */
async function fill(user: User, texts: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(texts)) {
    await user.type(field(placeholder), text);
  }
}

/**
 * Passes every check as it stands; a case spreads it and spoils one field, so a message can come
 * from that field alone.
 */
const complete = {
  Name: 'Ann Lee',
  'Phone number': '5125550100',
  'Email address': 'ann@example.com',
  Password: 'secret-1',
  'Confirm password': 'secret-1',
};

/**
 * Gives one entry for each place a message shows: the password text under both password fields
 * comes out twice, which a plain presence check would miss.
 */
function shownMessages(): string[] {
  return Object.values(MESSAGES).flatMap((message) =>
    screen.queryAllByText(message).map(() => message),
  );
}

describe('the sign-up form', () => {
  type Steps = (user: User) => Promise<void>;
  it.each<[string, string[], Steps]>([
    [
      'every field typed and cleared again',
      [MESSAGES.name, MESSAGES.phone, MESSAGES.email, MESSAGES.password, MESSAGES.password],
      async (user) => {
        // A field never touched has no typing error, so each one gets a letter and loses it again.
        for (const placeholder of Object.keys(complete)) {
          await user.type(field(placeholder), 'x');
          await user.clear(field(placeholder));
        }
      },
    ],
    ['a 9-digit phone number typed', [], (user) => fill(user, { 'Phone number': '512555010' })],
    [
      '"Sign up" pressed on the empty form',
      [MESSAGES.name, MESSAGES.phone, MESSAGES.email, MESSAGES.password, MESSAGES.password],
      (user) => user.press(button('Sign up')),
    ],
    [
      '"Sign up" pressed with a 9-digit phone number',
      [MESSAGES.phoneLength],
      async (user) => {
        // The same nine digits that brought no message while typing are refused on the press.
        await fill(user, { ...complete, 'Phone number': '512555010' });
        await user.press(button('Sign up'));
      },
    ],
    [
      '"Sign up" pressed with two different passwords',
      [MESSAGES.mismatch],
      async (user) => {
        await fill(user, { ...complete, 'Confirm password': 'other-2' });
        await user.press(button('Sign up'));
      },
    ],
    [
      '"Sign up" pressed with a bad address',
      [MESSAGES.email],
      async (user) => {
        // The address has no ending after "example", which is enough for the email rule to refuse
        // it.
        await fill(user, { ...complete, 'Email address': 'ann@example' });
        await user.press(button('Sign up'));
      },
    ],
  ])('%s shows %j and sends nothing', async (_case, shown, steps) => {
    const { user } = await openSignUp();
    await steps(user);
    // shownMessages follows the order of MESSAGES, with email first, while the cases list form
    // order, so both sides are sorted. Duplicates still count.
    expect(shownMessages().sort()).toEqual([...shown].sort());
    expect(signupCalls()).toHaveLength(0);
  });
});

it('sends a 10-digit phone number and the passwords as typed, then opens the walkthrough', async () => {
  await server.answer('POST', '/api/v1/signup/', {
    json: { token: 'tok-8d0c27', name: 'Ann Lee', email: 'ann@example.com' },
  });
  const { user, store } = await openSignUp();
  await fill(user, complete);
  await user.press(button('Sign up'));

  expect(await screen.findByText(stubText('Instructions', { signup: true }))).toBeOnTheScreen();
  // Comparing the whole list also proves that one press sent one request, with phoneNumber renamed
  // to phone_number.
  expect(signupCalls().map((request) => request.body)).toEqual([
    {
      name: 'Ann Lee',
      email: 'ann@example.com',
      password: 'secret-1',
      confirm_password: 'secret-1',
      phone_number: '5125550100',
    },
  ]);
  expect(store.getState().auth.newUser).toBe(true);
});

it.each(failureKinds)(
  'a refused sign-up (%s) shows its text below the button and keeps the form',
  async (_kind, reply, text) => {
    await server.answer('POST', '/api/v1/signup/', reply);
    const { user, store } = await openSignUp();
    await fill(user, complete);
    await user.press(button('Sign up'));

    await waitFor(() => expect(store.getState().auth.api.loading).toBe(false));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The passwords are checked too: a refusal must not make the person type anything again.
    for (const [placeholder, typed] of Object.entries(complete)) {
      expect(field(placeholder)).toHaveDisplayValue(typed);
    }
  },
);

it('shows the terms box ticked, and tapping it leaves it ticked', async () => {
  const { user } = await openSignUp();
  // Screen readers hear its words and that it is ticked.
  const box = screen.getByRole('checkbox', { name: 'I accept T&C, Privacy policy', checked: true });
  expect(screen.getByText('I accept T&C, Privacy policy')).toBeOnTheScreen();
  // The box has no press handler, so the tap must change nothing.
  await user.press(box);
  expect(box).toBeChecked();
});

it.each([
  ['T&C', '/modules/terms-and-conditions/', 'What the terms say.'],
  ['Privacy policy', '/modules/privacy-policy/', 'What the policy says.'],
])('opens "%s" to read before agreeing, with the form kept beneath', async (link, path, body) => {
  await server.answer('GET', path, { json: [{ id: 1, body }] });
  const { user } = await openSignUp();
  await user.type(field('Name'), 'Ann');

  await user.press(screen.getByRole('link', { name: link }));

  expect(await screen.findByText(body)).toBeOnTheScreen();
  // The form now lies beneath the page that opened, so the search has to count hidden elements.
  expect(screen.getByDisplayValue('Ann', { includeHiddenElements: true })).toBeTruthy();
});

it('writes its messages in a light red that reads on the blue page', async () => {
  const { user } = await openSignUp();
  await user.press(button('Sign up'));

  // One message from EmailField and one from a plain Input, as each is handed the colour
  // separately.
  expect(screen.getByText(MESSAGES.email)).toHaveStyle({ color: colors.primaryLight });
  expect(screen.getByText(MESSAGES.name)).toHaveStyle({ color: colors.primaryLight });
});
