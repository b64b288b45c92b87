/*
 * Runs the gallery and location permission requests as if on various phones, with the platform,
 * the media library and PermissionsAndroid all faked. Each test picks a phone with runOn, sets the
 * answers it relies on, then checks the result and, in most cases, which prompts were asked for.
 * The setup before each test restores the platform and clears recorded calls, which the call
 * counts depend on.
 */
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { mayReadGallery, requestPrintLocationPermission } from './permissions';

// The real module, not the stand-in every other test gets.
jest.unmock('./permissions');

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(MediaLibrary);
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;

type Phone = { os: 'android' | 'ios'; version: number };

function runOn({ os, version }: Phone) {
  jest.replaceProperty(Platform, 'OS', os);
  // Version is faked through its getter, while OS is replaced as a plain property; restoreAllMocks
  // undoes both.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
let requestMultiple: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;

function media(granted: boolean) {
  // Only granted is read by the code under test, so the cast spares the other fields of a full
  // response.
  return { granted } as Awaited<ReturnType<typeof MediaLibrary.getPermissionsAsync>>;
}

beforeEach(() => {
  // Restoring has to come before the new spies below, or it would remove them again.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  request = jest.spyOn(PermissionsAndroid, 'request');
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});

describe('mayReadGallery', () => {
  const allowed = { allowed: true };
  const refused = { allowed: false, text: 'Access to the photos is not allowed.' };

  // In the row for Android 14 refused, the check answers false, one prompt follows and answers
  // false, and the refusal with its text results. Where access is held, the check alone settles
  // it.
  it.each([
    // case, phone, held already, answer to the prompt (null: no prompt), result
    ['Android 12, access held', { os: 'android', version: 31 }, true, null, allowed],
    ['Android 12, access granted', { os: 'android', version: 31 }, false, true, allowed],
    ['Android 10, access refused', { os: 'android', version: 29 }, false, false, refused],
    ['Android 13, access held', { os: 'android', version: 33 }, true, null, allowed],
    ['Android 14, access granted', { os: 'android', version: 34 }, false, true, allowed],
    ['Android 14, access refused', { os: 'android', version: 34 }, false, false, refused],
    ['iOS, access granted', { os: 'ios', version: 17 }, false, true, allowed],
    ['iOS, access refused', { os: 'ios', version: 17 }, false, false, refused],
  ] as const)('%s', async (_case, phone, held, answer, expected) => {
    runOn(phone);
    library.getPermissionsAsync.mockResolvedValue(media(held));
    // A null answer becomes a refusal, so a prompt shown although access is held could not pass as
    // granted.
    library.requestPermissionsAsync.mockResolvedValue(media(answer ?? false));

    await expect(mayReadGallery()).resolves.toEqual(expected);

    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // Photos only: never the videos, the music or write access.
    for (const call of [
      ...library.getPermissionsAsync.mock.calls,
      ...library.requestPermissionsAsync.mock.calls,
    ]) {
      // The first argument is the library's write-only flag, so false asks for reading.
      expect(call).toEqual([false, ['photo']]);
    }
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('answers no instead of throwing', async () => {
    runOn({ os: 'android', version: 30 });
    // The check itself fails here, so the prompt is never reached and the catch turns the error
    // into a refusal.
    library.getPermissionsAsync.mockRejectedValue(new Error('no activity'));

    await expect(mayReadGallery()).resolves.toEqual(refused);
  });
});

describe('requestPrintLocationPermission', () => {
  // Only GRANTED counts as yes; a refusal for now and a lasting one both give false.
  it.each([
    [GRANTED, true],
    [DENIED, false],
    [NEVER_ASK_AGAIN, false],
  ])('on Android answers %s with %s, after the explanation dialog', async (answer, expected) => {
    runOn({ os: 'android', version: 34 });
    request.mockResolvedValue(answer);

    await expect(requestPrintLocationPermission()).resolves.toBe(expected);

    // The dialog's texts are compared word for word, so a change of wording in permissions.ts has
    // to be made here too.
    expect(request).toHaveBeenCalledWith(ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'Memora App needs access to your location to print your images',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('on Android answers false when the request fails', async () => {
    runOn({ os: 'android', version: 34 });
    request.mockRejectedValue(new Error('no activity'));

    await expect(requestPrintLocationPermission()).resolves.toBe(false);
  });

  it('on iOS asks nothing here', async () => {
    runOn({ os: 'ios', version: 17 });

    // True means only that printing may go on: the system prompt comes later, when
    // getCurrentPosition asks for the position.
    await expect(requestPrintLocationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
