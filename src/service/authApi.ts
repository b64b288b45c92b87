import { client, type ServiceResponse } from './client';

export type UserRecord = {
  id?: number;
  name?: string;
  email?: string;
  bio?: string;
  dob?: string;
  gender?: string;
  address?: string;
  city?: string;
  zip_code?: string | number;
  state?: string;
  profile_picture?: string | null;
  instruction_read?: boolean;
  [field: string]: unknown;
};

export type ProfileRecord = UserRecord;

export type LoginBody = { username: string; password: string };
export type SignupData = {
  name: string;
  email: string;
  password: string;
  confirm_password: string;
  phone_number: string;
};
export type SocialLoginBody = { access_token: string; code: string };
export type AppleLoginBody = { id_token: string; code: string; access_token: string };
export type ResetEmail = { email: string };
export type ResetTokenCheck = { email: string; token: string };
export type NewPassword = { password1: string; password2: string; email: string };
export type PasswordChange = { old_password: string; password: string; confirm_password: string };

export type SignInAnswer = { token: string; user: UserRecord };
export type SignupAnswer = UserRecord & { token: string };

// Calls made while signed out replace the stored Bearer header with an empty one.
const withoutCredentials = { headers: { Authorization: '' } };

export const api = {
  apiLoginRequest: (body: LoginBody): Promise<ServiceResponse<SignInAnswer>> =>
    client.post('/api/v1/login/', body, withoutCredentials),
  apiSignupRequest: (data: SignupData): Promise<ServiceResponse<SignupAnswer>> =>
    client.post('/api/v1/signup/', data, withoutCredentials),
  apiFacebookLogin: (body: SocialLoginBody): Promise<ServiceResponse<SignInAnswer>> =>
    client.post('/modules/social-auth/facebook/login/', body, withoutCredentials),
  apiGoogleLogin: (body: SocialLoginBody): Promise<ServiceResponse<SignInAnswer>> =>
    client.post('/modules/social-auth/google/login/', body, withoutCredentials),
  apiAppleLogin: (body: AppleLoginBody): Promise<ServiceResponse<SignInAnswer>> =>
    client.post('/modules/social-auth/apple/login/', body, withoutCredentials),
  apiSendTokenRequest: ({ email }: ResetEmail): Promise<ServiceResponse<unknown>> =>
    client.post('/api/v1/password-reset/send-token/', { email }, withoutCredentials),
  apiVerifyTokenRequest: ({ email, token }: ResetTokenCheck): Promise<ServiceResponse<unknown>> =>
    client.post('/api/v1/password-reset/verify-token/', { email, token }, withoutCredentials),
  apiResetPasswordRequest: ({
    password1,
    password2,
    email,
  }: NewPassword): Promise<ServiceResponse<unknown>> =>
    client.post(
      '/api/v1/password-reset/set-password/',
      { password1, password2, email },
      withoutCredentials,
    ),
  apiGetUserProfile: (): Promise<ServiceResponse<UserRecord | ''>> =>
    client.get('/api/v1/user-profile/'),
  apiPostUserProfile: (profile: ProfileRecord): Promise<ServiceResponse<UserRecord>> =>
    client.post('/api/v1/user-profile/', profile),
  apiUpdateUserProfile: (profile: ProfileRecord): Promise<ServiceResponse<UserRecord>> =>
    client.put('/api/v1/user-profile/', profile),
  apiChangePassword: (body: PasswordChange): Promise<ServiceResponse<unknown>> =>
    client.put('/api/v1/password-change/', body),
};
