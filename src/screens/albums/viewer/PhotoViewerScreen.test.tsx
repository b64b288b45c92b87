/*
 * Runs the photo viewer and the album screen in one navigator against a local server, with alerts,
 * key listening and focus moves replaced by mocks. Many tests go through openViewerAt, which loads
 * the album, taps a tile and waits for the "n of m" counter. The mocks keep what the screens
 * handed them, so pressKey and answerAlert call the latest handlers in place of a keyboard or a
 * dialog. Canned replies are set before the action that asks for them, and the server's request
 * log then shows what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../../platform/alert';
import { moveFocusTo } from '../../../platform/focus';
import { listenToKeys, type KeyActions } from '../../../platform/keys';
import { albumOpened, getAlbumDetailsRequest } from '../../../state/album';
import { heldReply } from '../../../testing/held';
import type { CannedReply } from '../../../testing/localServer';
import { button } from '../../../testing/queries';
import { renderScreen, stubText } from '../../../testing/renderScreen';
import { localServerForEachTest } from '../../../testing/storeAgainstServer';
import AlbumScreen from '../AlbumScreen';
import PhotoViewerScreen from './PhotoViewerScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The viewer hands this call's result to useFocusEffect as its cleanup, so the mock returns a
// function that does nothing.
jest.mock('../../../platform/keys', () => ({ listenToKeys: jest.fn(() => () => undefined) }));
jest.mock('../../../platform/focus', () => ({ moveFocusTo: jest.fn() }));
// The upload module under the album screen reads the phone's gallery.
jest.mock(
  '../../../platform/gallery',
  () => jest.requireActual('../../../testing/fakeGallery').fakeGallery,
);

const service = localServerForEachTest();

const DETAILS = '/api/v1/albums/1/';
const BULK_DELETE = '/api/v1/photo/bulk-delete/';
const QUEUE_ADD = '/api/v1/queue/add/';
const photo = (id: number, name = '', description = '') => ({
  id,
  photo: `http://127.0.0.1/p/${id}.jpg`,
  name,
  description,
});
/**
 * The ids 10 to 12 differ from the positions 1 to 3, so a check for id 11 can't pass on a position
 * by mistake. The middle photo has an empty name and description, which covers a viewer with no
 * words to show.
 */
const trip = {
  id: 1,
  name: 'Trip',
  description: 'June by the sea',
  photos: [
    photo(10, 'Sunrise', 'The first morning'),
    photo(11),
    photo(12, 'Harbour', 'Boats at noon'),
  ],
};

// mockClear drops the recorded calls but keeps the implementations, so listenToKeys still returns
// its cleanup. Tests that read calls[0] or count calls rely on starting from none.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(listenToKeys).mockClear();
  jest.mocked(moveFocusTo).mockClear();
});

async function openAlbum(details: CannedReply = { json: trip }) {
  await service.answer('GET', DETAILS, details);
  const view = renderScreen({
    name: 'MyAlbum',
    component: AlbumScreen,
    params: { id: 1 },
    below: ['Albums'],
    screens: { PhotoViewer: PhotoViewerScreen },
    stubs: ['EditAlbum', 'MyAlbumUploadImage'],
  });
  // The description comes with the album's details, so finding it means they have arrived. A
  // caller's own reply must carry the same description, or this wait fails.
  await screen.findByText('June by the sea');
  return view;
}

/**
 * Tiles are found by position, counted from 1, even when the photo has a name: tile 3 is "Photo
 * 3", not "Harbour".
 */
const tile = (n: number) => screen.getByRole('button', { name: `Photo ${n}` });
const counter = () => screen.queryByText(/^\d+ of \d+$/);
/**
 * Bodies come back in the order the requests were made, so one toEqual checks their number, order
 * and content.
 */
const sent = (path: string) =>
  service.requests.filter((request) => request.path === path).map((request) => request.body);

async function openViewerAt(n: number) {
  const view = await openAlbum();
  await view.user.press(tile(n));
  await screen.findByText(/^\d+ of \d+$/);
  return view;
}

// The keys the focused viewer listens to, pressed as on a keyboard.
function pressKey(key: string) {
  // The viewer registers a new set of handlers whenever its neighbours change. Only the last call
  // knows the photo now on show; an older set would move from a photo already left.
  const actions = jest.mocked(listenToKeys).mock.calls.at(-1)?.[0] as KeyActions;
  act(() => actions[key]?.());
}

function answerAlert(choice: string) {
  // The buttons are the third argument of showAlert. The latest alert is the one answered, so a
  // test that asks twice can cancel the first and confirm the second.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((one) => one.text === choice)?.onPress?.());
}

describe('opening and moving', () => {
  it.each([
    [1, '1 of 3', 'Sunrise', 'The first morning'],
    [2, '2 of 3', null, null],
    [3, '3 of 3', 'Harbour', 'Boats at noon'],
  ])(
    'a tap on tile %d opens the viewer there: "%s", its name and description',
    async (n, count, name, description) => {
      await openViewerAt(n);

      expect(screen.getByText(count)).toBeOnTheScreen();
      // The stage is also given the neighbouring photos, so the words of the others must be
      // absent, not just the right ones present. At tile 2 none of the four may show.
      for (const words of ['Sunrise', 'Harbour', 'The first morning', 'Boats at noon']) {
        const shown = words === name || words === description;
        expect(screen.queryByText(words) !== null).toBe(shown);
      }
      expect(button('Close')).toBeOnTheScreen();
    },
  );

  it('moves with the named buttons, which stop at the ends', async () => {
    const { user } = await openViewerAt(1);
    expect(button('Previous photo')).toBeDisabled();

    await user.press(button('Next photo'));
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    await user.press(button('Next photo'));
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    expect(button('Next photo')).toBeDisabled();
    // The button is already disabled here, so this press must leave the counter at 3 rather than
    // run past the end.
    await user.press(button('Next photo'));
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    await user.press(button('Previous photo'));
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
  });

  it('moves with the arrow keys and closes with Esc, back on the album screen', async () => {
    await openViewerAt(2);

    pressKey('ArrowRight');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // Keys have no disabled state: at the last photo the handler still runs, finds no next photo
    // and changes nothing.
    pressKey('ArrowRight');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // Two steps back from 3 give 1 only if the handlers were registered anew after the first step.
    pressKey('ArrowLeft');
    pressKey('ArrowLeft');
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    pressKey('Escape');

    await waitFor(() => expect(counter()).toBeNull());
    expect(screen.getByText('June by the sea')).toBeOnTheScreen();
  });

  it('closed, it leaves the album on the photo shown last, once', async () => {
    const { user } = await openViewerAt(1);
    await user.press(button('Next photo'));
    await user.press(button('Next photo'));
    await user.press(button('Close'));
    // Opened at 1 and moved on twice, the viewer last showed photo 12, so the focus belongs on
    // tile 3 and not on the tile that was tapped.
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(1));
    expect(jest.mocked(moveFocusTo).mock.calls[0][0]).toHaveProperty(
      'props.accessibilityLabel',
      'Photo 3',
    );

    // Back from another screen, the album stays where it is.
    await user.press(button('Edit album'));
    await user.press(await screen.findByRole('button', { name: 'Leave EditAlbum' }));
    await screen.findByText('June by the sea');
    // Lets pending effects and promises settle, so that a second focus move would have been
    // counted before the check below.
    await act(async () => {});
    expect(moveFocusTo).toHaveBeenCalledTimes(1);
  });

  it('"Close" goes back to the album', async () => {
    const { user } = await openViewerAt(3);
    await user.press(button('Close'));
    await waitFor(() => expect(counter()).toBeNull());
    expect(tile(3)).toBeOnTheScreen();
  });

  it('in select mode a tap still selects and opens nothing', async () => {
    const { user } = await openAlbum();
    await user.press(button('Select'));
    await user.press(tile(2));

    expect(screen.getByText('1 Images selected')).toBeOnTheScreen();
    expect(tile(2)).toBeSelected();
    expect(counter()).toBeNull();
  });
});

describe('a photo that is gone', () => {
  it('says so, with the way back', async () => {
    // The album is put in the store directly, and id 99 matches none of its photos. The viewer
    // then finds no index and shows its message instead of a stage.
    const { user } = renderScreen({
      name: 'PhotoViewer',
      component: PhotoViewerScreen,
      params: { id: 1, photo: 99 },
      below: ['MyAlbum'],
      preload: [albumOpened(1), getAlbumDetailsRequest.fulfilled(trip, 'seed', 1)],
    });

    expect(screen.getByText('This photo is no longer in the album.')).toBeOnTheScreen();
    expect(counter()).toBeNull();
    await user.press(button('Close'));
    expect(screen.getByText(stubText('MyAlbum'))).toBeOnTheScreen();
  });
});

describe('a photo that fails to load', () => {
  it('says so and loads it again on "Try again"', async () => {
    const { user } = await openViewerAt(1);

    // The load error is raised by hand on the picture, which is found by the photo's name as its
    // label.
    fireEvent(screen.getByLabelText('Sunrise'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText('This photo could not be loaded.')).toBeOnTheScreen();
    await user.press(button('Try again'));

    expect(screen.queryByText('This photo could not be loaded.')).toBeNull();
    // "Try again" clears the failure and mounts the picture under a new key, so it is back under
    // the same label.
    expect(screen.getByLabelText('Sunrise')).toBeOnTheScreen();
  });
});

describe('print and delete', () => {
  // A reply can succeed as a request and still not count: only the status "success" gives the good
  // message, while "queued" is reported like a refusal.
  it.each([
    ['"success"', { json: { status: 'success' } }, 'Photo added in queue'],
    ['another status', { json: { status: 'queued' } }, 'Something went wrong'],
    ['a refusal', { status: 400, json: { detail: 'Queue is full' } }, 'Something went wrong'],
  ])('"Print" queues the shown photo; answered %s it says so', async (_case, reply, words) => {
    await service.answer('POST', QUEUE_ADD, reply);
    const { user } = await openViewerAt(2);

    await user.press(button('Print'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(undefined, words));
    // Position 2 holds id 11, and only that photo is sent.
    expect(sent(QUEUE_ADD)).toEqual([{ photos: [11] }]);
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
  });

  it('"Delete" asks first; "Cancel" keeps the photo, "Delete" deletes it and shows the next', async () => {
    await service.answer('POST', BULK_DELETE, { json: {} });
    const { user } = await openViewerAt(1);

    await user.press(button('Delete'));
    const [, question, choices] = jest.mocked(showAlert).mock.calls[0];
    expect(question).toBe("Delete 1 photo? This can't be undone.");
    expect(choices?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    answerAlert('Cancel');
    // Cancelling must send nothing, so the log is still empty before the second press on "Delete".
    expect(sent(BULK_DELETE)).toEqual([]);

    await user.press(button('Delete'));
    answerAlert('Delete');

    // With 10 gone the list is 11 and 12. The viewer moves to 11, now at index 0 of two, hence "1
    // of 2".
    await waitFor(() => expect(screen.getByText('1 of 2')).toBeOnTheScreen());
    expect(sent(BULK_DELETE)).toEqual([{ photos: [10] }]);
    expect(screen.queryByText('Sunrise')).toBeNull();
  });

  it('deleting the last photo shows the one before; deleting the only one closes', async () => {
    await service.answer('POST', BULK_DELETE, { json: {} });
    // With two photos both ends of the rule are met in turn: deleting 11 finds no next photo and
    // falls back to 10, and deleting 10 finds no neighbour at all and closes.
    await service.answer('GET', DETAILS, { json: { ...trip, photos: [photo(10), photo(11)] } });
    const { user } = renderScreen({
      name: 'MyAlbum',
      component: AlbumScreen,
      params: { id: 1 },
      screens: { PhotoViewer: PhotoViewerScreen },
    });
    await user.press(await screen.findByRole('button', { name: 'Photo 2' }));

    await user.press(button('Delete'));
    answerAlert('Delete');
    await waitFor(() => expect(screen.getByText('1 of 1')).toBeOnTheScreen());
    await user.press(button('Delete'));
    answerAlert('Delete');

    await waitFor(() => expect(counter()).toBeNull());
    expect(sent(BULK_DELETE)).toEqual([{ photos: [11] }, { photos: [10] }]);
    expect(screen.getByText('Album Photos')).toBeOnTheScreen();
  });

  it('a refused delete says why and keeps the photo; while it runs, neither button takes a press', async () => {
    // The reply is held back until release, which keeps the delete running long enough to see both
    // buttons disabled.
    const held = heldReply({ status: 400, json: { non_field_errors: ['Not allowed'] } });
    await service.answer('POST', BULK_DELETE, held.reply);
    const { user } = await openViewerAt(3);

    await user.press(button('Delete'));
    answerAlert('Delete');
    await waitFor(() => expect(button('Print')).toBeDisabled());
    expect(button('Delete')).toBeDisabled();
    await act(async () => held.release());

    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    // A refusal must not navigate: the viewer stays at 3 of 3 and the screen below the album is
    // not reached.
    expect(screen.queryByText(stubText('Albums'))).toBeNull();
  });
});
