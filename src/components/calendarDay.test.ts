import { dateOfDay, dayOfDate, dayOfText } from './calendarDay';

const savedZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedZone;
});

describe.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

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
