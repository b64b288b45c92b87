/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { DateInputProps } from '../platform/DateInput';
import { useTimeZone, ZONES_EACH_SIDE_OF_UTC } from '../testing/timeZone';
import { dayOfDate } from './calendarDay';
import { DateTimePicker } from './DateTimePicker';

const mockPlace = { inPlace: false };

// The platform date input as a pair of buttons: choose 3 February 2001, or dismiss. It shows the
// day it was handed, read as the phones' pickers read it: in local time.
jest.mock('../platform/DateInput', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { dayOfDate: localDay } = jest.requireActual('./calendarDay');
  return {
    get DATE_INPUT_IN_PLACE() {
      return mockPlace.inPlace;
    },
    DateInput: ({ mode, value, onChange, onDismiss }: DateInputProps) => (
      <View>
        <Text>{`${mode} input at ${value ? localDay(value) : 'nothing'}`}</Text>
        <Pressable onPress={() => onChange(new Date(2001, 1, 3))}>
          <Text>choose</Text>
        </Pressable>
        <Pressable onPress={() => onDismiss?.()}>
          <Text>dismiss</Text>
        </Pressable>
      </View>
    ),
  } satisfies typeof import('../platform/DateInput');
});

// West of UTC a UTC midnight is the evening before; east of it a local midnight is the day
// before in UTC. Either way the day shown and reported is the day meant.
describe.each(ZONES_EACH_SIDE_OF_UTC)('in %s', (zone) => {
  beforeEach(() => {
    useTimeZone(zone);
  });

  describe('as a box that opens a dialog (Android)', () => {
    beforeEach(() => {
      mockPlace.inPlace = false;
    });

    it.each`
      value                                 | shows
      ${'1990-05-17'}                       | ${'1990-05-17'}
      ${'1990-05-17T00:00:00Z'}             | ${'1990-05-17'}
      ${'1990-05-17T22:00:00-05:00'}        | ${'1990-05-17'}
      ${() => new Date(2020, 0, 9)}         | ${'2020-01-09'}
      ${() => new Date(2020, 0, 9, 23, 30)} | ${'2020-01-09'}
      ${undefined}                          | ${'today'}
      ${''}                                 | ${'today'}
      ${'not a date'}                       | ${'today'}
    `('shows $value as $shows', ({ value, shows }) => {
      // Dates are made in the zone under test, so the table holds makers of them.
      const shown = typeof value === 'function' ? value() : value;
      render(<DateTimePicker label="Date of birth" value={shown} onChange={jest.fn()} />);
      const day = shows === 'today' ? dayOfDate(new Date()) : shows;
      expect(screen.getByRole('button', { name: 'Date of birth' })).toHaveTextContent(day, {
        exact: false,
      });
      expect(screen.queryByText(/dialog input/)).toBeNull();
    });

    it.each`
      press        | reports
      ${'choose'}  | ${'2001-02-03'}
      ${'dismiss'} | ${null}
    `('the dialog opens at the day; $press closes it and reports $reports', async (row) => {
      const onChange = jest.fn();
      render(<DateTimePicker label="Date of birth" value="1990-05-17" onChange={onChange} />);
      await userEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
      expect(screen.getByText('dialog input at 1990-05-17')).toBeOnTheScreen();

      await userEvent.press(screen.getByText(row.press));

      expect(screen.queryByText(/dialog input/)).toBeNull();
      expect(onChange).toHaveBeenCalledTimes(1);
      const [reported] = onChange.mock.calls[0];
      expect(reported === null ? null : dayOfDate(reported)).toBe(row.reports);
    });
  });

  describe('in place (iOS, and the browser date field on web)', () => {
    beforeEach(() => {
      mockPlace.inPlace = true;
    });

    it('shows the input at the value, with its label and its error', () => {
      render(
        <DateTimePicker
          label="Date of birth"
          value="1990-05-17"
          onChange={jest.fn()}
          error="Please select your date of birth"
        />,
      );
      expect(screen.getByText('Date of birth')).toBeOnTheScreen();
      expect(screen.getByText('inline input at 1990-05-17')).toBeOnTheScreen();
      expect(screen.getByText('Please select your date of birth')).toBeOnTheScreen();
    });

    it('an emptied field reports null', async () => {
      const onChange = jest.fn();
      render(<DateTimePicker label="Date of birth" value="" onChange={onChange} />);
      expect(screen.getByText('inline input at nothing')).toBeOnTheScreen();
      await userEvent.press(screen.getByText('dismiss'));
      expect(onChange.mock.calls).toEqual([[null]]);
    });
  });
});
