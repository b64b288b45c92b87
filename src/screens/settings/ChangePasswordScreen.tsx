/*
 * Takes the current password and a new one typed twice, and dispatches them as a password change.
 * `useForm` holds the texts and their messages, and `save` lets nothing through until all its
 * checks pass. Progress and failure come back from the store through `useAuthStatus`, not from
 * `save` itself. A success ends in an alert whose button leaves the screen; a failure keeps the
 * form open with its text under the buttons.
 */
import { useLayoutEffect } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { SubmitBtnGroup, type InputProps } from '../../components';
import {
  FailureText,
  FormPage,
  PasswordField,
  useForm,
  whenEmpty,
  type FormRules,
} from '../../components/form';
import { showAlert } from '../../platform/alert';
import { changePassword } from '../../state/auth';
import { useAppDispatch } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';

type Field = 'old_password' | 'password' | 'confirm_password';

const newPasswordRule = whenEmpty<Field>('Please enter a valid password.');
const confirmRule = whenEmpty<Field>('Please enter confirm password');

/**
 * The two sets differ for the old password alone: emptied while typing it asks for "your old
 * password", on a press for "your password". The new ones share their rule objects, so their
 * messages stay the same in both.
 */
const rules: FormRules<Field> = {
  typing: {
    old_password: whenEmpty('Please enter your old password'),
    password: newPasswordRule,
    confirm_password: confirmRule,
  },
  pressing: [
    ['old_password', whenEmpty('Please enter your password')],
    ['password', newPasswordRule],
    ['confirm_password', confirmRule],
  ],
};

const empty: Record<Field, string> = { old_password: '', password: '', confirm_password: '' };

const fields: readonly { field: Field; placeholder: string; isNew: boolean }[] = [
  { field: 'old_password', placeholder: 'Current Password', isNew: false },
  { field: 'password', placeholder: 'New Password', isNew: true },
  { field: 'confirm_password', placeholder: 'Confirm New Password', isNew: true },
];

export default function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const dispatch = useAppDispatch();
  // Clears a failure an earlier screen left, and reads it as text whichever form it has.
  const { loading, failure } = useAuthStatus();
  const { values, fieldProps, checkAll } = useForm<Field>(empty, rules);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Change Password' });
  }, [navigation]);

  const save = async () => {
    if (!checkAll()) return;
    try {
      // `unwrap` turns a rejected action into a throw. Without it a failed change would run on to
      // the success alert below.
      await dispatch(changePassword(values)).unwrap();
    } catch {
      // The state holds the failure text, shown under the buttons.
      return;
    }
    showAlert('Success', 'Successfully changed the password', [
      { text: 'Ok', onPress: () => navigation.goBack() },
    ]);
  };

  return (
    <FormPage>
      {fields.map(({ field, placeholder, isNew }, index) => {
        const last = index === fields.length - 1;
        // With three fields, index 2 is the last: its keyboard key saves, while 0 and 1 show
        // "next". The form's own props are spread after these and win where a name is in both.
        const enter: Partial<InputProps> = last
          ? { returnKeyType: 'done', onSubmitEditing: () => void save() }
          : { returnKeyType: 'next' };
        return (
          <PasswordField
            key={field}
            placeholder={placeholder}
            isNew={isNew}
            {...enter}
            {...fieldProps(field)}
          />
        );
      })}
      <SubmitBtnGroup
        onSubmit={() => void save()}
        onCancel={() => navigation.goBack()}
        loading={loading}
      />
      <FailureText text={failure} />
    </FormPage>
  );
}
