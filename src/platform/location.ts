import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

// On Android the explanation dialog has already granted the permission, so this asks nothing
// there; on iOS and in the browser it shows the system prompt the first time.
export async function getCurrentPosition(): Promise<Position> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Not authorized to use location services.');
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
