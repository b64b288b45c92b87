/*
 * Checks how a raw timestamp answer becomes a gallery query, running it through readTimestamps and
 * then buildGalleryQuery. An empty, null or absent first time asks for the whole gallery up to the
 * limit, a readable second time adds a lower bound, and everything else must give null.
 */
import { readTimestamps } from '../../service/answers';
import { buildGalleryQuery } from './buildGalleryQuery';

/**
 * Date.UTC counts months from 0, so 2 is March. The offset row meets the same instant:
 * 12:30:15.123456+02:00 is 10:30:15.123 UTC once cut to milliseconds.
 */
const march1 = Date.UTC(2024, 2, 1, 10, 30, 15, 123);

describe('buildGalleryQuery', () => {
  // The first time only has to be non-empty, which is why 'x' and 'yes' serve: it is never parsed.
  it.each([
    ['no sorting yet (empty)', { timestamp1: '', timestamp2: '' }, { first: 10000 }],
    [
      'no sorting yet (null)',
      { timestamp1: null, timestamp2: '2024-03-01T10:30:15Z' },
      { first: 10000 },
    ],
    ['no sorting yet (absent)', {}, { first: 10000 }],
    [
      'sorted before: the second time bounds the query',
      { timestamp1: '2024-02-01T08:00:00Z', timestamp2: '2024-03-01T10:30:15.123Z' },
      { first: 10000, fromTime: march1 },
    ],
    [
      'microseconds and an offset',
      { timestamp1: 'x', timestamp2: '2024-03-01T12:30:15.123456+02:00' },
      { first: 10000, fromTime: march1 },
    ],
    [
      'a space for the T and an offset without colon',
      { timestamp1: 'x', timestamp2: '2024-03-01 10:30:15.123+0000' },
      { first: 10000, fromTime: march1 },
    ],
    [
      'sorted before, second time unreadable: no check',
      { timestamp1: '2024-02-01T08:00:00Z', timestamp2: 'not a date' },
      null,
    ],
    [
      'sorted before, second time missing: no check',
      { timestamp1: '2024-02-01T08:00:00+00:00', timestamp2: null },
      null,
    ],
    ['sorted before, second time empty: no check', { timestamp1: 'yes', timestamp2: '' }, null],
    [
      'an impossible date: no check',
      { timestamp1: 'yes', timestamp2: '2024-13-45T99:00:00Z' },
      null,
    ],
    ['an answer that is not a record: no check', '<html>busy</html>', null],
    ['a list instead of a record: no check', [], null],
    ['no answer body: no check', undefined, null],
  ])('%s', (_case, answer, query) => {
    expect(buildGalleryQuery(readTimestamps(answer))).toEqual(query);
  });
});
