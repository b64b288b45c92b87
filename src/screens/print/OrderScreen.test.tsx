/*
 * Plays a checkout from the outside: the order screen is rendered in a navigator with a fake web
 * view, navigation reports are fed to it by hand, and the resulting alerts, requests and screen
 * changes are checked. A test usually calls renderOrder, then report, then pressAlertButton, in
 * that order, because each step needs what the one before put in place. The alerts are read from
 * the calls of the mocked showAlert, and the queue requests from a local server. The last group
 * runs the script injected into the checkout page against a hand-made document, without the
 * screen.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SERVICE_URL, WALGREENS_CHECKOUT_URL } from '../../app/config';
import { showAlert, type AlertButton } from '../../platform/alert';
import type { CheckoutWebViewProps, NavigationReport } from '../../platform/WebView';
import { isAllowed } from '../../platform/WebView.shared';
import { OFFLINE, requestsTo, type CannedReply, type Offline } from '../../testing/localServer';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import OrderScreen from './OrderScreen';
import { PAGE_SCRIPT } from '../../../shared/checkoutPageScript';

// The checkout on an origin of its own, apart from the service's, written as a setting may be.
jest.mock('../../app/config', () => ({
  ...jest.requireActual('../../app/config'),
  WALGREENS_CHECKOUT_URL: 'https://Checkout.Example.com:443/photo',
}));

// The fake view shows the address it was given and keeps its inputs so that the test can play
// the page's navigation reports.
const mockWebView: { props: CheckoutWebViewProps | null } = { props: null };
// Jest lifts this call above the imports, so the factory may name an outside variable only if it
// starts with "mock". The variable is read when the view renders, by which time it has its value.
jest.mock('../../platform/WebView', () => {
  const { Text: FakeText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    originOf: jest.requireActual('../../platform/WebView.shared').originOf,
    // Leaves at once, so a test sees the navigation as soon as the screen asks for it.
    leaveCheckout: (goBack: () => void) => goBack(),
    CheckoutWebView: (props: CheckoutWebViewProps) => {
      // Replaced on every render, so a report reaches the newest handler and not one from an
      // earlier render.
      mockWebView.props = props;
      return <FakeText>{`Checkout page ${props.uri}`}</FakeText>;
    },
  } satisfies typeof import('../../platform/WebView');
});

const EMPTY_QUEUE = '/api/v1/queue/remove/';
const server = localServerForEachTest();
/**
 * Counted afresh on each call, since requests keep arriving while a test runs.
 */
const emptyingAsked = () => requestsTo(server, 'POST', EMPTY_QUEUE);

/**
 * Keeps the capital letters and the explicit port of the setting, while the address table below
 * also uses the normalized form of the same origin.
 */
const checkoutUri = `${WALGREENS_CHECKOUT_URL}/cart/17`;
const cancelEnd = `${WALGREENS_CHECKOUT_URL}/photoapi/QP_CANCEL:`;
const backEnd = `${WALGREENS_CHECKOUT_URL}/photoapi/QP_BACK:`;
/**
 * This end lies on the service's origin, not the checkout's, which is why the view has to allow
 * both.
 */
const successEnd = `${SERVICE_URL}/walgreens-redirect-success`;

/**
 * The third argument is spread into the route's parameters; left out, it adds nothing and the
 * checkout opens without a warning. The screen put below is the opener, so going back can be
 * recognized by its stub text.
 */
async function renderOrder(printing: 'queue' | 'album' = 'queue', blurry?: object) {
  renderScreen({
    name: 'OrderScreen',
    component: OrderScreen,
    params: { uri: checkoutUri, printing, ...blurry },
    nestedIn: 'Order',
    below: [printing === 'queue' ? 'PrintQueue' : 'Albums'],
  });
  // An empty async act lets effects and promises started by the first render settle before the
  // test goes on.
  await act(async () => {});
}

/**
 * Stands in for the page moving to another address. It needs the checkout to be on screen: while
 * the blurry warning shows, there are no props and the report goes nowhere.
 */
async function report(navigation: NavigationReport) {
  await act(async () => {
    mockWebView.props?.onNavigationStateChange(navigation);
  });
}

/**
 * The arguments of the newest alert as a list of title, message and buttons, or undefined when
 * none was shown.
 */
function lastAlert() {
  const calls = jest.mocked(showAlert).mock.calls;
  return calls[calls.length - 1];
}

async function pressAlertButton(text: string) {
  const buttons: AlertButton[] = lastAlert()?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  // Fails loudly here, because a button that was not found would otherwise look like a press
  // without effect.
  if (!button) throw new Error(`The last alert has no "${text}" button`);
  await act(async () => {
    button.onPress?.();
  });
}

const stillOnCheckout = () => screen.getByText(`Checkout page ${checkoutUri}`);
const backAtOpener = () => screen.getByText(stubText('PrintQueue'));

beforeEach(() => {
  // Forgets the recorded calls of earlier tests, so that lastAlert and the call counts see this
  // test's alerts alone.
  jest.clearAllMocks();
  mockWebView.props = null;
});

describe('the blurry-print warning', () => {
  // Two photo ids out of fourteen photos: the warning counts the ids, and "Review" passes the ids
  // themselves on.
  const twoSmall = { blurry: [31, 33], photos: 14 };

  it('says how many photos may print blurry before the checkout opens, and "Order anyway" opens it', async () => {
    await renderOrder('queue', twoSmall);
    expect(screen.getByText('2 of 14 photos may print blurry')).toBeOnTheScreen();
    // The checkout must not even be mounted yet, or its page would load behind the warning.
    expect(screen.queryByText(`Checkout page ${checkoutUri}`)).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Order anyway' }));
    expect(stillOnCheckout()).toBeOnTheScreen();
  });

  it('"Review" goes back to the queue showing only those photos', async () => {
    await renderOrder('queue', twoSmall);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Review' }));
    expect(await screen.findByText(stubText('PrintQueue', { only: [31, 33] }))).toBeOnTheScreen();
  });

  it('opens the checkout at once when no photo is too small', async () => {
    // An empty list counts as no warning, the same as a route without the parameter.
    await renderOrder('queue', { blurry: [], photos: 3 });
    expect(stillOnCheckout()).toBeOnTheScreen();
  });
});

describe('the order screen', () => {
  it('shows the checkout page with the page script', async () => {
    await renderOrder();

    expect(stillOnCheckout()).toBeOnTheScreen();
    expect(mockWebView.props?.injectedScript).toBe(PAGE_SCRIPT);
  });

  // Scheme, host and port decide, and the path does not. The setting's capital letters and port
  // 443 equal the plain lower-case https origin, while http, port 8443 and a longer host that
  // merely begins with the same name are different origins.
  it.each`
    address                                              | allowed
    ${checkoutUri}                                       | ${true}
    ${'https://checkout.example.com/photoapi/QP_BACK:'}  | ${true}
    ${'https://checkout.example.com/other/page?step=2'}  | ${true}
    ${successEnd}                                        | ${true}
    ${`${SERVICE_URL}/anything`}                         | ${true}
    ${'http://checkout.example.com/photo'}               | ${false}
    ${'https://checkout.example.com:8443/photo'}         | ${false}
    ${'https://checkout.example.com.evil.example/photo'} | ${false}
    ${'https://evil.example/'}                           | ${false}
    ${'http://127.0.0.1:9090/'}                          | ${false}
  `('lets the view show $address: $allowed', async ({ address, allowed }) => {
    await renderOrder();

    // Applies the real check to the list the screen handed to the view, so both the list and the
    // comparison are covered.
    expect(isAllowed(address, mockWebView.props?.allowedOrigins ?? [])).toBe(allowed);
  });

  it('says "Something went wrong!" for a report without an address and stays', async () => {
    await renderOrder();
    await report({ canGoBack: true });

    expect(showAlert).toHaveBeenCalledWith(undefined, 'Something went wrong!');
    expect(stillOnCheckout()).toBeOnTheScreen();
  });

  it.each([
    ['cancel', cancelEnd],
    ['back', backEnd],
  ])(
    'the %s address tells the order was cancelled; "OK" returns to the opener',
    async (_end, url) => {
      await renderOrder();
      await report({ url, canGoBack: true });

      // The button holds a callback, so its presence is checked here and its effect by pressing
      // it.
      expect(lastAlert()).toEqual([
        'Failure',
        'You have canceled your order!',
        [expect.anything()],
      ]);
      await pressAlertButton('OK');
      expect(backAtOpener()).toBeOnTheScreen();
      // A cancelled order must leave the print queue alone, so no request of any kind is expected.
      expect(server.requests).toEqual([]);
    },
  );

  it('ignores end addresses the view cannot go back from, and addresses with more behind', async () => {
    await renderOrder();
    await report({ url: checkoutUri, canGoBack: false });
    await report({ url: successEnd, canGoBack: false });
    // An end address has to match as a whole: with "?step=2" behind it, the cancel address is just
    // another page.
    await report({ url: `${cancelEnd}?step=2`, canGoBack: true });

    expect(showAlert).not.toHaveBeenCalled();
    expect(stillOnCheckout()).toBeOnTheScreen();
  });

  it('a placed order empties the queue on "OK" and returns to the opener', async () => {
    await server.answer('POST', EMPTY_QUEUE, { json: {} });
    await renderOrder();
    await report({ url: successEnd, canGoBack: true });

    expect(lastAlert()).toEqual(['Success', 'Your order has been placed!', [expect.anything()]]);
    // Nothing is removed while the alert is still open; the request starts with "OK".
    expect(emptyingAsked()).toEqual([]);
    await pressAlertButton('OK');

    // Waits, because the screen leaves after the server has answered the request.
    expect(await screen.findByText(stubText('PrintQueue'))).toBeOnTheScreen();
    expect(emptyingAsked()).toHaveLength(1);
  });

  it('a placed album order leaves the queue as it was and returns to the opener', async () => {
    await renderOrder('album');
    await report({ url: successEnd, canGoBack: true });

    expect(lastAlert()).toEqual(['Success', 'Your order has been placed!', [expect.anything()]]);
    await pressAlertButton('OK');

    expect(await screen.findByText(stubText('Albums'))).toBeOnTheScreen();
    expect(emptyingAsked()).toEqual([]);
  });

  it('tries emptying the queue again after a failure, and returns once it is emptied', async () => {
    let answered = 0;
    // The counter rises before it is compared: requests 1 and 2 get a 503, request 3 gets the
    // success.
    await server.answer('POST', EMPTY_QUEUE, () =>
      ++answered < 3 ? { status: 503, json: { detail: 'Busy.' } } : { json: {} },
    );
    await renderOrder();
    await report({ url: successEnd, canGoBack: true });
    await pressAlertButton('OK');

    // The repeated attempts take time, so this waits longer than the library's default of one
    // second.
    expect(
      await screen.findByText(stubText('PrintQueue'), undefined, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(emptyingAsked()).toHaveLength(3);
    // The one alert is "Success"; the two failed attempts in between are not shown to the person.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  // The service's own words appear in their JSON form, so a list keeps its brackets and a single
  // message its quotes. Without a usable body the fixed sentence is shown.
  it.each<[string, CannedReply | Offline, string]>([
    [
      'a list of messages',
      { status: 400, json: { queue: ['Queue is locked.'] } },
      '["Queue is locked."]',
    ],
    ['one message', { status: 503, json: { detail: 'Try later.' } }, '"Try later."'],
    ['an empty body', { status: 400, text: '' }, 'Something went wrong with removing queue photos'],
    ['no answer at all', OFFLINE, 'Something went wrong with removing queue photos'],
  ])('when emptying the queue fails with %s, says so and stays', async (_case, reply, text) => {
    await server.answer('POST', EMPTY_QUEUE, reply);
    await renderOrder();
    await report({ url: successEnd, canGoBack: true });
    await pressAlertButton('OK');

    await waitFor(() => expect(lastAlert()).toEqual([undefined, text]), { timeout: 3000 });
    expect(stillOnCheckout()).toBeOnTheScreen();
    // Every answered failure is tried three times in all, the 400 as well as the 503. With no
    // server answering, the number of requests is not checked.
    if (reply !== OFFLINE) expect(emptyingAsked()).toHaveLength(3);
  });

  // Each case supplies the steps to play between opening the screen and pressing "Close"; the
  // first needs none.
  it.each([
    ['while the page shows', async () => {}],
    [
      'after the queue could not be emptied',
      async () => {
        await server.answer('POST', EMPTY_QUEUE, { status: 400, text: '' });
        await report({ url: successEnd, canGoBack: true });
        await pressAlertButton('OK');
        await waitFor(
          () =>
            expect(lastAlert()).toEqual([
              undefined,
              'Something went wrong with removing queue photos',
            ]),
          { timeout: 3000 },
        );
      },
    ],
  ])('"Close" in the header returns to the opener %s', async (_case, before) => {
    await renderOrder();
    await before();
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText(stubText('PrintQueue'))).toBeOnTheScreen();
  });

  it('a queue emptied after "Close" was pressed does not close anything else', async () => {
    // Gets its real value when the request reaches the server, so the test waits for that request
    // before going on.
    let release: () => void = () => undefined;
    await server.answer(
      'POST',
      EMPTY_QUEUE,
      () => new Promise((resolve) => (release = () => resolve({ json: {} }))),
    );
    await renderOrder();
    await report({ url: successEnd, canGoBack: true });
    await pressAlertButton('OK');
    await waitFor(() => expect(emptyingAsked()).toHaveLength(1));
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText(stubText('PrintQueue'))).toBeOnTheScreen();

    await act(async () => {
      release();
      // Gives a late second close time to happen, since its absence can only be seen after a
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(backAtOpener()).toBeOnTheScreen();
  });
});

describe('the page script', () => {
  type Listener = (event: object) => void;

  // Builds just enough of a page for the script and runs it at once. The returned buttons expose
  // their click listeners, so a test can fire them directly.
  function fakePage(buttonCount: number) {
    const buttons = Array.from({ length: buttonCount }, () => {
      const listeners: Listener[] = [];
      return {
        listeners,
        addEventListener: (type: string, listener: Listener) => {
          if (type === 'click') listeners.push(listener);
        },
      };
    });
    const page = {
      document: {
        // Any other class name finds nothing, so the script must ask for exactly this one.
        getElementsByClassName: (name: string) => (name === 'modal-confirmbtn' ? buttons : []),
      },
      alert: jest.fn(),
      console: { log: jest.fn() },
    };
    // The parameter names hide the globals of the same name, so the script sees the fake document,
    // alert and console.
    new Function('document', 'alert', 'console', PAGE_SCRIPT)(
      page.document,
      page.alert,
      page.console,
    );
    return { ...page, buttons };
  }

  it('listens on the first confirm button only, writes the click to the console, shows no alert and lets it through', () => {
    const page = fakePage(2);
    const click = { isTrusted: true, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    page.buttons[0].listeners.forEach((listener) => listener(click));

    expect(page.buttons[1].listeners).toHaveLength(0);
    expect(page.alert).not.toHaveBeenCalled();
    expect(page.console.log).toHaveBeenCalledWith(click);
    expect(click.preventDefault).not.toHaveBeenCalled();
    expect(click.stopPropagation).not.toHaveBeenCalled();
  });

  it('does nothing on a page without a confirm button', () => {
    // The script runs inside fakePage, so an error on the empty button list would surface here.
    expect(() => fakePage(0)).not.toThrow();
  });
});
