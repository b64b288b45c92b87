/*
 * Checks the address rules and the build settings. The two address functions are pure and are
 * called directly, but the settings are constants worked out when the module loads, so loadConfig
 * loads a new copy for each set of values. A refused address shows as an error thrown by that
 * load.
 */
import { checkoutStandIn, serviceAddressProblem } from './config';

type Config = typeof import('./config');

/**
 * loadConfig clears each of these first, so a setting the tests read has to be listed here, or a
 * value from the machine's environment would show through.
 */
const NAMES = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_WALGREENS_CHECKOUT_URL',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_TRACKER_ANDROID_ID',
  'EXPO_PUBLIC_TRACKER_IOS_ID',
  'EXPO_PUBLIC_SAMPLE_GALLERY_URL',
  'EXPO_PUBLIC_PAYMENT_PROVIDER_URL',
] as const;

const globals = globalThis as unknown as { __DEV__: boolean };

// Loads the settings module afresh as a build with these settings would.
function loadConfig(
  settings: Partial<Record<(typeof NAMES)[number], string>>,
  release = false,
): Config {
  // The environment is copied, not referenced, since the lines below change it in place.
  const saved = { env: { ...process.env }, dev: globals.__DEV__ };
  for (const name of NAMES) {
    delete process.env[name];
  }
  Object.assign(process.env, settings);
  // Must be set before the module loads, because config.ts reads __DEV__ at its top level to
  // choose the release rules.
  globals.__DEV__ = !release;
  try {
    let loaded: Config | undefined;
    // An isolated registry makes config.ts run again instead of returning the copy already loaded.
    // The callback runs synchronously, so `loaded` is set by the time it is returned.
    jest.isolateModules(() => {
      loaded = jest.requireActual('./config');
    });
    return loaded as Config;
  } finally {
    // Restored even when loading throws, which the refusal tests rely on.
    process.env = saved.env;
    globals.__DEV__ = saved.dev;
  }
}

describe('serviceAddressProblem', () => {
  it.each<[string, boolean, boolean]>([
    ['https://api.memora.app', true, true],
    ['https://api.memora.app:8443/', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:8080', true, true],
    ['HTTP://LOCALHOST', true, true],
    ['http://[::1]:8080', true, true],
    ['http://api.memora.app', false, true],
    ['http://api.memora.app', true, false],
    ['http://127.0.0.1.nip.io', true, false],
    ['http://127.0.0.1@example.com', true, false],
    ['http://localhost:80@example.com', true, false],
    ['http://10.0.2.2:8080', true, false],
    ['ftp://files.example.com', false, false],
    ['127.0.0.1:8080', false, false],
    ['https://', true, false],
  ])('%s in a release build %s: usable %s', (address, release, usable) => {
    const problem = serviceAddressProblem(address, release);
    expect(problem === null).toBe(usable);
  });
});

describe('the checkout stand-in beside a service address', () => {
  // Without a port the scheme's default counts: https gives 443 + 10 = 453 and http gives 80 + 10
  // = 90. The brackets of an IPv6 host stay.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8090'],
    ['http://localhost:51234', 'http://localhost:51244'],
    ['http://[::1]:9000', 'http://[::1]:9010'],
    ['https://memora.test', 'https://memora.test:453'],
    ['http://memora.test', 'http://memora.test:90'],
  ])('%s has it at %s', (service, checkout) => {
    expect(checkoutStandIn(service)).toBe(checkout);
  });
});

describe('build settings', () => {
  it('default to the local service', () => {
    const config = loadConfig({});
    expect(config.SERVICE_URL).toBe('http://127.0.0.1:8080');
    expect(config.globalOptions).toEqual({
      name: 'tarvik_llc_memora_30829',
      url: 'http://127.0.0.1:8080',
      api: 'http://127.0.0.1:8080/api/v1',
    });
    // The stand-in's own origin, 10 ports up.
    expect(config.WALGREENS_CHECKOUT_URL).toBe('http://127.0.0.1:8090');
    // This address and the provider's follow SERVICE_URL when they have no setting of their own.
    expect(config.SAMPLE_GALLERY_URL).toBe('http://127.0.0.1:8080/dev/gallery/');
    expect(config.PAYMENT_PROVIDER_URL).toBe('http://127.0.0.1:8080/provider/v1/tokens/');
    expect(config.manifest.name).toBe('tarvik_llc_memora_30829');
    expect([
      config.GOOGLE_IOS_CLIENT_ID,
      config.GOOGLE_WEB_CLIENT_ID,
      config.TRACKER_ANDROID_ID,
      config.TRACKER_IOS_ID,
    ]).toEqual(['', '', '', '']);
  });

  it('take each EXPO_PUBLIC_ value, without trailing slashes on the addresses', () => {
    const config = loadConfig({
      EXPO_PUBLIC_SERVICE_URL: 'https://api.memora.app/',
      EXPO_PUBLIC_SITE_URL: 'https://memora.app//',
      EXPO_PUBLIC_WALGREENS_CHECKOUT_URL: 'https://photo.example.com/checkout/',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios-client',
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client',
      EXPO_PUBLIC_TRACKER_ANDROID_ID: 'tracker-android',
      EXPO_PUBLIC_TRACKER_IOS_ID: 'tracker-ios',
      EXPO_PUBLIC_SAMPLE_GALLERY_URL: 'https://memora.app/samples/',
      EXPO_PUBLIC_PAYMENT_PROVIDER_URL: 'https://pay.example.com/v1/tokens',
    });
    // `api` is built from the site address, not the service address, and both slashes at the
    // site's end go. The gallery address keeps its slash, as it is taken as written.
    expect(config).toMatchObject({
      SERVICE_URL: 'https://api.memora.app',
      globalOptions: { url: 'https://memora.app', api: 'https://memora.app/api/v1' },
      WALGREENS_CHECKOUT_URL: 'https://photo.example.com/checkout',
      GOOGLE_IOS_CLIENT_ID: 'ios-client',
      GOOGLE_WEB_CLIENT_ID: 'web-client',
      TRACKER_ANDROID_ID: 'tracker-android',
      TRACKER_IOS_ID: 'tracker-ios',
      SAMPLE_GALLERY_URL: 'https://memora.app/samples/',
      PAYMENT_PROVIDER_URL: 'https://pay.example.com/v1/tokens',
    });
  });

  // The service address is https here because it is checked first; a problem there would hide the
  // provider's.
  it('a release build refuses a payment provider address that is not https', () => {
    const load = () =>
      loadConfig(
        {
          EXPO_PUBLIC_SERVICE_URL: 'https://api.memora.app',
          EXPO_PUBLIC_PAYMENT_PROVIDER_URL: 'http://pay.example.com/v1/tokens',
        },
        true,
      );
    expect(load).toThrow(
      'A release build needs an https payment provider address, not "http://pay.example.com/v1/tokens".',
    );
  });

  it.each<[string, string, boolean, boolean]>([
    ['a release build refuses plain http', 'http://api.memora.app', true, false],
    ['a release build takes https', 'https://api.memora.app', true, true],
    ['a release build takes the loopback service', 'http://127.0.0.1:8080', true, true],
    ['a development build takes plain http', 'http://192.168.1.20:8080', false, true],
  ])('%s', (_case, address, release, loads) => {
    // Loading is wrapped in a function so that toThrow can catch the error. The provider address
    // defaults to one under the same service, but the service check comes first, so the message
    // names the service address.
    const load = () => loadConfig({ EXPO_PUBLIC_SERVICE_URL: address }, release);
    if (loads) {
      expect(load().SERVICE_URL).toBe(address);
    } else {
      expect(load).toThrow(`A release build needs an https service address, not "${address}".`);
    }
  });
});
