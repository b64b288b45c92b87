/*
 * Drives the print queue screen through the navigator against a local server, checking what is
 * shown, which requests reach the server and what the order screen is given. A default queue of
 * two entries is set before each test, and a test that needs another changes the answers before
 * the load that should see them. Rendering waits for the list answer, so assertions start from a
 * settled screen. Reload tests leave the order stub and wait for a second answer. Presses go
 * through one helper that lets the promises they start settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { sameText } from '../../testing/failures';
import { OFFLINE, requestsTo, type CannedReply, type Offline } from '../../testing/localServer';
import { renderScreen } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { untilAnswered } from '../../testing/serverWaits';
import PrintQueueScreen from './PrintQueueScreen';

// The full-screen viewer is replaced by a line of text naming its address, so a test can tell
// which picture was opened.
jest.mock('../../platform/ImageViewer', () => {
  // Jest hoists this factory above the imports, so Text has to be fetched inside it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageViewer: ({ uri, visible }: { uri: string; visible: boolean }) =>
      visible ? <Text>{`Full screen ${uri}`}</Text> : <></>,
  } satisfies typeof import('../../platform/ImageViewer');
});

const INFO = '/api/v1/queue/info/';
const LIST = '/api/v1/queue/';
const PRINT = '/api/v1/queue/print/';
/**
 * For entry 32 this gives /api/v1/queue/32/, the path a removal is sent to.
 */
const entryPath = (id: number) => `/api/v1/queue/${id}/`;

const server = localServerForEachTest();

/**
 * Entry ids (31, 32) differ from photo ids (5, 6) on purpose of the checks below: a removal sent
 * with the photo's id would miss the expected path.
 */
const entries = [
  { id: 31, photo: { id: 5, photo: 'https://pics/beach.jpg' } },
  { id: 32, photo: { id: 6, photo: 'https://pics/dog.jpg' } },
];

/**
 * Albums lies below, so going back has somewhere to land; Order is a stub that prints the params
 * it was given. Answers for the first load must be set before this is called.
 */
async function renderQueue() {
  const view = renderScreen({
    name: 'PrintQueue',
    component: PrintQueueScreen,
    below: ['Albums'],
    stubs: ['Order'],
  });
  await untilAnswered(server, 'GET', LIST);
  // The list marks itself loaded a frame after it first shows its rows.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return view;
}

/**
 * Count and list are set separately so that a test can make them disagree. Calling it again
 * replaces the answers for later loads and leaves what is already on screen alone.
 */
async function serveQueue(count: number, list: unknown[]) {
  await server.answer('GET', INFO, { json: { count } });
  await server.answer('GET', LIST, { json: list });
}

/** Comes back to the queue, which loads again up to `lastAsked`. */
async function comeBack(lastAsked = LIST) {
  await press(screen.getByRole('button', { name: 'Leave Order' }));
  // The first answer came while the screen was first rendered, so the reload is the second one.
  await untilAnswered(server, 'GET', lastAsked, 2);
}

const printButton = () => screen.getByRole('button', { name: 'Print Queue' });
/**
 * Anchored at both ends, so the bins, named "Delete photo 1 of 2", are not counted as photos.
 */
const ROW_PHOTO = /^Photo \d+ of \d+$/;
/**
 * The query form returns an empty array when there are no rows, which lets a test expect a length
 * of 0; the bins' getter below throws instead.
 */
const rowPhotos = () => screen.queryAllByRole('button', { name: ROW_PHOTO });
const rowBins = () => screen.getAllByRole('button', { name: /^Delete photo \d+ of \d+$/ });
const dialog = () => screen.queryByTestId('removal-dialog');
/**
 * These must match the screen's empty state word for word; a change of wording there has to be
 * made here too.
 */
const emptyTexts = [
  'Print Queue Empty',
  'There are no any photos on your print queue. You can start adding your photos on this list.',
];

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async form of act also flushes promise callbacks and the state updates they cause, so the
  // next line sees the screen after them.
  await act(async () => {
    fireEvent.press(element);
  });
}

beforeEach(async () => {
  // Clears the recorded calls of showAlert, or a test expecting no alert would see those of an
  // earlier one.
  jest.clearAllMocks();
  await serveQueue(2, entries);
});

describe('the list and the print button', () => {
  // The count alone decides the button and the entries alone decide the empty text. With count 2
  // and no entries, the empty text shows while the button stays enabled.
  it.each([
    ['count 0 and no entries', 0, [], true, true],
    ['a count above 0 and no entries', 2, [], true, false],
    ['count 0 and entries', 0, entries, false, true],
  ])('with %s', async (_case, count, list, emptyShown, printDisabled) => {
    await serveQueue(count, list);
    await renderQueue();

    for (const text of emptyTexts) {
      expect(screen.queryByText(text) !== null).toBe(emptyShown);
    }
    expect(rowPhotos()).toHaveLength(list.length);
    if (printDisabled) {
      expect(printButton()).toBeDisabled();
    } else {
      expect(printButton()).toBeEnabled();
    }
  });

  it.each(['Back', 'View Albums'])('"%s" closes the screen', async (control) => {
    // "View Albums" belongs to the empty state, so the queue has to be empty for it to be found.
    await serveQueue(0, []);
    await renderQueue();
    await press(screen.getByRole('button', { name: control }));
    expect(screen.getByText('Albums {}')).toBeOnTheScreen();
  });

  // Left out, lastAsked is passed on as undefined, and comeBack's default of the list path
  // applies.
  async function printAndComeBack(lastAsked?: string) {
    await server.answer('POST', PRINT, { json: { url: 'https://checkout/q/9' } });
    await press(printButton());
    // The order stub must be on screen before its leave button can be pressed.
    await screen.findByText(/^Order/);
    await comeBack(lastAsked);
  }

  it('reloads on return from the checkout, so an emptied queue shows as empty', async () => {
    await renderQueue();
    // Set after the first load, so only the reload can bring the empty queue.
    await serveQueue(0, []);
    await printAndComeBack();

    expect(await screen.findByText(emptyTexts[0])).toBeOnTheScreen();
    expect(printButton()).toBeDisabled();
  });

  // The path is both the one answered badly and the one to wait for, as the reload goes no further
  // than the answer that breaks it.
  it.each([
    ['the reload fails', INFO, { status: 503, json: { detail: 'busy' } }],
    ['the list answer is not a list', LIST, { json: { detail: 'busy' } }],
  ])('keeps the entries it showed when %s', async (_case, path: string, reply: CannedReply) => {
    await renderQueue();
    await server.answer('GET', path, reply);
    await printAndComeBack(path);

    expect(rowPhotos()).toHaveLength(2);
    expect(printButton()).toBeEnabled();
    // A failed reload stays silent; only print and removal failures raise an alert.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends the queue to print and opens the checkout', async () => {
    await server.answer('POST', PRINT, { json: { url: 'https://checkout/q/9' } });
    await renderQueue();
    await press(printButton());

    // The stub prints its params as JSON and the text is matched whole, so the order of the keys
    // counts. No picture has reported a size here, so blurry and photos are absent.
    expect(
      await screen.findByText(
        'Order {"screen":"OrderScreen","params":{"uri":"https://checkout/q/9","printing":"queue"}}',
      ),
    ).toBeOnTheScreen();
    expect(requestsTo(server, 'POST', PRINT)).toHaveLength(1);
  });

  it('sends one print for two quick presses', async () => {
    // The server's reply is a promise that stays open until finish is called, which keeps the
    // first print running during the second press.
    let finish: () => void = () => undefined;
    await server.answer(
      'POST',
      PRINT,
      () => new Promise((resolve) => (finish = () => resolve({ json: { url: 'https://q/9' } }))),
    );
    await renderQueue();
    await press(printButton());
    // While the call runs the spinner replaces the title, yet the button is still found by its
    // accessible name.
    expect(within(printButton()).queryByText('Print Queue')).toBeNull();
    await press(printButton());
    // Until the server has asked for the reply, finish does nothing; called too early, it would
    // leave the request open for good.
    await untilAnswered(server, 'POST', PRINT);
    await act(async () => finish());

    expect(await screen.findByText(/^Order/)).toBeOnTheScreen();
    expect(requestsTo(server, 'POST', PRINT)).toHaveLength(1);
  });

  // None of these bodies yields a usable url: the field is missing, empty, or read off the string
  // "done", where it is undefined. The request itself succeeded, so the error path with its
  // "Error" title is not taken.
  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['an answer that is not a record', 'done'],
  ])('says "Something went wrong" for a print answer with %s', async (_case, body) => {
    await server.answer('POST', PRINT, { json: body });
    await renderQueue();
    await press(printButton());

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Something went wrong');
    expect(screen.queryByText(/^Order/)).toBeNull();
    // The title is back, which shows that the button left its busy state.
    expect(within(printButton()).getByText('Print Queue')).toBeOnTheScreen();
  });

  // Alert texts are JSON, so the quotes belong to them. A record gives its first field's value,
  // here the whole photos list with code ignored, and a list gives its first item. Where the body
  // holds no such entry, the failure's own message is used, as with status 502 and a page of text.
  it.each<[string, CannedReply | Offline, string | RegExp]>([
    [
      'a record whose first field holds a list',
      { status: 400, json: { photos: ['No photos in queue.'], code: 'empty' } },
      '["No photos in queue."]',
    ],
    ['a record with one message', { status: 404, json: { detail: 'Not found.' } }, '"Not found."'],
    ['a list of messages', { status: 400, json: ['First', 'Second'] }, '"First"'],
    ['no answer at all', OFFLINE, '"Network Error"'],
    ['an empty record', { status: 400, json: {} }, '"Request failed with status code 400"'],
    ['an empty body', { status: 400, text: '' }, '"Request failed with status code 400"'],
    ['a page of text', { status: 502, text: '<html>' }, '"Request failed with status code 502"'],
  ])('shows the error-body text when the print fails with %s', async (_case, reply, text) => {
    await renderQueue();
    await server.answer('POST', PRINT, reply);
    await press(printButton());

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', sameText(text)));
    expect(printButton()).toBeEnabled();
  });
});

describe('the rows', () => {
  it('say which photo of the queue they show, and show it whole', async () => {
    await renderQueue();

    // The index starts at 0 and the spoken position at 1, hence at + 1 for the matching bin.
    for (const [at, name] of ['Photo 1 of 2', 'Photo 2 of 2'].entries()) {
      const photo = screen.getByRole('button', { name });
      expect(screen.getByRole('button', { name: `Delete photo ${at + 1} of 2` })).toBeOnTheScreen();
      // The picture is fitted into the row, not cropped to fill it.
      expect(within(photo).getByTestId('queue-photo')).toHaveProp('contentFit', 'contain');
    }
  });
});

describe('removing a photo', () => {
  it('removes the entry after confirming and reloads the queue', async () => {
    await server.answer('DELETE', entryPath(32), { status: 204, text: '' });
    await renderQueue();
    await press(rowBins()[1]);
    expect(screen.getByText('Remove from Print Queue?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This will remove your photos from print queue but will be available on your device',
      ),
    ).toBeOnTheScreen();

    // Changed only now, after the first load, so the empty queue can come only from the reload
    // that follows the removal.
    await serveQueue(0, []);
    await press(screen.getByRole('button', { name: 'Remove' }));

    expect(await screen.findByText(emptyTexts[0])).toBeOnTheScreen();
    expect(requestsTo(server, 'DELETE', entryPath(32))).toHaveLength(1);
    expect(dialog()).toBeNull();
    expect(printButton()).toBeDisabled();
  });

  it('keeps the dialog open with the same entry when the removal fails', async () => {
    await server.answer('DELETE', entryPath(31), { status: 403, json: { detail: 'Not yours.' } });
    await renderQueue();
    await press(rowBins()[0]);
    await press(screen.getByRole('button', { name: 'Remove' }));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', '"Not yours."'));
    // A failed removal skips both the reload and the closing, so the same entry can be tried again
    // without choosing it anew.
    expect(dialog()).not.toBeNull();
    expect(rowPhotos()).toHaveLength(2);

    await server.answer('DELETE', entryPath(31), { status: 204, text: '' });
    await serveQueue(1, entries.slice(1));
    await press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The queue loads again without the entry removed: once its answer is in, not by a clock.
    await untilAnswered(server, 'GET', LIST, 2);
    await waitFor(() => expect(rowPhotos()).toHaveLength(1));
    // Both attempts went to entry 31, and the total of two shows that no other entry was asked to
    // be removed.
    expect(requestsTo(server, 'DELETE', entryPath(31))).toHaveLength(2);
    expect(server.requests.filter(({ method }) => method === 'DELETE')).toHaveLength(2);
  });

  it.each(['Cancel', 'Close'])('"%s" closes the dialog without removing', async (control) => {
    await renderQueue();
    await press(rowBins()[0]);
    await press(
      within(screen.getByTestId('removal-dialog')).getByRole('button', { name: control }),
    );

    expect(dialog()).toBeNull();
    expect(server.requests.filter(({ method }) => method === 'DELETE')).toEqual([]);
  });
});

describe('the photo preview', () => {
  // Lookups are kept inside the preview because the screen's own header has a "Back" button as
  // well.
  const preview = () => within(screen.getByTestId('photo-preview'));

  // The position counts from 0, so 1 opens entry 32 with the dog picture.
  async function openPreview(position: number) {
    await renderQueue();
    await press(rowPhotos()[position]);
  }

  it('shows the photo full screen on a tap', async () => {
    await openPreview(1);
    await press(preview().getByRole('button', { name: 'Photo' }));
    expect(screen.getByText('Full screen https://pics/dog.jpg')).toBeOnTheScreen();
  });

  it.each(['Back', 'Close'])('"%s" closes the preview', async (control) => {
    await openPreview(0);
    await press(preview().getByRole('button', { name: control }));
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });

  it('its bin closes the preview and asks to remove that entry', async () => {
    await openPreview(1);
    await press(preview().getByRole('button', { name: 'Delete' }));

    expect(screen.queryByTestId('photo-preview')).toBeNull();
    // The removal question is open by now and nothing has been deleted yet; the reload after
    // "Remove" is to find only entry 31.
    await serveQueue(1, entries.slice(0, 1));
    await press(screen.getByRole('button', { name: 'Remove' }));
    await untilAnswered(server, 'DELETE', entryPath(32));
    await waitFor(() => expect(rowPhotos()).toHaveLength(1));
  });
});

describe('the print-ready check', () => {
  /** Each row's picture loads at the size given, in the queue's order. */
  async function loadPictures(...sizes: [number, number][]) {
    const pictures = screen.getAllByTestId('queue-photo');
    // The event carries nativeEvent because it is fired at the level of the picture view, while
    // the row's handler receives the source directly.
    await act(async () => {
      sizes.forEach(([width, height], i) =>
        fireEvent(pictures[i], 'load', { nativeEvent: { source: { width, height } } }),
      );
    });
  }

  it('marks the photo too small for a sharp print and tells the order which', async () => {
    await server.answer('POST', PRINT, { json: { url: 'https://checkout/q/9' } });
    await renderQueue();
    // Entry 31 gets 4032 × 3024 and passes; entry 32 gets 900 × 600 and is marked. The order is
    // then told blurry [32], an entry id, out of 2 photos.
    await loadPictures([4032, 3024], [900, 600]);

    expect(screen.getAllByText('May print blurry')).toHaveLength(1);
    expect(screen.getByLabelText('May print blurry, 900 × 600 px')).toBeOnTheScreen();

    await press(printButton());
    expect(
      await screen.findByText(
        'Order {"screen":"OrderScreen","params":{"uri":"https://checkout/q/9","printing":"queue","blurry":[32],"photos":2}}',
      ),
    ).toBeOnTheScreen();
  });

  it('shows only the photos the order asked to review, until "Show all"', async () => {
    // Rendered directly because renderQueue passes no params; the two waits that follow repeat its
    // own.
    renderScreen({
      name: 'PrintQueue',
      component: PrintQueueScreen,
      params: { only: [32] },
      below: ['Albums'],
    });
    await untilAnswered(server, 'GET', LIST);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

    expect(screen.getByText('1 photo that may print blurry')).toBeOnTheScreen();
    expect(rowPhotos()).toHaveLength(1);
    await press(screen.getByRole('button', { name: 'Show all' }));
    expect(rowPhotos()).toHaveLength(2);
    expect(screen.queryByText('1 photo that may print blurry')).toBeNull();
  });
});
