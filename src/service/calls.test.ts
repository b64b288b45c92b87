/*
 * Runs the service calls against a local HTTP server and checks the requests that arrive, not the
 * answers. One table pairs each call with its expected method, path, credentials and body; a
 * second part checks that a token handed to a call wins over the signed-in one, and a third that a
 * malformed id stops a call before it sends. The tests share one server and one token set at the
 * start, and the server's request log is reset before each test, so each can count requests from
 * zero.
 */
import { FAKE_DEVICE_KEY } from '../testing/fakeCredentials';
import { startLocalServer, type LocalServer } from '../testing/localServer';
import * as album from './albumApi';
import { api } from './authApi';
import { setAuthToken } from './client';
import * as payment from './paymentApi';

const TOKEN = 'tok-3f9a61';

/**
 * The first photo has only the required field and the second has the optional ones too, so both
 * forms are seen crossing the wire. The same array is the input and the expected body, which shows
 * that the calls add and drop nothing.
 */
const picked = [
  { photo: 'data:image/jpeg;base64,AAAA' },
  { photo: 'data:image/jpeg;base64,BBBB', name: 'Beach', description: 'Noon', index: 1 },
];

let server: LocalServer;

// The token is set once and stays for the whole file. The tests that pass another token rely on
// this: they prove something only while a different one is signed in.
beforeAll(async () => {
  server = await startLocalServer();
  setAuthToken(TOKEN);
});

afterAll(() => server.close());

// Without this reset, the checks for exactly one request or for none would also count what earlier
// tests sent.
beforeEach(() => server.reset());

/**
 * 'empty' means an Authorization header that is present with no value, and 'bearer' means the
 * header built from TOKEN.
 */
type Credentials = 'empty' | 'bearer';
/**
 * The fields are told apart by position only, and method, path and name are all plain strings, so
 * the compiler would not notice two of them swapped.
 */
type Row = [string, () => Promise<unknown>, string, string, Credentials, unknown];

// [call, send it, method, path, Authorization, body as the service reads it (undefined = none)]
const calls: Row[] = [
  [
    'apiLoginRequest',
    () => api.apiLoginRequest({ username: 'ann@example.com', password: 'secret-1' }),
    'POST',
    '/api/v1/login/',
    'empty',
    { username: 'ann@example.com', password: 'secret-1' },
  ],
  [
    'apiSignupRequest',
    () =>
      api.apiSignupRequest({
        name: 'Ann',
        email: 'ann@example.com',
        password: 'secret-1',
        confirm_password: 'secret-1',
        phone_number: '5125550100',
      }),
    'POST',
    '/api/v1/signup/',
    'empty',
    {
      name: 'Ann',
      email: 'ann@example.com',
      password: 'secret-1',
      confirm_password: 'secret-1',
      phone_number: '5125550100',
    },
  ],
  [
    'apiFacebookLogin',
    () => api.apiFacebookLogin({ access_token: 'fb-access', code: 'fb-user-1' }),
    'POST',
    '/modules/social-auth/facebook/login/',
    'empty',
    { access_token: 'fb-access', code: 'fb-user-1' },
  ],
  [
    'apiGoogleLogin',
    () => api.apiGoogleLogin({ access_token: 'g-access', code: 'g-id-token' }),
    'POST',
    '/modules/social-auth/google/login/',
    'empty',
    { access_token: 'g-access', code: 'g-id-token' },
  ],
  [
    'apiAppleLogin',
    () => api.apiAppleLogin({ id_token: 'a-identity', code: '', access_token: 'a-auth-code' }),
    'POST',
    '/modules/social-auth/apple/login/',
    'empty',
    { id_token: 'a-identity', code: '', access_token: 'a-auth-code' },
  ],
  [
    'apiSendTokenRequest',
    () => api.apiSendTokenRequest({ email: 'ann@example.com' }),
    'POST',
    '/api/v1/password-reset/send-token/',
    'empty',
    { email: 'ann@example.com' },
  ],
  [
    'apiVerifyTokenRequest',
    () => api.apiVerifyTokenRequest({ email: 'ann@example.com', token: '4821' }),
    'POST',
    '/api/v1/password-reset/verify-token/',
    'empty',
    { email: 'ann@example.com', token: '4821' },
  ],
  [
    'apiResetPasswordRequest',
    () =>
      api.apiResetPasswordRequest({
        password1: 'new-pass-1',
        password2: 'new-pass-1',
        email: 'ann@example.com',
        token: '4821',
      }),
    'POST',
    '/api/v1/password-reset/set-password/',
    'empty',
    { password1: 'new-pass-1', password2: 'new-pass-1', email: 'ann@example.com', token: '4821' },
  ],
  [
    'apiGetUserProfile',
    () => api.apiGetUserProfile(),
    'GET',
    '/api/v1/user-profile/',
    'bearer',
    undefined,
  ],
  [
    'apiPostUserProfile',
    () => api.apiPostUserProfile({ name: 'Ann', city: 'Austin', profile_picture: '' }),
    'POST',
    '/api/v1/user-profile/',
    'bearer',
    { name: 'Ann', city: 'Austin', profile_picture: '' },
  ],
  [
    'apiUpdateUserProfile',
    () => api.apiUpdateUserProfile({ name: 'Ann', dob: '1990-04-02' }),
    'PUT',
    '/api/v1/user-profile/',
    'bearer',
    { name: 'Ann', dob: '1990-04-02' },
  ],
  [
    'apiChangePassword',
    () =>
      api.apiChangePassword({
        old_password: 'old-1',
        password: 'new-1',
        confirm_password: 'new-1',
      }),
    'PUT',
    '/api/v1/password-change/',
    'bearer',
    { old_password: 'old-1', password: 'new-1', confirm_password: 'new-1' },
  ],
  [
    'apiGetAlbumRequest',
    () => album.apiGetAlbumRequest(),
    'GET',
    '/api/v1/albums/',
    'bearer',
    undefined,
  ],
  [
    'apiPostAlbumRequest',
    () => album.apiPostAlbumRequest({ name: 'Trip', description: 'June', photos: picked }),
    'POST',
    '/api/v1/albums/',
    'bearer',
    { name: 'Trip', description: 'June', photos: picked },
  ],
  [
    'apiGetAlbumDetailsRequest with a number',
    () => album.apiGetAlbumDetailsRequest(12),
    'GET',
    '/api/v1/albums/12/',
    'bearer',
    undefined,
  ],
  [
    'apiGetAlbumDetailsRequest with decimal text',
    () => album.apiGetAlbumDetailsRequest('12'),
    'GET',
    '/api/v1/albums/12/',
    'bearer',
    undefined,
  ],
  [
    'apiUpdateAlbumRequest',
    () => album.apiUpdateAlbumRequest({ id: 7, name: 'Trip', description: 'July' }),
    'PATCH',
    '/api/v1/albums/7/',
    'bearer',
    { id: 7, name: 'Trip', description: 'July' },
  ],
  [
    'apiDeleteAlbumRequest',
    () => album.apiDeleteAlbumRequest(7),
    'DELETE',
    '/api/v1/albums/7/',
    'bearer',
    undefined,
  ],
  [
    'apiUpdateAlbumPhotosRequest',
    () => album.apiUpdateAlbumPhotosRequest({ id: 7, photos: picked }),
    'POST',
    '/api/v1/albums/7/add-new-photos/',
    'bearer',
    picked,
  ],
  [
    'apiBulkDeletePhotosRequest',
    () => album.apiBulkDeletePhotosRequest({ photos: [3, 4] }),
    'POST',
    '/api/v1/photo/bulk-delete/',
    'bearer',
    { photos: [3, 4] },
  ],
  [
    'apiPrintAlbumRequest',
    () => album.apiPrintAlbumRequest({ lat: 30.2672, lon: -97.7431, id: 7 }),
    'POST',
    '/api/v1/albums/7/print/',
    'bearer',
    { lat: 30.2672, lon: -97.7431, id: 7 },
  ],
  [
    'apiPrintPhotoRequest',
    () => album.apiPrintPhotoRequest({ photos: [3, 4] }),
    'POST',
    '/api/v1/queue/add/',
    'bearer',
    { photos: [3, 4] },
  ],
  [
    'swipePhoto',
    () => album.swipePhoto({ photo: 'data:image/png;base64,CCCC', print: false }),
    'POST',
    '/api/v1/photo/process/',
    'bearer',
    { photo: 'data:image/png;base64,CCCC', print: false },
  ],
  ['addQueuePhoto', () => album.addQueuePhoto(41), 'POST', '/api/v1/queue/41/add/', 'bearer', {}],
  ['getQueue', () => album.getQueue(), 'GET', '/api/v1/queue/info/', 'bearer', undefined],
  ['getQueueList', () => album.getQueueList(), 'GET', '/api/v1/queue/', 'bearer', undefined],
  [
    'deleteQueuePhoto',
    () => album.deleteQueuePhoto(9),
    'DELETE',
    '/api/v1/queue/9/',
    'bearer',
    undefined,
  ],
  ['printQueue', () => album.printQueue(), 'POST', '/api/v1/queue/print/', 'bearer', {}],
  ['removeQueue', () => album.removeQueue(), 'POST', '/api/v1/queue/remove/', 'bearer', {}],
  [
    'apiDeleteProfileRequest',
    () => album.apiDeleteProfileRequest(),
    'POST',
    '/api/v1/user-delete/',
    'bearer',
    {},
  ],
  [
    'apiTermsAndConditionRequest',
    () => album.apiTermsAndConditionRequest(),
    'GET',
    '/modules/terms-and-conditions/',
    'bearer',
    undefined,
  ],
  [
    'apiPrivacyPolicyRequest',
    () => album.apiPrivacyPolicyRequest(),
    'GET',
    '/modules/privacy-policy/',
    'bearer',
    undefined,
  ],
  [
    'apiInstructionsRequest',
    () => album.apiInstructionsRequest(),
    'GET',
    '/api/v1/instructions/',
    'bearer',
    undefined,
  ],
  [
    'apiReadInstructionsRequest',
    () => album.apiReadInstructionsRequest(),
    'POST',
    '/api/v1/user/instruction-read/',
    'bearer',
    {},
  ],
  [
    'getTimestamp',
    () => album.getTimestamp(),
    'GET',
    '/api/v1/update-timestamp/',
    'bearer',
    undefined,
  ],
  [
    'setTimestamp',
    () => album.setTimestamp({}),
    'POST',
    '/api/v1/update-timestamp/',
    'bearer',
    { payload: {} },
  ],
  [
    'apiAttachPaymentMethod',
    () => payment.apiAttachPaymentMethod({ card_token: 'tok_1', default: true }),
    'POST',
    '/api/v1/payment/attach-payment-method/',
    'bearer',
    { card_token: 'tok_1', default: true },
  ],
  [
    'apiListAttachPaymentMethods',
    () => payment.apiListAttachPaymentMethods(),
    'GET',
    '/api/v1/payment/list-payment-method/',
    'bearer',
    undefined,
  ],
  [
    'apiGetStoragePlans',
    () => payment.apiGetStoragePlans(),
    'GET',
    '/api/v1/payment/storage-plans/',
    'bearer',
    undefined,
  ],
  [
    'apiProcessPayment with a card',
    () => payment.apiProcessPayment({ plan: 2, payment_method: 'pm_1' }),
    'POST',
    '/api/v1/payment/process-payment/',
    'bearer',
    { plan: 2, payment_method: 'pm_1' },
  ],
  [
    'apiProcessPayment without a card',
    () => payment.apiProcessPayment({ plan: 2, payment_method: null }),
    'POST',
    '/api/v1/payment/process-payment/',
    'bearer',
    { plan: 2 },
  ],
];

describe('every service call', () => {
  // Rows become objects because the $name, $method and $path in the test title are filled in from
  // properties.
  const rows = calls.map(([name, send, method, path, credentials, body]) => ({
    name,
    send,
    method,
    path,
    credentials,
    body,
  }));

  it.each(rows)('$name sends $method $path', async ({ send, method, path, credentials, body }) => {
    // Only the request is checked here; the server's default answer may not read as this call's.
    await send().catch(() => undefined);

    // The catch above hides every rejection, so this count is what exposes a call that failed
    // before sending (0 requests) or one that sent twice (2).
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers.accept).toBe('application/json');
    // A signed-out call must send the header with an empty value. If the header were missing, the
    // value here would be undefined, which does not equal '', and the row would fail.
    expect(request.headers.authorization).toBe(credentials === 'empty' ? '' : `Bearer ${TOKEN}`);
    // This device's key goes with a sign-in and a sign-up only, and is never the token.
    const signsIn = ['/api/v1/login/', '/api/v1/signup/'].includes(path);
    // For all other rows the expected value is undefined, so the test also fails when the device
    // key leaks into a call that should not carry it, the social logins included.
    expect(request.headers['x-device-key']).toBe(signsIn ? FAKE_DEVICE_KEY : undefined);
    // An undefined body and {} are different cases: deleteQueuePhoto must send no text at all,
    // while addQueuePhoto must send a JSON body holding an empty object.
    if (body === undefined) {
      expect(request.text).toBe('');
    } else {
      // The pattern is fixed only at the start, so a charset after the type is accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // toEqual overlooks undefined properties but not null ones. That matters for the payment
      // without a card: it is called with payment_method null and expects { plan: 2 }, so a null
      // that reached the body would fail the row.
      expect(request.body).toEqual(body);
    }
  });
});

// These are the calls of albumApi and authApi that take a Sending. A call that gains that
// parameter needs a row here, since the table above runs every call without it.
describe("calls sent under a given account's token", () => {
  const tokenA = { token: 'tok-A' };
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'swipePhoto',
      () => album.swipePhoto({ photo: 'x', print: false }, tokenA),
      'POST',
      '/api/v1/photo/process/',
    ],
    ['addQueuePhoto', () => album.addQueuePhoto(4, tokenA), 'POST', '/api/v1/queue/4/add/'],
    ['getQueueList', () => album.getQueueList(tokenA), 'GET', '/api/v1/queue/'],
    ['deleteQueuePhoto', () => album.deleteQueuePhoto(9, tokenA), 'DELETE', '/api/v1/queue/9/'],
    [
      'apiBulkDeletePhotosRequest',
      () => album.apiBulkDeletePhotosRequest({ photos: [4] }, tokenA),
      'POST',
      '/api/v1/photo/bulk-delete/',
    ],
    [
      'apiPostAlbumRequest',
      () => album.apiPostAlbumRequest({ name: 'a', description: '', photos: [] }, tokenA),
      'POST',
      '/api/v1/albums/',
    ],
    [
      'apiUpdateAlbumPhotosRequest',
      () => album.apiUpdateAlbumPhotosRequest({ id: 7, photos: [] }, tokenA),
      'POST',
      '/api/v1/albums/7/add-new-photos/',
    ],
    [
      'apiPostUserProfile',
      () => api.apiPostUserProfile({ name: 'Ann' }, tokenA),
      'POST',
      '/api/v1/user-profile/',
    ],
    [
      'apiUpdateUserProfile',
      () => api.apiUpdateUserProfile({ name: 'Ann' }, tokenA),
      'PUT',
      '/api/v1/user-profile/',
    ],
  ])('%s sends that token, not the one signed in now', async (_name, send, method, path) => {
    await send().catch(() => undefined);

    // Comparing the whole list checks the count, the address and the token at once: no request, a
    // second one, or one under the signed-in token would each make the lists differ.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      [method, path, 'Bearer tok-A'],
    ]);
  });
});

describe('ids in paths', () => {
  // The calls that put an id into their path. Their other arguments are ordinary values, so the id
  // is the only reason for a refusal.
  const idCalls: [string, (id: album.Id) => Promise<unknown>][] = [
    ['apiGetAlbumDetailsRequest', (id) => album.apiGetAlbumDetailsRequest(id)],
    [
      'apiUpdateAlbumRequest',
      (id) => album.apiUpdateAlbumRequest({ id, name: 'a', description: '' }),
    ],
    ['apiDeleteAlbumRequest', (id) => album.apiDeleteAlbumRequest(id)],
    ['apiUpdateAlbumPhotosRequest', (id) => album.apiUpdateAlbumPhotosRequest({ id, photos: [] })],
    ['apiPrintAlbumRequest', (id) => album.apiPrintAlbumRequest({ id, lat: 0, lon: 0 })],
    ['addQueuePhoto', (id) => album.addQueuePhoto(id)],
    ['deleteQueuePhoto', (id) => album.deleteQueuePhoto(id)],
  ];

  // Several of these would pass a looser check: Number() turns '' into 0, ' 7' into 7, '0x1F' into
  // 31 and '1e3' into 1000. 2 ** 53 is one above the largest safe integer, where neighbouring ids
  // can no longer be told apart. The climb, put into /api/v1/albums/<id>/, would resolve to
  // /api/v1/user-delete/, the address that deletes the account.
  it.each<[string, album.Id]>([
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an unsafe integer', 2 ** 53],
    ['empty text', ''],
    ['text with a space', ' 7'],
    ['a path climb', '7/../../user-delete'],
    ['a query', '7?owner=2'],
    ['hex text', '0x1F'],
    ['exponent text', '1e3'],
  ])('%s is refused by every call before anything is sent', async (_case, id) => {
    // Each call has to return a rejected promise. One that threw directly would break out of the
    // loop before expect could look at it, which is why these functions are async although they
    // await nothing.
    for (const [, send] of idCalls) {
      await expect(send(id)).rejects.toThrow('This item has no valid id, so nothing was sent.');
    }
    // Checked once after the loop, so it covers all the calls tried with this id; a single request
    // from any of them fails the case.
    expect(server.requests).toEqual([]);
  });
});
