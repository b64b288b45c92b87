/*
 * Runs the home screen on fake timers against a local server, with the phone's gallery, position,
 * permissions and alerts replaced by mocks. Each test starts from a signed-in state and from
 * default replies, and overrides those it cares about before the screen is drawn. Rendering waits
 * for the albums and the queue count; the new-photo check comes later, when a test moves the clock
 * 2000 ms. Since server answers do not arrive just because the clock moved, tests also wait for a
 * request to be answered before they claim that nothing happened.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showAlert } from '../../platform/alert';
import {
  findPhotos,
  hasPhotos,
  listPhotos,
  readPhotoBase64,
  type GalleryItem,
} from '../../platform/gallery';
import { getCurrentPosition } from '../../platform/location';
import { mayReadGallery, requestPrintLocationPermission } from '../../platform/permissions';
import { readSignIn } from '../../service/answers';
import type { SignupData } from '../../service/authApi';
import { loginRequest, signupRequest, walkthroughDone } from '../../state/auth';
import { keptLines } from '../../testing/fakeSortingStore';
import { useFakeTimersBesideServer } from '../../testing/fakeTimers';
import { requestsTo, type CannedReply } from '../../testing/localServer';
import { renderScreen } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { untilAnswered } from '../../testing/serverWaits';
import HomeScreen from './HomeScreen';

const ALBUMS = '/api/v1/albums/';
const COUNT = '/api/v1/queue/info/';
const TIMES = '/api/v1/update-timestamp/';
const printPath = (id: number) => `/api/v1/albums/${id}/print/`;

const server = localServerForEachTest();
const serve = (method: string, path: string, reply: CannedReply) =>
  server.answer(method, path, reply);

const user = { id: 7, name: 'Ada', email: 'ada@example.com', instruction_read: true };
/**
 * The second album has no `photo_count` and no thumbnail, so cards and questions are also tried
 * with those missing.
 */
const albums = [
  {
    id: 11,
    name: 'Trip',
    description: 'Summer by the sea',
    thumbnail: 'https://pics/trip.jpg',
    photo_count: 3,
  },
  { id: 12, name: 'Family', description: 'Sundays', thumbnail: null },
];

/**
 * Creation times fall by one from g1 to g4, which puts the newest photo first.
 */
const gallery: GalleryItem[] = ['g1', 'g2', 'g3', 'g4'].map((id, i) => ({
  id,
  uri: `file:///gallery/${id}.jpg`,
  creationTime: 1_700_000_000_000 - i,
}));

// Signed in as a sign-in or a sign-up leaves things.
function signedIn({ newUser = false } = {}): UnknownAction {
  // The two answers differ in shape: a sign-up carries the user's fields beside the token, a
  // sign-in nests them under `user`. Which of them was dispatched matters, because the new-photo
  // check holds back after a fresh sign-up.
  return newUser
    ? signupRequest.fulfilled({ ...user, token: 't' }, 'seed', { data: {} as SignupData })
    : loginRequest.fulfilled({ token: 't', user }, 'seed', {
        body: { username: 'ada', password: 'pw' },
      });
}

async function renderHome(options: { newUser?: boolean; signIn?: UnknownAction } = {}) {
  // A `signIn` action passed by the test wins over `newUser`, which is then not looked at.
  const view = renderScreen({
    name: 'Albums',
    component: HomeScreen,
    stubs: ['MyAlbum', 'PrintQueue', 'SwipeScreen', 'Order'],
    preload: [options.signIn ?? signedIn(options)],
  });
  // Both requests go out when the screen shows. Waiting for their answers means that a test starts
  // with the list and the badge settled.
  await untilAnswered(server, 'GET', ALBUMS);
  await untilAnswered(server, 'GET', COUNT);
  return view;
}

function printQueueButton() {
  return screen.getByRole('button', { name: 'Print Queue' });
}

beforeEach(async () => {
  // This drops the calls recorded by the previous test, which checks such as "not called" depend
  // on.
  jest.clearAllMocks();
  useFakeTimersBesideServer();
  await serve('GET', ALBUMS, { json: albums });
  await serve('GET', COUNT, { json: { count: 0 } });
  // Empty timestamps stand for an account that has not sorted before, so by default the check asks
  // for photos without a start time.
  await serve('GET', TIMES, { json: { timestamp1: '', timestamp2: '' } });
  jest.mocked(hasPhotos).mockResolvedValue(true);
  jest.mocked(listPhotos).mockResolvedValue(gallery);
  // The lookup behaves like a gallery search: items come back in gallery order, and unknown ids
  // are left out.
  jest
    .mocked(findPhotos)
    .mockImplementation(async (ids) => gallery.filter((item) => ids.includes(item.id)));
  // Every photo's content ends in its own id, so an upload can be traced back to the photo it came
  // from.
  jest.mocked(readPhotoBase64).mockImplementation(async (item) => `QkFTRTY0${item.id}`);
  jest.mocked(mayReadGallery).mockResolvedValue({ allowed: true });
  jest.mocked(requestPrintLocationPermission).mockResolvedValue(true);
  // These coordinates come back in the body of the print request further down.
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 52.5, longitude: 13.4 });
});

afterEach(() => {
  // Real timers return first, then the spies are undone, so the back button's replacements do not
  // leak into other tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the home screen shows', () => {
  it('greets the user and lists the albums as cards', async () => {
    await renderHome();

    // The heading is split over three lines; the matcher folds the line breaks into single spaces
    // before comparing.
    expect(screen.getByText(/Hello/)).toHaveTextContent('👋 Hello Ada', { exact: false });
    expect(screen.getByText('My Albums')).toBeOnTheScreen();
    expect(screen.getByText('Summer by the sea')).toBeOnTheScreen();
    // The album without a thumbnail is pressed on purpose: its card must open the album just the
    // same.
    fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    expect(screen.getByText('MyAlbum {"id":12}')).toBeOnTheScreen();
  });

  // The sign-in answer as the service might send it, read as the app reads it.
  it.each([
    ['a record', { uri: 'https://pics/ada.jpg' }],
    ['a number', 42],
    ['a list', ['https://pics/ada.jpg']],
    ['true', true],
    ['null', null],
    ['an empty text', ''],
  ])('greets the user when the name and picture are %s', async (_case, value) => {
    // The odd value goes through the app's own reader instead of straight into the store, so
    // reader and screen are tested together.
    const answer = readSignIn({
      token: 't',
      user: { ...user, name: value, profile_picture: value, email: value, city: value },
    });
    await renderHome({
      signIn: loginRequest.fulfilled(answer, 'seed', { body: { username: 'ada', password: 'pw' } }),
    });

    // The pattern is closed at both ends, so nothing may follow the greeting: no "42", no "true"
    // and no printed object.
    expect(screen.getByText(/Hello/)).toHaveTextContent(/^👋 Hello\s*$/);
    expect(screen.getByText('My Albums')).toBeOnTheScreen();
  });

  // Only a number above zero earns a badge. The text "3" is not taken for the number 3, and zero
  // shows nothing.
  it.each([
    ['a count of 0', { count: 0 }, null, 'Print Queue'],
    ['an answer without a count', {}, null, 'Print Queue'],
    ['a count that is not a number', { count: '3' }, null, 'Print Queue'],
    ['a count of 1', { count: 1 }, '1', 'Print Queue, 1 photo'],
    ['a count of 3', { count: 3 }, '3', 'Print Queue, 3 photos'],
  ])(
    "shows the badge for %s, and says it in the button's name",
    async (_case, info, badge, name) => {
      await serve('GET', COUNT, { json: info });
      await renderHome();

      // The search stays inside the button and accepts digits only, so a number elsewhere on the
      // screen cannot satisfy it.
      const shown = within(printQueueButton()).queryByText(/^\d+$/);
      if (badge === null) {
        expect(shown).toBeNull();
      } else {
        expect(shown).toHaveTextContent(badge, { exact: true });
      }
      // The label must match in full, which separates "1 photo" from "3 photos", and `toBe` ties
      // that label to the button itself.
      expect(screen.getByLabelText(name, { exact: true })).toBe(printQueueButton());
    },
  );

  it('says when there are no albums and how to make one, once the service has answered', async () => {
    const noAlbums = 'You have no albums yet.';
    await serve('GET', ALBUMS, { json: [] });
    await renderHome();

    // The text may appear a little after the answer, as the state still has to reach the screen,
    // hence the waiting query.
    expect(await screen.findByText(noAlbums)).toBeOnTheScreen();
    expect(screen.getByText(/with the New tab below/)).toBeOnTheScreen();
  });

  it('does not claim there are no albums when the list could not be had', async () => {
    await serve('GET', ALBUMS, { status: 500, json: { detail: 'down' } });
    await renderHome();

    // Rendering has already waited for the failed answer, so the text is missing because of the
    // failure and not because the reply was late.
    expect(screen.queryByText('You have no albums yet.')).toBeNull();
  });

  it('shows no empty text beside albums', async () => {
    await renderHome();

    expect(screen.getByText('Summer by the sea')).toBeOnTheScreen();
    expect(screen.queryByText('You have no albums yet.')).toBeNull();
  });

  it('asks for the albums once on the first showing', async () => {
    await renderHome();
    expect(await screen.findByText('Summer by the sea')).toBeOnTheScreen();
    // Three seconds take the clock past the 2000 ms check, which must not cause a second request
    // for the albums.
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(requestsTo(server, 'GET', ALBUMS)).toHaveLength(1);
  });

  it('refreshes the albums and the count each time it regains focus', async () => {
    await renderHome();
    expect(requestsTo(server, 'GET', ALBUMS)).toHaveLength(1);

    fireEvent.press(printQueueButton());
    expect(screen.getByText('PrintQueue {}')).toBeOnTheScreen();
    // The replies change while the home screen is covered, so new content can come only from a
    // request made on return.
    await serve('GET', COUNT, { json: { count: 5 } });
    await serve('GET', ALBUMS, { json: [albums[1]] });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Leave PrintQueue' }));
    });

    // Other albums draw the list afresh, its header with it.
    await waitFor(() => expect(within(printQueueButton()).getByText('5')).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByText('Summer by the sea')).toBeNull());
    // One request from the first showing and one from the return make two.
    expect(requestsTo(server, 'GET', ALBUMS)).toHaveLength(2);
  });
});

describe('the new-photo check', () => {
  // Months in `Date.UTC` count from 0, so 2 is March. The start time matches `timestamp2`, the
  // later of the two in that row.
  it.each([
    ['no earlier sorting', { timestamp1: '', timestamp2: '' }, { first: 10000 }],
    [
      'an earlier sorting',
      { timestamp1: '2024-02-01T08:00:00Z', timestamp2: '2024-03-01T10:00:00Z' },
      { first: 10000, fromTime: Date.UTC(2024, 2, 1, 10) },
    ],
  ])(
    'opens the swipe screen 2000 ms after the first showing, for %s',
    async (_case, times, query) => {
      await serve('GET', TIMES, { json: times });
      await renderHome();

      // The clock stops one millisecond short to show that nothing is asked early; the next single
      // millisecond sets off the check.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(requestsTo(server, 'GET', TIMES)).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));

      expect(
        await screen.findByText(`SwipeScreen ${JSON.stringify({ photosParams: query })}`),
      ).toBeOnTheScreen();
      // The gallery is asked with the same query that is handed to the swipe screen, so both look
      // at the same photos.
      expect(hasPhotos).toHaveBeenCalledWith(query);
    },
  );

  it('opens the swipe screen for a new account once its walkthrough is over', async () => {
    // Rendered directly because the walkthrough has to be marked as finished after the sign-up
    // action, and `renderHome` seeds only one action.
    renderScreen({
      name: 'Albums',
      component: HomeScreen,
      stubs: ['SwipeScreen'],
      preload: [signedIn({ newUser: true }), walkthroughDone()],
    });
    await untilAnswered(server, 'GET', COUNT);
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(
      await screen.findByText(`SwipeScreen ${JSON.stringify({ photosParams: { first: 10000 } })}`),
    ).toBeOnTheScreen();
  });

  // Each row prepares its own obstacle and then renders, since a reply or mock set after rendering
  // could come too late.
  it.each([
    ['the user has just signed up', () => renderHome({ newUser: true })],
    [
      'the gallery has no new photo',
      () => {
        jest.mocked(hasPhotos).mockResolvedValue(false);
        return renderHome();
      },
    ],
    [
      'the latest sorting time cannot be read',
      async () => {
        await serve('GET', TIMES, {
          json: { timestamp1: '2024-02-01T08:00:00Z', timestamp2: 'soon' },
        });
        return renderHome();
      },
    ],
    [
      'the timestamps cannot be fetched',
      async () => {
        await serve('GET', TIMES, { status: 500, json: { detail: 'down' } });
        return renderHome();
      },
    ],
    [
      'the gallery cannot be read',
      () => {
        jest.mocked(hasPhotos).mockRejectedValue(new Error('Access to the photos is not allowed.'));
        return renderHome();
      },
    ],
  ])('stays on the home screen when %s', async (_case, start) => {
    await start();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    // Some rows stop before the timestamps are asked for, and waiting for an answer there would
    // not end. Where the request was sent, its answer must be in before the absence of the swipe
    // screen means anything.
    if (requestsTo(server, 'GET', TIMES).length > 0) await untilAnswered(server, 'GET', TIMES);

    expect(screen.getByText('My Albums')).toBeOnTheScreen();
    expect(screen.queryByText(/SwipeScreen/)).toBeNull();
    // The user did not start this check, so its failures stay silent.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('waits while another screen covers the home screen, and runs once it shows again', async () => {
    await renderHome();
    // Half of the delay passes before the screen is covered, which shows below whether that half
    // is kept.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(printQueueButton());
    await screen.findByRole('button', { name: 'Leave PrintQueue' });

    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(requestsTo(server, 'GET', TIMES)).toEqual([]);
    expect(screen.queryByText(/SwipeScreen/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Leave PrintQueue' }));
    // After the return the full 2000 ms run again: the 1000 ms from before do not count, so at
    // 1999 ms nothing has been asked.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(requestsTo(server, 'GET', TIMES)).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(
      await screen.findByText(`SwipeScreen ${JSON.stringify({ photosParams: { first: 10000 } })}`),
    ).toBeOnTheScreen();
  });

  it('runs once per showing, not on each return', async () => {
    await renderHome();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(await screen.findByRole('button', { name: 'Leave SwipeScreen' }));
    await act(() => jest.advanceTimersByTimeAsync(10000));
    // The second albums request proves that the screen really regained focus, so the single check
    // below is not down to a missed return.
    await untilAnswered(server, 'GET', ALBUMS, 2);

    expect(requestsTo(server, 'GET', TIMES)).toHaveLength(1);
    expect(screen.getByText('My Albums')).toBeOnTheScreen();
  });

  describe('the new-photo check', () => {
    // `as const` keeps `allowed` as the literal `false`, which the type of the permission answer
    // needs to accept the text beside it.
    const REFUSED = { allowed: false, text: 'Access to the photos is not allowed.' } as const;

    it.each([
      ['runs once gallery access is held', { allowed: true } as const, 1],
      ['never runs when gallery access is refused', REFUSED, 0],
    ])('%s', async (_case, access, checks) => {
      jest.mocked(mayReadGallery).mockResolvedValue(access);
      await renderHome();
      await act(() => jest.advanceTimersByTimeAsync(10000));
      // Only the row that expects a check has an answer to wait for.
      if (checks > 0) await untilAnswered(server, 'GET', TIMES);

      // Access is asked for once in both rows, so a refusal is not followed by another request
      // during the ten seconds.
      expect(mayReadGallery).toHaveBeenCalledTimes(1);
      expect(requestsTo(server, 'GET', TIMES)).toHaveLength(checks);
    });
  });
});

describe('the hardware back button', () => {
  // A set keeps the order of insertion, which stands in for the order in which handlers were
  // registered.
  const handlers = new Set<() => boolean | null | undefined>();

  beforeEach(() => {
    handlers.clear();
    // The app's exit is replaced so that the test can count it.
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.add(handler);
      // Removal has to work as on the phone: a handler left behind after losing focus would still
      // answer presses made on other screens.
      return { remove: () => handlers.delete(handler) };
    });
  });

  // The newest handler hears the press first, as on the phone; the navigator's own comes first.
  const pressBack = () =>
    act(() => {
      // `some` stops at the first handler that returns true, so older ones do not hear a press
      // that has been dealt with.
      [...handlers].reverse().some((handler) => handler() === true);
    });

  it('closes the app while the home screen has focus, and goes back elsewhere', async () => {
    await renderHome();
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

    // Twice: from its second focus on, the home screen's handler is newer than the navigator's.
    for (let visit = 1; visit <= 2; visit += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Trip' }));
      expect(screen.getByText('MyAlbum {"id":11}')).toBeOnTheScreen();
      pressBack();

      expect(screen.queryByText('MyAlbum {"id":11}')).toBeNull();
      expect(screen.getByText('My Albums')).toBeOnTheScreen();
      // The count stays at 1 through both visits: back on the album returned to the home screen
      // without closing the app.
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    }

    // Home has the focus again after the visits, so this press closes the app, the second time in
    // all.
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
  });
});

describe('album actions', () => {
  async function useStrip(albumName: string, action: 'Delete' | 'Print', presses = 1) {
    // The Delete and Print buttons of a card are reached by a long press on it.
    fireEvent(screen.getByRole('button', { name: albumName }), 'longPress');
    await act(async () => {
      const button = screen.getByRole('button', { name: `${action} ${albumName}` });
      // The button is found once and all presses fall into the same `act`, so a double tap lands
      // before the screen can redraw in between.
      for (let i = 0; i < presses; i += 1) fireEvent.press(button);
    });
  }

  // The alert's own button, pressed as the user would.
  function answerAlert(choice: string) {
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2];
    act(() => {
      // "Cancel" carries no handler, so the optional call does nothing for it, as a dismissed
      // alert would.
      buttons?.find((one) => one.text === choice)?.onPress?.();
    });
  }

  it('asks before deleting an album and its photos; only "Delete" deletes', async () => {
    await serve('DELETE', `${ALBUMS}11/`, { status: 204, text: '' });
    await renderHome();
    await useStrip('Trip', 'Delete');

    // The 3 in the question is the album's `photo_count` from the list; no extra request is needed
    // to word it.
    expect(showAlert).toHaveBeenCalledWith(
      undefined,
      'Delete the album "Trip" and its 3 photos? This can\'t be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    answerAlert('Cancel');
    // Raising the question must not send anything by itself, and neither must "Cancel".
    expect(requestsTo(server, 'DELETE', `${ALBUMS}11/`)).toHaveLength(0);
    expect(screen.getByText('Summer by the sea')).toBeOnTheScreen();

    await useStrip('Trip', 'Delete');
    answerAlert('Delete');

    // The card goes once the service has accepted the deletion, and the other album stays.
    await waitFor(() => expect(screen.queryByText('Summer by the sea')).toBeNull());
    expect(requestsTo(server, 'DELETE', `${ALBUMS}11/`)).toHaveLength(1);
    expect(screen.getByText('Sundays')).toBeOnTheScreen();
  });

  // One photo takes the singular, none leaves the photos out of the question, and an unknown count
  // says "all its photos" instead of inventing a number.
  it.each([
    [1, 'Delete the album "Family" and its 1 photo? This can\'t be undone.'],
    [0, 'Delete the album "Family"? This can\'t be undone.'],
    [undefined, 'Delete the album "Family" and all its photos? This can\'t be undone.'],
  ])('an album of %s photos is named so in the question', async (count, question) => {
    // An undefined count is dropped when the reply becomes JSON, so in the third row the field is
    // absent from the answer.
    await serve('GET', ALBUMS, { json: [{ ...albums[1], photo_count: count }] });
    await renderHome();
    await useStrip('Family', 'Delete');
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toBe(question);
  });

  it('prints an album at the phone position and opens its checkout, once for a double tap', async () => {
    await serve('POST', printPath(11), { json: { url: 'https://checkout.example/cart/1' } });
    await renderHome();
    // Two presses in a row stand for the double tap.
    await useStrip('Trip', 'Print', 2);

    expect(
      await screen.findByText(
        'Order {"screen":"OrderScreen","params":{"uri":"https://checkout.example/cart/1","printing":"album"}}',
      ),
    ).toBeOnTheScreen();
    // A list with exactly one body shows that the second tap sent nothing. The body joins the
    // phone's position with the album's id.
    expect(requestsTo(server, 'POST', printPath(11)).map(({ body }) => body)).toEqual([
      { lat: 52.5, lon: 13.4, id: 11 },
    ]);
  });

  // The last column holds the arguments expected by the alert, and null means that no alert may
  // appear. A failed position's own message comes first, followed by the advice about settings.
  it.each([
    [
      'the position permission is refused',
      () => jest.mocked(requestPrintLocationPermission).mockResolvedValue(false),
      [
        'Error',
        'Please allow permissions in settings to use this service. If you allow permissions already, please try again.',
      ],
    ],
    [
      'the position cannot be read',
      () =>
        jest
          .mocked(getCurrentPosition)
          .mockRejectedValue(new Error('Location services are turned off.')),
      [
        'Error',
        'Location services are turned off. Please allow permissions in settings to use this service',
      ],
    ],
    [
      'the print answer has no checkout address',
      () => serve('POST', printPath(11), { json: {} }),
      [undefined, 'Something went wrong'],
    ],
    [
      'the print fails',
      () => serve('POST', printPath(11), { status: 400, json: { detail: 'No' } }),
      null,
    ],
  ])('stays on the home screen when %s', async (_case, arrange, alert) => {
    await arrange();
    await renderHome();
    await useStrip('Trip', 'Print');
    // With no position the print is not sent, so there is an answer to wait for only in the rows
    // that got that far.
    if (requestsTo(server, 'POST', printPath(11)).length > 0) {
      await untilAnswered(server, 'POST', printPath(11));
    }

    expect(screen.queryByText(/^Order/)).toBeNull();
    if (alert) {
      // The alert may come after the awaited steps above, so this check is repeated until it
      // holds.
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alert));
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });

  it('does not read the position when the permission is refused', async () => {
    jest.mocked(requestPrintLocationPermission).mockResolvedValue(false);
    await renderHome();
    await useStrip('Trip', 'Print');

    expect(getCurrentPosition).not.toHaveBeenCalled();
    // No POST of any kind may go out, which is wider than checking the print path alone.
    expect(server.requests.filter(({ method }) => method === 'POST')).toEqual([]);
  });
});

describe('a sort cut short when the app closed', () => {
  const UPLOAD = '/api/v1/photo/process/';
  // The kept sorting is a list of separate JSON texts, one for each step recorded.
  const line = (value: object) => JSON.stringify(value);
  // Account 7 sorted g1 to g3 before the close (a save, a print and a let-go), the print already
  // on the service as photo 55; g4 was not sorted.
  const leftBy7 = [
    line({ o: ['g1', 'g2', 'g3', 'g4'], n: 1 }),
    line({ d: 'g1', a: 's' }),
    line({ d: 'g2', a: 'p' }),
    line({ k: 'g2', s: 55 }),
    line({ d: 'g3', a: 'l' }),
  ];
  // The pattern cuts everything up to the marker that the mocked photo reader puts before the id,
  // leaving for example "g1".
  const uploadsSent = () =>
    requestsTo(server, 'POST', UPLOAD).map(({ body }) =>
      (body as { photo: string }).photo.replace(/^.*QkFTRTY0/, ''),
    );

  beforeEach(async () => {
    // The lines are filed under the account's id as text; 7 is the id of the default user.
    keptLines.set('7', leftBy7);
    await serve('POST', UPLOAD, { status: 201, json: { id: 90 } });
    // Photo 55 is already on the service, so its print needs only this queue request and no
    // upload.
    await serve('POST', '/api/v1/queue/55/add/', { json: { status: 'success' } });
  });

  it('sends what was not acknowledged, offers the rest again, then looks for new photos', async () => {
    await renderHome();
    await act(() => jest.advanceTimersByTimeAsync(2000));

    // Of the four photos only g4 had no decision yet, so it alone is offered again.
    const resumed = { photosParams: { first: 10000 }, resumed: [gallery[3]] };
    expect(await screen.findByText(`SwipeScreen ${JSON.stringify(resumed)}`)).toBeOnTheScreen();
    await untilAnswered(server, 'POST', UPLOAD);
    await untilAnswered(server, 'POST', '/api/v1/queue/55/add/');
    // The save of g1 is the only upload: g2 had been acknowledged as photo 55, and g3 was let go
    // and needs nothing sent.
    expect(uploadsSent()).toEqual(['g1']);
    // The timestamps are not asked for while the resumed sort is open; that check follows after
    // leaving it.
    expect(requestsTo(server, 'GET', TIMES)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Leave SwipeScreen' }));
    await untilAnswered(server, 'GET', TIMES);
    expect(
      await screen.findByText(`SwipeScreen ${JSON.stringify({ photosParams: { first: 10000 } })}`),
    ).toBeOnTheScreen();
  });

  it('shows the saves under way on the home screen, and a failed one with its retry', async () => {
    // This replaces the success registered before each test, so the save of g1 fails at first.
    await serve('POST', UPLOAD, { status: 503, json: { detail: 'busy' } });
    await renderHome();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await untilAnswered(server, 'POST', UPLOAD);
    fireEvent.press(await screen.findByRole('button', { name: 'Leave SwipeScreen' }));

    // The message counts one photo, since g1 was the only save among the kept decisions.
    expect(
      await screen.findByText("1 photo could not be saved. It is still in your phone's gallery."),
    ).toBeOnTheScreen();
    // The service must accept uploads again before the retry is pressed, or the retry would fail
    // as well.
    await serve('POST', UPLOAD, { status: 201, json: { id: 90 } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The 2 counts all uploads since the start of the test, the failed one included.
    await untilAnswered(server, 'POST', UPLOAD, 2);
    await waitFor(() => expect(screen.queryByText(/could not be saved/)).toBeNull());
    expect(uploadsSent()).toEqual(['g1', 'g1']);
  });

  it('is not picked up for another account', async () => {
    // Account 8 signs in while the kept lines belong to account 7.
    await renderHome({
      signIn: loginRequest.fulfilled({ token: 't', user: { ...user, id: 8 } }, 'seed', {
        body: { username: 'bo', password: 'pw' },
      }),
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(
      await screen.findByText(`SwipeScreen ${JSON.stringify({ photosParams: { first: 10000 } })}`),
    ).toBeOnTheScreen();
    // Looking up photos by id is the first sign of a resumed sort, and it must not happen for
    // another account.
    expect(findPhotos).not.toHaveBeenCalled();
    expect(uploadsSent()).toEqual([]);
    // The lines stay as they were, so account 7 can still resume later.
    expect(keptLines.get('7')).toEqual(leftBy7);
  });
});

describe('"Sort N new photos"', () => {
  it('offers the new photos left unsorted, and opens the sorting screen with the same query', async () => {
    const query = { first: 10000 };
    await renderHome();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Nothing is offered before the swipe screen has been opened and left.
    expect(screen.queryByRole('button', { name: /^Sort/ })).toBeNull();

    const leave = await screen.findByRole('button', { name: 'Leave SwipeScreen' });
    await act(async () => fireEvent.press(leave));
    // The 4 is the length of the list the gallery returns for the query.
    fireEvent.press(await screen.findByRole('button', { name: 'Sort 4 new photos' }));

    expect(
      screen.getByText(`SwipeScreen ${JSON.stringify({ photosParams: query })}`),
    ).toBeOnTheScreen();
    // The count comes from the same query that the button passes on, so its number and the photos
    // offered belong together.
    expect(listPhotos).toHaveBeenCalledWith(query);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Leave SwipeScreen' })),
    );
    // No photo was sorted during the visit and the gallery still lists four, so the offer stands
    // after a second return.
    expect(screen.getByRole('button', { name: 'Sort 4 new photos' })).toBeOnTheScreen();
  });

  it('is not offered when the new photos were all sorted', async () => {
    await renderHome();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The list is emptied while the swipe screen is open, as if the user had sorted everything
    // there. `hasPhotos` still says yes, which is why the screen opened at all.
    jest.mocked(listPhotos).mockResolvedValue([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Leave SwipeScreen' }));
    // A little time passes so that a late offer would have had the chance to show up before its
    // absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(screen.queryByRole('button', { name: /^Sort/ })).toBeNull();
  });
});
