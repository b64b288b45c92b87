import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryAccess } from './gallery.types';

export type { GalleryAccess };

// The media library asks for what each Android version reads photos under: the storage
// permission up to Android 12, the photo permission from 13 on (granted as well when the user
// allowed only some photos, Android 14); on iOS the photo library.
const photosOnly = ['photo' as const];

async function askForGallery(): Promise<boolean> {
  try {
    if ((await getPermissionsAsync(false, photosOnly)).granted) return true;
    return (await requestPermissionsAsync(false, photosOnly)).granted;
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
