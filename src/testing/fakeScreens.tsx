// Test stand-ins for app/navigation/screens: each screen is a label with its route's name, so
// tests run the real navigators without the real screens.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { allRoutes } from '../app/navigation/routes';
import type { screens } from '../app/navigation/screens';

function Named() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

export const fakeScreens = {
  screens: Object.fromEntries(allRoutes.map(({ route }) => [route.screen, Named])) as Record<
    keyof typeof screens,
    typeof Named
  >,
};
