/*
 * Drives the browser's alert queue through its real dialog: showAlert adds entries, the mounted
 * AlertHost draws the first, and pressing a button removes it. The queue lives in the module, not
 * in the host, so these tests share it, and each one answers its alerts until none is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's dialog, tested under the phone preset by naming its file.
import { AlertHost, showAlert, showAlertsIn } from './alert.web';
import { drawAlert } from './alertDialog';

// AlertHost renders nothing until a drawing is handed over, even with alerts queued; the one set
// here serves all the tests.
beforeAll(() => showAlertsIn(drawAlert));

describe('web AlertHost', () => {
  it('shows the title, the text and the buttons; a button closes it, then runs', () => {
    render(<AlertHost />);
    // A button that raises the next alert at once, as a failed follow-up call does.
    const onOk = jest.fn(() => showAlert(undefined, 'Something went wrong'));

    act(() =>
      showAlert('Success', 'Your order has been placed!', [
        { text: 'Later', style: 'cancel' },
        { text: 'OK', onPress: onOk },
      ]),
    );

    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Your order has been placed!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(onOk).toHaveBeenCalledTimes(1);
    // Closing filters the queue by id, so only the answered alert goes and the one raised by onOk
    // stays.
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a single "OK" when no buttons are given, and shows queued alerts in turn', () => {
    render(<AlertHost />);

    // Both alerts are queued before the host is looked at, yet only the head of the queue is
    // drawn.
    act(() => {
      showAlert(undefined, 'Something went wrong!');
      showAlert('Error', 'Please try again.');
    });

    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.queryByText('Please try again.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an alert raised before the host was mounted', () => {
    // Nothing is subscribed yet; the entry waits in the queue, which the host reads on its first
    // render.
    act(() => showAlert('Error', 'Early failure'));
    render(<AlertHost />);

    expect(screen.getByText('Early failure')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
