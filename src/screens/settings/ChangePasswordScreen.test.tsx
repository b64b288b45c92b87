/*
 * Drives the change password screen in a real store against a local server. The tests type into
 * the fields, press "Save" and then look at the messages on screen, the requests the server
 * received and the recorded alert calls. Server requests and the alert mock are shared by the
 * tests, so the alert calls are cleared before each one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { getUserProfile } from '../../state/auth';
import { failureKinds } from '../../testing/failures';
import { button, field, messagesUnder } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import ChangePasswordScreen from './ChangePasswordScreen';

const PATH = '/api/v1/password-change/';
/**
 * Fields are found by placeholder, and messagesUnder gives its result keyed by these same texts.
 */
const PLACEHOLDERS = ['Current Password', 'New Password', 'Confirm New Password'];

const server = localServerForEachTest();

// Some tests read the first recorded alert and another expects none, so calls of an earlier test
// must not linger.
beforeEach(() => jest.mocked(showAlert).mockClear());

const ann = { name: 'Ann', instruction_read: true };

// `left` is what earlier screens left in the store after sign-in, as the app would have it.
function openChangePassword(left: UnknownAction[] = []) {
  // 'Settings' lies below the screen in the stack, which gives going back a place to land. The
  // sign-in action comes first, so that actions in `left` act on a signed-in state.
  return renderScreen({
    name: 'ChangePassword',
    component: ChangePasswordScreen,
    below: ['Settings'],
    preload: [getUserProfile.fulfilled({ user: ann, saved: true }, 'sign-in'), ...left],
  });
}

/**
 * Leaves out requests to other paths, so the counts speak of password changes alone.
 */
const changeCalls = () => server.requests.filter((request) => request.path === PATH);

describe('checks as each field changes', () => {
  // Typing and then clearing is needed to see a message, as the typing rules run on a change and
  // an untouched field shows nothing.
  it.each`
    placeholder               | message
    ${'Current Password'}     | ${'Please enter your old password'}
    ${'New Password'}         | ${'Please enter a valid password.'}
    ${'Confirm New Password'} | ${'Please enter confirm password'}
  `('$placeholder typed and cleared shows "$message"; typing again clears it', async (row) => {
    const { user } = openChangePassword();

    await user.type(field(row.placeholder), 'x');
    await user.clear(field(row.placeholder));
    expect(messagesUnder(PLACEHOLDERS)[row.placeholder]).toBe(row.message);

    await user.type(field(row.placeholder), 'y');
    expect(messagesUnder(PLACEHOLDERS)[row.placeholder]).toBeNull();
  });
});

describe('"Save"', () => {
  // The current password has two texts: "your old password" when cleared by typing and "your
  // password" when "Save" finds it empty.
  it('on empty fields shows every message, the current password its own, and sends nothing', async () => {
    const { user } = openChangePassword();

    await user.press(button(' Save'));

    expect(messagesUnder(PLACEHOLDERS)).toEqual({
      'Current Password': 'Please enter your password',
      'New Password': 'Please enter a valid password.',
      'Confirm New Password': 'Please enter confirm password',
    });
    expect(changeCalls()).toEqual([]);
  });

  it('sends the three texts as typed, then "Ok" on the success alert goes back', async () => {
    const { user } = openChangePassword();
    await user.type(field('Current Password'), 'old secret');
    // The two new passwords differ so that a mix-up of their keys in the request body would show.
    await user.type(field('New Password'), 'new secret 1');
    await user.type(field('Confirm New Password'), 'new secret 2');

    await user.press(button(' Save'));

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(changeCalls().map(({ method, body }) => [method, body])).toEqual([
      [
        'PUT',
        { old_password: 'old secret', password: 'new secret 1', confirm_password: 'new secret 2' },
      ],
    ]);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Success',
      'Successfully changed the password',
      ['Ok'],
    ]);
    // The alert is a mock and draws no button, so its handler is called by hand, within act
    // because it navigates.
    act(() => buttons![0].onPress!());
    expect(await screen.findByText(stubText('Settings'))).toBeOnTheScreen();
  });

  it('Enter on the last field saves', async () => {
    const { user } = openChangePassword();
    await user.type(field('Current Password'), 'a');
    await user.type(field('New Password'), 'b');
    await user.type(field('Confirm New Password'), 'b');
    // Stands for the Enter key of the keyboard, and only the last field has a handler that saves.
    fireEvent(field('Confirm New Password'), 'submitEditing');
    await waitFor(() => expect(changeCalls()).toHaveLength(1));
  });

  it.each(failureKinds)(
    'a failure (%s) shows its text under the buttons and keeps the fields',
    async (_kind, reply, text) => {
      const { user } = openChangePassword();
      // Has to be set before "Save" is pressed, or the request would meet the server's usual
      // reply.
      await server.answer('PUT', PATH, reply);
      await user.type(field('Current Password'), 'wrong');
      await user.type(field('New Password'), 'new secret');
      await user.type(field('Confirm New Password'), 'new secret');

      await user.press(button(' Save'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The failure belongs on the page only, so neither a success nor an error alert may appear.
      expect(showAlert).not.toHaveBeenCalled();
      expect(field('Current Password')).toHaveDisplayValue('wrong');
    },
  );
});

describe('the auth failure under the buttons', () => {
  it('an error an earlier screen left is cleared when the screen opens', () => {
    // The rejected action is in the store before the screen is drawn, as if another screen's call
    // had failed.
    const { store } = openChangePassword([
      getUserProfile.rejected(new Error('Profile could not load'), 'earlier'),
    ]);
    expect(store.getState().auth.api.error).toBeNull();
    expect(screen.queryByText('Profile could not load')).toBeNull();
  });

  it.each`
    form                  | failure
    ${'a failure record'} | ${'record'}
    ${'the failure text'} | ${'text'}
  `('shows $form as its text', async ({ failure }) => {
    const { store } = openChangePassword();
    // Dispatched after the screen has opened, because opening clears the error that is there.
    await act(async () => {
      if (failure === 'record') {
        store.dispatch(getUserProfile.rejected(new Error('Profile could not load'), 'later'));
      } else {
        // A bare action with just a type and a message, next to the record that the thunk's own
        // rejected creator makes; both must read as the same text.
        store.dispatch({
          type: 'login/changePassword/rejected',
          error: { message: 'Profile could not load' },
        });
      }
    });
    expect(screen.getByText('Profile could not load')).toBeOnTheScreen();
  });
});
