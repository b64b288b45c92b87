import { createAsyncThunk, createSlice, type SerializedError } from '@reduxjs/toolkit';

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
import { isRecord, readSignIn, readSignUp } from '../service/shape';
import { failureRecord, failureText, serviceCall, type FailureRecord } from './serviceCall';

export type { UserRecord } from '../service/authApi';

// Signed-out screens hand over their own navigation prop, which reaches the root routes.
export type NavigationLike = SignInNavigation;

export const TOKEN_KEY = '@token';

export type AuthState = {
  user: UserRecord | null;
  resetEmail: string;
  api: { loading: boolean; error: FailureRecord | string | null };
  userUpdated: boolean;
  newUser?: boolean;
};

export const initialState: AuthState = {
  user: null,
  resetEmail: '',
  api: { loading: false, error: null },
  userUpdated: false,
};

type SignInArg<B> = { body: B; navigation?: NavigationLike };
type SignupArg = { data: SignupData; navigation?: NavigationLike };

// Nothing reads the stored token back during a run, so a failed write costs nothing; it is
// caught so that it never turns up as an unhandled rejection.
function keepToken(token: string): void {
  try {
    saveCredential(TOKEN_KEY, JSON.stringify(token)).catch(() => undefined);
  } catch {
    // The storage refused at once; see above.
  }
}

function beginSession(token: string): void {
  keepToken(token);
  setAuthToken(token);
}

function openInstructions(navigation: NavigationLike | undefined): void {
  navigation?.navigate('Instructions', { signup: true });
}

async function signIn(
  send: () => Promise<ServiceResponse<SignInAnswer>>,
  navigation: NavigationLike | undefined,
): Promise<SignInAnswer> {
  const answer = await serviceCall(send, readSignIn<SignInAnswer>);
  beginSession(answer.token);
  if (answer.user.instruction_read === true) {
    navigation?.navigate('Main');
  } else {
    openInstructions(navigation);
  }
  return answer;
}

export const loginRequest = createAsyncThunk(
  'login/loginRequest',
  ({ body, navigation }: SignInArg<LoginBody>) =>
    signIn(() => api.apiLoginRequest(body), navigation),
);

export const facebookLogin = createAsyncThunk(
  'login/facebookLogin',
  ({ body, navigation }: SignInArg<SocialLoginBody>) =>
    signIn(() => api.apiFacebookLogin(body), navigation),
);

export const googleLogin = createAsyncThunk(
  'login/googleLogin',
  ({ body, navigation }: SignInArg<SocialLoginBody>) =>
    signIn(() => api.apiGoogleLogin(body), navigation),
);

export const appleLogin = createAsyncThunk(
  'login/appleLogin',
  ({ body, navigation }: SignInArg<AppleLoginBody>) =>
    signIn(() => api.apiAppleLogin(body), navigation),
);

export const signupRequest = createAsyncThunk(
  'login/signupRequest',
  async ({ data, navigation }: SignupArg): Promise<SignupAnswer> => {
    const answer = await serviceCall(() => api.apiSignupRequest(data), readSignUp<SignupAnswer>);
    beginSession(answer.token);
    openInstructions(navigation);
    return answer;
  },
);

export const logoutRequest = createAsyncThunk('login/logoutRequest', async () => undefined);

export const sendResetToken = createAsyncThunk('login/sendResetToken', async (arg: ResetEmail) => {
  await serviceCall(() => api.apiSendTokenRequest(arg));
  return arg;
});

export const verifyResetToken = createAsyncThunk(
  'login/verifyResetToken',
  async (arg: ResetTokenCheck) => {
    await serviceCall(() => api.apiVerifyTokenRequest(arg));
    return arg;
  },
);

export const resetPassword = createAsyncThunk('login/resetPassword', (arg: NewPassword) =>
  serviceCall(() => api.apiResetPasswordRequest(arg)),
);

export const getUserProfile = createAsyncThunk('login/getUserProfile', () =>
  serviceCall(() => api.apiGetUserProfile()),
);

export const postUserProfile = createAsyncThunk('login/postUserProfile', (profile: ProfileRecord) =>
  serviceCall(() => api.apiPostUserProfile(profile)),
);

export const updateUserProfile = createAsyncThunk(
  'login/updateUserProfile',
  (profile: ProfileRecord) => serviceCall(() => api.apiUpdateUserProfile(profile)),
);

export const changePassword = createAsyncThunk('login/changePassword', (body: PasswordChange) =>
  serviceCall(() => api.apiChangePassword(body)),
);

function isEmptyBody(body: unknown): boolean {
  return body == null || body === '' || (isRecord(body) && Object.keys(body).length === 0);
}

// Only a record is merged into the user: a text or a list would scatter its characters or
// items over the user's fields.
function mergeUser(state: AuthState, answer: unknown): void {
  if (isRecord(answer)) {
    state.user = { ...state.user, ...answer };
  }
}

function started(state: AuthState): void {
  state.api.loading = true;
  state.api.error = null;
}

function finished(state: AuthState): void {
  state.api.loading = false;
  state.api.error = null;
}

function failed(state: AuthState, { error }: { error: SerializedError }): void {
  state.api.loading = false;
  state.api.error = failureRecord(error);
}

const authSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    resetMessages(state) {
      state.api.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(loginRequest.pending, (state) => {
        started(state);
        state.newUser = false;
      })
      .addCase(loginRequest.fulfilled, (state, { payload }) => {
        state.user = payload.user;
        state.newUser = false;
        state.api.loading = false;
      })
      .addCase(loginRequest.rejected, failed)
      .addCase(signupRequest.pending, started)
      .addCase(signupRequest.fulfilled, (state, { payload }) => {
        state.user = payload;
        state.newUser = true;
        state.api.loading = false;
      })
      .addCase(signupRequest.rejected, (state, action) => {
        failed(state, action);
        state.newUser = false;
      })
      .addCase(logoutRequest.pending, (state) => {
        started(state);
        state.newUser = false;
      })
      .addCase(logoutRequest.fulfilled, () => initialState)
      .addCase(sendResetToken.pending, started)
      .addCase(sendResetToken.fulfilled, (state, { payload }) => {
        state.resetEmail = payload.email;
        finished(state);
      })
      .addCase(sendResetToken.rejected, failed)
      .addCase(getUserProfile.pending, started)
      .addCase(getUserProfile.fulfilled, (state, { payload }) => {
        mergeUser(state, payload);
        state.userUpdated = !isEmptyBody(payload);
        finished(state);
      })
      .addCase(getUserProfile.rejected, failed)
      .addCase(changePassword.pending, started)
      .addCase(changePassword.fulfilled, finished)
      .addCase(changePassword.rejected, (state, { error }) => {
        state.api.loading = false;
        state.api.error = failureText(error);
      });

    for (const social of [facebookLogin, googleLogin, appleLogin]) {
      builder
        .addCase(social.pending, started)
        .addCase(social.fulfilled, (state, { payload }) => {
          state.user = payload.user;
          finished(state);
        })
        .addCase(social.rejected, failed);
    }
    for (const step of [verifyResetToken, resetPassword]) {
      builder
        .addCase(step.pending, started)
        .addCase(step.fulfilled, finished)
        .addCase(step.rejected, failed);
    }
    for (const save of [postUserProfile, updateUserProfile]) {
      builder
        .addCase(save.pending, started)
        .addCase(save.fulfilled, (state, { payload }) => {
          mergeUser(state, payload);
          state.userUpdated = true;
          finished(state);
        })
        .addCase(save.rejected, failed);
    }
  },
});

export const { resetMessages } = authSlice.actions;

export default authSlice.reducer;
