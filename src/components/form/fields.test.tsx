/*
 * Checks that the password field starts hidden and that its icon button switches `secureTextEntry`
 * both ways.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PasswordField } from './fields';

describe('PasswordField', () => {
  it('hides the password until "Show password" is pressed, and hides it again on a second press', async () => {
    const user = userEvent.setup();
    render(<PasswordField value="secret-1" onChangeText={jest.fn()} />);
    const field = screen.getByLabelText('Password');
    // The button is named "Show password" in both states; what changes is its selected state,
    // which the assertions below follow.
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(field).toHaveProp('secureTextEntry', true);
    expect(toggle).not.toBeSelected();

    await user.press(toggle);
    expect(field).toHaveProp('secureTextEntry', false);
    expect(toggle).toBeSelected();

    await user.press(toggle);
    expect(field).toHaveProp('secureTextEntry', true);
  });
});
