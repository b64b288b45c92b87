/*
 * Tests two walkthrough screens, one opened for signup and one not, against a local server under
 * fake timers. The signup screen first spends two seconds on a check of the user, so its helper
 * moves the clock before it waits for the slides; the other helper waits for them straight away.
 * Replies are set before a screen opens, and the server's request log tells whether and how often
 * the read mark was sent. The slide button tests run on both screens and differ only in what the
 * last slide must offer.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import type { UserRecord } from '../../state/auth';
import { useFakeTimersBesideServer } from '../../testing/fakeTimers';
import { requestsTo, type Reply } from '../../testing/localServer';
import { button } from '../../testing/queries';
import { renderScreen, signInAs, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { untilAnswered } from '../../testing/serverWaits';
import Instructions1Screen from './Instructions1Screen';
import InstructionsScreen from './InstructionsScreen';

jest.mock('../../html/HtmlView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlView: ({ html }: { html: string }) => <Text>{html}</Text>,
  } satisfies typeof import('../../html/HtmlView');
});

const SLIDES = '/api/v1/instructions/';
const READ_MARK = '/api/v1/user/instruction-read/';
const REFUSED = { status: 503, json: { detail: 'Try later.' } };

const server = localServerForEachTest();
/**
 * A function, not a value, so that each call reads the log as it is at that moment.
 */
const readMarks = () => requestsTo(server, 'POST', READ_MARK);

const slide = (n: number) => ({ title: `Step ${n}`, body: `<p>Body ${n}</p>` });
const ONE = [slide(1)];
const THREE = [slide(1), slide(2), slide(3)];
const ROOT_STUBS = ['Main', 'LoginSignup', 'Profile'];

const serveSlides = (list: unknown[]) => server.answer('GET', SLIDES, { json: list });
const failSlides = () => server.answer('GET', SLIDES, REFUSED);
const answerReadMark = (reply: Reply) => server.answer('POST', READ_MARK, reply);

async function advance(ms: number) {
  // The async act also lets promises started by the fired timers settle and their state updates
  // render before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Exactly the length of the check: at 1999 ms the spinner still shows, and at 2000 ms the check
 * has run.
 */
const passCheck = () => advance(2000);

/** The signup walkthrough as a sign-in opens it, before its check of the user has run. */
function showInstructions(user: UserRecord | null = null) {
  return renderScreen({
    name: 'Instructions',
    component: InstructionsScreen,
    params: { signup: true },
    stubs: ROOT_STUBS,
    signedInAs: user ?? undefined,
  }).store;
}

/**
 * The default user has not read the instructions, which the slides need: one who has is sent to
 * Main when the check runs.
 */
async function openInstructions(user = { name: 'Ann', instruction_read: false }) {
  const store = showInstructions(user);
  await passCheck();
  await untilAnswered(server, 'GET', SLIDES);
  return store;
}

async function openInstructions1() {
  // This user has already read the instructions and still gets the slides, with no two-second
  // check to pass first.
  const { store } = renderScreen({
    name: 'Instructions1',
    component: Instructions1Screen,
    params: { signup: false },
    stubs: ['Settings', 'Profile'],
    signedInAs: { name: 'Ann', instruction_read: true },
  });
  await untilAnswered(server, 'GET', SLIDES);
  return store;
}

const main = stubText('Main');

function expectOnSlide(n: number) {
  expect(screen.getByText(`Step ${n}`)).toBeOnTheScreen();
  // The body is matched with its tags because the HtmlView mock shows the markup unrendered.
  expect(screen.getByText(`<p>Body ${n}</p>`)).toBeOnTheScreen();
}

beforeEach(async () => {
  useFakeTimersBesideServer();
  jest.mocked(showAlert).mockClear();
  // Read marks are accepted unless a test sets another reply, which then takes the place of this
  // one.
  await answerReadMark({ json: {} });
});

afterEach(() => {
  // Real timers come back after each test, so a faked clock is not left behind for whatever runs
  // next.
  jest.useRealTimers();
});

// On its last slide the signup walkthrough leads on; the one from the settings just stops.
const variants = [
  {
    variant: 'Instructions',
    open: () => openInstructions(),
    expectEnd: () => {
      expect(button('Continue')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    },
  },
  {
    variant: 'Instructions1',
    open: openInstructions1,
    expectEnd: () => {
      expect(button('Next')).toBeDisabled();
      expect(screen.queryByText('Continue')).toBeNull();
    },
  },
];

describe.each(variants)('$variant slide buttons', ({ open, expectEnd }) => {
  it('on a single slide: no Skip, previous disabled, the end reached at once', async () => {
    await serveSlides(ONE);
    await open();

    expectOnSlide(1);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(button('Previous')).toBeDisabled();
    expectEnd();
  });

  it('on three slides: Skip and next move one slide, previous moves back', async () => {
    await serveSlides(THREE);
    await open();
    const user = userEvent.setup();

    expectOnSlide(1);
    expect(button('Previous')).toBeDisabled();
    // "Skip" goes forward one slide, from 1 to 2, and does not jump to the end.
    await user.press(button('Skip'));
    expectOnSlide(2);
    expect(button('Previous')).toBeEnabled();
    await user.press(button('Previous'));
    expectOnSlide(1);
    await user.press(button('Next'));
    await user.press(button('Skip'));

    expectOnSlide(3);
    expect(screen.queryByText('Skip')).toBeNull();
    expectEnd();
    // Reaching the last slide is not finishing: no read mark is sent by moving through the slides
    // alone.
    expect(readMarks()).toEqual([]);
  });
});

describe('Instructions finishing', () => {
  it('"Continue" sends the read mark, then shows Main', async () => {
    await serveSlides(ONE);
    await openInstructions();

    await userEvent.setup().press(button('Continue'));

    expect(await screen.findByText(main)).toBeOnTheScreen();
    expect(readMarks()).toHaveLength(1);
  });

  it('shows a small spinner while the read mark is on its way', async () => {
    await serveSlides(ONE);
    let answer: () => void = () => undefined;
    // The reply is a promise that stays open until the test calls answer. The real resolver is put
    // in place only once the server asks for the reply; calling answer earlier would do nothing.
    await answerReadMark(() => new Promise((resolve) => (answer = () => resolve({ json: {} }))));
    await openInstructions();

    await userEvent.setup().press(button('Continue'));
    expect(button('Continue')).toBeBusy();
    expect(button('Continue')).toBeDisabled();

    await untilAnswered(server, 'POST', READ_MARK);
    await act(async () => answer());
    expect(await screen.findByText(main)).toBeOnTheScreen();
  });

  it('a refused read mark keeps the user on the last slide, free to press again', async () => {
    await serveSlides(THREE);
    // The reply is worked out for each request, from a log that already holds it: the first mark
    // counts 1 and is refused, the second counts 2 and is accepted.
    await answerReadMark(() => (readMarks().length === 1 ? REFUSED : { json: {} }));
    await openInstructions();
    const user = userEvent.setup();
    await user.press(button('Next'));
    await user.press(button('Next'));

    await user.press(button('Continue'));
    await untilAnswered(server, 'POST', READ_MARK);

    expectOnSlide(3);
    // A stub's text begins with its screen's name and a space, so this pattern finds Main whatever
    // follows.
    expect(screen.queryByText(/^Main /)).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    await user.press(button('Continue'));
    expect(await screen.findByText(main)).toBeOnTheScreen();
  });

  it.each`
    case                | serve                    | readMark
    ${'an empty list'}  | ${() => serveSlides([])} | ${'accepted'}
    ${'a failed fetch'} | ${failSlides}            | ${'refused'}
  `(
    'with $case, "Continue" still leads on to Main (read mark $readMark)',
    async ({ serve, readMark }) => {
      await serve();
      // With no slides loaded, even a refused read mark leads on to Main. After slides that did
      // load, a refusal keeps the user on the last one.
      if (readMark === 'refused') await answerReadMark(REFUSED);
      await openInstructions();

      expect(screen.queryByText('Skip')).toBeNull();
      expect(button('Previous')).toBeDisabled();
      await userEvent.setup().press(button('Continue'));

      expect(await screen.findByText(main)).toBeOnTheScreen();
      expect(readMarks()).toHaveLength(1);
    },
  );
});

describe('Instructions check of the user', () => {
  it.each`
    who                            | user                                       | lands
    ${'nobody signed in'}          | ${null}                                    | ${'LoginSignup'}
    ${'a user who read it before'} | ${{ name: 'Ann', instruction_read: true }} | ${'Main'}
  `('with $who: a spinner for two seconds, then $lands', async ({ user, lands }) => {
    await serveSlides(ONE);
    showInstructions(user);

    // One millisecond short of the check, the spinner must still show and nobody may have been
    // sent on; the single millisecond after it tips the balance.
    await advance(1999);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(`^${lands} `))).toBeNull();

    await advance(1);
    expect(screen.getByText(stubText(lands))).toBeOnTheScreen();
  });

  it('a new user record starts another two-second wait before the slides show again', async () => {
    await serveSlides(ONE);
    const store = await openInstructions();
    expect(screen.getByText('Instructions')).toBeOnTheScreen();
    expectOnSlide(1);

    // A change to the signed-in user's record starts the check again, so the slides give way to
    // the spinner until two more seconds have passed.
    act(() => signInAs(store, { bio: 'Hello' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Step 1')).toBeNull();

    await passCheck();
    expectOnSlide(1);
  });

  it('a user signed in during the wait is the one the wait looks at', async () => {
    await serveSlides(ONE);
    const store = showInstructions();

    await advance(500);
    act(() => signInAs(store, { name: 'Ann', instruction_read: false }));
    // 500 and 1500 make up the 2000 ms of the wait that began with nobody signed in. The check
    // looks at the user present when it ends, not the one present when it began.
    await advance(1500);

    // The first wait ended with the user in place: the slides show and nobody is sent away.
    expect(screen.queryByText(/^LoginSignup /)).toBeNull();
    expectOnSlide(1);
  });
});
