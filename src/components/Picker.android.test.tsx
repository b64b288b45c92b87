import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picker } from './Picker';

// Android (and the web) draw the platform's own select list: SelectField.tsx, which the phone
// set-up of Picker.test.tsx never reaches.
const states = [
  { label: 'California', value: 'CA' },
  { label: 'Texas', value: 'TX' },
];

// The native list is handed its entries and the index of the one shown.
const list = () => screen.getByLabelText('State');
const labels = () => (list().props.items as { label: string }[]).map(({ label }) => label);

describe('Picker on Android', () => {
  it.each`
    value   | options      | listed                           | selected
    ${'TX'} | ${states}    | ${['California', 'Texas']}       | ${1}
    ${'NY'} | ${states}    | ${['NY', 'California', 'Texas']} | ${0}
    ${'NY'} | ${undefined} | ${['NY']}                        | ${0}
  `(
    'with $value lists $listed and marks entry $selected',
    ({ value, options, listed, selected }) => {
      render(<Picker label="State" value={value} options={options} onChange={jest.fn()} />);

      expect(labels()).toEqual(listed);
      expect(list()).toHaveProp('selected', selected);
    },
  );

  it('hands on the value of the entry chosen, as text', () => {
    const onChange = jest.fn();
    render(<Picker label="State" value="" options={states} onChange={onChange} />);

    fireEvent(list(), 'select', { nativeEvent: { position: 2 } });

    expect(onChange).toHaveBeenCalledWith('TX');
  });

  it('shows its label and a non-empty error beneath', () => {
    render(
      <Picker label="State" value="" options={states} onChange={jest.fn()} error="Required" />,
    );
    expect(screen.getByText('State')).toBeOnTheScreen();
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });
});
