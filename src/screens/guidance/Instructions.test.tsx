import { act, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import * as albumApi from '../../service/albumApi';
import type { UserRecord } from '../../state/auth';
import { button } from '../../testing/queries';
import { renderScreen, signInAs, stubText } from '../../testing/renderScreen';
import Instructions1Screen from './Instructions1Screen';
import InstructionsScreen from './InstructionsScreen';

jest.mock('../../platform/HtmlView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/credentials', () => jest.requireActual('../../testing/fakeCredentials'));
jest.mock('../../service/albumApi', () => ({
  ...jest.requireActual('../../service/albumApi'),
  apiInstructionsRequest: jest.fn(),
  apiReadInstructionsRequest: jest.fn(),
}));

const api = jest.mocked(albumApi);

const slide = (n: number) => ({ title: `Step ${n}`, body: `<p>Body ${n}</p>` });
const ONE = [slide(1)];
const THREE = [slide(1), slide(2), slide(3)];
const ROOT_STUBS = ['Main', 'LoginSignup', 'Profile'];

function serveSlides(list: unknown[]) {
  api.apiInstructionsRequest.mockResolvedValue({ status: 200, data: list as never });
}

function failSlides() {
  api.apiInstructionsRequest.mockRejectedValue(new Error('Network Error'));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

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

async function openInstructions(user = { name: 'Ann', instruction_read: false }) {
  const store = showInstructions(user);
  await passCheck();
  return store;
}

async function openInstructions1() {
  const { store } = renderScreen({
    name: 'Instructions1',
    component: Instructions1Screen,
    params: { signup: false },
    stubs: ['Settings', 'Profile'],
    signedInAs: { name: 'Ann', instruction_read: true },
  });
  await act(async () => {});
  return store;
}

const main = stubText('Main');

function expectOnSlide(n: number) {
  expect(screen.getByText(`Step ${n}`)).toBeOnTheScreen();
  expect(screen.getByText(`<p>Body ${n}</p>`)).toBeOnTheScreen();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
  api.apiInstructionsRequest.mockReset();
  api.apiReadInstructionsRequest.mockReset();
  api.apiReadInstructionsRequest.mockResolvedValue({ status: 200, data: {} });
});

afterEach(() => {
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
    serveSlides(ONE);
    await open();

    expectOnSlide(1);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(button('Previous')).toBeDisabled();
    expectEnd();
  });

  it('on three slides: Skip and next move one slide, previous moves back', async () => {
    serveSlides(THREE);
    await open();
    const user = userEvent.setup();

    expectOnSlide(1);
    expect(button('Previous')).toBeDisabled();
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
    expect(api.apiReadInstructionsRequest).not.toHaveBeenCalled();
  });
});

describe('Instructions finishing', () => {
  it('"Continue" sends the read mark, then shows Main', async () => {
    serveSlides(ONE);
    await openInstructions();

    await userEvent.setup().press(button('Continue'));

    expect(api.apiReadInstructionsRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText(main)).toBeOnTheScreen();
  });

  it('shows a small spinner while the read mark is on its way', async () => {
    serveSlides(ONE);
    let answer: (value: { status: number; data: Record<string, never> }) => void = () => undefined;
    api.apiReadInstructionsRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openInstructions();

    await userEvent.setup().press(button('Continue'));
    expect(button('Continue')).toBeBusy();
    expect(button('Continue')).toBeDisabled();

    await act(async () => answer({ status: 200, data: {} }));
    expect(screen.getByText(main)).toBeOnTheScreen();
  });

  it('a refused read mark keeps the user on the last slide, free to press again', async () => {
    serveSlides(THREE);
    api.apiReadInstructionsRequest.mockRejectedValueOnce(new Error('Network Error'));
    await openInstructions();
    const user = userEvent.setup();
    await user.press(button('Next'));
    await user.press(button('Next'));

    await user.press(button('Continue'));

    expectOnSlide(3);
    expect(screen.queryByText(/^Main /)).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    await user.press(button('Continue'));
    expect(screen.getByText(main)).toBeOnTheScreen();
  });

  it.each`
    case                | serve                    | readMark
    ${'an empty list'}  | ${() => serveSlides([])} | ${'accepted'}
    ${'a failed fetch'} | ${failSlides}            | ${'refused'}
  `(
    'with $case, "Continue" still leads on to Main (read mark $readMark)',
    async ({ serve, readMark }) => {
      serve();
      if (readMark === 'refused') {
        api.apiReadInstructionsRequest.mockRejectedValue(new Error('Network Error'));
      }
      await openInstructions();

      expect(screen.queryByText('Skip')).toBeNull();
      expect(button('Previous')).toBeDisabled();
      await userEvent.setup().press(button('Continue'));

      expect(api.apiReadInstructionsRequest).toHaveBeenCalledTimes(1);
      expect(screen.getByText(main)).toBeOnTheScreen();
    },
  );
});

describe('Instructions check of the user', () => {
  it.each`
    who                            | user                                       | lands
    ${'nobody signed in'}          | ${null}                                    | ${'LoginSignup'}
    ${'a user who read it before'} | ${{ name: 'Ann', instruction_read: true }} | ${'Main'}
  `('with $who: a spinner for two seconds, then $lands', async ({ user, lands }) => {
    serveSlides(ONE);
    showInstructions(user);

    await advance(1999);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(`^${lands} `))).toBeNull();

    await advance(1);
    expect(screen.getByText(stubText(lands))).toBeOnTheScreen();
  });

  it('a new user record starts another two-second wait before the slides show again', async () => {
    serveSlides(ONE);
    const store = await openInstructions();
    expect(screen.getByText('Instructions')).toBeOnTheScreen();
    expectOnSlide(1);

    act(() => signInAs(store, { bio: 'Hello' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Step 1')).toBeNull();

    await passCheck();
    expectOnSlide(1);
  });

  it('a user signed in during the wait is the one the wait looks at', async () => {
    serveSlides(ONE);
    const store = showInstructions();

    await advance(500);
    act(() => signInAs(store, { name: 'Ann', instruction_read: false }));
    await advance(1500);

    // The first wait ended with the user in place: the slides show and nobody is sent away.
    expect(screen.queryByText(/^LoginSignup /)).toBeNull();
    expectOnSlide(1);
  });
});
