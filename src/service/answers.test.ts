/*
 * Feeds raw answer bodies straight to the readers, with no client or server between. One table
 * covers readers that turn an unreadable body into an empty value, the other those that throw. The
 * remaining tests check single fields, where a wrong type is blanked while the rest of the record
 * is kept.
 */
import {
  readAlbum,
  readAlbums,
  readCheckout,
  readProfile,
  readQueueInfo,
  readQueueList,
  readSignIn,
  readStoredPhoto,
} from './answers';
import { UNREADABLE_ANSWER } from './shape';

const photo = { id: 5, photo: 'https://pics/beach.jpg' };

describe('readers that read an unreadable answer as nothing there', () => {
  // Each row holds a title, the reader, the raw body and the expected result. Readable bodies sit
  // beside unreadable ones, so a reader that always gave the empty value would not pass.
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['a queue count', readQueueInfo, { count: 3 }, { count: 3 }],
    ['a count given as text', readQueueInfo, { count: '3' }, { count: null }],
    ['a count that is not finite', readQueueInfo, { count: Infinity }, { count: null }],
    ['a queue info that is a list', readQueueInfo, [3], { count: null }],
    ['a queue list that is a record', readQueueList, { detail: 'busy' }, null],
    [
      'queue entries without an id or a picture',
      readQueueList,
      [{ photo }, { id: 31, photo }, { id: 32, photo: { id: 6, photo: '' } }, { id: 33 }],
      [
        { id: 31, photo },
        { id: 32, photo: undefined },
        { id: 33, photo: undefined },
      ],
    ],
    [
      'a checkout address',
      readCheckout,
      { url: 'https://checkout/q/9' },
      { url: 'https://checkout/q/9' },
    ],
    ['a blank checkout address', readCheckout, { url: '  ' }, { url: null }],
    ['a checkout answer that is text', readCheckout, 'done', { url: null }],
    ['a stored photo', readStoredPhoto, { id: 41 }, { id: 41 }],
    ['a stored photo id given as text', readStoredPhoto, { id: '41' }, { id: null }],
    ['an empty profile', readProfile, '', { user: null, saved: false }],
    ['a profile that is text', readProfile, 'fine', { user: null, saved: true }],
  ])('%s', (_case, read, data, expected) => {
    expect(read(data)).toEqual(expected);
  });
});

describe('readers that fail on an unreadable answer', () => {
  it.each<[string, (data: unknown) => unknown, unknown]>([
    ['a sign-in without a token', readSignIn, { user: {} }],
    ['a sign-in without a user record', readSignIn, { token: 't', user: 'ann' }],
    ['an album list that is a record', readAlbums, { results: [] }],
  ])('%s', (_case, read, data) => {
    // The call is wrapped in a function because the reader throws at once, before `expect` could
    // catch it.
    expect(() => read(data)).toThrow(UNREADABLE_ANSWER);
  });
});

describe('the texts a screen shows', () => {
  it('a signed-in user has only text in the fields shown as text', () => {
    const { user } = readSignIn({
      token: 't',
      user: {
        id: 7,
        name: 12,
        profile_picture: { uri: 'x' },
        city: 'Austin',
        instruction_read: 'yes',
      },
    });
    // `toEqual` treats a key holding undefined as absent, so the blanked name, picture and
    // `instruction_read` need no mention here.
    expect(user).toEqual({ id: 7, city: 'Austin' });
    expect(user.name).toBeUndefined();
    expect(user.profile_picture).toBeUndefined();
  });

  it('albums keep their id and show text or nothing', () => {
    // The second album is dropped for want of an id. In the first, an unreadable name or
    // description becomes empty text, but an unreadable thumbnail becomes null.
    expect(
      readAlbums([{ id: 11, name: ['Trip'], description: null, thumbnail: 3 }, { name: 'no id' }]),
    ).toEqual([{ id: 11, name: '', description: '', thumbnail: null }]);
  });

  it('an album counts its photos only with a whole number, and its photos carry text names', () => {
    // The text '5' is not converted to a number: the count becomes undefined, while the album
    // itself stays.
    expect(
      readAlbums([
        { id: 1, photo_count: 5 },
        { id: 2, photo_count: '5' },
      ]),
    ).toEqual([
      { id: 1, name: '', description: '', photo_count: 5 },
      { id: 2, name: '', description: '', photo_count: undefined },
    ]);
    // The description 7 is blanked, and photo 11 gains no name or description, since only fields
    // already present are read.
    expect(
      readAlbum({
        id: 1,
        photos: [
          { id: 10, photo: 'a.jpg', name: 'Sunrise', description: 7 },
          { id: 11, photo: 'b.jpg' },
        ],
      }).photos,
    ).toEqual([
      { id: 10, photo: 'a.jpg', name: 'Sunrise', description: undefined },
      { id: 11, photo: 'b.jpg' },
    ]);
  });
});
