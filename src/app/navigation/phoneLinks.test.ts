/*
 * Drives phoneLinking with a faked platform/appLinks, once for the link that starts the app and
 * once for links that arrive while it runs. Each case ends in one of three ways: the link is
 * opened, kept for after the sign-in, or dropped. The kept address is read back through the real
 * ./keptAddress.
 */
import { firstLink, onLink } from '../../platform/appLinks';
import { signedInStart } from './addressState';
import { takeKeptAddress } from './keptAddress';
import { phoneLinking } from './phoneLinks';

// Jest lifts this call above the imports, so ./phoneLinks gets the fakes as well.
jest.mock('../../platform/appLinks', () => ({ firstLink: jest.fn(), onLink: jest.fn() }));

const routeNames = (state: unknown): unknown =>
  (state as { routes: { name: string; state?: unknown }[] }).routes.map((route) =>
    route.state ? { [route.name]: routeNames(route.state) } : route.name,
  );

// Empties the slot that all tests share, so that an address left by one cannot pass for the next
// one's.
beforeEach(() => {
  takeKeptAddress();
});

describe('the link a phone opens the app with', () => {
  it.each([
    ['memora://sign-up', 'memora://sign-up', null],
    ['memora://forgot-password', 'memora://forgot-password', null],
    ['memora://settings/privacy', null, '/settings/privacy'],
    ['memora://albums/17', null, '/albums/17'],
    ['memora://nowhere', null, null],
    ['https://example.com/albums/17', null, null],
  ])('%s opens %j at once and keeps %j for after the sign-in', async (url, opened, kept) => {
    jest.mocked(firstLink).mockResolvedValue(url);
    const links = phoneLinking(() => false);

    // The await has to come before the slot is read, as the address is kept only after firstLink()
    // has resolved.
    expect(await links.getInitialURL?.()).toBe(opened);
    expect(takeKeptAddress()).toBe(kept);
  });

  it('starts at the login when there is none', async () => {
    jest.mocked(firstLink).mockResolvedValue(null);
    expect(await phoneLinking(() => false).getInitialURL?.()).toBeNull();
  });

  it('opens a signed-out screen with the login beneath it', () => {
    // The path comes without its leading slash, which phoneLinking puts back; the second argument
    // is ignored in favour of the app's own config.
    const state = phoneLinking(() => false).getStateFromPath?.('sign-up', { screens: {} });
    expect(routeNames(state)).toEqual([{ LoginSignup: ['LoginScreen', 'SignUpScreen'] }]);
  });
});

describe('a link sent while the app runs', () => {
  // subscribe() hands its handler to the faked onLink, which stores it in `opened`; calling that
  // plays the part of a link arriving, so subscribing must come first.
  const send = (signedIn: boolean, url: string) => {
    const listener = jest.fn();
    let opened: (url: string) => void = () => undefined;
    jest.mocked(onLink).mockImplementation((handler) => {
      opened = handler;
      return () => undefined;
    });
    phoneLinking(() => signedIn).subscribe?.(listener);
    opened(url);
    return listener;
  };

  it('opens a signed-in screen at once when signed in', () => {
    // The listener gets the whole URL, scheme included, not the address cut from it.
    expect(send(true, 'memora://albums/17')).toHaveBeenCalledWith('memora://albums/17');
    expect(takeKeptAddress()).toBeNull();
  });

  it('keeps a signed-in screen for after the sign-in when signed out', () => {
    expect(send(false, 'memora://albums/17')).not.toHaveBeenCalled();
    expect(routeNames(signedInStart())).toEqual([{ Main: [{ Album: ['Albums', 'MyAlbum'] }] }]);
  });
});
