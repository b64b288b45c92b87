/*
 * Edits the user's profile and saves it as a new record or as an update. The stored user is copied
 * into the form once, and from then on the form's values are the ones that count. `save` checks
 * them, lays them over the whole stored record and dispatches one of two actions, chosen by
 * `userUpdated`. A newly picked picture is kept beside the form until then. Both outcomes end in
 * an alert, and the form stays open.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import {
  Avatar,
  DateTimePicker,
  IconButton,
  Input,
  Picker,
  SubmitBtnGroup,
} from '../../components';
import { dayOfDate, dayOfText } from '../../components/calendarDay';
import {
  emailRule,
  FormPage,
  useForm,
  whenEmpty,
  type FormRules,
  type Rule,
} from '../../components/form';
import { showAlert } from '../../platform/alert';
import { pickPhotos } from '../../platform/imagePicker';
import type { UserRecord } from '../../service/authApi';
import { postUserProfile, updateUserProfile } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { profileSaveAlertText } from './failureTexts';
import { GenderChoice } from './GenderChoice';
import { profileTexts, shownText, type ProfileField } from './profileFields';
import { STATES_LIST } from './statesList';

const STATE_OPTIONS = STATES_LIST.map((name) => ({ label: name, value: name }));

// In the form's order: a failed save puts the focus on the first field in error.
const fieldRules: Record<ProfileField, Rule<ProfileField>> = {
  name: whenEmpty('Please enter a valid name'),
  email: emailRule,
  bio: whenEmpty('Please enter your bio'),
  dob: whenEmpty('Please select your date of birth'),
  gender: whenEmpty('Please select your gender'),
  address: whenEmpty('Please enter a valid address'),
  city: whenEmpty('Please enter your city name'),
  zip_code: whenEmpty('Please enter your Zip code'),
  state: whenEmpty('Please enter your state name'),
};

/**
 * Typing and pressing use the same rules, so a field has one message however it is checked.
 * `Object.entries` keeps the order in which the keys were written, from `name` to `state`, and
 * that order decides which error gets the focus. The cast is needed because it types the keys as
 * plain strings.
 */
const rules: FormRules<ProfileField> = {
  typing: fieldRules,
  pressing: Object.entries(fieldRules) as [ProfileField, Rule<ProfileField>][],
};

type TextField = { field: ProfileField; label: string; multiline?: boolean };
const above: readonly TextField[] = [
  { field: 'name', label: 'Full name' },
  { field: 'email', label: 'Email' },
  { field: 'bio', label: 'Bio', multiline: true },
];
/**
 * The zip code isn't in this list because it needs a number pad and a key that saves, so it is
 * written out below.
 */
const below: readonly TextField[] = [
  { field: 'address', label: 'Address' },
  { field: 'city', label: 'City' },
];

export default function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const userUpdated = useAppSelector((state) => state.auth.userUpdated);
  const loading = useAppSelector((state) => state.auth.api.loading);
  // Taken once, when the screen first shows; a date of birth as its calendar day.
  const [initial] = useState(() => {
    // The day is put after the spread so that it replaces the raw text: `1990-05-17T00:00:00Z`
    // becomes `1990-05-17`, the form in which it is shown and sent back.
    const texts = profileTexts(user);
    return { ...texts, dob: dayOfText(texts.dob) };
  });
  const { values, change, fieldProps, fieldRef, checkAll } = useForm<ProfileField>(initial, rules);
  // A picture picked here, as a data address; "" until one is.
  const [picked, setPicked] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Edit Profile', headerRight: () => null });
  }, [navigation]);

  const pickPicture = async () => {
    try {
      // An empty list, as a cancelled pick gives, leaves `picture` undefined, and an earlier pick
      // then stays in place.
      const [picture] = await pickPhotos({ multiple: false });
      if (picture) setPicked(picture);
    } catch {
      // The library could not open; the picture stays as it was.
    }
  };

  const save = async () => {
    if (!checkAll()) return;
    // Everything the service holds about the person goes back, the fields the form does not
    // show included, so a service that replaces the whole record loses none of them. The
    // sign-up answer left the token in the record: it never goes. The stored picture's address
    // is no picture to send; only a newly picked one goes.
    const {
      token: _token,
      profile_picture: _stored,
      ...held
    } = { ...user } as UserRecord & { token?: unknown };
    // The form's values come last and win. With "Austin" stored and "Dallas" typed, "Dallas" goes
    // out, while a stored phone number passes through untouched because the form has no such
    // field.
    const profile = { ...held, ...values };
    // Without a new pick, an update has no `profile_picture` key at all, since an empty text could
    // be taken as a wish to clear the stored picture. A creation has none to keep and sends the
    // empty text.
    const send = userUpdated
      ? updateUserProfile(picked ? { ...profile, profile_picture: picked } : profile)
      : postUserProfile({ ...profile, profile_picture: picked });
    try {
      // `unwrap` throws when the action was rejected. Without it the success alert would follow a
      // failed save as well.
      await dispatch(send).unwrap();
      showAlert('Success', 'Successfully updated the profile details');
    } catch (failure) {
      showAlert('Error', profileSaveAlertText(failure));
    }
  };

  // A function that returns an element, not a component. A component type created inside the
  // screen would be new on each render, and React would then remount the inputs and lose the focus
  // while the user types.
  const textInput = ({ field, label, multiline }: TextField) => (
    <Input
      key={field}
      label={label}
      autoCorrect={false}
      multiline={multiline}
      numberOfLines={multiline ? 5 : undefined}
      containerStyle={multiline ? styles.tallField : styles.field}
      boxStyle={multiline ? styles.tallBox : undefined}
      autoCapitalize={field === 'email' ? 'none' : 'sentences'}
      keyboardType={field === 'email' ? 'email-address' : 'default'}
      {...fieldProps(field)}
    />
  );

  // Read from the store on each render, unlike the form's values. A picked picture covers it at
  // once, before any save.
  const stored = shownText(user?.profile_picture);
  const picture = picked || stored;
  return (
    <FormPage>
      <View style={styles.pictureBox}>
        <Avatar picture={picture} size={120} />
        <IconButton
          icon="create-outline"
          accessibilityLabel="Change picture"
          color={colors.white}
          size={16}
          onPress={() => void pickPicture()}
          style={styles.badge}
        />
      </View>
      {above.map(textInput)}
      <DateTimePicker
        label="Date of birth"
        value={values.dob}
        onChange={(date) => change('dob')(date ? dayOfDate(date) : '')}
        error={fieldProps('dob').error}
        ref={fieldRef('dob')}
      />
      <GenderChoice
        value={values.gender}
        onChange={change('gender')}
        error={fieldProps('gender').error}
        ref={fieldRef('gender')}
      />
      {below.map(textInput)}
      <Input
        label="Zip Code"
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        containerStyle={styles.field}
        {...fieldProps('zip_code')}
      />
      <Picker
        label="State"
        value={values.state}
        options={STATE_OPTIONS}
        onChange={change('state')}
        error={fieldProps('state').error}
        ref={fieldRef('state')}
      />
      <SubmitBtnGroup
        onSubmit={() => void save()}
        onCancel={() => navigation.goBack()}
        loading={loading}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  pictureBox: { alignSelf: 'center', width: 120, height: 120, marginBottom: 20 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.secondary,
  },
  field: { marginBottom: 12 },
  tallField: { marginBottom: 12, height: 'auto' },
  tallBox: { height: 110, alignItems: 'flex-start', paddingVertical: 8 },
});
