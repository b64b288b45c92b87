/*
 * Checks that a loading button takes no press but keeps its accessible name, and that an idle one
 * passes the press on. Both tests find the button by role and name, as a screen reader would.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  it.each`
    look        | titleShown
    ${'beside'} | ${true}
    ${'alone'}  | ${false}
  `(
    'while loading with the spinner $look: keeps its name, takes no press, title shown $titleShown',
    async ({ look, titleShown }) => {
      const onPress = jest.fn();
      render(<Button title="Print Queue" icon="print" loading spinner={look} onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Print Queue' });

      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      // With the spinner alone the title isn't drawn, so the name matched above comes from the
      // label that `Button` sets itself.
      expect(within(button).queryByText('Print Queue') !== null).toBe(titleShown);
      await userEvent.setup().press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('is pressed by its title once the call is over', async () => {
    const onPress = jest.fn();
    // `loading` is left out, so `alone` hides nothing here.
    render(<Button title="Remove" spinner="alone" onPress={onPress} />);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Remove' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Remove' })).not.toBeBusy();
  });
});
