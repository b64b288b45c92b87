/*
 * Tests which day the date field shows and what it does when the user taps it. The platform's
 * input is replaced by a small double that prints the mode and value it was given and has buttons
 * to fire its callbacks. The tests can therefore read what the component passes down and answer as
 * a user would, without a native picker.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { DateInputProps } from '../platform/DateInput';
import { DateTimePicker } from './DateTimePicker';

// The platform date input as a pair of buttons: choose a fixed day, or dismiss.
jest.mock('../platform/DateInput', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React Native itself
  // instead of using the names imported at the top.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Calls `toISOString` on the value, so a test that renders this input must supply a date.
    DateInput: ({ mode, value, onChange, onDismiss }: DateInputProps) => (
      <View>
        <Text>{`${mode} input at ${value.toISOString()}`}</Text>
        <Pressable onPress={() => onChange(new Date('2001-02-03T00:00:00Z'))}>
          <Text>choose</Text>
        </Pressable>
        <Pressable onPress={() => onDismiss?.()}>
          <Text>dismiss</Text>
        </Pressable>
      </View>
    ),
  } satisfies typeof import('../platform/DateInput');
});

/**
 * The current day in UTC: the first ten characters of the ISO text, as in "2001-02-03" from
 * "2001-02-03T00:00:00.000Z".
 */
const today = () => new Date().toISOString().slice(0, 10);

describe('DateTimePicker on Android and web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Also puts back the replaced `Platform.OS`, so "android" doesn't reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The first value is already 03:00 on 18 May in UTC, so the 18th is expected although its text
  // says the 17th. A missing value and an unreadable one both show today.
  it.each`
    value                                     | shows
    ${'1990-05-17T22:00:00-05:00'}            | ${'1990-05-18'}
    ${new Date(Date.UTC(2020, 0, 9, 23, 30))} | ${'2020-01-09'}
    ${undefined}                              | ${today()}
    ${'not a date'}                           | ${today()}
  `('shows $value as $shows in the grey box', ({ value, shows }) => {
    render(<DateTimePicker label="Date of birth" value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Date of birth' })).toHaveTextContent(shows, {
      exact: false,
    });
    // The double prints "dialog input at ...", so finding no such text shows that nothing opens
    // before a tap.
    expect(screen.queryByText(/dialog input/)).toBeNull();
  });

  it.each`
    press        | reports
    ${'choose'}  | ${[[new Date('2001-02-03T00:00:00Z')]]}
    ${'dismiss'} | ${[]}
  `('a tap opens the dialog; $press closes it and reports $reports', async ({ press, reports }) => {
    const onChange = jest.fn();
    render(<DateTimePicker label="Date of birth" value="1990-05-17" onChange={onChange} />);
    await userEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    // The text is printed in UTC, so this expects the date passed down to be exactly midnight
    // there.
    expect(screen.getByText('dialog input at 1990-05-17T00:00:00.000Z')).toBeOnTheScreen();

    await userEvent.press(screen.getByText(press));
    expect(screen.queryByText(/dialog input/)).toBeNull();
    // `mock.calls` holds one argument list per call: `[[date]]` means a single call with a single
    // date.
    expect(onChange.mock.calls).toEqual(reports);
  });
});

describe('DateTimePicker on iOS', () => {
  it('shows the picker in place with the value, its label and its error', () => {
    render(
      <DateTimePicker
        label="Date of birth"
        value="1990-05-17"
        onChange={jest.fn()}
        error="Please choose a date"
      />,
    );
    expect(screen.getByText('Date of birth')).toBeOnTheScreen();
    expect(screen.getByText('inline input at 1990-05-17T00:00:00.000Z')).toBeOnTheScreen();
    expect(screen.getByText('Please choose a date')).toBeOnTheScreen();
  });
});
