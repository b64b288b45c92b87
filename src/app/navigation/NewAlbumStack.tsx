/*
 * Stacks the NewAlbum and UploadImage routes under the shared transparent tab header. NewAlbum,
 * the initial route, overrides the shared back button with nothing, while UploadImage keeps both
 * shared header buttons.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackOptions } from './headerOptions';
import { NewAlbumScreen, PhotoDetailScreen } from './screens';
import type { NewAlbumStackParamList } from './types';

const Stack = createNativeStackNavigator<NewAlbumStackParamList>();

export function NewAlbumStack() {
  return (
    <Stack.Navigator initialRouteName="NewAlbum" screenOptions={tabStackOptions('transparent')}>
      <Stack.Screen
        name="NewAlbum"
        component={NewAlbumScreen}
        options={{ title: 'New Album', headerLeft: () => null }}
      />
      <Stack.Screen name="UploadImage" component={PhotoDetailScreen} />
    </Stack.Navigator>
  );
}
