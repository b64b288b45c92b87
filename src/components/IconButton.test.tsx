/*
 * Renders IconButton with each kind of glyph and checks that its label finds it and that one press
 * arrives once; when disabled, it must report that state and keep the press to itself.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each`
    glyph          | props
    ${'an icon'}   | ${{ icon: 'close' }}
    ${'a picture'} | ${{ image: { uri: 'chevron.png' } }}
  `('with $glyph is a button found by its label', async ({ props }) => {
    const onPress = jest.fn();
    render(<IconButton {...props} accessibilityLabel="Close" onPress={onPress} />);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled, and says so', async () => {
    const onPress = jest.fn();
    render(
      <IconButton icon="arrow-back" accessibilityLabel="Previous" disabled onPress={onPress} />,
    );

    const button = screen.getByRole('button', { name: 'Previous' });
    expect(button).toBeDisabled();
    // The press is still attempted, since the reported state alone would not prove that the
    // callback stays silent.
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
