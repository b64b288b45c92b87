/*
 * Runs the account requests (signing in and up, signing out, password reset, profile) and keeps
 * the resulting user in the `login` slice. The sign-in thunks go through `signIn`, which gets the
 * answer, begins the session with its token and then asks for the next screen; the reducers store
 * the user only after that, when the thunk fulfils. All requests share the one status record
 * `api`, so its loading flag and error do not tell which request they come from. Signing out sends
 * nothing to the service: its fulfilled case puts the slice back to its initial state.
 */
import { isPending, createSlice, type SerializedError } from '@reduxjs/toolkit';

import type { SignInNavigation } from '../app/navigation/types';
import { saveCredential } from '../platform/credentials';
import {
  api,
  type AppleLoginBody,
  type LoginBody,
  type NewPassword,
  type PasswordChange,
  type ProfileRecord,
  type ResetEmail,
  type ResetTokenCheck,
  type SignInAnswer,
  type SignupAnswer,
  type SignupData,
  type SocialLoginBody,
  type UserRecord,
} from '../service/authApi';
import type { ServiceResponse } from '../service/client';
import { setAuthToken } from '../service/client';
import { formUploads, valueOf } from '../uploads';
import { TOKEN_KEY } from './tokenKey';
import {
  failedWith,
  failureRecord,
  failureText,
  finished,
  started,
  type FailureRecord,
  type Status,
} from './status';
import { createAppThunk, serviceCall } from './thunks';

export type { UserRecord } from '../service/authApi';

// Signed-out screens hand over their own navigation prop, which reaches the root routes.
export type NavigationLike = SignInNavigation;

export { TOKEN_KEY };

export type AuthState = {
  user: UserRecord | null;
  resetEmail: string;
  /**
   * The error is a record for most requests but plain text for a failed password change, so a
   * reader has to handle both forms.
   */
  api: Status<FailureRecord | string>;
  /**
   * Set when a profile save succeeds, and taken from the answer's `saved` when the profile is
   * fetched.
   */
  userUpdated: boolean;
  /**
   * True from a successful signup until `walkthroughDone`, a new password login or a sign-out.
   * Absent at first, which reads as not new.
   */
  newUser?: boolean;
  /** Why the last sign-out happened without the person asking, told once on the login. */
  signedOutBecause?: SignOutReason;
};

/** A sign-out the person did not ask for in so many words: the login says why. */
export type SignOutReason = 'sessionEnded' | 'accountDeleted';

export const initialState: AuthState = {
  user: null,
  resetEmail: '',
  api: { loading: false, error: null },
  userUpdated: false,
};

/**
 * Without `navigation` the session still begins and the user is still stored, but no screen is
 * opened.
 */
type SignInArg<B> = { body: B; navigation?: NavigationLike };
type SignupArg = { data: SignupData; navigation?: NavigationLike };

// Nothing reads the stored token back during a run, so a failed write costs nothing; it is
// caught so that it never turns up as an unhandled rejection.
function keepToken(token: string): void {
  // Two kinds of failure are caught here: the `catch` on the promise takes a write that fails
  // later, the `try` one that throws before there is a promise. Without the `try`, such a throw
  // would make a sign-in fail that the service had accepted. The token is stored as JSON, so abc
  // is kept as "abc" with its quotes, and a reader has to parse it.
  try {
    saveCredential(TOKEN_KEY, JSON.stringify(token)).catch(() => undefined);
  } catch {
    // The storage refused at once; see above.
  }
}

/**
 * The client gets the token straight away, without waiting for the storage write. Callers run this
 * before they navigate, so that requests made by the next screen find the token already set.
 */
function beginSession(token: string): void {
  keepToken(token);
  setAuthToken(token);
}

function openInstructions(navigation: NavigationLike | undefined): void {
  navigation?.navigate('Instructions', { signup: true });
}

/**
 * The shared course of the password, Facebook, Google and Apple sign-ins, which differ only in
 * `send`. When `send` fails, `serviceCall` throws and nothing after it runs: no token is set and
 * no screen opens.
 */
async function signIn(
  send: () => Promise<ServiceResponse<SignInAnswer>>,
  navigation: NavigationLike | undefined,
): Promise<SignInAnswer> {
  const answer = await serviceCall(send);
  beginSession(answer.token);
  // Only an explicit true leads to the main screens. A false, null or missing flag opens the
  // instructions, so an account whose reading is not recorded sees them at sign-in.
  if (answer.user.instruction_read === true) {
    navigation?.navigate('Main');
  } else {
    openInstructions(navigation);
  }
  return answer;
}

export const loginRequest = createAppThunk(
  'login/loginRequest',
  ({ body, navigation }: SignInArg<LoginBody>) =>
    signIn(() => api.apiLoginRequest(body), navigation),
);

export const facebookLogin = createAppThunk(
  'login/facebookLogin',
  ({ body, navigation }: SignInArg<SocialLoginBody>) =>
    signIn(() => api.apiFacebookLogin(body), navigation),
);

export const googleLogin = createAppThunk(
  'login/googleLogin',
  ({ body, navigation }: SignInArg<SocialLoginBody>) =>
    signIn(() => api.apiGoogleLogin(body), navigation),
);

export const appleLogin = createAppThunk(
  'login/appleLogin',
  ({ body, navigation }: SignInArg<AppleLoginBody>) =>
    signIn(() => api.apiAppleLogin(body), navigation),
);

/**
 * Differs from `signIn` in that the instructions open whatever the answer says.
 */
export const signupRequest = createAppThunk(
  'login/signupRequest',
  async ({ data, navigation }: SignupArg): Promise<SignupAnswer> => {
    const answer = await serviceCall(() => api.apiSignupRequest(data));
    beginSession(answer.token);
    openInstructions(navigation);
    return answer;
  },
);

/**
 * The reason is not used in the body: the fulfilled reducer reads it from `meta.arg`. A call
 * without one is a sign-out the person asked for and leaves no message.
 */
export const logoutRequest = createAppThunk(
  'login/logoutRequest',
  async (_because: SignOutReason | undefined = undefined) => undefined,
);

/**
 * Resolves to its own argument rather than the service's answer, since the reducer takes the email
 * to remember from the payload.
 */
export const sendResetToken = createAppThunk('login/sendResetToken', async (arg: ResetEmail) => {
  await serviceCall(() => api.apiSendTokenRequest(arg));
  return arg;
});

export const verifyResetToken = createAppThunk(
  'login/verifyResetToken',
  async (arg: ResetTokenCheck) => {
    await serviceCall(() => api.apiVerifyTokenRequest(arg));
    return arg;
  },
);

export const resetPassword = createAppThunk('login/resetPassword', (arg: NewPassword) =>
  serviceCall(() => api.apiResetPasswordRequest(arg)),
);

export const getUserProfile = createAppThunk('login/getUserProfile', () =>
  serviceCall(() => api.apiGetUserProfile()),
);

// The profile carries its picture, so it goes through the upload engine: under the token of
// whoever saved it, and stopped with the action.
const sendProfile =
  (call: 'apiPostUserProfile' | 'apiUpdateUserProfile') =>
  (profile: ProfileRecord, { signal }: { signal: AbortSignal }) =>
    serviceCall(() => valueOf(formUploads.send((job) => api[call](profile, job), { signal })));

export const postUserProfile = createAppThunk(
  'login/postUserProfile',
  sendProfile('apiPostUserProfile'),
);

export const updateUserProfile = createAppThunk(
  'login/updateUserProfile',
  sendProfile('apiUpdateUserProfile'),
);

export const changePassword = createAppThunk('login/changePassword', (body: PasswordChange) =>
  serviceCall(() => api.apiChangePassword(body)),
);

/**
 * A shallow merge in which the answer wins: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
 * Fields the answer leaves out therefore survive. A null answer changes nothing, and with no user
 * yet the answer becomes the user.
 */
function mergeUser(state: AuthState, answer: UserRecord | null): void {
  if (answer) {
    state.user = { ...state.user, ...answer };
  }
}

function failed(state: AuthState, { error }: { error: SerializedError }): void {
  failedWith(state.api, failureRecord(error));
}

const authSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    // Leaves the loading flag alone, so a request still under way goes on showing as busy.
    resetMessages(state) {
      state.api.error = null;
    },
    // A new account is new until its walkthrough is over: from then on the home screen sorts its
    // new photos as it does anyone's.
    walkthroughDone(state) {
      state.newUser = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(loginRequest.pending, (state) => {
        started(state.api);
        state.newUser = false;
      })
      .addCase(loginRequest.fulfilled, (state, { payload }) => {
        state.user = payload.user;
        state.newUser = false;
        state.api.loading = false;
      })
      .addCase(loginRequest.rejected, failed)
      .addCase(signupRequest.pending, (state) => started(state.api))
      .addCase(signupRequest.fulfilled, (state, { payload }) => {
        // The signup answer is itself the user record, whereas a sign-in answer holds it under
        // `user`.
        state.user = payload;
        state.newUser = true;
        state.api.loading = false;
      })
      .addCase(signupRequest.rejected, (state, action) => {
        failed(state, action);
        state.newUser = false;
      })
      .addCase(logoutRequest.pending, (state) => {
        started(state.api);
        state.newUser = false;
      })
      .addCase(logoutRequest.fulfilled, (_state, { meta }) =>
        meta.arg === undefined ? initialState : { ...initialState, signedOutBecause: meta.arg },
      )
      .addCase(sendResetToken.pending, (state) => started(state.api))
      .addCase(sendResetToken.fulfilled, (state, { payload }) => {
        // Remembered only once the service has accepted the request; a failed one keeps the
        // earlier address.
        state.resetEmail = payload.email;
        finished(state.api);
      })
      .addCase(sendResetToken.rejected, failed)
      .addCase(getUserProfile.pending, (state) => started(state.api))
      .addCase(getUserProfile.fulfilled, (state, { payload }) => {
        mergeUser(state, payload.user);
        // Set even when the answer holds no user and the merge above did nothing.
        state.userUpdated = payload.saved;
        finished(state.api);
      })
      .addCase(getUserProfile.rejected, failed)
      .addCase(changePassword.pending, (state) => started(state.api))
      .addCase(changePassword.fulfilled, (state) => finished(state.api))
      .addCase(changePassword.rejected, (state, { error }) =>
        failedWith(state.api, failureText(error)),
      );

    // These answers have the same shape as the password login's, so one set of cases fits all of
    // them.
    for (const social of [facebookLogin, googleLogin, appleLogin]) {
      builder
        .addCase(social.pending, (state) => started(state.api))
        .addCase(social.fulfilled, (state, { payload }) => {
          state.user = payload.user;
          finished(state.api);
        })
        .addCase(social.rejected, failed);
    }
    for (const step of [verifyResetToken, resetPassword]) {
      builder
        .addCase(step.pending, (state) => started(state.api))
        .addCase(step.fulfilled, (state) => finished(state.api))
        .addCase(step.rejected, failed);
    }
    // Creating and updating a profile end alike: the answer is merged over the known user, so
    // fields it lacks are not lost.
    for (const save of [postUserProfile, updateUserProfile]) {
      builder
        .addCase(save.pending, (state) => started(state.api))
        .addCase(save.fulfilled, (state, { payload }) => {
          mergeUser(state, payload);
          state.userUpdated = true;
          finished(state.api);
        })
        .addCase(save.rejected, failed);
    }
    // Told once: whatever the person does next on the signed-out screens, the word has been read.
    builder.addMatcher(
      isPending(
        loginRequest,
        signupRequest,
        sendResetToken,
        verifyResetToken,
        resetPassword,
        facebookLogin,
        googleLogin,
        appleLogin,
      ),
      (state) => {
        delete state.signedOutBecause;
      },
    );
  },
});

export const { resetMessages, walkthroughDone } = authSlice.actions;

export default authSlice.reducer;
