/*
 * Checks the album state from outside: a test sets the reply for a method and path, dispatches a
 * thunk or plain action, then compares the state, or the promise the dispatch returned, with what
 * should have come of it. The reply has to be set before the dispatch that asks for it. Loading
 * flags are read between starting a thunk and awaiting it, failures after it has ended. Much of
 * the suite guards separation: between request groups with their own progress and error, between
 * albums open at once, and between the picks of different screens.
 */
import { UNREADABLE_ANSWER } from '../service/shape';
import { failureKinds, sameText } from '../testing/failures';
import type { CannedReply } from '../testing/localServer';
import { storeAgainstServer } from '../testing/storeAgainstServer';
import {
  albumClosed,
  albumFor,
  albumOpened,
  bulkDeletePhotosRequest,
  clearSelectedImage,
  deleteAlbumRequest,
  deleteProfile,
  getAlbumDetailsRequest,
  getAlbumRequest,
  instructions,
  instructionsRead,
  photoShown,
  photosOf,
  pickedFor,
  postAlbumRequest,
  printAlbum,
  printPhoto,
  privacyPolicy,
  removeSelectedImage,
  resetMessages,
  selectImages,
  takeShownLast,
  termsAndCondition,
  updateAlbumPhotos,
  updateAlbumRequest,
  updateSelectedImage,
} from './album';

const live = storeAgainstServer();
const { server } = live;

/**
 * Reads the state anew on each call. A dispatch replaces the state object rather than changing it,
 * so a value held from before a dispatch would go on showing the old contents.
 */
const state = () => live.store.getState().album;

/**
 * One record has a null thumbnail and the other has no such field, so the list expectations cover
 * both forms.
 */
const trip = { id: 1, name: 'Trip', description: 'June', thumbnail: null };
const home = { id: 2, name: 'Home', description: '' };
/**
 * Builds an equal record for an equal id, so an expectation can call it again instead of holding
 * on to the object that was sent.
 */
const photo = (id: number) => ({ id, photo: `http://127.0.0.1/p/${id}.jpg` });

/**
 * The dispatch is not unwrapped, so a failed load does not throw here. It would show in the
 * expectations of the test that called this.
 */
async function withAlbums(): Promise<void> {
  await server.answer('GET', '/api/v1/albums/', { json: [trip, home] });
  await live.store.dispatch(getAlbumRequest());
}

// An album screen opened on the album, its details come.
async function withOpenAlbum(
  photos = [photo(10), photo(11), photo(12)],
  album: { id: number } = trip,
): Promise<void> {
  await server.answer('GET', `/api/v1/albums/${album.id}/`, { json: { ...album, photos } });
  // The opening must come before the details, because details that arrive for an album with no
  // open screen are dropped. Each call also counts as one more screen: after two calls for the
  // same album, it takes two albumClosed actions to let it go.
  live.store.dispatch(albumOpened(album.id));
  await live.store.dispatch(getAlbumDetailsRequest(album.id));
}

describe('album list', () => {
  it('is replaced by each list request, in the service’s order', async () => {
    await withAlbums();
    expect(state()).toMatchObject({ albums: [trip, home], api: { loading: false, error: null } });
  });

  it.each<[string, CannedReply]>([
    ['a record', { json: { results: [trip] } }],
    ['null', { json: null }],
    ['a text', { text: 'ok', contentType: 'text/plain' }],
    ['an empty body', { text: '' }],
  ])('answered with %s fails with a clear text and keeps the list it had', async (_case, reply) => {
    // A good load comes first, since only a list that had entries can show that the unreadable
    // answer left them alone.
    await withAlbums();
    await server.answer('GET', '/api/v1/albums/', reply);

    // unwrap turns the rejected action into a thrown error, so the failure is checked both as the
    // caller gets it and, below, as the state records it.
    await expect(live.store.dispatch(getAlbumRequest()).unwrap()).rejects.toMatchObject({
      message: UNREADABLE_ANSWER,
    });
    expect(state()).toMatchObject({
      albums: [trip, home],
      api: { loading: false, error: { message: UNREADABLE_ANSWER } },
    });
  });

  it('drops entries that are not album records, so no card is built from them', async () => {
    // Four of the six entries must go: null, the text, the record without an id, and the nested
    // array. The array is there because typeof calls it an object too, so a check for objects
    // alone would let it through. Trip and home stay, in the order they were sent.
    await server.answer('GET', '/api/v1/albums/', {
      json: [null, trip, 'x', { name: 'no id' }, [home], home],
    });
    await live.store.dispatch(getAlbumRequest());
    expect(state().albums).toEqual([trip, home]);
  });

  it('a created album is appended', async () => {
    await withAlbums();
    // The id 3 exists only in the answer, not in the request, so the appended entry has to be
    // built from what the service sent back.
    const created = { id: 3, name: 'New', description: 'x', photos: [] };
    await server.answer('POST', '/api/v1/albums/', { status: 201, json: created });
    await live.store.dispatch(postAlbumRequest({ name: 'New', description: 'x', photos: [] }));
    expect(state().albums).toEqual([trip, home, created]);
  });

  it('an updated album replaces its entry in place and its open album', async () => {
    await withAlbums();
    await withOpenAlbum([photo(10)]);
    // The album is held twice, in the list and as an open album, and both copies are expected to
    // equal this answer, photos included. Trip was first in the list and has to stay there.
    const renamed = { ...trip, name: 'Road trip', photos: [photo(10)] };
    await server.answer('PATCH', '/api/v1/albums/1/', { json: renamed });
    await live.store.dispatch(
      updateAlbumRequest({ id: 1, name: 'Road trip', description: 'June' }),
    );
    expect(albumFor(state(), 1)).toEqual(renamed);
    expect(state().albums).toEqual([renamed, home]);
  });

  it('an album leaves the list only once the service accepted its deletion', async () => {
    await withAlbums();
    await server.answer('DELETE', '/api/v1/albums/1/', { status: 500, text: 'boom' });
    // Left unawaited on purpose: the pending action is handled during dispatch itself, so the next
    // line sees the request in progress. Deletion has its own group, which is why the list's
    // loading flag stays false.
    const failing = live.store.dispatch(deleteAlbumRequest(1));
    expect(state()).toMatchObject({ deleteAlbumApi: { loading: true }, api: { loading: false } });
    await failing;
    expect(state()).toMatchObject({
      albums: [trip, home],
      deleteAlbumApi: { loading: false, error: { message: 'boom' } },
    });

    await server.answer('DELETE', '/api/v1/albums/1/', { status: 204, text: '' });
    // The 204 answer has no body, so the 1 that comes back is the id the thunk was given. The
    // second try also clears the error left by the first.
    await expect(live.store.dispatch(deleteAlbumRequest(1)).unwrap()).resolves.toBe(1);
    expect(state()).toMatchObject({
      albums: [home],
      deleteAlbumApi: { loading: false, error: null },
    });
  });
});

describe('open album', () => {
  it('is emptied while it loads again and stays empty when that fails', async () => {
    await withOpenAlbum();
    await server.answer('GET', '/api/v1/albums/1/', {
      status: 404,
      json: { detail: 'Not found.' },
    });
    // The album was loaded before, so the null read before the await shows that starting a new
    // load empties it, not that the failure does.
    const loading = live.store.dispatch(getAlbumDetailsRequest(1));
    expect(albumFor(state(), 1)).toBeNull();
    expect(state().api).toEqual({ loading: true, error: null });
    await loading;
    expect(albumFor(state(), 1)).toBeNull();
    // The failure text is the field's value followed by the field's name, so { detail: 'Not
    // found.' } reads 'Not found. detail'.
    expect(state().api).toEqual({ loading: false, error: { message: 'Not found. detail' } });
  });

  it('gains the added photos after its own', async () => {
    await withOpenAlbum([photo(10)]);
    // One photo is sent but two are answered, and both are added: the album grows by the answer's
    // records, not by the request's data.
    await server.answer('POST', '/api/v1/albums/1/add-new-photos/', {
      json: [photo(20), photo(21)],
    });
    await live.store.dispatch(
      updateAlbumPhotos({ id: 1, photos: [{ photo: 'data:image/jpeg;base64,AA' }] }),
    );
    expect(photosOf(state(), 1)).toEqual([photo(10), photo(20), photo(21)]);
  });

  it('keeps its photos when the added-photos answer is not a list', async () => {
    await withOpenAlbum([photo(10)]);
    // The answer has an id like a photo record, yet it is not a list, so nothing of it may be
    // added. This failure is recorded in postError, unlike that of the album list, which goes to
    // api.error.
    await server.answer('POST', '/api/v1/albums/1/add-new-photos/', { json: { id: 20 } });
    await live.store.dispatch(updateAlbumPhotos({ id: 1, photos: [] }));
    expect(photosOf(state(), 1)).toEqual([photo(10)]);
    expect(state().postError).toBe(UNREADABLE_ANSWER);
  });

  it('loses exactly the photos whose deletion was sent, whatever the service answered', async () => {
    await withOpenAlbum();
    await withOpenAlbum([photo(20), photo(21)], home);
    // The answer and the request differ on purpose. 11 is answered but was not sent, so it stays;
    // 21 was sent but is not answered, and it leaves album 2. The request carries no album id, so
    // the removal has to look through both open albums.
    await server.answer('POST', '/api/v1/photo/bulk-delete/', { json: { photos: [10, 11, 12] } });
    const deleting = live.store.dispatch(bulkDeletePhotosRequest({ photos: [10, 12, 21] }));
    expect(state()).toMatchObject({ deletePhotoApi: { loading: true }, api: { loading: false } });
    await expect(deleting.unwrap()).resolves.toEqual({ photos: [10, 12, 21] });
    expect(photosOf(state(), 1)).toEqual([photo(11)]);
    expect(photosOf(state(), 2)).toEqual([photo(20)]);
    expect(state().deletePhotoApi.loading).toBe(false);
  });
});

describe('albums open at once', () => {
  // A slow answer for one album must not change another one that is open.
  it('added photos join only the album they were sent to', async () => {
    await withOpenAlbum([photo(10)]);
    await withOpenAlbum([photo(20)], home);
    await server.answer('POST', '/api/v1/albums/2/add-new-photos/', { json: [photo(21)] });
    await live.store.dispatch(
      updateAlbumPhotos({ id: 2, photos: [{ photo: 'data:image/jpeg;base64,AA' }] }),
    );
    expect(photosOf(state(), 1)).toEqual([photo(10)]);
    expect(photosOf(state(), 2)).toEqual([photo(20), photo(21)]);
  });

  it('an update of an album not open changes its list entry alone', async () => {
    await withAlbums();
    await withOpenAlbum([photo(10)]);
    // Album 2 is in the list but has no open screen. Its answer carries photos, yet it must not
    // become an open album through the update, so albumFor still gives null for it.
    const renamed = { ...home, name: 'House', photos: [photo(30)] };
    await server.answer('PATCH', '/api/v1/albums/2/', { json: renamed });
    await live.store.dispatch(updateAlbumRequest({ id: 2, name: 'House', description: '' }));
    expect(albumFor(state(), 1)).toMatchObject({ id: 1, name: 'Trip', photos: [photo(10)] });
    expect(albumFor(state(), 2)).toBeNull();
    expect(state().albums).toEqual([trip, renamed]);
  });

  it('one loading again leaves the other one shown', async () => {
    await withOpenAlbum([photo(10)]);
    await withOpenAlbum([photo(20)], home);
    const loading = live.store.dispatch(getAlbumDetailsRequest(2));
    expect(albumFor(state(), 2)).toBeNull();
    expect(photosOf(state(), 1)).toEqual([photo(10)]);
    // Awaited so that the request has ended before the next test begins; its outcome is not
    // checked here.
    await loading;
  });
});

describe('what is kept of an album', () => {
  it('goes when its last screen closes, and not while another of its screens is open', async () => {
    await withOpenAlbum([photo(10)]);
    // Left and opened again while the first screen still leaves.
    await withOpenAlbum([photo(10), photo(11)]);
    live.store.dispatch(photoShown({ album: 1, photo: 11 }));

    live.store.dispatch(albumClosed(1));
    expect(photosOf(state(), 1)).toEqual([photo(10), photo(11)]);
    // shownLast maps an album's id to a photo's id, and the entry outlives the first close because
    // one screen is still open.
    expect(state().shownLast).toEqual({ 1: 11 });

    live.store.dispatch(albumClosed(1));
    expect(state()).toMatchObject({ open: { ids: [], entities: {} }, openIds: [], shownLast: {} });
  });

  // The first row builds the fulfilled action by hand, with its payload, a request id and the
  // album id as argument. That stands for an answer still on its way when the screen closed, with
  // no need to time a real request.
  it.each([
    ['its details', () => getAlbumDetailsRequest.fulfilled({ ...trip, photos: [] }, 'late', 1)],
    ['the photo its viewer shows', () => photoShown({ album: 1, photo: 10 })],
  ])('keeps nothing of %s coming after its screen went', (_case, late) => {
    // After this pair no screen holds the album. Anything stored for it now would stay behind, as
    // no further close is due to remove it.
    live.store.dispatch(albumOpened(1));
    live.store.dispatch(albumClosed(1));
    live.store.dispatch(late());
    expect(state()).toMatchObject({ open: { ids: [] }, shownLast: {} });
  });

  it('gives the photo its viewer showed last once, to its own album', async () => {
    await withOpenAlbum();
    await withOpenAlbum([photo(20)], home);
    // The second photo shown replaces the first, so only 12 can be taken. Asking for album 2 in
    // between gives undefined and leaves album 1's entry in place; taking 12 removes it, so the
    // second request for album 1 finds nothing.
    live.store.dispatch(photoShown({ album: 1, photo: 10 }));
    live.store.dispatch(photoShown({ album: 1, photo: 12 }));

    expect(live.store.dispatch(takeShownLast(2))).toBeUndefined();
    expect(live.store.dispatch(takeShownLast(1))).toBe(12);
    expect(live.store.dispatch(takeShownLast(1))).toBeUndefined();
  });
});

describe('failures', () => {
  it.each(failureKinds)(
    '%s: each group records the text where it belongs',
    async (_kind, reply, text) => {
      // The same reply is set for all four requests, so one expected text serves for each group
      // checked below.
      for (const [method, path] of [
        ['GET', '/api/v1/albums/'],
        ['POST', '/api/v1/albums/'],
        ['POST', '/api/v1/photo/bulk-delete/'],
        ['POST', '/api/v1/albums/1/print/'],
      ]) {
        await server.answer(method, path, reply);
      }

      // In this order, since creating and printing clear the list group's failure as they start.
      await expect(
        live.store.dispatch(postAlbumRequest({ name: 'a', description: '', photos: [] })).unwrap(),
      ).rejects.toMatchObject({ message: sameText(text) });
      // From here on the dispatches are not unwrapped: a rejected thunk still resolves its
      // dispatch promise, so the failures do not stop the test and are read from the state at the
      // end.
      await live.store.dispatch(printAlbum({ id: 1, lat: 1, lon: 2 }));
      await live.store.dispatch(bulkDeletePhotosRequest({ photos: [1] }));
      await live.store.dispatch(getAlbumRequest());

      expect(state()).toMatchObject({
        api: { loading: false, error: { message: sameText(text) } },
        postError: sameText(text),
        deletePhotoApi: { loading: false, error: { message: sameText(text) } },
        printAlbumApi: { loading: false },
      });
    },
  );

  it('resetMessages clears the failure of the list group and postError only', async () => {
    await server.answer('GET', '/api/v1/albums/', { status: 500, text: 'down' });
    await server.answer('DELETE', '/api/v1/albums/1/', { status: 500, text: 'down' });
    await server.answer('POST', '/api/v1/albums/', { status: 500, text: 'down' });
    await live.store.dispatch(getAlbumRequest());
    await live.store.dispatch(deleteAlbumRequest(1));
    await live.store.dispatch(postAlbumRequest({ name: 'a', description: '', photos: [] }));

    // The refused deletion keeps its message, since it is held in the deletion's own group, which
    // this action does not touch.
    live.store.dispatch(resetMessages());

    expect(state()).toMatchObject({
      api: { error: null },
      postError: null,
      deleteAlbumApi: { error: { message: 'down' } },
    });
  });
});

describe('printing', () => {
  // Each row holds a function rather than a promise, so its request starts only when the test
  // calls it, after the old failure and the reply are in place.
  it.each([
    [
      'printAlbum',
      () => live.store.dispatch(printAlbum({ id: 1, lat: 30.2, lon: -97.7 })).unwrap(),
      '/api/v1/albums/1/print/',
      { url: 'http://127.0.0.1/checkout/1' },
    ],
    [
      'printPhoto',
      () => live.store.dispatch(printPhoto({ photos: [10] })).unwrap(),
      '/api/v1/queue/add/',
      { status: 'success' },
    ],
  ] as const)(
    '%s clears the old failure, shows its own progress only, and gives the answer',
    async (_name, print, path, answer) => {
      // A failed list load puts an error into the list group first, so that the null expected
      // below shows it was cleared.
      await server.answer('GET', '/api/v1/albums/', { status: 500, text: 'down' });
      await live.store.dispatch(getAlbumRequest());
      await server.answer('POST', path, { json: answer });

      const printing = print();
      // Read while the request is still under way. Printing a photo and printing an album share
      // the printAlbumApi flag, and neither may show the list as loading.
      expect(state()).toMatchObject({
        api: { loading: false, error: null },
        printAlbumApi: { loading: true },
      });
      await expect(printing).resolves.toEqual(answer);
      expect(state().printAlbumApi.loading).toBe(false);
    },
  );
});

describe('content', () => {
  it.each([
    ['termsAndCondition', termsAndCondition, '/modules/terms-and-conditions/'],
    ['privacyPolicy', privacyPolicy, '/modules/privacy-policy/'],
    ['instructions', instructions, '/api/v1/instructions/'],
  ] as const)(
    '%s gives the entries, and a record in their place fails',
    async (_name, thunk, path) => {
      const entries = [{ title: 'Swipe', body: '<p>Right to keep</p>' }];
      await server.answer('GET', path, { json: entries });
      await expect(live.store.dispatch(thunk()).unwrap()).resolves.toEqual(entries);

      // A single record where a list belongs is refused even though it has a body like a real
      // entry, and the failure goes to postError.
      await server.answer('GET', path, { json: { body: 'x' } });
      await live.store.dispatch(thunk());
      expect(state()).toMatchObject({ api: { loading: false }, postError: UNREADABLE_ANSWER });
    },
  );

  it('instructionsRead ends with the outcome type the walkthrough looks for', async () => {
    // Dispatching an async thunk resolves with its final action, so the type can be read from it.
    // That type is made of the thunk's prefix and its outcome, so renaming the prefix would break
    // code that compares the string.
    const outcome = await live.store.dispatch(instructionsRead());
    expect(outcome.type).toBe('album/instructionsRead/fulfilled');
  });
});

describe('deleteProfile', () => {
  it('runs its routine after the service accepted and before it is fulfilled', async () => {
    const seen: string[] = [];
    // The reply is given as a function so that it can note the moment the request is served, which
    // puts the service and the routine into one order of events.
    await server.answer('POST', '/api/v1/user-delete/', () => {
      seen.push('service accepted');
      return { json: { deleted: true } };
    });

    const answer = await live.store
      .dispatch(
        deleteProfile(async () => {
          // The loading flag tells when the routine runs: it is still true while the thunk is
          // pending, and a routine run after fulfilment would record the other text.
          seen.push(state().api.loading ? 'routine while pending' : 'routine too late');
        }),
      )
      .unwrap();

    expect(seen).toEqual(['service accepted', 'routine while pending']);
    expect(answer).toEqual({ deleted: true });
    expect(state().api.loading).toBe(false);
  });

  it('does not run its routine when the service refuses', async () => {
    const routine = jest.fn();
    await server.answer('POST', '/api/v1/user-delete/', { status: 403, json: { detail: 'No.' } });
    await live.store.dispatch(deleteProfile(routine));
    expect(routine).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ api: { loading: false }, postError: 'No. detail' });
  });
});

describe('picked images', () => {
  const a = { photo: 'data:image/jpeg;base64,A' };
  const b = { photo: 'data:image/jpeg;base64,B' };
  const c = { photo: 'data:image/jpeg;base64,C' };
  // The index names the position to replace and is also kept in the stored record.
  const named = { photo: 'data:image/jpeg;base64,B', name: 'Beach', index: 1 };

  // Positions past the end are covered because a plain array assignment would not ignore them:
  // writing index 4 into two picks would give a list of length five with holes at 2 and 3.
  it.each([
    ['selectImages appends in order', [selectImages([c])], [a, b, c]],
    ['removeSelectedImage takes out one position', [removeSelectedImage(0)], [b]],
    ['removeSelectedImage past the end changes nothing', [removeSelectedImage(5)], [a, b]],
    [
      'updateSelectedImage replaces the position it names',
      [selectImages([c]), updateSelectedImage(named)],
      [a, named, c],
    ],
    [
      'updateSelectedImage past the end changes nothing',
      [updateSelectedImage({ ...named, index: 4 })],
      [a, b],
    ],
    ['clearSelectedImage empties the list', [clearSelectedImage()], []],
  ])('%s', (_case, actions, expected) => {
    // Every row starts from these two picks, so the expected lists hold only if the store begins
    // each test with none.
    live.store.dispatch(selectImages([a, b]));
    actions.forEach((action) => live.store.dispatch(action));
    expect(state().selectedImages).toEqual(expected);
  });

  // The optional second argument is an album id; without it an action works on the New tab's
  // picks. Selecting for album 7 starts a list of its own beside album 8's. When album 8 loses its
  // only pick, by removal or clearing, the expected {} means that no empty list stays under its
  // id.
  it.each([
    ['selectImages', [selectImages([c], 7)], [a, b], { 7: [c], 8: [a] }],
    ['removeSelectedImage', [removeSelectedImage(0, 8)], [a, b], {}],
    [
      'updateSelectedImage',
      [updateSelectedImage({ ...named, index: 0 }, 8)],
      [a, b],
      { 8: [{ ...named, index: 0 }] },
    ],
    ['clearSelectedImage', [clearSelectedImage(8)], [a, b], {}],
    ['clearSelectedImage of the New tab', [clearSelectedImage()], [], { 8: [a] }],
  ])(
    "%s for an album's screen changes that album's picks alone",
    (_case, actions, newTab, albums) => {
      live.store.dispatch(selectImages([a, b]));
      live.store.dispatch(selectImages([a], 8));
      actions.forEach((action) => live.store.dispatch(action));
      expect(state().selectedImages).toEqual(newTab);
      expect(state().albumImages).toEqual(albums);
      // An album with no picks gives an empty list rather than undefined, so callers can use the
      // result without checking it first.
      expect(pickedFor(state(), 9)).toEqual([]);
    },
  );
});
