/*
 * Drives the album screen through its rendered controls against a local server and checks three
 * things: the text shown, the requests recorded and the store's state. A test first registers its
 * canned replies, then opens the album, because the screen asks for the details as soon as it
 * mounts. Alerts are mocks that draw nothing, so a test answers one by calling the handler of a
 * button in the last recorded call. Replies held back by a test let it look at the screen while a
 * request is still running.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { pickPhotos } from '../../platform/imagePicker';
import { selectImages } from '../../state/album';
import { withBatchBound } from '../../testing/batchBound';
import { heldReply } from '../../testing/held';
import type { CannedReply } from '../../testing/localServer';
import { button } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import AlbumScreen from './AlbumScreen';

jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));
// The upload module reads the phone's gallery.

const service = localServerForEachTest();
// Two picks of 400 Base64 characters fill one request.
const BATCH_BOUND = 1_000;
/**
 * Counting the Base64 alone, two picks of 400 make 800 and stay under 1000, while a third would
 * make 1200 and has to go in a second request.
 */
const Album = withBatchBound(AlbumScreen, BATCH_BOUND);

const DETAILS = '/api/v1/albums/1/';
const ADD = '/api/v1/albums/1/add-new-photos/';
const BULK_DELETE = '/api/v1/photo/bulk-delete/';
const QUEUE_ADD = '/api/v1/queue/add/';
const JPEG_A = 'data:image/jpeg;base64,QUFB';
const JPEG_B = 'data:image/jpeg;base64,QkJC';
/**
 * The id is part of the address, so each photo made here has its own picture.
 */
const photo = (id: number) => ({ id, photo: `http://127.0.0.1/p/${id}.jpg` });
/**
 * The ids start at 10 so that they cannot be mistaken for positions: the tile labelled "Photo 1"
 * is photo 10, and `tiles()[1]` is photo 11.
 */
const trip = {
  id: 1,
  name: 'Trip',
  description: 'June by the sea',
  photos: [10, 11, 12].map(photo),
};
/**
 * The tests expect the text inside `non_field_errors` to reach the user word for word, wherever
 * the screen shows its failures.
 */
const refusal = (text: string): CannedReply => ({
  status: 400,
  json: { non_field_errors: [text] },
});

beforeEach(() => {
  // Clearing drops the recorded calls, so the last alert is one raised by the current test. The
  // picker is fully reset because tests give it their own answers, and it falls back to an empty
  // pick.
  jest.mocked(showAlert).mockClear();
  jest.mocked(pickPhotos).mockReset().mockResolvedValue([]);
});

async function openAlbum(details: CannedReply = { json: trip }) {
  // The reply has to be in place before rendering, since mounting the screen sends this request.
  await service.answer('GET', DETAILS, details);
  const view = renderScreen({
    name: 'MyAlbum',
    component: Album,
    params: { id: 1 },
    below: ['Albums'],
    stubs: ['EditAlbum', 'MyAlbumUploadImage', 'PhotoViewer'],
    preload: [selectImages([{ photo: 'data:image/jpeg;base64,TEFGVA==' }])],
  });
  // The wait ends with the first recorded request. The empty `act` after it lets promise callbacks
  // and the state updates they cause run before the test looks at the screen.
  await waitFor(() => expect(service.requests.length).toBeGreaterThan(0));
  await act(async () => {});
  return view;
}

// The album's tiles say whether they take a press; the picked thumbnails below share their names.
const tiles = () =>
  screen
    .queryAllByRole('button', { name: /^Photo \d+$/ })
    .filter((one) => one.props.accessibilityState?.disabled !== undefined);
/**
 * Thumbnails are counted by their remove buttons, a name the tiles do not have.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Remove photo / });
const failureShown = () => screen.queryByRole('alert');
const sent = (path: string) =>
  service.requests.filter((request) => request.path === path).map((request) => request.body);

// The alert's own button, pressed as the user would.
function answerAlert(choice: string) {
  // The buttons are the third argument of the alert call, and the latest call is the one on
  // screen.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  // "No" and "Cancel" come without an `onPress`, so choosing them calls nothing. A choice that
  // matches no button is also silent, which is why the callers check the effect afterwards.
  act(() => buttons.find((one) => one.text === choice)?.onPress?.());
}

describe('what the album screen shows', () => {
  it("shows the album and its photos, none of the New tab's picks, and leaves those alone", async () => {
    const { store } = await openAlbum();

    expect(screen.getByText('Trip')).toBeOnTheScreen();
    expect(screen.getByText('June by the sea')).toBeOnTheScreen();
    // Labels count positions from 1 in grid order, so photos 10, 11 and 12 read as 1, 2 and 3.
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Photo 1',
      'Photo 2',
      'Photo 3',
    ]);
    // This is the one pick preloaded by `openAlbum`. It stays in the store although the album
    // draws no thumbnail for it.
    expect(store.getState().album.selectedImages).toHaveLength(1);
    expect(thumbnails()).toHaveLength(0);
    expect(button('Add photos')).toBeOnTheScreen();
    // The Save and Cancel pair is drawn only when this album has picks. The leading space belongs
    // to the button's text.
    expect(screen.queryByText(' Save')).toBeNull();
  });

  it('keeps its own picks apart from the New tab and other albums, and "Cancel" drops only them', async () => {
    jest.mocked(pickPhotos).mockResolvedValue([JPEG_A, JPEG_B]);
    const { user, store } = await openAlbum();

    await user.press(button('Add photos'));
    expect(thumbnails()).toHaveLength(2);
    // Picks are filed under the album's id, which is what separates one album's picks from
    // another's.
    expect(store.getState().album.albumImages).toEqual({
      1: [{ photo: JPEG_A }, { photo: JPEG_B }],
    });
    // The picks sit below the grid, whose tiles carry the same names.
    const firstPick = screen.getAllByRole('button', { name: 'Photo 1' }).at(-1);
    await user.press(firstPick!);
    // The stub prints its route parameters, so this checks that the pick's position and the album
    // id travel with the image.
    expect(
      screen.getByText(
        stubText('MyAlbumUploadImage', {
          image: { photo: JPEG_A, index: 0 },
          album: 1,
        }),
      ),
    ).toBeOnTheScreen();
    await user.press(button('Leave MyAlbumUploadImage'));

    // No upload is running here, so "Cancel" clears the picks; during an upload the same button
    // would stop the sending instead.
    await user.press(button(' Cancel'));
    expect(thumbnails()).toHaveLength(0);
    // The album's entry is gone altogether, not left behind as an empty list.
    expect(store.getState().album.albumImages).toEqual({});
    expect(store.getState().album.selectedImages).toEqual([
      { photo: 'data:image/jpeg;base64,TEFGVA==' },
    ]);
  });

  it('"Edit album" opens the form with the album', async () => {
    const { user } = await openAlbum();
    await user.press(button('Edit album'));
    // The stub's text covers the whole parameter object, so passing the photos along as well would
    // fail this check.
    expect(
      screen.getByText(
        stubText('EditAlbum', { album: { id: 1, name: 'Trip', description: 'June by the sea' } }),
      ),
    ).toBeOnTheScreen();
  });

  it('removes the album on "Yes" and goes back; "No" keeps it', async () => {
    // The removal uses the same path as the details and differs only in its method, so both
    // replies can be registered side by side.
    await service.answer('DELETE', DETAILS, { status: 204, text: '' });
    const { user } = await openAlbum();

    await user.press(button('Remove album'));
    expect(showAlert).toHaveBeenCalledWith(
      'Remove Album',
      'Are you sure you want to delete this album?',
      expect.any(Array),
    );
    answerAlert('No');
    expect(sent(DETAILS)).toEqual([]);
    await user.press(button('Remove album'));
    answerAlert('Yes');

    // The stub below the album in the stack appears only after `goBack`, which the screen calls
    // once the service has accepted the removal.
    expect(await screen.findByText(stubText('Albums'))).toBeOnTheScreen();
    expect(service.requests.filter((one) => one.method === 'DELETE')).toHaveLength(1);
  });
});

describe('select mode', () => {
  it('selects tiles only in select mode, counts them, and empties on "Cancel"', async () => {
    const { user } = await openAlbum();

    // Outside select mode a press opens the viewer, here with photo 11, and leaves the selection
    // empty.
    await user.press(tiles()[1]);
    expect(screen.getByText(stubText('PhotoViewer', { id: 1, photo: 11 }))).toBeOnTheScreen();
    await user.press(button('Leave PhotoViewer'));
    expect(screen.queryByText(/Images selected/)).toBeNull();

    await user.press(button('Select'));
    await user.press(tiles()[0]);
    await user.press(tiles()[2]);
    expect(screen.getByText('2 Images selected')).toBeOnTheScreen();
    expect(tiles()[0]).toBeSelected();
    expect(tiles()[1]).not.toBeSelected();
    // A second press takes the tile out again: tiles 0 and 2 make two, and dropping tile 0 leaves
    // one.
    await user.press(tiles()[0]);
    expect(screen.getByText('1 Images selected')).toBeOnTheScreen();

    // The toggle is called "Cancel selection" while select mode is on. Leaving the mode this way
    // empties the selection, so tile 2 is no longer marked.
    await user.press(button('Cancel selection'));
    expect(screen.queryByText(/Images selected/)).toBeNull();
    expect(tiles()[2]).not.toBeSelected();
  });

  it('after a bulk delete the deleted photos leave the grid and the selection, and select mode ends', async () => {
    const { user } = await openAlbum();
    await user.press(button('Select'));
    await user.press(tiles()[0]);
    await user.press(tiles()[2]);

    await user.press(button('Delete selected photos'));
    answerAlert('Delete');

    // The ids go out in the order the tiles were pressed, 10 and then 12.
    await waitFor(() => expect(sent(BULK_DELETE)).toEqual([{ photos: [10, 12] }]));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByText(/Images selected/)).toBeNull();
    // With nothing left selected the screen leaves select mode by itself, and the toggle reads
    // "Select" again.
    expect(button('Select')).toBeOnTheScreen();
  });

  it('asks before deleting the selected photos: "Cancel" keeps them, selected', async () => {
    const { user } = await openAlbum();
    await user.press(button('Select'));
    await user.press(tiles()[0]);
    await user.press(tiles()[1]);

    await user.press(button('Delete selected photos'));
    // The question has no title, hence `undefined`. The Delete entry is matched loosely because it
    // also carries a handler function.
    expect(showAlert).toHaveBeenCalledWith(undefined, "Delete 2 photos? This can't be undone.", [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    answerAlert('Cancel');

    expect(sent(BULK_DELETE)).toEqual([]);
    expect(tiles()).toHaveLength(3);
    expect(screen.getByText('2 Images selected')).toBeOnTheScreen();
  });

  it('delete and print take no press while either runs, so each acts once', async () => {
    // The answer is held until `release`, which keeps the delete running while the buttons are
    // checked and pressed again.
    const held = heldReply({ json: {} });
    await service.answer('POST', BULK_DELETE, held.reply);
    const { user } = await openAlbum();
    await user.press(button('Select'));
    await user.press(tiles()[1]);

    await user.press(button('Delete selected photos'));
    answerAlert('Delete');
    expect(button('Delete selected photos')).toBeDisabled();
    expect(button('Print selected photos')).toBeDisabled();
    // Both actions share one busy flag, so a running delete has to block the print as well as a
    // second delete.
    await user.press(button('Delete selected photos'));
    await user.press(button('Print selected photos'));
    await act(async () => held.release());

    // Three tiles less the deleted one leave two. The counts below show that neither extra press
    // was stored up and sent later.
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(sent(BULK_DELETE)).toHaveLength(1);
    expect(sent(QUEUE_ADD)).toHaveLength(0);
  });

  // The last column says whether the selection survives. Only the status "success" ends select
  // mode; after any other outcome here the photo stays selected for another try.
  it.each([
    ['"success"', 'Photo added in queue', { json: { status: 'success' } }, false],
    ['another status', 'Something went wrong', { json: { status: 'queued' } }, true],
    ['a refusal', 'Something went wrong', refusal('Queue is full'), true],
  ])('queueing answered %s says "%s"', async (_case, words, reply, kept) => {
    await service.answer('POST', QUEUE_ADD, reply);
    const { user } = await openAlbum();
    await user.press(button('Select'));
    await user.press(tiles()[1]);

    await user.press(button('Print selected photos'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(undefined, words));
    expect(sent(QUEUE_ADD)).toEqual([{ photos: [11] }]);
    // `queryByText` gives null when the bar is gone, so comparing with null turns its presence
    // into the boolean of the table.
    expect(screen.queryByText('1 Images selected') !== null).toBe(kept);
  });
});

describe('adding photos', () => {
  it('sends the picks to the album and shows the new photos after the old', async () => {
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(['data:image/jpeg;base64,QUFB', 'data:image/png;base64,QkJC']);
    await service.answer('POST', ADD, { status: 201, json: [photo(20), photo(21)] });
    const { user, store } = await openAlbum();

    await user.press(button('Add photos'));
    // The picker has to be asked for several photos at once; its other options are left open here.
    expect(pickPhotos).toHaveBeenCalledWith(expect.objectContaining({ multiple: true }));
    expect(thumbnails()).toHaveLength(2);
    await user.press(button(' Save'));

    // Three old photos and the two in the answer make five tiles.
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Both short picks fit the bound, so there is a single request whose body is the list itself,
    // with the PNG still marked as PNG.
    expect(sent(ADD)).toEqual([
      [{ photo: 'data:image/jpeg;base64,QUFB' }, { photo: 'data:image/png;base64,QkJC' }],
    ]);
    // Sent picks leave the store, and with them the Save button.
    expect(store.getState().album.albumImages).toEqual({});
    expect(screen.queryByText(' Save')).toBeNull();
  });

  it('sends to the album of the route even before its details arrived', async () => {
    jest.mocked(pickPhotos).mockResolvedValue(['data:image/jpeg;base64,QUFB']);
    await service.answer('POST', ADD, { status: 201, json: [photo(20)] });
    // With the details refused there is no album record, so the upload can take its id only from
    // the route.
    const { user } = await openAlbum({ status: 500, text: 'down' });

    await user.press(button('Add photos'));
    await user.press(button(' Save'));

    await waitFor(() => expect(sent(ADD)).toHaveLength(1));
  });

  it('shows the progress while a batch is on its way', async () => {
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(['data:image/jpeg;base64,QUFB', 'data:image/png;base64,QkJC']);
    // Holding the upload's answer keeps the progress line on screen long enough to be read.
    const held = heldReply({ status: 201, json: [photo(20), photo(21)] });
    await service.answer('POST', ADD, held.reply);
    const { user } = await openAlbum();
    await user.press(button('Add photos'));

    await user.press(button(' Save'));

    // Both picks travel in one batch, so the line already reads 2 of 2 while that batch is on its
    // way.
    expect(await screen.findByText('Uploading 2 of 2 photos')).toBeOnTheScreen();
    // The bar's value is carried where the browser build reads it too.
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuemax', 100);
    // Only the kind of value is checked, since how far the bar has moved at this moment is not
    // fixed.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toEqual(expect.any(Number));
    expect(button(' Save')).toBeBusy();
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByText(/Uploading/)).toBeNull());
  });

  it('a failing batch stops the rest; sent photos leave the list and Save sends what is left', async () => {
    // Three picks: two go in the first request, the third in a second one.
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(['A', 'B', 'C'].map((one) => `data:image/jpeg;base64,${one.repeat(400)}`));
    // The first call stores two photos, the second is refused, and the third, which the second
    // press of Save causes, stores the last one.
    let calls = 0;
    await service.answer('POST', ADD, () => {
      calls += 1;
      return calls === 2
        ? refusal('The album is full')
        : { status: 201, json: calls === 1 ? [photo(20), photo(21)] : [photo(22)] };
    });
    const { user, store } = await openAlbum();
    await user.press(button('Add photos'));

    await user.press(button(' Save'));

    expect(await screen.findByText('The album is full')).toBeOnTheScreen();
    // The prefix `data:image/jpeg;base64,` is 23 characters long, so index 23 is the first payload
    // character and names the pick.
    const photosOf = (bodies: unknown[]) =>
      (bodies as { photo: string }[][]).map((batch) => batch.map((one) => one.photo[23]));
    expect(photosOf(sent(ADD))).toEqual([['A', 'B'], ['C']]);
    // A and B were accepted and left the picks; C was refused and stays for the next Save.
    expect(store.getState().album.albumImages[1].map((one) => one.photo[23])).toEqual(['C']);
    // Photos from the accepted batch join the grid although the save as a whole failed: 3 + 2 = 5.
    expect(tiles()).toHaveLength(5);
    expect(thumbnails()).toHaveLength(1);

    await user.press(button(' Save'));
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // C appears twice, once refused and once accepted, while A and B are not sent again.
    expect(photosOf(sent(ADD))).toEqual([['A', 'B'], ['C'], ['C']]);
    // Saving clears the earlier failure before it uploads, and the retry brings no new one.
    expect(failureShown()).toBeNull();
  });
});

describe('failures show on the screen', () => {
  // Each row names a request to refuse and the presses that cause it. The details need no presses
  // because opening the screen requests them.
  it.each([
    ['the details', 'GET', DETAILS, async () => undefined],
    [
      'the removal',
      'DELETE',
      DETAILS,
      async (user: ReturnType<typeof renderScreen>['user']) => {
        await user.press(button('Remove album'));
        answerAlert('Yes');
      },
    ],
    [
      'the bulk delete',
      'POST',
      BULK_DELETE,
      async (user: ReturnType<typeof renderScreen>['user']) => {
        // The bulk delete needs select mode, a selected tile and the confirmed question before
        // anything is sent.
        await user.press(button('Select'));
        await user.press(tiles()[0]);
        await user.press(button('Delete selected photos'));
        answerAlert('Delete');
      },
    ],
    [
      'the upload',
      'POST',
      ADD,
      async (user: ReturnType<typeof renderScreen>['user']) => {
        // One pick is enough, but the picker must have its answer before "Add photos" is pressed.
        jest.mocked(pickPhotos).mockResolvedValue(['data:image/jpeg;base64,QUFB']);
        await user.press(button('Add photos'));
        await user.press(button(' Save'));
      },
    ],
  ])('when %s is refused', async (_case, method, path, act) => {
    // `openAlbum` registers the details reply itself, so a refused GET is handed to it below
    // instead of being set here.
    if (method !== 'GET') await service.answer(method, path, refusal('Not allowed'));
    const details = method === 'GET' ? refusal('Not allowed') : { json: trip };
    const { user } = await openAlbum(details);

    await act(user);

    const shown = await screen.findByRole('alert');
    expect(within(shown).getByText('Not allowed')).toBeOnTheScreen();
    // For the refused removal this shows that the screen did not go back; in the other rows it
    // simply stayed open.
    expect(screen.queryByText(stubText('Albums'))).toBeNull();
  });
});
