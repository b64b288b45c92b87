/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import { useTimeZone } from '../testing/timeZone';
import { dateOfDay, dayOfDate, dayOfText } from './calendarDay';

// One zone behind UTC, UTC itself and one 14 hours ahead, so a day that shifts in either direction
// fails a case.
describe.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])('in %s', (zone) => {
  beforeEach(() => {
    useTimeZone(zone);
  });

  // A leading day is taken as written, whatever offset follows. 30 February rolls over into March,
  // no longer matches its text and so gives "".
  it.each`
    text                           | day
    ${'1990-05-17'}                | ${'1990-05-17'}
    ${'1990-05-17T00:00:00Z'}      | ${'1990-05-17'}
    ${'1990-05-17T23:59:00+14:00'} | ${'1990-05-17'}
    ${'1990-02-30'}                | ${''}
    ${''}                          | ${''}
    ${'someday'}                   | ${''}
  `('the text $text names the day "$day"', ({ text, day }) => {
    expect(dayOfText(text)).toBe(day);
  });

  it('a day handed to a picker comes back as the same day', () => {
    for (const day of ['1990-01-01', '2000-02-29', '2024-12-31']) {
      expect(dayOfDate(dateOfDay(day)!)).toBe(day);
    }
  });
});

// Tokyo is nine hours ahead, so its midnight on the 17th is 15:00 UTC on the 16th.
it('the zone really moves: local midnight of a day is another UTC day east of UTC', () => {
  useTimeZone('Asia/Tokyo');
  expect(dateOfDay('1990-05-17')!.toISOString()).toBe('1990-05-16T15:00:00.000Z');
  useTimeZone('America/Los_Angeles');
  expect(dayOfDate(new Date('1990-05-17T00:00:00Z'))).toBe('1990-05-16');
});
