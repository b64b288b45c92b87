/*
 * Feeds addresses through the single slot of ./keptAddress to see which survive, then compares the
 * navigation states built from addresses by route name alone. The slot is module state that
 * outlives a test, so each test that fills it also empties it.
 */
import { signedInStart, stateForAddress } from './addressState';
import { keepForSignIn, takeKeptAddress } from './keptAddress';

describe('the address kept for after the sign-in', () => {
  // Slashes at both ends are trimmed for matching only: '/print-queue/' comes back with its slash,
  // while '/albums/17/photos/' shrinks to three segments and fits no openable route.
  it.each([
    ['/albums/settings', null],
    ['/settings/privacy', '/settings/privacy'],
    ['/albums/17', '/albums/17'],
    ['/albums/17/photos/4', '/albums/17/photos/4'],
    ['/settings/instructions', '/settings/instructions'],
    ['/print-queue/', '/print-queue/'],
    ['/albums/seventeen', null],
    ['/albums/17/photos/', null],
    ['/albums/photo', null],
    ['/new-photos', null],
    ['/checkout', null],
    ['/instructions', null],
    ['/sign-up', null],
    ['/login', null],
    ['/', null],
    ['/nowhere', null],
  ])('%s is kept as %j', (address, kept) => {
    keepForSignIn(address);
    expect(takeKeptAddress()).toBe(kept);
  });

  it('is handed out once', () => {
    keepForSignIn('/settings');
    expect(takeKeptAddress()).toBe('/settings');
    expect(takeKeptAddress()).toBeNull();
  });
});

describe('the screen a kept address opens', () => {
  const names = (state: unknown): unknown =>
    (state as { routes: { name: string; state?: unknown }[] }).routes.map((route) =>
      route.state ? { [route.name]: names(route.state) } : route.name,
    );

  // '/sign-up' gets no 'Main' beneath it, because a root that starts with 'LoginSignup' is left
  // alone; inside that stack 'LoginScreen' is still added.
  it.each([
    ['/settings/privacy', [{ Main: [{ Settings: ['SettingsHome', 'PrivacyPolicy'] }] }]],
    ['/albums/17', [{ Main: [{ Album: ['Albums', 'MyAlbum'] }] }]],
    ['/albums', [{ Main: [{ Album: ['Albums'] }] }]],
    ['/print-queue', ['Main', 'PrintQueue']],
    ['/albums/17/photos/4', ['Main', 'PhotoViewer']],
    ['/sign-up', [{ LoginSignup: ['LoginScreen', 'SignUpScreen'] }]],
  ])('%s opens with the first screens beneath it', (address, expected) => {
    expect(names(stateForAddress(address))).toEqual(expected);
  });

  // The first signedInStart() empties the slot, so the second finds null and returns undefined.
  it('is the kept one once signed in, and home when nothing was kept', () => {
    keepForSignIn('/print-queue');
    expect(names(signedInStart())).toEqual(['Main', 'PrintQueue']);
    expect(signedInStart()).toBeUndefined();
  });
});
