import * as ImagePicker from 'expo-image-picker';

export type PickPhotosOptions = { multiple: boolean };

// Opens the photo library (photos only, quality 0.5) and resolves the Base64 text of each
// chosen picture in the order the library gives them; a cancelled pick resolves [].
// Works in the browser as well, through its file chooser.
export async function pickPhotos({ multiple }: PickPhotosOptions): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.5,
    base64: true,
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? 0 : 1,
  });
  if (result.canceled) return [];
  return result.assets
    .map((asset) => asset.base64)
    .filter((base64): base64 is string => typeof base64 === 'string' && base64 !== '');
}
