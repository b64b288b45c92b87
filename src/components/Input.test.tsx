/*
 * Checks Input from the outside: the height of its container with and without an error, typing and
 * pressing through accessible names, and the props that tie a message to its text box. The last
 * test rerenders without the error to see those ties disappear.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Input } from './Input';

describe('Input', () => {
  // An empty string has to act like undefined: both keep the height at 64, and a real message
  // raises it to 74.
  it.each`
    error                                    | height
    ${undefined}                             | ${64}
    ${''}                                    | ${64}
    ${'Please enter a valid email address.'} | ${74}
  `('with error "$error" is $height high and shows the message', ({ error, height }) => {
    render(<Input label="Email" placeholder="Email address" error={error} />);
    // Climbs from the label text to the container that carries the height, so an extra wrapper
    // around the label would break this lookup.
    const container = screen.getByText('Email').parent?.parent;
    expect(container).toHaveStyle({ height });
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
  });

  it('is found by its placeholder, takes typing, and offers a pressable icon', async () => {
    const onChangeText = jest.fn();
    const onIconPress = jest.fn();
    render(
      <Input
        placeholder="Password"
        secureTextEntry
        icon="lock-closed-outline"
        onIconPress={onIconPress}
        iconAccessibilityLabel="Show password"
        onChangeText={onChangeText}
      />,
    );
    // With no label given, the placeholder serves as the accessible name.
    await userEvent.type(screen.getByLabelText('Password'), 'ab');
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });

  it('ties its message to the field: invalid, described by the message, read as its hint', () => {
    const message = 'Please enter a valid password';
    const { rerender } = render(<Input placeholder="Password" error={message} />);
    const box = screen.getByLabelText('Password');
    expect(box.props['aria-invalid']).toBe(true);
    expect(box.props.accessibilityHint).toBe(message);
    // Compares against the rendered message's own nativeID, because the id is generated.
    expect(box.props['aria-describedby']).toBe(screen.getByText(message).props.nativeID);

    rerender(<Input placeholder="Password" error="" />);
    expect(screen.getByLabelText('Password').props).not.toHaveProperty('aria-invalid');
    expect(screen.getByLabelText('Password').props).not.toHaveProperty('aria-describedby');
  });
});
