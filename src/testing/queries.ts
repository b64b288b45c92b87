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
