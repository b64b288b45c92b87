/*
 * Collects a new person's details on a blue page and sends them to the store's sign-up request.
 * Typing and pressing have separate rules: the first speak up about a field while it is edited,
 * the second decide whether anything is sent. The request is given the navigation, so this screen
 * does not move on by itself; a refusal comes back through useAuthStatus and shows below the
 * button with the fields kept. The social buttons start their own flows and skip the form.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chevronBack } from '../../app/navigation/headerOptions';
import type { ScreenProps } from '../../app/navigation/types';
import { colors, fonts, theme } from '../../app/theme';
import { Button } from '../../components/Button';
import { Icon, type IconName } from '../../components/Icon';
import { Input } from '../../components/Input';
import {
  EmailField,
  emailRule,
  FailureText,
  PasswordField,
  submitsWith,
  useForm,
  whenEmpty,
  type FormRules,
  type Rule,
} from '../../components/form';
import { signupRequest } from '../../state/auth';
import { useAppDispatch } from '../../state/hooks';
import { useAuthStatus } from '../useAuthStatus';
import { AccountPage, LinkText, accountStyles } from './AccountPage';
import { onAppleConnect, onFacebookConnect, onGoogleConnect } from './socialFlows';
import { SocialButtonsView } from './SocialButtonsView';

type Field = 'name' | 'phoneNumber' | 'email' | 'password' | 'confirm_password';

/**
 * Shared by both password fields, so leaving both empty shows the same text twice.
 */
const passwordRule = whenEmpty<Field>('Please enter a valid password');
const nameRule = whenEmpty<Field>('Please enter a valid name');
const phoneRule = whenEmpty<Field>('Please enter your phone number');
/**
 * Nine characters, as in '512555010', give the message and ten pass. Empty text passes too,
 * because phoneRule already speaks for it and would otherwise compete with this one.
 */
const phoneLengthRule = (text: string) =>
  text !== '' && text.length < 10 ? 'Please enter a valid phone number' : null;

// Said at the field before anything is sent, as the reset form does.
const sameAsPassword: Rule<Field> = (text, form) =>
  text !== '' && form.password !== text ? 'Password and confirm password must be match' : null;

/**
 * Length and matching passwords are left out of the typing rules, since a number or a repeated
 * password is short or different until its last character is in. On the press, emptiness comes
 * before the finer check of the same field.
 */
const rules: FormRules<Field> = {
  typing: {
    email: emailRule,
    password: passwordRule,
    name: nameRule,
    confirm_password: passwordRule,
    phoneNumber: phoneRule,
  },
  // In the form's order: a failed sign-up puts the focus on the first field in error.
  pressing: [
    ['name', nameRule],
    ['phoneNumber', phoneRule],
    ['phoneNumber', phoneLengthRule],
    ['email', emailRule],
    ['password', passwordRule],
    ['confirm_password', passwordRule],
    ['confirm_password', sameAsPassword],
  ],
};

/**
 * The two fields that use the plain Input; email and passwords have components of their own with
 * their look built in.
 */
type NamedField = {
  field: 'name' | 'phoneNumber';
  placeholder: string;
  icon: IconName;
  keyboardType: 'default' | 'number-pad';
  autoCapitalize: 'words' | 'none';
};

/**
 * Drawn in this order above the email field, so it has to agree with the order of the pressing
 * rules.
 */
const aboutYou: readonly NamedField[] = [
  {
    field: 'name',
    placeholder: 'Name',
    icon: 'person-outline',
    keyboardType: 'default',
    autoCapitalize: 'words',
  },
  {
    field: 'phoneNumber',
    placeholder: 'Phone number',
    icon: 'call-outline',
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
  },
];

/**
 * The Record type makes a field added to Field without a starting value a type error.
 */
const empty: Record<Field, string> = {
  name: '',
  phoneNumber: '',
  email: '',
  password: '',
  confirm_password: '',
};

export default function SignUpScreen({ navigation }: ScreenProps<'SignUpScreen'>) {
  const dispatch = useAppDispatch();
  const { loading, failure } = useAuthStatus();
  const { values, fieldProps, checkAll } = useForm<Field>(empty, rules);

  // A layout effect sets the header before the screen is painted, so the default title and colours
  // do not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Signup',
      headerTitleStyle: {
        fontFamily: fonts.regular,
        fontSize: theme.Text.h2Style.fontSize,
        fontWeight: 'bold',
        color: colors.white,
      },
      headerStyle: { backgroundColor: colors.signUpGround },
      headerTintColor: colors.white,
      headerLeft: chevronBack(navigation, colors.white),
    });
  }, [navigation]);

  // Both the button and the last field's submit end here, so neither can get round the checks.
  const signUp = () => {
    if (!checkAll()) return;
    // The form's phoneNumber is sent as phone_number; the other names already match the request,
    // confirm_password included, which is why that one is spelled differently from its neighbours.
    const { name, email, password, confirm_password, phoneNumber } = values;
    // Not awaited: the outcome reaches the screen through loading and failure.
    void dispatch(
      signupRequest({
        data: { name, email, password, confirm_password, phone_number: phoneNumber },
        navigation,
      }),
    );
  };

  // In the mapped inputs the field's own props are spread after the look, so they win if both name
  // the same one. The last password field adds the submit props after its field props for the same
  // reason.
  return (
    <AccountPage style={styles.page}>
      <View style={[styles.sentenceRow, styles.intro]}>
        <Text style={[accountStyles.sentence, styles.text]}>{'Already have an account? '}</Text>
        <LinkText onPress={() => navigation.popTo('LoginScreen')} style={styles.link}>
          Login here!
        </LinkText>
      </View>
      {aboutYou.map(({ field, ...look }) => (
        <Input
          key={field}
          {...look}
          autoCorrect={false}
          {...fieldProps(field)}
          errorStyle={styles.onBlue}
          containerStyle={accountStyles.field}
        />
      ))}
      <EmailField {...fieldProps('email')} errorStyle={styles.onBlue} />
      <PasswordField isNew {...fieldProps('password')} errorStyle={styles.onBlue} />
      <PasswordField
        placeholder="Confirm password"
        isNew
        {...fieldProps('confirm_password')}
        {...submitsWith(signUp, loading)}
        errorStyle={styles.onBlue}
      />
      {/* Acceptance is not asked for: the box shows ticked and stays so. The terms and the
          privacy policy it names can be read from here, before agreeing. */}
      <View style={styles.terms}>
        <View
          accessible
          role="checkbox"
          aria-checked
          aria-disabled
          aria-label="I accept T&C, Privacy policy"
        >
          <Icon name="checkbox" size={22} color={colors.white} />
        </View>
        <Text style={[styles.text, styles.termsText]}>
          I accept{' '}
          <LinkText
            onPress={() => navigation.navigate('TermsAndCondition')}
            style={styles.termsLink}
          >
            T&C
          </LinkText>
          ,{' '}
          <LinkText onPress={() => navigation.navigate('PrivacyPolicy')} style={styles.termsLink}>
            Privacy policy
          </LinkText>
        </Text>
      </View>
      <Button
        title="Sign up"
        loading={loading}
        onPress={signUp}
        buttonStyle={styles.button}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText look="account" text={failure} style={styles.onBlue} />
      <SocialButtonsView
        onFacebook={() => void onFacebookConnect(dispatch)}
        onGoogle={() => void onGoogleConnect(dispatch)}
        onApple={() => void onAppleConnect(dispatch)}
      />
    </AccountPage>
  );
}

/**
 * onBlue goes to every field's error and to the failure text, as each component takes its error
 * colour separately; a field added without it would fall back to that component's own colour on
 * the blue ground.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.signUpGround },
  text: { color: colors.white },
  onBlue: { color: colors.primaryLight },
  intro: { marginBottom: 20 },
  // Side by side, not nested, so each text is found by its own words.
  sentenceRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.white,
    textDecorationLine: 'underline',
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  termsText: { fontFamily: fonts.regular, fontSize: 14 },
  termsLink: { color: colors.white, textDecorationLine: 'underline' },
  button: { backgroundColor: colors.signUpButton },
});
