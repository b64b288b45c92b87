/*
 * Renders the pair of buttons over mock callbacks and checks their labels, which of them respond
 * in each state, and their order and colours in a form and in a deletion. The buttons are looked
 * up by accessible name, which begins with a space just as their titles do.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '../app/theme';
import { SubmitBtnGroup, type SubmitBtnGroupProps } from './SubmitBtnGroup';

/**
 * The given props are spread last, so they override the defaults; a callback passed in them would
 * replace the mock returned here.
 */
function renderGroup(props: Partial<SubmitBtnGroupProps>) {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  render(<SubmitBtnGroup onSubmit={onSubmit} onCancel={onCancel} {...props} />);
  return { onSubmit, onCancel };
}

describe('SubmitBtnGroup', () => {
  it('labels the buttons " Save" and " Cancel" unless told otherwise', () => {
    renderGroup({});
    expect(screen.getByText(' Save')).toBeOnTheScreen();
    expect(screen.getByText(' Cancel')).toBeOnTheScreen();
  });

  it('shows the given submit text', () => {
    renderGroup({ submitText: 'Update' });
    expect(screen.getByText(' Update')).toBeOnTheScreen();
  });

  // Loading blocks both buttons, so nobody can cancel while a submit is running, whereas
  // submitDisabled leaves Cancel working.
  it.each`
    state                | props                       | submits  | cancels  | busy
    ${'idle'}            | ${{}}                       | ${true}  | ${true}  | ${false}
    ${'loading'}         | ${{ loading: true }}        | ${false} | ${false} | ${true}
    ${'submit disabled'} | ${{ submitDisabled: true }} | ${false} | ${true}  | ${false}
  `(
    '$state: submit works $submits, cancel works $cancels, busy $busy',
    async ({ props, submits, cancels, busy }) => {
      const { onSubmit, onCancel } = renderGroup(props);
      const submit = screen.getByRole('button', { name: ' Save' });
      await userEvent.press(submit);
      await userEvent.press(screen.getByRole('button', { name: ' Cancel' }));
      expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
      expect(onCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
      if (busy) expect(submit).toBeBusy();
      else expect(submit).not.toBeBusy();
    },
  );

  it.each`
    kind            | props                                     | order                     | submitColour
    ${'a form'}     | ${{}}                                     | ${[' Save', ' Cancel']}   | ${colors.secondaryDark}
    ${'a deletion'} | ${{ submitText: 'Delete', danger: true }} | ${[' Cancel', ' Delete']} | ${colors.danger}
  `(
    'in $kind the buttons read $order; only what destroys is red, "Cancel" is calm',
    ({ props, order, submitColour }) => {
      renderGroup(props);
      // The query returns the buttons in tree order, which is the order they are laid out in the
      // row.
      const buttons = screen.getAllByRole('button');
      expect(buttons).toHaveLength(2);
      order.forEach((name: string, at: number) => expect(buttons[at]).toHaveAccessibleName(name));
      // Finds the submit button by where Cancel stands: at index 1 in the deletion, at index 0 in
      // the form.
      const submit = order[0] === ' Cancel' ? buttons[1] : buttons[0];
      expect(submit).toHaveStyle({ backgroundColor: submitColour });
      // Checked for both kinds, so that danger cannot spread its colour to Cancel.
      expect(screen.getByRole('button', { name: ' Cancel' })).toHaveStyle({
        backgroundColor: colors.neutral,
      });
    },
  );
});
