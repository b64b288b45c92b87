import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryAccess } from './gallery.types';

export type { GalleryAccess };

// From Android 13 (API 33) the storage permissions are always refused; photos are read under
// the media permission instead, which expo-media-library also reports as granted when the
// user allowed only some photos (Android 14).
const MEDIA_PERMISSION_API = 33;

async function ensureAndroidStorage(): Promise<boolean> {
  // The gallery reads through expo-media-library, which wants read access next to write
  // access, and Android grants only the permissions it is asked for.
  const wanted = [
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  ];
  const held = await Promise.all(wanted.map((permission) => PermissionsAndroid.check(permission)));
  if (held.every(Boolean)) return true;
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
}

async function ensureMediaLibrary(): Promise<boolean> {
  const photosOnly: MediaLibrary.GranularPermission[] = ['photo'];
  const current = await MediaLibrary.getPermissionsAsync(false, photosOnly);
  if (current.granted) return true;
  const answer = await MediaLibrary.requestPermissionsAsync(false, photosOnly);
  return answer.granted;
}

async function askForGallery(): Promise<boolean> {
  try {
    if (Platform.OS === 'android' && Number(Platform.Version) < MEDIA_PERMISSION_API) {
      return await ensureAndroidStorage();
    }
    return await ensureMediaLibrary();
  } catch {
    return false;
  }
}

const galleryRefused: GalleryAccess = {
  allowed: false,
  text: 'Access to the photos is not allowed.',
};

// Checks first and prompts only when the access is not held yet, so asking again is cheap.
export async function mayReadGallery(): Promise<GalleryAccess> {
  return (await askForGallery()) ? { allowed: true } : galleryRefused;
}

const locationRationale = {
  title: 'Location Permission',
  message: 'Memora App needs access to your location to print your images',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// iOS asks for the position permission itself when the position is first read.
export async function requestPrintLocationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      locationRationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
