import { useContext, useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginNavigation } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { Heading } from '../../components/AppText';
import { Button } from '../../components/Button';
import {
  EmailField,
  emailRule,
  FailureText,
  PasswordField,
  submitsWith,
  useForm,
  whenEmpty,
  type FormRules,
} from '../../components/form';
import type { LoginBody } from '../../service/authApi';
import { AccountPage, LinkText, accountStyles } from './AccountPage';
import { LoginCarry } from './loginCarry';
import { SocialButtonsView, type SocialButtonsViewProps } from './SocialButtonsView';

type Field = 'email' | 'password';

const passwordRule = whenEmpty<Field>('Please enter a valid password');

const rules: FormRules<Field> = {
  typing: { email: emailRule, password: passwordRule },
  pressing: [
    ['email', emailRule],
    ['password', passwordRule],
  ],
};

export type LoginFormProps = SocialButtonsViewProps & {
  navigation: LoginNavigation;
  /** A sign-in is under way: the button waits and Enter sends nothing. */
  loading: boolean;
  failure: string | null;
  /** Why the person was signed out, when they did not ask to be. */
  notice?: string;
  onLogin: (body: LoginBody) => void;
};

/**
 * The login as the person sees it, told by its holder how a sign-in goes: the navigators' login
 * runs it in the store; the web app's first login, drawn before the store has come, hands it on.
 */
export function LoginForm({
  navigation,
  loading,
  failure,
  notice,
  onLogin,
  onFacebook,
  onGoogle,
  onApple,
}: LoginFormProps) {
  const insets = useSafeAreaInsets();
  const { typed, keep } = useContext(LoginCarry);
  const { values, fieldProps, checkAll } = useForm<Field>(
    typed ?? { email: '', password: '' },
    rules,
  );

  // In step with each change, so what goes along with a move is what the fields hold.
  useLayoutEffect(() => {
    keep?.(values);
  }, [keep, values]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const login = () => {
    if (!checkAll()) return;
    onLogin({ username: values.email, password: values.password });
  };

  return (
    <AccountPage contentStyle={{ paddingTop: insets.top + 24 }}>
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Heading style={accountStyles.heading}>Login</Heading>
      {notice ? (
        <Text role="status" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <EmailField {...fieldProps('email')} />
      <PasswordField {...fieldProps('password')} {...submitsWith(login, loading)} />
      <View style={styles.forgot}>
        <LinkText onPress={() => navigation.navigate('PasswordReset')}>Forgot Password?</LinkText>
      </View>
      <Button
        title="Login"
        loading={loading}
        onPress={login}
        containerStyle={accountStyles.mainButton}
      />
      <FailureText look="account" text={failure} />
      <SocialButtonsView onFacebook={onFacebook} onGoogle={onGoogle} onApple={onApple} />
      <View style={styles.sentenceRow}>
        <Text style={accountStyles.sentence}>{"Don't have an account?"}</Text>
        <LinkText onPress={() => navigation.navigate('SignUpScreen')} style={styles.linkSize}>
          {' Sign up here!'}
        </LinkText>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center' },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
  // Two texts side by side read as the one sentence they were, each found by its own words.
  sentenceRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24 },
  linkSize: { fontFamily: fonts.regular, fontSize: 14 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.black,
    backgroundColor: colors.secondaryPale,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    textAlign: 'center',
  },
});
