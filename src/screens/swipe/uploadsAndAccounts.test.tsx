/*
 * Checks what becomes of uploads still going on when the account that started them logs out or is
 * deleted. Every test begins alike: A sorts ten photos while the upload answers are held back,
 * which leaves three uploads under way and seven waiting, and A's settings are then opened. The
 * answers are released only after A's session has ended, so the late work runs when A is no longer
 * signed in. The requests sent, their tokens and the alerts shown tell whether any of it reached
 * the next person.
 */
import { screen, waitFor } from '@testing-library/react-native';

import * as log from '../../platform/log';
import { authToken, setAuthToken } from '../../service/client';
import { loginRequest } from '../../state/auth';
import { stored } from '../../testing/fakeCredentials';
import { holdAnswers } from '../../testing/heldAnswers';
import { renderScreen } from '../../testing/renderScreen';
import { untilAnswered } from '../../testing/serverWaits';
import SettingsScreen from '../settings/SettingsScreen';
import { dragCard } from '../../testing/dragCard';
import {
  answerAlert,
  card,
  fake,
  photos,
  press,
  swipeScreenAgainstServer,
  UPLOAD,
} from '../../testing/swipeScreen';

const service = swipeScreenAgainstServer(photos(10));
const { server, settle } = service;
const QUESTION = '10 photos are still being saved. Log out anyway?';

/**
 * Gives the authorization headers in the order the requests came in, so a test can check both how
 * many were sent and under whose token.
 */
const tokensSent = (path: RegExp) =>
  server.requests
    .filter((request) => path.test(request.path))
    .map(({ headers }) => headers.authorization);

/** Person A sorts ten photos, half for print, while the service is slow; A's settings show. */
async function sortTenAsA() {
  stored.clear();
  stored.set('@token', '"token-A"');
  setAuthToken('token-A');
  // The hold has to be in place before the first swipe, or an early upload could finish and let a
  // waiting one start.
  const held = await holdAnswers(server, 'POST', UPLOAD);
  const sorting = await service.openScreen();
  // Even turns throw the card right to save it, odd ones throw it up for print. An offset of 200
  // is well past the swipe threshold of 120.
  for (let i = 0; i < 10; i += 1) dragCard(card(), i % 2 === 0 ? 200 : 0, i % 2 === 0 ? 0 : -200);
  await untilAnswered(server, 'POST', UPLOAD, 3);
  // The uploads do not belong to the screen, so closing it leaves all ten pending for the settings
  // to ask about.
  sorting.unmount();
  const settings = renderScreen({
    name: 'Settings',
    component: SettingsScreen,
    signedInAs: { name: 'A', instruction_read: true },
  });
  return { held, settings };
}

it("sends nothing of A's under B's token once A has logged out and B signed in", async () => {
  const { held, settings } = await sortTenAsA();
  press('Log out');
  expect(fake.showAlert.mock.lastCall?.[1]).toBe(QUESTION);
  // Choosing to wait must leave A signed in; the second press then has to ask the question again.
  answerAlert('Wait');
  expect(authToken()).toBe('token-A');

  press('Log out');
  answerAlert('Log out');
  await waitFor(() => expect(stored.has('@token')).toBe(false));
  expect(settings.store.getState().auth.user).toBeNull();

  // B signs in while A's three answers are still held. The print queue request for p2 can only
  // follow its upload's answer, so it is sent when B's token is already the current one.
  await server.answer('POST', '/api/v1/login/', {
    json: { token: 'token-B', user: { name: 'B', instruction_read: true } },
  });
  await settings.store.dispatch(loginRequest({ body: { username: 'b@x.io', password: 'pw' } }));
  expect(authToken()).toBe('token-B');

  // The three under way (two saves, one print) finish under A's token; the seven that waited
  // are gone unread.
  while (held.count > 0) held.release(service.storeUpload());
  await settle();
  // Four requests: the uploads of p1, p2 and p3, and the print queue request for p2, the only one
  // of them thrown up.
  expect(tokensSent(/^\/api\/v1\/(photo|queue)\//)).toEqual(Array(4).fill('Bearer token-A'));
  expect(service.sentIds()).toEqual(['p1', 'p2', 'p3']);
  expect(fake.readPhotoBase64).toHaveBeenCalledTimes(3);
  expect(
    server.requests.filter(({ headers }) => headers.authorization === 'Bearer token-B'),
  ).toEqual([]);
  // One alert for each press of 'Log out', and none about the uploads afterwards.
  expect(fake.showAlert).toHaveBeenCalledTimes(2);
});

it("A's failures after logging out are neither told to B nor offered again", async () => {
  const logged = jest.spyOn(log, 'logFailure').mockImplementation(() => undefined);
  const { held, settings } = await sortTenAsA();
  press('Log out');
  answerAlert('Log out');
  await waitFor(() => expect(settings.store.getState().auth.user).toBeNull());
  setAuthToken('token-B');

  while (held.count > 0) held.release({ status: 503, json: {} });
  await settle();
  // The one alert is the question at log out; the three failures add none.
  expect(fake.showAlert).toHaveBeenCalledTimes(1);
  expect(service.sentIds()).toHaveLength(3);
  // Three uploads fail, yet a single line is logged for them together.
  expect(logged.mock.calls).toEqual([
    ['Photos of an account that has signed out could not be saved.'],
  ]);
});

it('account deletion asks first in its own words, and drops the waiting uploads once it is done', async () => {
  const { held } = await sortTenAsA();
  press('Delete Account');
  expect(fake.showAlert.mock.lastCall?.[1]).toBe(
    '10 photos are still being saved. Delete your account anyway?',
  );
  expect(fake.showAlert.mock.lastCall?.[2]?.map((button) => button.text)).toEqual([
    'Wait',
    'Delete account',
  ]);
  // Waiting must stop before the screen's own confirmation, which appears only after the alert has
  // been answered with 'Delete account'.
  answerAlert('Wait');
  expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();

  press('Delete Account');
  answerAlert('Delete account');
  expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
  press('Delete');
  // The stored token disappears once the deletion has gone through. The answers are released after
  // that, so a freed slot must not start p4.
  await waitFor(() => expect(stored.has('@token')).toBe(false));

  while (held.count > 0) held.release(service.storeUpload());
  await settle();
  expect(service.sentIds()).toEqual(['p1', 'p2', 'p3']);
});

it("B's log out does not wait for A's photos still under way", async () => {
  const { held, settings } = await sortTenAsA();
  press('Log out');
  answerAlert('Log out');
  await waitFor(() => expect(settings.store.getState().auth.user).toBeNull());
  // With A's settings gone, the 'Log out' pressed below can only be B's.
  settings.unmount();

  setAuthToken('token-B');
  renderScreen({
    name: 'Settings',
    component: SettingsScreen,
    signedInAs: { name: 'B', instruction_read: true },
  });
  press('Log out');
  await waitFor(() => expect(authToken()).toBe(''));
  // Still just A's question: B was logged out without one, although A's three uploads were
  // unanswered at that moment.
  expect(fake.showAlert).toHaveBeenCalledTimes(1);

  // Lets A's uploads end within this test, since the service set up at the top is shared by all of
  // them.
  while (held.count > 0) held.release(service.storeUpload());
  await settle();
});
