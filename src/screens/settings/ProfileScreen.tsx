/*
 * Shows the signed-in user's profile read-only, with a pencil that opens the editor. What the
 * store holds is drawn at once, and a fetch dispatched after mounting updates the store, which
 * redraws the rows through the selector. The screen keeps no copy and no loading or error display
 * of its own.
 */
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors, theme } from '../../app/theme';
import { Avatar, Heading, IconButton } from '../../components';
import { getUserProfile } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { shownText, type ProfileField } from './profileFields';

/**
 * The order here is the order on the page. The field name serves three times: as the property read
 * from the user, as the key, and in the testID by which the tests find the row, such as
 * "profile-zip_code".
 */
const rows: readonly [label: string, field: ProfileField][] = [
  ['Full Name', 'name'],
  ['Email', 'email'],
  ['Bio', 'bio'],
  ['Date of birth', 'dob'],
  ['Gender', 'gender'],
  ['Address', 'address'],
  ['City', 'city'],
  ['Zip Code', 'zip_code'],
  ['State', 'state'],
];

export default function ProfileScreen({ navigation }: ScreenProps<'ProfileHome'>) {
  const dispatch = useAppDispatch();
  // May be null, hence the optional chaining in the reads below.
  const user = useAppSelector((state) => state.auth.user);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Profile', headerRight: () => null });
  }, [navigation]);

  // Runs once per mount, since dispatch keeps its identity. Coming back to a screen that stayed
  // mounted does not fetch again; a saved change shows here only through the store.
  useEffect(() => {
    // A failed fetch shows what the state already holds; the failure stays in the state.
    void dispatch(getUserProfile());
  }, [dispatch]);

  // shownText stands between the record and the screen because the service may send values that
  // are not texts: an object as the name shows as nothing, where React Native would throw on
  // rendering it. The date of birth takes the same path and appears as stored, for example
  // "1990-05-17".
  const picture = shownText(user?.profile_picture);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Avatar picture={picture} size={120} style={styles.picture} />
      <View style={styles.nameRow}>
        <Heading level={2} style={styles.name}>
          {shownText(user?.name)}
        </Heading>
        <IconButton
          icon="pencil"
          accessibilityLabel="Edit profile"
          color={colors.white}
          size={20}
          onPress={() => navigation.navigate('EditProfile')}
          style={styles.pencil}
        />
      </View>
      <View style={styles.block}>
        {rows.map(([label, field], index) => (
          <View
            key={field}
            testID={`profile-${field}`}
            style={[styles.pair, index > 0 && styles.parted]}
          >
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{shownText(user?.[field])}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  picture: { alignSelf: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginVertical: 16,
  },
  name: { flex: 1, color: colors.black },
  pencil: { width: 40, height: 40, borderRadius: 8, backgroundColor: colors.secondary },
  block: { borderRadius: 8, borderWidth: 1, borderColor: colors.line, paddingHorizontal: 16 },
  pair: { paddingVertical: 12 },
  parted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { ...theme.Text.style, fontWeight: 'bold', color: colors.black },
  value: { ...theme.Text.style, marginTop: 4 },
});
