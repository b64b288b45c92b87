/*
 * Renders Picker and reads the choice from the button named after its label, then checks the label
 * and error drawn around it.
 */
import { render, screen } from '@testing-library/react-native';

import { Picker } from './Picker';

const states = [
  { label: 'California', value: 'CA' },
  { label: 'Texas', value: 'TX' },
];

describe('Picker', () => {
  // NY is in neither list, so Picker puts an entry for it in front and the field shows the bare
  // value.
  it.each`
    value   | options      | shows
    ${'TX'} | ${states}    | ${'Texas'}
    ${'NY'} | ${states}    | ${'NY'}
    ${'NY'} | ${undefined} | ${'NY'}
  `('with $value shows "$shows" in the field', ({ value, options, shows }) => {
    render(<Picker label="State" value={value} options={options} onChange={jest.fn()} />);
    // The match is partial because the button also holds the chevron.
    expect(screen.getByRole('button', { name: 'State' })).toHaveTextContent(shows, {
      exact: false,
    });
  });

  it('shows its label and a non-empty error beneath', () => {
    render(
      <Picker label="State" value="" options={states} onChange={jest.fn()} error="Required" />,
    );
    expect(screen.getByText('State')).toBeOnTheScreen();
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });
});
