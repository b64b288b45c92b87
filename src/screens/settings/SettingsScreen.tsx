import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import { deleteProfile } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { signOut } from '../../state/signOut';
import { askIfStillSaving } from '../../sorting/stillSaving';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { accountDeletionAlertText } from './failureTexts';
import { SettingsRow } from './SettingsRow';

export default function SettingsScreen({ navigation }: ScreenProps<'SettingsHome'>) {
  const dispatch = useAppDispatch();
  const [dialogShown, setDialogShown] = useState(false);
  const [deleting, setDeleting] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'App Settings', headerLeft: () => null });
  }, [navigation]);

  // Waits for no service and cannot fail: the store empties itself, then the token goes.
  const logOut = () => askIfStillSaving(() => void dispatch(signOut()));

  const deleteAccount = async () => {
    setDeleting(true);
    try {
      // On success the sign-out inside takes the user to the login screen with this one gone.
      // The deleted account's sessions are gone already: nothing to end on the service.
      await dispatch(
        deleteProfile(() =>
          dispatch(signOut({ endSession: false, accountDeleted: true, because: 'accountDeleted' })),
        ),
      ).unwrap();
    } catch (failure) {
      setDeleting(false);
      showAlert('Error', accountDeletionAlertText(failure));
    }
  };

  return (
    <View style={styles.screen}>
      {/* Hidden from screen readers behind the open dialog (on Android too: React Native turns
          this into no-hide-descendants), so its "Delete" is the only one they find. */}
      <View aria-hidden={dialogShown}>
        <SettingsRow
          label="Change Password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <SettingsRow label="Cloud Storage" onPress={() => navigation.navigate('StoragePlans')} />
        <SettingsRow
          label="Instructions"
          onPress={() => navigation.navigate('Instructions1', { signup: false })}
        />
        <SettingsRow label="Privacy Policy" onPress={() => navigation.navigate('PrivacyPolicy')} />
        <SettingsRow
          label="Terms and Conditions"
          onPress={() => navigation.navigate('TermsAndCondition')}
        />
        <SettingsRow
          label="Delete Account"
          onPress={() => askIfStillSaving(() => setDialogShown(true), 'deleteAccount')}
        />
        <SettingsRow label="Log out" onPress={logOut} />
      </View>
      <DeleteAccountDialog
        visible={dialogShown}
        deleting={deleting}
        onDelete={deleteAccount}
        onClose={() => setDialogShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, backgroundColor: colors.white },
});
