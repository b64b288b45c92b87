/*
 * Renders a dialog around a Remove button and checks its texts, its role and its ways to close.
 * renderDialog fills in a title, a message and a close mock, and each test passes just the props
 * it is about.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { Dialog, type DialogProps } from './Dialog';

function renderDialog(props: Partial<DialogProps>) {
  const onClose = jest.fn();
  render(
    <Dialog onClose={onClose} title="Remove from Print Queue?" message="Gone for good" {...props}>
      <Button title="Remove" />
    </Dialog>,
  );
  return onClose;
}

describe('Dialog', () => {
  it('shows its title, its text and its buttons; an alert says it is one', () => {
    renderDialog({ role: 'alert' });

    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Remove from Print Queue?')).toBeOnTheScreen();
    expect(screen.getByText('Gone for good')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeOnTheScreen();
  });

  it.each(['dimmed area', 'cross'] as const)('closes by its %s', async (closeBy) => {
    const onClose = renderDialog({ closeBy });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The dimmed area sets tabIndex to -1 itself, as it has no focus ring; the cross is given none,
  // so undefined is expected.
  it.each([
    ['dimmed area', -1],
    ['cross', undefined],
  ] as const)('its %s is a Tab stop only where it can show its ring (%s)', (closeBy, tabIndex) => {
    renderDialog({ closeBy });
    expect(screen.getByRole('button', { name: 'Close' }).props.tabIndex).toBe(tabIndex);
  });

  // With no closeBy the dialog falls back to 'back', which draws no button, and with no role its
  // card is no alert.
  it('offers no close button of its own unless asked', () => {
    renderDialog({});
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing while not visible', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Remove from Print Queue?')).toBeNull();
  });
});
