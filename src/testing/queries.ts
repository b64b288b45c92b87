import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

// How the screen tests find controls: by what a user reads or hears.

/** A text box by its label, which is its placeholder. */
export const field = (label: string) => screen.getByLabelText(label);

export const button = (name: string) => screen.getByRole('button', { name });

/** The label of the text box that was last told to take the focus. */
export function lastFocused(): string | undefined {
  const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  const box = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined;
  return box?.props.accessibilityLabel;
}

/** Which of these messages show, top to bottom. */
export function messagesShown(messages: string[]): string[] {
  const escaped = messages.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const shown = screen.queryAllByText(new RegExp(`^(${escaped.join('|')})$`));
  return shown.map(
    (element) => messages.find((text) => screen.queryAllByText(text).includes(element)) ?? '',
  );
}
