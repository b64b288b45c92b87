/*
 * Drives the new-album and edit-album screens by typing and pressing, against a local server whose
 * replies a test registers before the press that needs them. Results are read from three places:
 * the text on screen, the store's album state, and the requests the server recorded. The photo
 * picker and the alert are mocks, so picks come from a mocked value and an alert's choice is made
 * by calling its handler. Tests that need a failure and then a success count the calls inside the
 * reply function.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { pickPhotos } from '../../platform/imagePicker';
import { getAlbumRequest, selectImages } from '../../state/album';
import { withBatchBound } from '../../testing/batchBound';
import { heldReply } from '../../testing/held';
import type { CannedReply } from '../../testing/localServer';
import { button, field } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import EditAlbumScreen from './EditAlbumScreen';
import NewAlbumScreen from './NewAlbumScreen';

// Jest lifts this call above the imports, so the screens get the mock too. The bare function
// resolves to nothing useful until `beforeEach` gives it a value.
jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));
// The upload module reads the phone's gallery.

const service = localServerForEachTest();
// Two picks of 400 Base64 characters fill one request.
const BATCH_BOUND = 1_000;
/**
 * Three such picks pass the bound with or without their 23-character prefix: two come to 800 or
 * 846, three to 1200 or 1269. Wrapping once at module level keeps the component the same between
 * renders.
 */
const NewAlbum = withBatchBound(NewAlbumScreen, BATCH_BOUND);

const ALBUMS = '/api/v1/albums/';
const NAME = 'Please enter a valid name.';
const DESCRIPTION = 'Please enter a valid description';
const PHOTOS = 'Please upload at least one image';
/**
 * The id 5 returns in the add-photos path and in the route that "Open album" opens.
 */
const created = { id: 5, name: 'Trip', description: 'June', photos: [] };
const refusal = (text: string): CannedReply => ({
  status: 400,
  json: { non_field_errors: [text] },
});
/**
 * The path must match whole, so requests to `/api/v1/albums/5/add-new-photos/` are not counted
 * among the posts to `ALBUMS`.
 */
const sent = (method: string, path: string) =>
  service.requests.filter((one) => one.method === method && one.path === path);

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // A reset, unlike a clear, also drops the implementation a test has set, so the pick list of one
  // test cannot reach the next. The default is then one picture.
  jest.mocked(pickPhotos).mockReset().mockResolvedValue(['data:image/jpeg;base64,QUFB']);
});

function openNewAlbum() {
  return renderScreen({ name: 'NewAlbum', component: NewAlbum, stubs: ['UploadImage'] });
}

// The "Success" alert after an album was made, with its two choices.
async function successShown() {
  // The alert comes only after the upload has ended, hence the wait. The list is compared whole:
  // the form must have been given both an album id and an `openAlbum` handler, or the second
  // choice would be left out.
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Success', 'Successfully created an album', [
      { text: 'OK' },
      { text: 'Open album', onPress: expect.any(Function) },
    ]),
  );
}

function answerAlert(choice: string) {
  // The third argument of the latest alert holds its buttons. "OK" has no `onPress`, so choosing
  // it does nothing.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2];
  act(() => {
    buttons?.find((one) => one.text === choice)?.onPress?.();
  });
}

async function fillIn(user: ReturnType<typeof openNewAlbum>['user'], name = 'Trip') {
  await user.type(field('Album name'), name);
  await user.type(field('Brief Description'), 'June');
}

describe('field rules', () => {
  it('checks each field as it changes; a name of blanks passes', async () => {
    const { user } = openNewAlbum();

    // A letter goes in first so that clearing is a change to empty, which is what runs the typing
    // rule.
    await user.type(field('Album name'), 'a');
    await user.clear(field('Album name'));
    expect(screen.getByText(NAME)).toBeOnTheScreen();
    await user.type(field('Album name'), '  ');
    expect(screen.queryByText(NAME)).toBeNull();

    await user.type(field('Brief Description'), 'x');
    await user.clear(field('Brief Description'));
    expect(screen.getByText(DESCRIPTION)).toBeOnTheScreen();
  });

  it('"Post album" on an empty form shows every message and sends nothing', async () => {
    const { user } = openNewAlbum();

    // `submit` runs the text checks and the photo check before it returns, so one press brings up
    // all three messages.
    await user.press(button(' Post album'));

    for (const message of [NAME, DESCRIPTION, PHOTOS]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(service.requests).toEqual([]);
  });

  it('the photos message stays after a pick but does not block the next post', async () => {
    await service.answer('POST', ALBUMS, { status: 201, json: created });
    const { user } = openNewAlbum();
    await fillIn(user);
    await user.press(button(' Post album'));
    expect(screen.getByText(PHOTOS)).toBeOnTheScreen();

    await user.press(button('Add photos'));
    // Picking does not clear the message. `submit` looks at the number of picks, not at the
    // message, so the next press goes through while the text is still there.
    expect(screen.getByText(PHOTOS)).toBeOnTheScreen();
    await user.press(button(' Post album'));

    await waitFor(() => expect(sent('POST', ALBUMS)).toHaveLength(1));
  });

  it.each([
    [['notes.pdf'], '"notes.pdf" is not a picture, so it was not added.'],
    [['a.txt', 'b.zip'], '"a.txt", "b.zip" are not pictures, so they were not added.'],
  ])(
    'files that are no pictures (%j) are named, and the pictures beside them kept',
    async (names, text) => {
      // The refused names go out through the callback while the promise still resolves with the
      // picture, so one call covers both halves of a mixed pick.
      jest.mocked(pickPhotos).mockImplementation(async ({ onRefused }) => {
        onRefused?.(names);
        return ['data:image/jpeg;base64,QUFB'];
      });
      const { user } = openNewAlbum();
      await user.press(button('Add photos'));
      expect(showAlert).toHaveBeenCalledWith(undefined, text);
      // Each pick has one remove button, so their number stands for the number of pictures kept.
      expect(screen.getAllByRole('button', { name: /^Remove photo / })).toHaveLength(1);
    },
  );
});

describe('a new album', () => {
  it('is made from the form and the picks; the form is emptied for the next one', async () => {
    await service.answer('POST', ALBUMS, { status: 201, json: created });
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));

    await user.press(button(' Post album'));

    await successShown();
    // The single pick fits the first request, so the photo travels in the same body that creates
    // the album.
    expect(sent('POST', ALBUMS).map((one) => one.body)).toEqual([
      { name: 'Trip', description: 'June', photos: [{ photo: 'data:image/jpeg;base64,QUFB' }] },
    ]);
    expect(field('Album name')).toHaveDisplayValue('');
    expect(store.getState().album).toMatchObject({ selectedImages: [], albums: [created] });
  });

  // A null `opened` means no route should open; otherwise it is the text the stub route shows for
  // its name and params.
  it.each([
    ['"OK" stays on the empty form', 'OK', null],
    [
      '"Open album" shows the new album',
      'Open album',
      stubText('Main', { screen: 'Album', params: { screen: 'MyAlbum', params: { id: 5 } } }),
    ],
  ])('after the success, %s', async (_case, choice, opened) => {
    await service.answer('POST', ALBUMS, { status: 201, json: created });
    // `openNewAlbum` has no "Main" route, and "Open album" needs one to land on.
    const { user } = renderScreen({
      name: 'NewAlbum',
      component: NewAlbum,
      stubs: ['UploadImage', 'Main'],
    });
    await fillIn(user);
    await user.press(button('Add photos'));
    await user.press(button(' Post album'));
    await successShown();

    answerAlert(choice);

    if (opened) expect(await screen.findByText(opened)).toBeOnTheScreen();
    else expect(screen.getByText('New Album Details')).toBeOnTheScreen();
  });

  it('a refusal shows under the buttons and keeps the form and the picks', async () => {
    await service.answer('POST', ALBUMS, refusal('Name taken'));
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));

    await user.press(button(' Post album'));

    expect(await screen.findByText('Name taken')).toBeOnTheScreen();
    // A failed outcome makes `postAlbum` return before it empties the form, and the unsent pick
    // stays in the store.
    expect(field('Album name')).toHaveDisplayValue('Trip');
    expect(store.getState().album.selectedImages).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a success after a refusal clears the refusal text', async () => {
    let calls = 0;
    // The reply function runs for each request: the first finds `calls` at 1 and is refused, the
    // second finds 2 and gets the album.
    await service.answer('POST', ALBUMS, () =>
      ++calls === 1 ? refusal('Service busy') : { status: 201, json: created },
    );
    const { user } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));
    await user.press(button(' Post album'));
    expect(await screen.findByText('Service busy')).toBeOnTheScreen();

    await user.press(button(' Post album'));
    await successShown();
    expect(screen.queryByText('Service busy')).toBeNull();
  });

  it('a name and description changed after a failed batch go to the album it made', async () => {
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(['A', 'B', 'C'].map((one) => `data:image/jpeg;base64,${one.repeat(400)}`));
    // The first request carries A and B and makes album 5. C follows in a request to `ADD`, whose
    // first reply is the refusal, so the form is left remembering id 5.
    await service.answer('POST', ALBUMS, { status: 201, json: created });
    const ADD = '/api/v1/albums/5/add-new-photos/';
    let calls = 0;
    await service.answer('POST', ADD, () =>
      ++calls === 1 ? refusal('Try later') : { status: 201, json: [{ id: 9, photo: 'x' }] },
    );
    const renamed = { ...created, name: 'Road trip', description: 'July' };
    await service.answer('PATCH', '/api/v1/albums/5/', { json: renamed });
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));
    await user.press(button(' Post album'));
    // The first upload must have ended before the texts are changed, so that the second press
    // starts a new one.
    expect(await screen.findByText('Try later')).toBeOnTheScreen();

    await user.clear(field('Album name'));
    await user.type(field('Album name'), 'Road trip');
    await user.clear(field('Brief Description'));
    await user.type(field('Brief Description'), 'July');
    await user.press(button(' Post album'));

    await successShown();
    expect(sent('PATCH', '/api/v1/albums/5/').map((one) => one.body)).toEqual([
      { id: 5, name: 'Road trip', description: 'July' },
    ]);
    // Over both presses there is one create and there are two sends of C, the refused one and the
    // accepted one.
    expect(sent('POST', ALBUMS)).toHaveLength(1);
    expect(sent('POST', ADD)).toHaveLength(2);
    // The answer to the PATCH takes the place of the album already listed; a second entry would
    // fail here.
    expect(store.getState().album.albums).toEqual([renamed]);
  });

  it('a failed later batch is sent again to the album the first one made, never a second', async () => {
    // Three picks: two make the album, the third goes in a request of its own.
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(['A', 'B', 'C'].map((one) => `data:image/jpeg;base64,${one.repeat(400)}`));
    await service.answer('POST', ALBUMS, { status: 201, json: created });
    const ADD = '/api/v1/albums/5/add-new-photos/';
    let calls = 0;
    await service.answer('POST', ADD, () => {
      calls += 1;
      return calls === 1 ? refusal('Try later') : { status: 201, json: [{ id: 9, photo: 'x' }] };
    });
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));

    await user.press(button(' Post album'));
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    // Index 23 is the first character after `data:image/jpeg;base64,`, so it tells the picks
    // apart. A and B have left the list and only C waits.
    expect(store.getState().album.selectedImages.map((one) => one.photo[23])).toEqual(['C']);
    expect(field('Album name')).toHaveDisplayValue('Trip');

    await user.press(button(' Post album'));
    await successShown();
    expect(sent('POST', ALBUMS)).toHaveLength(1);
    expect(sent('POST', ADD)).toHaveLength(2);
    // The texts are the same as when the album was made, so the retry sends no change of name or
    // description.
    expect(sent('PATCH', '/api/v1/albums/5/')).toEqual([]);
    expect(store.getState().album.selectedImages).toEqual([]);
  });

  it('keeps its own guard while an unrelated call ends, so one tap makes one album', async () => {
    // The held reply keeps the POST open until `release`, which leaves time for another request to
    // start and finish.
    const held = heldReply({ status: 201, json: created });
    await service.answer('POST', ALBUMS, held.reply);
    await service.answer('GET', ALBUMS, { json: [] });
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));

    await user.press(button(' Post album'));
    await act(() => store.dispatch(getAlbumRequest()));
    // The finished GET has set the shared loading flag to false. The button stays busy because the
    // form takes that from its own upload, not from this flag.
    expect(store.getState().album.api.loading).toBe(false);
    expect(button(' Post album')).toBeBusy();
    // This press falls while the first upload is open and must not start another.
    await user.press(button(' Post album'));
    await act(async () => held.release());

    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(sent('POST', ALBUMS)).toHaveLength(1);
  });

  it('"Cancel" while the photos go stops the upload and keeps the form and the picks', async () => {
    const held = heldReply({ status: 201, json: created });
    await service.answer('POST', ALBUMS, held.reply);
    const { user, store } = openNewAlbum();
    await fillIn(user);
    await user.press(button('Add photos'));
    await user.press(button(' Post album'));
    // Waiting for the POST to arrive makes sure "Cancel" meets a running upload; with none running
    // it would empty the form instead.
    await waitFor(() => expect(sent('POST', ALBUMS)).toHaveLength(1));
    expect(button(' Cancel')).toBeEnabled();

    await user.press(button(' Cancel'));
    await waitFor(() => expect(button(' Post album')).not.toBeBusy());
    expect(field('Album name')).toHaveDisplayValue('Trip');
    expect(store.getState().album.selectedImages).toHaveLength(1);
    // A stopped upload does not count as a failure, so no failure text is left behind.
    expect(store.getState().album.postError).toBeFalsy();
    expect(showAlert).not.toHaveBeenCalled();
    // The reply is let go at the end so that it does not stay open after the test.
    await act(async () => held.release());
  });

  it('"Cancel" empties the form, the messages and the picks', async () => {
    const { user, store } = openNewAlbum();
    // Only the name is filled, so the press raises the description and photo messages and sends
    // nothing; no reply is needed. The pick then gives "Cancel" something to remove.
    await user.type(field('Album name'), 'Trip');
    await user.press(button(' Post album'));
    await user.press(button('Add photos'));

    await user.press(button(' Cancel'));

    expect(field('Album name')).toHaveDisplayValue('');
    expect(screen.queryByText(DESCRIPTION)).toBeNull();
    expect(screen.queryByText(PHOTOS)).toBeNull();
    expect(store.getState().album.selectedImages).toEqual([]);
  });
});

describe('editing an album', () => {
  const album = { id: 1, name: 'Trip', description: 'June' };

  // The preloaded pick belongs to a new album begun elsewhere, which lets a test see that editing
  // leaves it alone. "MyAlbum" lies below as the screen to go back to.
  function openEdit() {
    return renderScreen({
      name: 'EditAlbum',
      component: EditAlbumScreen,
      params: { album },
      below: ['MyAlbum'],
      preload: [selectImages([{ photo: 'data:image/jpeg;base64,QUFB' }])],
    });
  }

  it('changes the name and description and goes back', async () => {
    await service.answer('PATCH', '/api/v1/albums/1/', { json: { ...album, name: 'Road' } });
    const { user, store } = openEdit();
    expect(screen.getByText('Edit Album Details')).toBeOnTheScreen();
    // An edit has no upload area, and `submit` does not ask for photos.
    expect(screen.queryByText('Photos Upload')).toBeNull();
    await user.clear(field('Album name'));
    await user.type(field('Album name'), 'Road');

    await user.press(button(' Post album'));

    expect(await screen.findByText(stubText('MyAlbum'))).toBeOnTheScreen();
    // The untouched description is sent along with the new name.
    expect(sent('PATCH', '/api/v1/albums/1/').map((one) => one.body)).toEqual([
      { id: 1, name: 'Road', description: 'June' },
    ]);
    // The list held no albums before the save, and saving an album it does not hold adds none.
    expect(store.getState().album.albums).toEqual([]);
  });

  it('"Cancel" goes back to the album with nothing changed or sent, the picks left alone', async () => {
    const { user, store } = openEdit();
    await user.clear(field('Album name'));
    await user.type(field('Album name'), 'Road');

    await user.press(button(' Cancel'));

    expect(await screen.findByText(stubText('MyAlbum'))).toBeOnTheScreen();
    // "Cancel" on an edit calls `leave` straight away, before the lines that would clear the
    // picks.
    expect(service.requests).toEqual([]);
    expect(store.getState().album.selectedImages).toHaveLength(1);
  });
});
