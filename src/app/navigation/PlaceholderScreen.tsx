/*
 * Shows a route's title centred on an otherwise empty page and puts the same text in the
 * navigator's header.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading } from '../../components/AppText';

// Titles of the routes whose screens are still to come.
const titles: Record<string, string> = {
  ChangePassword: 'Change Password',
  Profile: 'Profile',
  EditProfile: 'Edit Profile',
};

export function PlaceholderScreen({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  // A route without an entry in the map is shown under its raw route name.
  const title = titles[route.name] ?? route.name;
  // A layout effect runs before the browser paints, so the header does not first flash another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <View style={styles.page}>
      <Heading level={2}>{title}</Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
