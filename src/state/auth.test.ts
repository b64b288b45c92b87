/*
 * Runs the auth thunks through a store against a test server and checks what they leave in the
 * state, in the stored credentials and in the client's headers. A test sets the server's answer
 * for a route, dispatches a thunk and then reads `auth()`. Where the order of steps matters, a
 * recording navigation handle notes the header and the stored token at the moment a route is
 * opened. The tests share `live` and the stored credentials, and count on starting signed out with
 * the header of the earlier token.
 */
import { client } from '../service/client';
import { UNREADABLE_ANSWER } from '../service/shape';
import { failureKinds, sameText } from '../testing/failures';
import { stored } from '../testing/fakeCredentials';
import { storeAgainstServer } from '../testing/storeAgainstServer';
import {
  appleLogin,
  changePassword,
  facebookLogin,
  getUserProfile,
  googleLogin,
  initialState,
  loginRequest,
  logoutRequest,
  postUserProfile,
  resetMessages,
  resetPassword,
  sendResetToken,
  signupRequest,
  updateUserProfile,
  verifyResetToken,
  walkthroughDone,
  type NavigationLike,
} from './auth';

/**
 * This token comes back as `Bearer earlier-token` in the test of unreadable answers, where it
 * shows that a failed sign-in left the header alone.
 */
const live = storeAgainstServer({ authToken: 'earlier-token' });
const { server } = live;

/**
 * Reads the state anew on each call. A state object is a snapshot, so one kept from before a
 * dispatch would not show its effect.
 */
const auth = () => live.store.getState().auth;

/**
 * For tests that look at what the answer does, not at the data sent.
 */
const shortSignup = {
  name: 'A',
  email: 'a@b.co',
  password: 'p',
  confirm_password: 'p',
  phone_number: '',
};

// Records each route asked for, with what the app had done by then.
function recordingNavigation() {
  // The header and the stored token are noted inside `navigate`, not after the thunk ends. A route
  // opened too early would therefore show the earlier header or no stored token, which a check at
  // the end could not tell.
  const asked: { route: unknown[]; header: unknown; saved: string | undefined }[] = [];
  const navigation: NavigationLike = {
    navigate: (...route: unknown[]) => {
      asked.push({
        route,
        header: client.defaults.headers.Authorization,
        saved: stored.get('@token'),
      });
    },
  };
  return { navigation, asked };
}

describe('sign-in actions', () => {
  type SignIn = (navigation: NavigationLike) => Promise<unknown>;
  // Each row holds the action's name, the path it posts to and a call that runs it. `unwrap` makes
  // that call resolve to the payload or throw, where a bare dispatch would resolve to an action
  // either way.
  const signIns: [string, string, SignIn][] = [
    [
      'loginRequest',
      '/api/v1/login/',
      (navigation) =>
        live.store
          .dispatch(
            loginRequest({ body: { username: 'ann@example.com', password: 'pw' }, navigation }),
          )
          .unwrap(),
    ],
    [
      'facebookLogin',
      '/modules/social-auth/facebook/login/',
      (navigation) =>
        live.store
          .dispatch(facebookLogin({ body: { access_token: 'a', code: 'b' }, navigation }))
          .unwrap(),
    ],
    [
      'googleLogin',
      '/modules/social-auth/google/login/',
      (navigation) =>
        live.store
          .dispatch(googleLogin({ body: { access_token: 'a', code: 'b' }, navigation }))
          .unwrap(),
    ],
    [
      'appleLogin',
      '/modules/social-auth/apple/login/',
      (navigation) =>
        live.store
          .dispatch(
            appleLogin({ body: { id_token: 'a', code: '', access_token: 'b' }, navigation }),
          )
          .unwrap(),
    ],
  ];
  // The last column is the exact argument list expected by `navigate`. Only a mark of true leads
  // to Main; a missing mark counts the same as false.
  const readers = [
    ['has read the walkthrough', { id: 1, instruction_read: true }, ['Main']],
    ['has not read it', { id: 1, instruction_read: false }, ['Instructions', { signup: true }]],
    ['has no mark', { id: 1 }, ['Instructions', { signup: true }]],
  ] as const;
  // Four sign-ins with three readers each give twelve cases, so a sign-in that strayed from the
  // common path would show up by name.
  const rows = signIns.flatMap(([action, path, signIn]) =>
    readers.map(([reader, user, route]) => ({ action, path, signIn, reader, user, route })),
  );

  it.each(rows)(
    '$action for a user who $reader stores the token, sets the header, opens the route, then signs in',
    async ({ path, signIn, user, route }) => {
      await server.answer('POST', path, { json: { token: 'tok-42', user } });
      const { navigation, asked } = recordingNavigation();

      const result = await signIn(navigation);

      expect(result).toEqual({ token: 'tok-42', user });
      // A single entry also proves that just one route was opened. The stored text has quotes of
      // its own because the token is saved as JSON, while the header takes it bare.
      expect(asked).toEqual([{ route, header: 'Bearer tok-42', saved: '"tok-42"' }]);
      expect(auth()).toMatchObject({ user, api: { loading: false, error: null } });
    },
  );

  it('without a navigation handle signs in and opens no route', async () => {
    await server.answer('POST', '/modules/social-auth/google/login/', {
      json: { token: 'tok-9', user: { id: 2 } },
    });
    await live.store.dispatch(googleLogin({ body: { access_token: 'a', code: 'b' } }));
    // A dispatched thunk does not throw when it fails, so the user in the state is what shows that
    // the sign-in went through without a handle.
    expect(auth().user).toEqual({ id: 2 });
  });

  // Each of these answers comes with a successful status but lacks something a sign-in needs, so
  // it is the check of the answer's shape that has to refuse it.
  it.each<[string, unknown]>([
    ['no token', { user: { id: 1 } }],
    ['a token that is not text', { token: 42, user: { id: 1 } }],
    ['no user', { token: 'tok-1' }],
    ['a user that is not a record', { token: 'tok-1', user: 'ann' }],
    ['a list', [{ token: 'tok-1', user: { id: 1 } }]],
    ['an HTML page', '<html>Welcome</html>'],
  ])('an answer with %s fails instead of signing in half-way', async (_case, answer) => {
    // A string goes out as the raw body. Sent as `json`, the page would become a valid JSON string
    // and test a different case.
    await server.answer(
      'POST',
      '/api/v1/login/',
      typeof answer === 'string' ? { text: answer } : { json: answer },
    );
    const { navigation, asked } = recordingNavigation();

    const outcome = live.store.dispatch(
      loginRequest({ body: { username: 'ann@example.com', password: 'pw' }, navigation }),
    );

    await expect(outcome.unwrap()).rejects.toMatchObject({ message: UNREADABLE_ANSWER });
    expect(auth()).toMatchObject({
      user: null,
      api: { loading: false, error: { message: UNREADABLE_ANSWER } },
    });
    // These checks cover the steps that begin a session: no route opened, no token stored and the
    // header still the one from the set-up. The shape must be checked before the first of them, or
    // a bad answer could leave some done and others not.
    expect(asked).toEqual([]);
    expect(stored.has('@token')).toBe(false);
    expect(client.defaults.headers.Authorization).toBe('Bearer earlier-token');
  });
});

describe('sign-up', () => {
  it('makes the whole answer the user, marks the new user and always opens the walkthrough', async () => {
    // With `instruction_read` true a sign-in would open Main; a sign-up opens the instructions all
    // the same.
    const answer = { token: 'tok-7', id: 7, name: 'Ann', instruction_read: true };
    await server.answer('POST', '/api/v1/signup/', { json: answer });
    const { navigation, asked } = recordingNavigation();
    const data = {
      name: 'Ann',
      email: 'ann@example.com',
      password: 'pw',
      confirm_password: 'pw',
      phone_number: '5125550100',
    };

    await live.store.dispatch(signupRequest({ data, navigation }));

    // A sign-up answer has no `user` inside it, so the whole record, token included, is expected
    // as the user.
    expect(auth()).toMatchObject({ user: answer, newUser: true });
    expect(asked).toEqual([
      { route: ['Instructions', { signup: true }], header: 'Bearer tok-7', saved: '"tok-7"' },
    ]);

    // New until the walkthrough is over, and still signed in as the same user.
    live.store.dispatch(walkthroughDone());
    expect(auth()).toMatchObject({ user: answer, newUser: false });

    await server.answer('POST', '/api/v1/login/', { json: { token: 'tok-8', user: { id: 7 } } });
    await live.store.dispatch(
      loginRequest({ body: { username: 'ann@example.com', password: 'pw' } }),
    );
    expect(auth().newUser).toBe(false);
  });

  it('an answer without a token fails and marks no new user', async () => {
    await server.answer('POST', '/api/v1/signup/', { json: { id: 7 } });
    await live.store.dispatch(signupRequest({ data: shortSignup }));
    // `newUser` has to be false here and not merely absent. The initial state lacks the field, so
    // this holds only because the rejected case writes it.
    expect(auth()).toMatchObject({
      user: null,
      newUser: false,
      api: { error: { message: UNREADABLE_ANSWER } },
    });
  });
});

describe('failures', () => {
  // These build a new thunk action for each dispatch. The two differ in how their failure is kept,
  // which the table below compares.
  const login = () => loginRequest({ body: { username: 'ann@example.com', password: 'pw' } });
  const change = () =>
    changePassword({ old_password: 'old', password: 'new', confirm_password: 'new' });

  it.each(failureKinds)(
    '%s: a failed sign-in keeps a record with the text, a failed password change the text itself',
    async (_kind, reply, text) => {
      // Both routes get the same reply, so any difference between the two errors in the state
      // comes from the reducers.
      await server.answer('POST', '/api/v1/login/', reply);
      await server.answer('PUT', '/api/v1/password-change/', reply);

      await expect(live.store.dispatch(login()).unwrap()).rejects.toMatchObject({
        message: sameText(text),
      });
      expect(auth().api).toEqual({
        loading: false,
        error: { message: sameText(text) },
      });
      expect(auth().user).toBeNull();

      // Not unwrapped, so the failure ends as a rejected action and does not throw here.
      await live.store.dispatch(change());
      // The same failure is now bare text, since a password change stores `failureText` where a
      // sign-in stores `failureRecord`.
      expect(auth().api).toEqual({ loading: false, error: sameText(text) });
    },
  );

  it('a new action clears the last failure as it starts, and resetMessages clears only the failure', async () => {
    await server.answer('POST', '/api/v1/password-reset/send-token/', {
      status: 404,
      json: { email: ['Unknown.'] },
    });
    await live.store.dispatch(sendResetToken({ email: 'ann@example.com' }));
    // The field's name follows its message, so "Unknown." listed under `email` reads "Unknown.
    // (email)".
    expect(auth().api.error).toEqual({ message: 'Unknown. (email)' });

    // Not awaited yet: the pending action is dispatched before the call returns, so the next line
    // sees the state between start and end.
    const running = live.store.dispatch(verifyResetToken({ email: 'ann@example.com', token: '1' }));
    expect(auth().api).toEqual({ loading: true, error: null });
    // Lets the request end first, so that its outcome cannot land among the steps below.
    await running;

    await live.store.dispatch(sendResetToken({ email: 'ann@example.com' }));
    // The state just before the reset serves as the expectation with only `api.error` replaced, so
    // a reset that touched another field, such as `resetEmail`, would fail.
    const before = auth();
    live.store.dispatch(resetMessages());
    expect(auth()).toEqual({ ...before, api: { ...before.api, error: null } });
  });
});

describe('password reset', () => {
  it('keeps the address the token was sent to, whatever the service answers', async () => {
    // The service names another address here. The thunk resolves to its own argument, so that
    // address must not reach the state.
    await server.answer('POST', '/api/v1/password-reset/send-token/', {
      json: { email: 'other@x.co' },
    });
    const sent = await live.store.dispatch(sendResetToken({ email: 'ann@example.com' })).unwrap();
    expect(sent).toEqual({ email: 'ann@example.com' });
    expect(auth().resetEmail).toBe('ann@example.com');
  });

  it('the token check gives back its argument and the new password the answer', async () => {
    await server.answer('POST', '/api/v1/password-reset/set-password/', {
      json: { status: 'done' },
    });
    const check = { email: 'ann@example.com', token: '4821' };
    // The thunk drops the service's answer to the token check, so none is set up for that route.
    await expect(live.store.dispatch(verifyResetToken(check)).unwrap()).resolves.toEqual(check);
    await expect(
      live.store
        .dispatch(
          resetPassword({
            password1: 'n',
            password2: 'n',
            email: 'ann@example.com',
            token: '1234',
          }),
        )
        .unwrap(),
    ).resolves.toEqual({ status: 'done' });
    expect(auth().api).toEqual({ loading: false, error: null });
  });
});

describe('profile', () => {
  // Signs in first, so that there is a user to merge into. The name and city show whether a merge
  // keeps the fields that an answer leaves out.
  beforeEach(async () => {
    await server.answer('POST', '/api/v1/login/', {
      json: { token: 'tok-1', user: { id: 1, name: 'Ann', city: 'Austin' } },
    });
    await live.store.dispatch(
      loginRequest({ body: { username: 'ann@example.com', password: 'pw' } }),
    );
  });

  // The last column is the expected `userUpdated`. An empty body and an empty record both mean
  // that no profile was saved. The profile turns Austin into Dallas, adds `bio` and keeps the
  // name, while the text has nothing to merge yet still counts as saved.
  it.each<[string, { text: string } | { json: unknown }, object, boolean]>([
    ['an empty body', { text: '' }, { id: 1, name: 'Ann', city: 'Austin' }, false],
    ['an empty record', { json: {} }, { id: 1, name: 'Ann', city: 'Austin' }, false],
    [
      'a profile',
      { json: { city: 'Dallas', bio: 'Hi' } },
      { id: 1, name: 'Ann', city: 'Dallas', bio: 'Hi' },
      true,
    ],
    [
      'a text',
      { text: 'fine', contentType: 'text/plain' } as { text: string },
      { id: 1, name: 'Ann', city: 'Austin' },
      true,
    ],
  ])('getUserProfile answered with %s', async (_case, reply, user, updated) => {
    await server.answer('GET', '/api/v1/user-profile/', reply);
    await live.store.dispatch(getUserProfile());
    expect(auth()).toMatchObject({
      user,
      userUpdated: updated,
      api: { loading: false, error: null },
    });
  });

  // The two differ only in their HTTP method, so they share one set of expectations.
  it.each([
    ['postUserProfile', 'POST', postUserProfile],
    ['updateUserProfile', 'PUT', updateUserProfile],
  ] as const)(
    '%s merges the answer into the user and marks the profile as existing',
    async (_name, method, thunk) => {
      // The zip code was sent as text and comes back as a number; the state must follow the
      // answer, not what was sent.
      await server.answer(method, '/api/v1/user-profile/', {
        json: { name: 'Ann Lee', zip_code: 73301 },
      });
      const answer = await live.store
        .dispatch(thunk({ name: 'Ann Lee', zip_code: '73301' }))
        .unwrap();
      expect(answer).toEqual({ name: 'Ann Lee', zip_code: 73301 });
      expect(auth()).toMatchObject({
        user: { id: 1, name: 'Ann Lee', city: 'Austin', zip_code: 73301 },
        userUpdated: true,
      });
    },
  );
});

describe('logoutRequest', () => {
  it('sends nothing and returns the auth state to exactly its initial record', async () => {
    await server.answer('POST', '/api/v1/signup/', { json: { token: 't', id: 3 } });
    await live.store.dispatch(signupRequest({ data: shortSignup }));
    // Drops the sign-up's own request from the record, so that the check below sees only what
    // logging out sends.
    server.requests.length = 0;

    await live.store.dispatch(logoutRequest());

    expect(server.requests).toEqual([]);
    // `toStrictEqual` tells a missing field from an undefined one. The sign-up set `newUser` to
    // true, and after logging out the field must be gone, not just undefined.
    expect(auth()).toStrictEqual(initialState);
    // The record is also spelled out, because a comparison with `initialState` alone would still
    // pass if that constant changed.
    expect(auth()).toStrictEqual({
      user: null,
      resetEmail: '',
      api: { loading: false, error: null },
      userUpdated: false,
    });
  });
});
