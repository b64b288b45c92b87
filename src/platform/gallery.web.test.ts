/*
 * Runs the browser's listPhotos against a replaced global fetch, with the answers a sample service
 * may give: a whole list that ignores the paging, real pages, a list inside an object, a failure
 * and something that is no list. Requested addresses are gathered in asked, or in a test's own
 * events, to check the query and the number of requests. After each test the real fetch returns
 * and asked is emptied.
 */
import { listPhotos } from './gallery.web';

jest.mock('../app/config', () => ({ SAMPLE_GALLERY_URL: 'http://127.0.0.1:8080/dev/gallery/' }));

const realFetch = global.fetch;
const asked: string[] = [];

function serve(body: unknown, status = 200) {
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    asked.push(String(input));
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
}

// A sample service that ignores the query and answers oldest first, with one broken entry.
const samples = [
  { id: 'photo-1', uri: '/dev/gallery/photo-1.png', creationTime: 1000 },
  { id: 'photo-2', uri: 'http://127.0.0.1:8080/dev/gallery/photo-2.png', creationTime: 2000 },
  { id: 'photo-3', uri: '/dev/gallery/photo-3.png', creationTime: 3000 },
  { id: 'broken', creationTime: 4000 },
  { id: 'photo-4', uri: '/dev/gallery/photo-4.png', creationTime: '1970-01-01T00:00:04.000Z' },
];

afterEach(() => {
  global.fetch = realFetch;
  asked.length = 0;
});

describe('web listPhotos', () => {
  // The service sends all five entries each time. With first at 2 that is more than the page asked
  // for, so it is taken as the whole list and cut to two. The broken entry has no address and is
  // dropped; photo-4's text date reads as 4000, which fromTime 4000 excludes.
  it.each([
    ['every photo, newest first', { first: 10000 }, ['photo-4', 'photo-3', 'photo-2', 'photo-1']],
    ['at most first', { first: 2 }, ['photo-4', 'photo-3']],
    ['only those after fromTime', { first: 10, fromTime: 2000 }, ['photo-4', 'photo-3']],
    ['nothing after the newest', { first: 10, fromTime: 4000 }, []],
  ])('lists %s', async (_case, query, ids) => {
    serve(samples);

    const items = await listPhotos(query);

    expect(items.map((item) => item.id)).toEqual(ids);
    const address = new URL(asked[0]);
    expect(address.origin + address.pathname).toBe('http://127.0.0.1:8080/dev/gallery/');
    expect(address.searchParams.get('first')).toBe(String(query.first));
    expect(address.searchParams.get('fromTime')).toBe(
      'fromTime' in query ? String(query.fromTime) : null,
    );
  });

  it('gives whole addresses and reports the list in pages', async () => {
    const many = Array.from({ length: 250 }, (_, index) => ({
      id: `photo-${index}`,
      uri: `/dev/gallery/photo-${index}.png`,
      creationTime: index,
    }));
    // 250 entries against a page of 100 mean a service without pages: one request, and the list is
    // handed out in slices of 100, 100 and 50.
    serve({ assets: many });
    const pages: number[] = [];

    const items = await listPhotos({ first: 10000 }, (page) => pages.push(page.length));

    expect(pages).toEqual([100, 100, 50]);
    expect(items[0]).toEqual({
      id: 'photo-249',
      uri: 'http://127.0.0.1:8080/dev/gallery/photo-249.png',
      creationTime: 249,
    });
  });

  it('reads a paging service a page at a time and hands out each page as it comes', async () => {
    const newestFirst = Array.from({ length: 250 }, (_, index) => ({
      id: `photo-${250 - index}`,
      uri: `/dev/gallery/photo-${250 - index}.png`,
      creationTime: 250 - index,
    }));
    const events: string[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const address = new URL(String(input));
      const offset = Number(address.searchParams.get('offset'));
      const limit = Number(address.searchParams.get('limit'));
      events.push(`fetch ${offset}+${limit}`);
      return new Response(JSON.stringify(newestFirst.slice(offset, offset + limit)));
    }) as typeof fetch;

    // The second request asks for 500 from offset 100 and gets 150, so it is the last.
    const items = await listPhotos({ first: 10000 }, (page) => events.push(`page ${page.length}`));

    // The first card can show before the rest of the gallery is asked for.
    expect(events).toEqual(['fetch 0+100', 'page 100', 'fetch 100+500', 'page 150']);
    expect(items.map((item) => item.id)).toEqual(newestFirst.map((item) => item.id));
  });

  it('stops at first, and after a short page', async () => {
    const page = samples.slice(0, 3);
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response(JSON.stringify(page));
    }) as typeof fetch;

    // Three entries for a page of two count as the whole list, sorted newest first and then cut,
    // so photo-1 is the one left out.
    expect((await listPhotos({ first: 2 })).map((item) => item.id)).toEqual(['photo-3', 'photo-2']);
    asked.length = 0;
    // Pages of 100 asked for, 3 answered: a short page is the last one.
    expect(await listPhotos({ first: 10000 })).toHaveLength(3);
    expect(asked).toHaveLength(1);
  });

  it('fails on a failed answer and lists nothing from an answer that is not a list', async () => {
    serve('oops', 500);
    await expect(listPhotos({ first: 10 })).rejects.toThrow('500');

    // An object without an array under assets, items or photos counts as an empty list, not as an
    // error.
    serve({ error: 'nope' });
    await expect(listPhotos({ first: 10 })).resolves.toEqual([]);
  });
});
