import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { mayReadGallery, requestPrintLocationPermission } from './permissions';

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const library = jest.mocked(MediaLibrary);
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION } =
  PermissionsAndroid.PERMISSIONS;

type Phone = { os: 'android' | 'ios'; version: number };

function runOn({ os, version }: Phone) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let check: jest.SpiedFunction<typeof PermissionsAndroid.check>;
let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
let requestMultiple: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;

function media(granted: boolean) {
  return { granted } as Awaited<ReturnType<typeof MediaLibrary.getPermissionsAsync>>;
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});

describe('mayReadGallery', () => {
  const allowed = { allowed: true };
  const refused = { allowed: false, text: 'Access to the photos is not allowed.' };

  it.each([
    // case, API level, storage held, storage answer, media held, media answer, result, asked for
    ['Android 12, storage held', 31, true, null, false, false, true, 'nothing'],
    ['Android 12, storage granted', 31, false, GRANTED, false, false, true, 'storage'],
    ['Android 12, storage refused', 31, false, DENIED, false, false, false, 'storage'],
    ['Android 10, storage never again', 29, false, NEVER_ASK_AGAIN, false, false, false, 'storage'],
    ['Android 13, media held', 33, false, DENIED, true, false, true, 'nothing'],
    ['Android 13, media granted', 33, false, DENIED, false, true, true, 'media'],
    ['Android 14, media refused', 34, false, DENIED, false, false, false, 'media'],
  ] as const)(
    '%s',
    async (_case, version, storageHeld, storageAnswer, mediaHeld, mediaAnswer, expected, asked) => {
      runOn({ os: 'android', version });
      check.mockResolvedValue(storageHeld);
      requestMultiple.mockResolvedValue({
        [WRITE_EXTERNAL_STORAGE]: storageAnswer ?? GRANTED,
        [READ_EXTERNAL_STORAGE]: storageAnswer ?? GRANTED,
      } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
      library.getPermissionsAsync.mockResolvedValue(media(mediaHeld));
      library.requestPermissionsAsync.mockResolvedValue(media(mediaAnswer));

      await expect(mayReadGallery()).resolves.toEqual(expected ? allowed : refused);

      expect(requestMultiple).toHaveBeenCalledTimes(asked === 'storage' ? 1 : 0);
      expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(asked === 'media' ? 1 : 0);
      if (asked === 'storage') {
        expect(requestMultiple).toHaveBeenCalledWith(
          expect.arrayContaining([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]),
        );
      }
      if (version >= 33) expect(check).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted', true, allowed],
    ['refused', false, refused],
  ])('asks iOS for photo access (%s)', async (_case, granted, expected) => {
    runOn({ os: 'ios', version: 17 });
    library.getPermissionsAsync.mockResolvedValue(media(false));
    library.requestPermissionsAsync.mockResolvedValue(media(granted));

    await expect(mayReadGallery()).resolves.toEqual(expected);
  });

  it('answers no instead of throwing', async () => {
    runOn({ os: 'android', version: 30 });
    check.mockRejectedValue(new Error('no activity'));

    await expect(mayReadGallery()).resolves.toEqual(refused);
  });
});

describe('requestPrintLocationPermission', () => {
  it.each([
    [GRANTED, true],
    [DENIED, false],
    [NEVER_ASK_AGAIN, false],
  ])('on Android answers %s with %s, after the explanation dialog', async (answer, expected) => {
    runOn({ os: 'android', version: 34 });
    request.mockResolvedValue(answer);

    await expect(requestPrintLocationPermission()).resolves.toBe(expected);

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

    await expect(requestPrintLocationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
