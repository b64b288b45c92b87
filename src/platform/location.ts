import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return 'The current location is unavailable.';
}

// On Android the explanation dialog has already granted the permission, so this asks nothing
// there; on iOS and in the browser it shows the system prompt the first time.
export async function getCurrentPosition(): Promise<Position> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new Error('Not authorized to use location services.');
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    throw new Error(messageOf(error));
  }
}
