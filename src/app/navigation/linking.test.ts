import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pageTitle } from './linking';

const config = linking.config!;

// The state of a route shown inside the navigators around it, outermost first.
function stateAt(path: string[], params?: object): Parameters<typeof getPathFromState>[0] {
  const [name, ...inner] = path;
  return {
    routes: [inner.length ? { name, state: stateAt(inner, params) } : { name, params }],
  } as Parameters<typeof getPathFromState>[0];
}

const picked = { uri: 'file:///p.jpg', base64: 'iVBORw0KGgo'.repeat(50), index: 0 };

describe('web addresses', () => {
  const routes: [string[], object | undefined][] = [
    [['LoginSignup', 'LoginScreen'], undefined],
    [['LoginSignup', 'SignUpScreen'], undefined],
    [['LoginSignup', 'PasswordReset'], undefined],
    [['LoginSignup', 'OtpScreen'], undefined],
    [['LoginSignup', 'ConfirmReset'], undefined],
    [['Main', 'Album', 'Albums'], undefined],
    [['Main', 'Album', 'MyAlbum'], { id: 17 }],
    [['Main', 'Album', 'MyAlbumUploadImage'], { image: picked }],
    [['Main', 'Album', 'EditAlbum'], { album: { id: 17, name: 'Trip' } }],
    [['Main', 'New', 'NewAlbum'], undefined],
    [['Main', 'New', 'UploadImage'], { image: picked }],
    [['Main', 'Settings', 'Settings'], undefined],
    [['Main', 'Settings', 'ChangePassword'], undefined],
    [['Main', 'Settings', 'Instructions1'], { signup: false }],
    [['Main', 'Settings', 'PrivacyPolicy'], undefined],
    [['Main', 'Settings', 'TermsAndCondition'], undefined],
    [['PrintQueue'], undefined],
    [['Profile', 'Profile'], undefined],
    [['Profile', 'EditProfile'], undefined],
    [['Order', 'OrderScreen'], { uri: 'http://127.0.0.1:8080/photoapi/checkout/ab12/' }],
    [['SwipeScreen'], { photosParams: { first: 10000, fromTime: 1700000000000 } }],
    [['PhotoViewer'], { id: 17, photo: 4 }],
    [['Instructions'], { signup: true }],
  ];
  const addresses = routes.map(([path, params]) => getPathFromState(stateAt(path, params), config));

  it('give every screen an address of its own, free of the data its route carries', () => {
    expect(new Set(addresses).size).toBe(routes.length);
    for (const address of addresses) expect(address).toMatch(/^\/[a-z0-9/-]+$/);
  });

  it('lead back to the screen they were made for, an album with its id', () => {
    routes.forEach(([path], at) => {
      let state = getStateFromPath(addresses[at], config);
      for (const name of path) {
        const route = state?.routes[state.routes.length - 1];
        expect(route?.name).toBe(name);
        state = route?.state as typeof state;
      }
    });
    const album = getStateFromPath('/albums/17', config);
    expect(JSON.stringify(album)).toContain('"params":{"id":17}');
  });
});

describe('page titles', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['App Settings', 'Settings', 'App Settings · Memora'],
    [undefined, 'LoginScreen', 'Login · Memora'],
    ['', 'OtpScreen', 'Token validation · Memora'],
    [undefined, 'PrintQueue', 'Print Queue · Memora'],
    [undefined, 'SomethingNew', 'Memora'],
    [undefined, undefined, 'Memora'],
  ])('header title %j on %s reads %j', (title, route, expected) => {
    expect(pageTitle(title, route)).toBe(expected);
  });
});
