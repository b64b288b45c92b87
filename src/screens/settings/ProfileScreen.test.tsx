/*
 * Runs the profile screen against a local server and checks what its rows show after a good
 * answer, an odd one and a failed one, and that the pencil leads to the editor. The screen fetches
 * as soon as it mounts, so a test sets the server's answer before it calls openProfile.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { failureKinds } from '../../testing/failures';
import { button } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import ProfileScreen from './ProfileScreen';

const PATH = '/api/v1/user-profile/';
const server = localServerForEachTest();

const fetches = () => server.requests.filter((request) => request.path === PATH);

function openProfile(signedInAs: object = { name: 'Ann', email: 'ann@example.com' }) {
  return renderScreen({
    name: 'Profile',
    component: ProfileScreen,
    stubs: ['EditProfile'],
    signedInAs,
  });
}

const ROWS = {
  'Full Name': 'name',
  Email: 'email',
  Bio: 'bio',
  'Date of birth': 'dob',
  Gender: 'gender',
  Address: 'address',
  City: 'city',
  'Zip Code': 'zip_code',
  State: 'state',
} as const;

/** Each named row shows its label followed by exactly this value. */
function expectRows(shown: Partial<Record<keyof typeof ROWS, string>>) {
  for (const [label, value] of Object.entries(shown)) {
    const row = screen.getByTestId(`profile-${ROWS[label as keyof typeof ROWS]}`);
    // The row's text is its label and value joined without a space, as in "Full NameAnn Lee". An
    // empty value therefore expects the bare label.
    expect(row).toHaveTextContent(`${label}${value}`);
  }
}

it('fetches the profile once and shows the merged record, a missing field as empty', async () => {
  // The answer has no email, so that row must keep the signed-in user's. The zip code comes as a
  // number and must show as "73301"; the null city must show as nothing.
  await server.answer('GET', PATH, {
    json: { name: 'Ann Lee', dob: '1990-05-17', zip_code: 73301, state: 'Texas', city: null },
  });
  openProfile();

  await screen.findByText('Texas');
  expect(fetches()).toHaveLength(1);
  expectRows({
    'Full Name': 'Ann Lee',
    Email: 'ann@example.com',
    Bio: '',
    'Date of birth': '1990-05-17',
    Gender: '',
    Address: '',
    City: '',
    'Zip Code': '73301',
    State: 'Texas',
  });
  expect(screen.getByRole('header')).toHaveTextContent('Ann Lee');
});

it('values that are not texts show as nothing instead of breaking the screen', async () => {
  await server.answer('GET', PATH, {
    json: { name: { first: 'Ann' }, bio: ['x'], zip_code: { code: 1 }, gender: true },
  });
  openProfile();
  await waitFor(() => expect(fetches()).toHaveLength(1));
  // The server sees the request before the screen has the reply, so this waits for "Ann" to
  // vanish. The same reply fills the other rows, which then need no wait.
  await waitFor(() => expectRows({ 'Full Name': '' }));
  expectRows({ Bio: '', 'Zip Code': '', Gender: '' });
});

it.each(failureKinds)('a failed fetch (%s) keeps the record the state holds', async (_k, reply) => {
  await server.answer('GET', PATH, reply);
  const { store } = openProfile();
  // The screen shows no sign of the failure, so the test waits for it in the store; without this
  // the rows would match before the reply had come.
  await waitFor(() => expect(store.getState().auth.api.error).not.toBeNull());
  expectRows({ 'Full Name': 'Ann', Email: 'ann@example.com' });
});

it('the pencil "Edit profile" opens the editor', async () => {
  const { user } = openProfile();
  await user.press(button('Edit profile'));
  expect(screen.getByText(stubText('EditProfile'))).toBeOnTheScreen();
});
