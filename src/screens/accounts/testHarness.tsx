// Renders the signed-out screens as the app stacks them, inside a real store, with two stand-in
// routes above the stack for where a sign-in leads.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { globalOptions } from '../../app/config';
import type { LoginSignupParamList } from '../../app/navigation/types';
import { getStore } from '../../app/store';
import ConfirmResetScreen from './ConfirmResetScreen';
import LoginScreen from './LoginScreen';
import OtpScreen from './OtpScreen';
import PasswordResetScreen from './PasswordResetScreen';
import SignUpScreen from './SignUpScreen';

const Root = createNativeStackNavigator();
const Accounts = createNativeStackNavigator<LoginSignupParamList>();

function Landing({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type User = ReturnType<typeof userEvent.setup>;

export function renderAccounts(first: keyof LoginSignupParamList = 'LoginScreen') {
  const store = getStore(globalOptions);
  function AccountsStack() {
    return (
      <Accounts.Navigator initialRouteName={first}>
        <Accounts.Screen name="LoginScreen" component={LoginScreen} />
        <Accounts.Screen name="ConfirmReset" component={ConfirmResetScreen} />
        <Accounts.Screen name="SignUpScreen" component={SignUpScreen} />
        <Accounts.Screen name="OtpScreen" component={OtpScreen} />
        <Accounts.Screen name="PasswordReset" component={PasswordResetScreen} />
      </Accounts.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="LoginSignup" component={AccountsStack} />
          <Root.Screen name="Instructions" component={Landing} />
          <Root.Screen name="Main" component={Landing} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, user: userEvent.setup() };
}

export const field = (placeholder: string) => screen.getByLabelText(placeholder);

export const button = (title: string) => screen.getByRole('button', { name: title });

/** The label of the text box that was last told to take the focus. */
export function lastFocused(): string | undefined {
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  const box = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined;
  return box?.props.accessibilityLabel;
}

type ShownNode = { type: unknown; props: Record<string, unknown> };

/** The text shown between each of these fields and the next control, or null when none. */
export function messagesUnder(placeholders: string[]): Record<string, string | null> {
  const shown: Record<string, string | null> = {};
  let current: string | null = null;
  const nodes: ShownNode[] = screen.UNSAFE_root.findAll(
    (node: ShownNode) => node.type === 'TextInput' || node.type === 'Text' || node.type === 'View',
  );
  for (const node of nodes) {
    const label: unknown = node.props.accessibilityLabel;
    if (node.type === 'TextInput' && typeof label === 'string' && placeholders.includes(label)) {
      current = label;
      shown[label] = null;
    } else if (
      current !== null &&
      node.type === 'Text' &&
      typeof node.props.children === 'string'
    ) {
      // The field's icon is a Text as well, but its glyph comes as a list of children.
      shown[current] = node.props.children;
      current = null;
    } else if (node.props.accessibilityRole === 'button') {
      current = null;
    }
  }
  return shown;
}
