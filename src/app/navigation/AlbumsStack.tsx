import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '../theme';
import { tabStackOptions } from './headerOptions';
import { HomeScreen, PlaceholderScreen } from './screens';
import type { AlbumsStackParamList } from './types';

const Stack = createNativeStackNavigator<AlbumsStackParamList>();

export function AlbumsStack() {
  return (
    <Stack.Navigator initialRouteName="Albums" screenOptions={tabStackOptions(colors.white)}>
      <Stack.Screen name="Albums" component={HomeScreen} />
      <Stack.Screen name="MyAlbum" component={PlaceholderScreen} />
      <Stack.Screen name="MyAlbumUploadImage" component={PlaceholderScreen} />
      <Stack.Screen
        name="EditAlbum"
        component={PlaceholderScreen}
        options={{ title: 'Edit Album' }}
      />
    </Stack.Navigator>
  );
}
