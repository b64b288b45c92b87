/*
 * Declares the stack of album screens, which opens on the Albums route and takes its shared header
 * options from tabStackOptions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '../theme';
import { tabStackOptions } from './headerOptions';
import { AlbumScreen, EditAlbumScreen, HomeScreen, PhotoDetailScreen } from './screens';
import type { AlbumsStackParamList } from './types';

/**
 * Made once at module level: a navigator created during render would be a new component each time
 * and lose its screens' state.
 */
const Stack = createNativeStackNavigator<AlbumsStackParamList>();

export function AlbumsStack() {
  return (
    <Stack.Navigator initialRouteName="Albums" screenOptions={tabStackOptions(colors.white)}>
      <Stack.Screen name="Albums" component={HomeScreen} />
      <Stack.Screen name="MyAlbum" component={AlbumScreen} />
      <Stack.Screen name="MyAlbumUploadImage" component={PhotoDetailScreen} />
      <Stack.Screen
        name="EditAlbum"
        component={EditAlbumScreen}
        options={{ title: 'Edit Album' }}
      />
    </Stack.Navigator>
  );
}
