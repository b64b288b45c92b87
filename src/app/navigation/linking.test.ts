/*
 * Takes the screens out of the linking config and sends each one on a round trip: a state is built
 * for it, turned into an address, and parsed back to the same chain of route names. The config is
 * walked rather than listed by hand, so a new route joins these checks by itself; if it needs
 * params, it needs an entry in paramsOf too. Page titles are checked apart from this, at the end.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pageTitle } from './linking';
import { allRoutes } from './routes';

const config = linking.config!;

// The state of a route shown inside the navigators around it, outermost first.
function stateAt(path: string[], params?: object): Parameters<typeof getPathFromState>[0] {
  // Only the innermost route gets the params: ['Main', 'Album', 'MyAlbum'] with { id: 17 } puts
  // the id on MyAlbum and leaves the two navigators bare.
  const [name, ...inner] = path;
  return {
    routes: [inner.length ? { name, state: stateAt(inner, params) } : { name, params }],
  } as Parameters<typeof getPathFromState>[0];
}

/**
 * The base64 text runs to 550 characters, so an image that leaked into an address would be plain
 * to see.
 */
const picked = { uri: 'file:///p.jpg', base64: 'iVBORw0KGgo'.repeat(50), index: 0 };

// What the routes that carry params are opened with in the app.
const paramsOf: Record<string, object> = {
  MyAlbum: { id: 17 },
  MyAlbumUploadImage: { image: picked },
  EditAlbum: { album: { id: 17, name: 'Trip' } },
  UploadImage: { image: picked },
  Instructions1: { signup: false },
  OrderScreen: { uri: 'http://127.0.0.1:8080/photoapi/checkout/ab12/', printing: 'queue' },
  SwipeScreen: { photosParams: { first: 10000, fromTime: 1700000000000 } },
  PhotoViewer: { id: 17, photo: 4 },
  Instructions: { signup: true },
  ConfirmReset: { token: '7817' },
};

type Config = { screens?: Record<string, string | Config> };

// Every screen the config reaches, with the navigators around it, outermost first.
function screensIn(level: Config, around: string[] = []): string[][] {
  // A screen with parse or stringify settings is an object too, so it is the presence of `screens`
  // that tells a navigator from a leaf.
  return Object.entries(level.screens ?? {}).flatMap(([name, inner]) =>
    typeof inner === 'object' && inner.screens
      ? screensIn(inner, [...around, name])
      : [[...around, name]],
  );
}

describe('web addresses', () => {
  const routes = screensIn(config as Config).map((path): [string[], object | undefined] => [
    path,
    paramsOf[path[path.length - 1]],
  ]);

  it('reach every route of the navigators, under the navigators that hold it', () => {
    expect(routes.map(([path]) => path.join(' > '))).toEqual(
      expect.arrayContaining([
        'LoginSignup > LoginScreen',
        'Main > Album > MyAlbum',
        'Main > Settings > SettingsHome',
        'Main > Settings > StoragePlans',
        'Main > Settings > AddCard',
        'Profile > ProfileHome',
        'Order > OrderScreen',
        'SwipeScreen',
      ]),
    );
    // The list above names only some routes; the count covers the rest. Two routes of one name
    // under the same navigator would share a key in the config and leave it one short.
    expect(routes).toHaveLength(allRoutes.length);
  });

  // Worked out while the tests are being collected, in the order of `routes`, so that
  // `addresses[at]` below belongs to `routes[at]`.
  const addresses = routes.map(([path, params]) => getPathFromState(stateAt(path, params), config));

  it('give every screen an address of its own, free of the data its route carries', () => {
    expect(new Set(addresses).size).toBe(routes.length);
    // The pattern has no room for '?', '=' or '%', so a param that ended up in the query string
    // fails here.
    for (const address of addresses) expect(address).toMatch(/^\/[a-z0-9/-]+$/);
  });

  it('lead back to the screen they were made for, an album with its id', () => {
    routes.forEach(([path], at) => {
      let state = getStateFromPath(addresses[at], config);
      // Goes down one level per name, taking the last route at each level, and ends on the screen
      // itself.
      for (const name of path) {
        const route = state?.routes[state.routes.length - 1];
        expect(route?.name).toBe(name);
        state = route?.state as typeof state;
      }
    });
    // The id must come back as the number 17; an unparsed one would read "17" in quotes.
    const album = getStateFromPath('/albums/17', config);
    expect(JSON.stringify(album)).toContain('"params":{"id":17}');
  });
});

// An empty header title counts as missing, so '' falls back to the route's own title, and an
// unknown route name leaves the app's name alone.
describe('page titles', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['App Settings', 'SettingsHome', 'App Settings · Memora'],
    [undefined, 'StoragePlans', 'Cloud Storage · Memora'],
    [undefined, 'LoginScreen', 'Login · Memora'],
    ['', 'OtpScreen', 'Token validation · Memora'],
    [undefined, 'PrintQueue', 'Print Queue · Memora'],
    [undefined, 'SomethingNew', 'Memora'],
    [undefined, undefined, 'Memora'],
  ])('header title %j on %s reads %j', (title, route, expected) => {
    expect(pageTitle(title, route)).toBe(expected);
  });
});
