/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import type { DateInputProps } from '../../platform/DateInput';
import { pickPhotos } from '../../platform/imagePicker';
import { signupRequest, type UserRecord } from '../../state/auth';
import { failureKinds, sameText } from '../../testing/failures';
import { button, field } from '../../testing/queries';
import { renderScreen } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { useTimeZone, ZONES_EACH_SIDE_OF_UTC } from '../../testing/timeZone';
import EditProfileScreen from './EditProfileScreen';

// The default pick is an empty list, the same as a cancelled one, so tests that don't care about
// pictures need no setup.
jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn(async () => []) }));
// The Android date dialog as two buttons: choose 3 February 2001 (local midnight, as the
// phones' pickers give it), or dismiss.
jest.mock('../../platform/DateInput', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use imported names and has to
  // fetch React Native itself.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DATE_INPUT_IN_PLACE: false,
    // Months count from 0 in this constructor, so `(2001, 1, 3)` is a day in February, not
    // January.
    DateInput: ({ onChange, onDismiss }: DateInputProps) => (
      <>
        <Pressable accessibilityRole="button" onPress={() => onChange(new Date(2001, 1, 3))}>
          <Text>choose 2001-02-03</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onDismiss?.()}>
          <Text>dismiss</Text>
        </Pressable>
      </>
    ),
  };
});

const PATH = '/api/v1/user-profile/';

const server = localServerForEachTest();

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // `mockReset` drops what a test set, leftover one-time answers included, but the default from
  // the factory goes with it. The empty pick therefore has to be set again here.
  jest.mocked(pickPhotos).mockReset().mockResolvedValue([]);
});

const complete: UserRecord = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  bio: 'Keeps photos.',
  dob: '1990-05-17',
  gender: 'Female',
  address: '1 Main Street',
  city: 'Austin',
  zip_code: '73301',
  state: 'Texas',
};

// As a sign-up leaves the state: the whole answer, token and service fields included, and no
// profile known on the service yet.
function afterSignUp(user: UserRecord) {
  // Builds the action a finished sign-up would dispatch, without sending a request: first the
  // answer, then a request id, then the argument the thunk was called with. The blank form is
  // there to satisfy the types; the user comes from the answer.
  return signupRequest.fulfilled(
    { ...user, id: 7, token: 'secret-token', instruction_read: false },
    'signup',
    {
      data: { name: '', email: '', password: '', confirm_password: '', phone_number: '' },
    },
  );
}

/**
 * The flag picks the kind of save under test: with `profileExists` the user is also signed in with
 * a known profile and "Save" sends a PUT, without it a POST.
 */
function openEditor(user: UserRecord = complete, profileExists = false) {
  return renderScreen({
    name: 'EditProfile',
    component: EditProfileScreen,
    below: ['Profile'],
    preload: [afterSignUp(user)],
    ...(profileExists ? { signedInAs: user } : {}),
  });
}

/**
 * Filters the server's requests anew on each call, so the list grows as a test goes on:
 * `saves()[0]` is the first save and `saves()[1]` the one after it. It goes by path alone, so
 * creations and updates both count.
 */
const saves = () => server.requests.filter((request) => request.path === PATH);

/**
 * Presses "Save" and waits for exactly one alert more than before, then returns that alert's
 * arguments. With one alert already shown, it waits for the count to be 2 and returns `calls[1]`.
 * A save that the field rules stop shows no alert and would time out here, so those tests press
 * the button themselves.
 */
async function save(user: ReturnType<typeof openEditor>['user']) {
  const before = jest.mocked(showAlert).mock.calls.length;
  await user.press(button(' Save'));
  await waitFor(() => expect(jest.mocked(showAlert).mock.calls.length).toBe(before + 1));
  return jest.mocked(showAlert).mock.calls[before];
}

// Every field of the record but the token, as the sign-up answer of `afterSignUp` holds them.
const HELD_FIELDS = [
  'address',
  'bio',
  'city',
  'dob',
  'email',
  'gender',
  'id',
  'instruction_read',
  'name',
  'profile_picture',
  'state',
  'zip_code',
];

describe('saving', () => {
  it('creates the profile with every field the service holds but the token, then updates it on the next "Save"', async () => {
    const { user, store } = openEditor();
    await server.answer('POST', PATH, { status: 201, json: { ...complete, id: 7 } });

    expect(await save(user)).toEqual(['Success', 'Successfully updated the profile details']);
    const [created] = saves();
    expect(created.method).toBe('POST');
    // Comparing the whole set of names catches a field that is missing as well as one too many,
    // such as the token. Sorting takes the order of the keys out of the comparison.
    expect(Object.keys(created.body as object).sort()).toEqual(HELD_FIELDS);
    expect(created.body).toMatchObject({ ...complete, profile_picture: '' });
    expect(created.text).not.toContain('secret-token');
    // This flag makes the next save an update. If the creation didn't set it, the second press
    // below would send another POST.
    expect(store.getState().auth.userUpdated).toBe(true);

    await save(user);
    const updated = saves()[1];
    expect(updated.method).toBe('PUT');
    // An update without a new pick leaves the picture's key out altogether, so 11 of the 12 names
    // remain. The creation above sent it as an empty text instead.
    expect(Object.keys(updated.body as object).sort()).toEqual(
      HELD_FIELDS.filter((name) => name !== 'profile_picture'),
    );
    expect(updated.text).not.toContain('secret-token');
  });

  it('loses nothing on a service that replaces the whole record with what is sent', async () => {
    // The person's record on the service: fields the form shows, and some it does not.
    let held: Record<string, unknown> = {
      ...complete,
      id: 7,
      phone_number: '5125550100',
      instruction_read: true,
      newsletter: true,
      profile_picture: 'https://service.example/media/ann.jpg',
    };
    // The whole record becomes what was sent; a picture left out keeps the stored one, as an
    // image field does.
    await server.answer('PUT', PATH, ({ body }) => {
      // The sent body comes second, so a picture in it would replace the stored one. Any other
      // field the body lacks is lost from `held`, which is how the comparison below would notice
      // it.
      held = { profile_picture: held.profile_picture, ...(body as object) };
      return { json: held };
    });
    // The handler assigns a new object to `held` and doesn't change the old one, so `before` still
    // has the record as it was.
    const before = held;
    const { user } = openEditor(held as UserRecord, true);
    fireEvent.changeText(field('City'), 'Dallas');

    expect(await save(user)).toEqual(['Success', 'Successfully updated the profile details']);
    // Only the city may differ. The phone number and `newsletter`, which the form doesn't show,
    // must have made the round trip through the store and back.
    expect(held).toEqual({ ...before, city: 'Dallas' });
    expect(saves()[0].text).not.toContain('secret-token');
    expect(saves()[0].body).not.toHaveProperty('profile_picture');
  });

  it('sends a picked picture as the data address the picker gave, on an update too', async () => {
    jest.mocked(pickPhotos).mockResolvedValue(['data:image/png;base64,QUJD']);
    const { user } = openEditor(complete, true);

    await user.press(button('Change picture'));
    await save(user);

    expect(jest.mocked(pickPhotos)).toHaveBeenCalledWith({ multiple: false });
    expect(saves()[0]).toMatchObject({
      method: 'PUT',
      body: { profile_picture: 'data:image/png;base64,QUJD' },
    });
  });

  it('a cancelled or failed pick leaves the picture as it was', async () => {
    // The screen swallows this rejection. The profile exists, so the save is an update, where a
    // missing `profile_picture` key proves that nothing was picked.
    jest.mocked(pickPhotos).mockRejectedValueOnce(new Error('no library'));
    const { user } = openEditor(complete, true);
    await user.press(button('Change picture'));
    await save(user);
    expect(saves()[0].body).not.toHaveProperty('profile_picture');
  });

  it('a state from the service that is not in the list goes back as it was', async () => {
    // "Puerto Rico" matches no option of the picker, yet it isn't empty, so it passes the rule and
    // must be sent unchanged.
    const { user } = openEditor({ ...complete, state: 'Puerto Rico' });
    await save(user);
    expect(saves()[0].body).toMatchObject({ state: 'Puerto Rico' });
  });

  it.each`
    way           | exists
    ${'creation'} | ${false}
    ${'update'}   | ${true}
  `('a failed $way shows the "Error" alert with its text and keeps the form', async (row) => {
    // One kind of failure is enough here, because the rows compare creation with update. Its first
    // element is skipped and the other two are the server's reply and the text expected for it.
    const [, reply, text] = failureKinds[0];
    await server.answer(row.exists ? 'PUT' : 'POST', PATH, reply);
    const { user } = openEditor(complete, row.exists);
    // The edit tells a kept form from one filled again: the stored city is "Austin", so seeing
    // "Dallas" after the failure means the typed text survived.
    fireEvent.changeText(field('City'), 'Dallas');

    expect(await save(user)).toEqual(['Error', sameText(text)]);
    expect(field('City')).toHaveDisplayValue('Dallas');
  });
});

describe('field rules', () => {
  const empty: UserRecord = {};

  it('"Save" on an empty form shows all nine messages and sends nothing', async () => {
    const { user } = openEditor(empty);
    await user.press(button(' Save'));
    for (const message of [
      'Please enter a valid name',
      'Please enter a valid email address.',
      'Please enter your bio',
      'Please select your date of birth',
      'Please select your gender',
      'Please enter a valid address',
      'Please enter your city name',
      'Please enter your Zip code',
      'Please enter your state name',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The messages alone wouldn't prove that the save stopped, so the server's list is checked
    // too.
    expect(saves()).toEqual([]);
  });

  it.each`
    label          | text                 | message
    ${'Full name'} | ${''}                | ${'Please enter a valid name'}
    ${'Email'}     | ${'ann@example.c'}   | ${'Please enter a valid email address.'}
    ${'Email'}     | ${'ann.example.com'} | ${'Please enter a valid email address.'}
    ${'Bio'}       | ${''}                | ${'Please enter your bio'}
    ${'Address'}   | ${''}                | ${'Please enter a valid address'}
    ${'City'}      | ${''}                | ${'Please enter your city name'}
    ${'Zip Code'}  | ${''}                | ${'Please enter your Zip code'}
  `('$label changed to "$text" shows "$message" at once', ({ label, text, message }) => {
    // The form starts complete and "Save" is never pressed, so the message can only come from the
    // change itself. A valid text must then take it away: "x" will do for most fields, but the
    // email needs a whole address.
    openEditor();
    fireEvent.changeText(field(label), text);
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.changeText(field(label), label === 'Email' ? 'ann@example.com' : 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('gender is one choice of two, and the one chosen fills the gender', async () => {
    // The gender is emptied first so that neither choice is set at the start. Choosing "Male" and
    // then "Female" shows that the second replaces the first.
    const { user } = openEditor({ ...complete, gender: '' });
    await user.press(screen.getByRole('radio', { name: 'Male' }));
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Female' }));
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    await save(user);
    expect(saves()[0].body).toMatchObject({ gender: 'Female' });
  });

  it('a failed save ties each message to its field, the chosen ones too', async () => {
    const { user } = openEditor({ ...complete, gender: '', state: '', dob: '' });
    await user.press(button(' Save'));
    // The hint is where a screen reader gets the message for a control that has no text box, so
    // the test reads it there and not from the visible text.
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityHint).toBe(
      'Please select your gender',
    );
    expect(button('State').props.accessibilityHint).toBe('Please enter your state name');
    expect(saves()).toEqual([]);
  });
});

// A day can slip either way, so both sides of UTC are run. West of it, `1990-05-17T00:00:00Z` is
// still the evening of 16 May. East of it, local midnight on 3 February 2001 is still 2 February
// in UTC.
describe.each(ZONES_EACH_SIDE_OF_UTC)('dates of birth in %s', (zone) => {
  beforeEach(() => useTimeZone(zone));

  it.each`
    stored
    ${'1990-05-17'}
    ${'1990-05-17T00:00:00Z'}
  `('$stored from the service shows as 1990-05-17 and goes back as that day', async (row) => {
    const { user } = openEditor({ ...complete, dob: row.stored });
    expect(button('Date of birth')).toHaveTextContent('1990-05-17');
    await save(user);
    expect(saves()[0].body).toMatchObject({ dob: '1990-05-17' });
  });

  it('a picked date goes as its own calendar day', async () => {
    const { user } = openEditor();
    await user.press(button('Date of birth'));
    await user.press(button('choose 2001-02-03'));
    expect(button('Date of birth')).toHaveTextContent('2001-02-03');
    await save(user);
    expect(saves()[0].body).toMatchObject({ dob: '2001-02-03' });
  });
});

// The record starts with a valid date, so this shows that dismissing erases a stored day and that
// the next save is then held back.
it('a dismissed date picker empties the date and shows its message', async () => {
  const { user } = openEditor();
  await user.press(button('Date of birth'));
  await user.press(button('dismiss'));
  expect(screen.getByText('Please select your date of birth')).toBeOnTheScreen();
  await user.press(button(' Save'));
  expect(saves()).toEqual([]);
});

it.each`
  value                | shows
  ${73301}             | ${'73301'}
  ${null}              | ${''}
  ${{ code: '73301' }} | ${''}
`('a zip code given as $value shows "$shows" and nothing breaks', ({ value, shows }) => {
  // `as never` gets values past the types that a service could still send. The name and bio are
  // wrong in every row, so each one also shows that the screen renders with them.
  openEditor({ ...complete, zip_code: value, name: null, bio: { text: 'x' } } as never);
  expect(field('Zip Code')).toHaveDisplayValue(shows);
  expect(field('Full name')).toHaveDisplayValue('');
});
