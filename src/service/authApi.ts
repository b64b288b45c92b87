import {
  readAcknowledgement,
  readProfile,
  readSavedUser,
  readSignIn,
  readSignUp,
  type Acknowledgement,
  type ProfileAnswer,
  type SignInAnswer,
  type SignupAnswer,
  type UserRecord,
} from './answers';
import { deviceKey } from '../platform/credentials';
import { client, sendingSettings, type Sending, type ServiceResponse } from './client';
import { readAnswer } from './shape';

export type { ProfileAnswer, SignInAnswer, SignupAnswer, UserRecord } from './answers';

/**
 * What is sent when saving a profile has the same type as what is read back, so a change to
 * UserRecord also changes what both profile writes accept.
 */
export type ProfileRecord = UserRecord;

export type LoginBody = { username: string; password: string };
export type SignupData = {
  name: string;
  email: string;
  password: string;
  confirm_password: string;
  phone_number: string;
};
/**
 * What code holds depends on the provider: calls.test.ts sends 'fb-user-1' for Facebook and
 * 'g-id-token' for Google.
 */
export type SocialLoginBody = { access_token: string; code: string };
export type AppleLoginBody = { id_token: string; code: string; access_token: string };
export type ResetEmail = { email: string };
export type ResetTokenCheck = { email: string; token: string };
/** `token` is the code just verified: the service takes it once, with the new password. */
export type NewPassword = { password1: string; password2: string; email: string; token: string };
export type PasswordChange = { old_password: string; password: string; confirm_password: string };

// Calls made while signed out replace the stored Bearer header with an empty one.
const withoutCredentials = { headers: { Authorization: '' } };

type Call<T> = Promise<ServiceResponse<T>>;

/**
 * Sign-in and sign-up carry this device's key, so the service holds an account's owner signing
 * in here only by this device's own wrong passwords, not by a stranger's.
 */
async function signedOutFromThisDevice() {
  return { headers: { ...withoutCredentials.headers, 'X-Device-Key': await deviceKey() } };
}

// Each call is paired with the reader of its answer.
export const api = {
  apiLoginRequest: async (body: LoginBody): Call<SignInAnswer> =>
    readAnswer(client.post('/api/v1/login/', body, await signedOutFromThisDevice()), readSignIn),
  apiSignupRequest: async (data: SignupData): Call<SignupAnswer> =>
    readAnswer(client.post('/api/v1/signup/', data, await signedOutFromThisDevice()), readSignUp),
  apiFacebookLogin: (body: SocialLoginBody): Call<SignInAnswer> =>
    readAnswer(
      client.post('/modules/social-auth/facebook/login/', body, withoutCredentials),
      readSignIn,
    ),
  apiGoogleLogin: (body: SocialLoginBody): Call<SignInAnswer> =>
    readAnswer(
      client.post('/modules/social-auth/google/login/', body, withoutCredentials),
      readSignIn,
    ),
  apiAppleLogin: (body: AppleLoginBody): Call<SignInAnswer> =>
    readAnswer(
      client.post('/modules/social-auth/apple/login/', body, withoutCredentials),
      readSignIn,
    ),
  apiSendTokenRequest: ({ email }: ResetEmail): Call<Acknowledgement> =>
    readAnswer(
      client.post('/api/v1/password-reset/send-token/', { email }, withoutCredentials),
      readAcknowledgement,
    ),
  apiVerifyTokenRequest: ({ email, token }: ResetTokenCheck): Call<Acknowledgement> =>
    readAnswer(
      client.post('/api/v1/password-reset/verify-token/', { email, token }, withoutCredentials),
      readAcknowledgement,
    ),
  apiResetPasswordRequest: ({
    password1,
    password2,
    email,
    token,
  }: NewPassword): Call<Acknowledgement> =>
    readAnswer(
      client.post(
        '/api/v1/password-reset/set-password/',
        { password1, password2, email, token },
        withoutCredentials,
      ),
      readAcknowledgement,
    ),
  /** Ends the session on the service; it carries the default header, so the token it ends. */
  apiLogoutRequest: (): Call<Acknowledgement> =>
    readAnswer(client.post('/api/v1/logout/'), readAcknowledgement),
  apiGetUserProfile: (): Call<ProfileAnswer> =>
    readAnswer(client.get('/api/v1/user-profile/'), readProfile),
  // The profile goes with its picture, as an upload does.
  apiPostUserProfile: (profile: ProfileRecord, sending?: Sending): Call<UserRecord | null> =>
    readAnswer(
      client.post('/api/v1/user-profile/', profile, sendingSettings(sending)),
      readSavedUser,
    ),
  apiUpdateUserProfile: (profile: ProfileRecord, sending?: Sending): Call<UserRecord | null> =>
    readAnswer(
      client.put('/api/v1/user-profile/', profile, sendingSettings(sending)),
      readSavedUser,
    ),
  apiChangePassword: (body: PasswordChange): Call<Acknowledgement> =>
    readAnswer(client.put('/api/v1/password-change/', body), readAcknowledgement),
};
