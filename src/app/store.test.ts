/*
 * Checks the store as a whole against a fake server: which part of the state an action changes,
 * and what signing out and deleting the account leave behind. `signedInWithData` fills the store
 * through real actions, so the later tests start from a state with something to lose. The tests
 * then compare the state with the initial records, the stored token, the client's header and the
 * requests sent.
 */
import { client } from '../service/client';
import {
  deleteProfile,
  getAlbumRequest,
  initialState as albumInitialState,
  selectImages,
} from '../state/album';
import { initialState as authInitialState, loginRequest } from '../state/auth';
import { getStoragePlans, initialState as paymentInitialState } from '../state/payment';
import { signOut } from '../state/signOut';
import { stored } from '../testing/fakeCredentials';
import { storeAgainstServer } from '../testing/storeAgainstServer';
import { globalOptions } from './config';
import { getStore } from './store';

// The upload module reads the phone's gallery.

const live = storeAgainstServer();
/**
 * `server` is taken out once, but the store is read through `live` at each use, so a store
 * replaced there is picked up.
 */
const { server } = live;

// A signed-in user with albums, picked images and storage plans in the store.
async function signedInWithData(): Promise<void> {
  // All three answers are set up before the first request goes out.
  await server.answer('POST', '/api/v1/login/', { json: { token: 'tok-1', user: { id: 1 } } });
  await server.answer('GET', '/api/v1/albums/', {
    json: [{ id: 1, name: 'Trip', description: '' }],
  });
  await server.answer('GET', '/api/v1/payment/storage-plans/', {
    json: [{ id: 2, name: 'Cloud' }],
  });
  // Sign-in comes first, and each request is awaited, so the store holds every answer when this
  // returns.
  await live.store.dispatch(
    loginRequest({ body: { username: 'ann@example.com', password: 'pw' } }),
  );
  await live.store.dispatch(getAlbumRequest());
  live.store.dispatch(selectImages([{ photo: 'data:image/jpeg;base64,AA' }]));
  await live.store.dispatch(getStoragePlans());
}

// Options other than the app's own, so that the store is seen to hold what it was made with.
const otherOptions = {
  name: 'memora-other',
  url: 'https://photos.example',
  api: 'https://photos.example/api/v1',
};

describe('the store', () => {
  it('holds app, auth, album and payment, in that order, app being the options it was made with', () => {
    const store = getStore(otherOptions);

    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(store.getState())).toEqual(['app', 'auth', 'album', 'payment']);
    expect(store.getState().app).toBe(otherOptions);
  });

  // Each row gives a label, the parts that must change and the step to run. `%j` prints the list
  // as JSON, so the first title reads: a sign-in changes ["auth"] and nothing else.
  it.each<[string, string[], () => unknown]>([
    [
      'a sign-in',
      ['auth'],
      async () => {
        await server.answer('POST', '/api/v1/login/', { json: { token: 't', user: { id: 1 } } });
        await live.store.dispatch(loginRequest({ body: { username: 'a@b.co', password: 'pw' } }));
      },
    ],
    [
      'loading the albums',
      ['album'],
      async () => {
        await server.answer('GET', '/api/v1/albums/', { json: [{ id: 1, name: 'Trip' }] });
        await live.store.dispatch(getAlbumRequest());
      },
    ],
    [
      'picking images',
      ['album'],
      () => live.store.dispatch(selectImages([{ photo: 'data:image/jpeg;base64,AA' }])),
    ],
    [
      'loading the storage plans',
      ['payment'],
      async () => {
        await server.answer('GET', '/api/v1/payment/storage-plans/', { json: [{ id: 2 }] });
        await live.store.dispatch(getStoragePlans());
      },
    ],
    [
      'an action no part knows, named like one for app',
      [],
      () => live.store.dispatch({ type: 'app/replace', payload: otherOptions }),
    ],
  ])('%s changes %j and nothing else', async (_case, changed, step) => {
    // Kept by reference: a part the step leaves alone must come back as the very same object, so
    // even an equal copy counts as a change.
    const before = live.store.getState();

    await step();

    const after = live.store.getState();
    const keys = Object.keys(after) as (keyof typeof after)[];
    // The list must match exactly. After picking images, `album` alone may differ, giving
    // ["album"]; the unknown action must give an empty list.
    expect(keys.filter((key) => after[key] !== before[key])).toEqual(changed);
  });

  it('puts auth, album and payment back to their initial records on sign-out, app unchanged', async () => {
    await signedInWithData();
    // Without this, a load that stored nothing would let the reset below pass unnoticed.
    expect(live.store.getState().album.albums).toHaveLength(1);

    await live.store.dispatch(signOut());

    const after = live.store.getState();
    expect(after.auth).toStrictEqual(authInitialState);
    expect(after.album).toStrictEqual(albumInitialState);
    expect(after.payment).toStrictEqual(paymentInitialState);
    expect(after.app).toBe(globalOptions);
  });
});

it('signing out removes the stored token without asking the service', async () => {
  await signedInWithData();
  // The token is stored as JSON, hence the quotes inside the string. Its presence here gives
  // meaning to its absence at the end.
  expect(stored.get('@token')).toBe('"tok-1"');
  // Signing in and loading have already sent requests; resetting here leaves the list below to
  // speak for sign-out alone.
  server.reset();

  await expect(live.store.dispatch(signOut())).resolves.toBeUndefined();

  expect(live.store.getState().auth.user).toBeNull();
  // The shared client keeps its header, with nothing after `Bearer `, so the old token is no
  // longer sent.
  expect(client.defaults.headers.Authorization).toBe('Bearer ');
  expect(stored.has('@token')).toBe(false);
  expect(server.requests).toEqual([]);
});

it('account deletion ends signed out, with the store emptied and the token removed', async () => {
  await signedInWithData();
  await server.answer('POST', '/api/v1/user-delete/', { status: 204, text: '' });

  // The callback passed in does the signing out. `unwrap` turns a rejected deletion into a thrown
  // error, so a failure ends the test here.
  await live.store.dispatch(deleteProfile(() => live.store.dispatch(signOut()))).unwrap();

  expect(live.store.getState()).toEqual({
    app: globalOptions,
    auth: authInitialState,
    album: albumInitialState,
    payment: paymentInitialState,
  });
  expect(stored.has('@token')).toBe(false);
});
