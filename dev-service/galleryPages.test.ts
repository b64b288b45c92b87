/*
 * Checks that the sample gallery gives the same photos in pages as in one answer, over HTTP with
 * 25 photos. Ids count up with age reversed: photo-25 is the newest and comes first.
 */
import { TestService } from './test/helpers';

type Item = { id: string; creationTime: number };

describe('the sample gallery in pages', () => {
  const t = new TestService();
  beforeAll(() => {
    t.options.galleryCount = 25;
    return t.start();
  });
  afterAll(() => t.stop());

  const ids = async (query: string) =>
    (await t.get<Item[]>(`/dev/gallery/?${query}`)).body.map((item) => item.id);

  it('reads the same photos page by page as in one answer, newest first', async () => {
    const whole = await ids('first=10000');
    const pages = [
      ...(await ids('first=10000&offset=0&limit=10')),
      ...(await ids('first=10000&offset=10&limit=10')),
      ...(await ids('first=10000&offset=20&limit=10')),
    ];
    expect(whole).toHaveLength(25);
    expect(pages).toEqual(whole);
  });

  // In the second case the end is min(12, 10 + 10) = 12 and reading starts at photo 25 - 10 = 15,
  // so two photos are left.
  it.each([
    ['a page past the end', 'offset=30&limit=10', []],
    ['first caps the pages too', 'first=12&offset=10&limit=10', ['photo-15', 'photo-14']],
  ])('answers %s', async (_case, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('pages only the photos after fromTime', async () => {
    const all = (await t.get<Item[]>('/dev/gallery/')).body;
    // Entry 4 is photo-21, and only later photos count: 25 to 22. Offset 1 skips photo-25, leaving
    // three for a limit of 5.
    const query = `fromTime=${all[4].creationTime}&offset=1&limit=5`;
    expect(await ids(query)).toEqual(['photo-24', 'photo-23', 'photo-22']);
  });

  it.each(['offset=-1', 'limit=abc', 'offset=20000'])('refuses %s', async (query) => {
    expect((await t.get(`/dev/gallery/?${query}`)).status).toBe(400);
  });
});
