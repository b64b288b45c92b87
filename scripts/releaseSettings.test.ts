/*
 * Checks which bundles the release address check refuses and the exact line it gives. The first
 * two groups call releaseSettingsProblem directly with an env of their own, so the shell's
 * variables play no part. The last goes through the serializer in the real Metro config, which
 * reads process.env, and so has to clear and restore it.
 */
import { releaseSettingsProblem } from './releaseSettings';

/**
 * A complete, acceptable set; each case below spoils one address, so the expected line can only be
 * about that one.
 */
const set = {
  EXPO_PUBLIC_SERVICE_URL: 'https://api.memora.example',
  EXPO_PUBLIC_SITE_URL: 'https://memora.example',
  EXPO_PUBLIC_WALGREENS_CHECKOUT_URL: 'https://checkout.pharmacy.example',
};

describe('a release bundle for a phone', () => {
  it.each([
    ['all three addresses https and set', {}, null],
    [
      'no service address',
      { EXPO_PUBLIC_SERVICE_URL: undefined },
      "EXPO_PUBLIC_SERVICE_URL is not set: a release build needs the REST service's https address.",
    ],
    [
      'a blank service address',
      { EXPO_PUBLIC_SERVICE_URL: '  ' },
      "EXPO_PUBLIC_SERVICE_URL is not set: a release build needs the REST service's https address.",
    ],
    [
      'the loopback default',
      { EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8080' },
      'EXPO_PUBLIC_SERVICE_URL points at this machine ("http://127.0.0.1:8080"): a release build needs the REST service\'s https address.',
    ],
    [
      'loopback over https',
      { EXPO_PUBLIC_SITE_URL: 'https://localhost' },
      'EXPO_PUBLIC_SITE_URL points at this machine ("https://localhost"): a release build needs the site\'s https address.',
    ],
    [
      'IPv6 loopback',
      { EXPO_PUBLIC_SERVICE_URL: 'https://[::1]:8443' },
      'EXPO_PUBLIC_SERVICE_URL points at this machine ("https://[::1]:8443"): a release build needs the REST service\'s https address.',
    ],
    [
      'plain http',
      { EXPO_PUBLIC_WALGREENS_CHECKOUT_URL: 'http://checkout.pharmacy.example' },
      'EXPO_PUBLIC_WALGREENS_CHECKOUT_URL is not https ("http://checkout.pharmacy.example"): a release build needs the photo checkout pages\' https address.',
    ],
    [
      "eas.json's placeholder",
      { EXPO_PUBLIC_SERVICE_URL: 'https://service.set-me.invalid' },
      'EXPO_PUBLIC_SERVICE_URL is still a placeholder ("https://service.set-me.invalid"): a release build needs the REST service\'s https address.',
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_SITE_URL: 'memora.example' },
      'EXPO_PUBLIC_SITE_URL is not an address ("memora.example"): a release build needs the site\'s https address.',
    ],
  ])('with %s: %p', (_case, change, problem) => {
    for (const platform of ['android', 'ios']) {
      // An undefined value in change still replaces the one from set, which makes the address
      // count as missing.
      expect(releaseSettingsProblem({ platform, dev: false, env: { ...set, ...change } })).toBe(
        problem,
      );
    }
  });
});

describe('bundles the check lets through', () => {
  // An address that a phone release would be refused for, so these cases pass only because of the
  // platform, dev or the local release flag.
  const local = { EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8080' };
  it.each([
    ['a development bundle', { platform: 'android', dev: true, env: local }],
    ['the web build', { platform: 'web', dev: false, env: {} }],
    [
      "the tests' local release bundle",
      { platform: 'ios', dev: false, env: { ...local, MEMORA_LOCAL_RELEASE: '1' } },
    ],
  ])('%s', (_case, bundle) => {
    expect(releaseSettingsProblem(bundle)).toBeNull();
  });
});

describe("Metro's serializer", () => {
  // A copy, since the test deletes from process.env itself; afterEach puts back a fresh copy.
  const kept = { ...process.env };
  afterEach(() => {
    process.env = { ...kept };
  });

  it('refuses an Android release bundle without the addresses, with the line alone', () => {
    for (const name of Object.keys(set)) delete process.env[name];
    // With this flag set to 1 in the shell, the check would let the bundle through and nothing
    // would be thrown.
    delete process.env.MEMORA_LOCAL_RELEASE;
    type Serializer = (entry: string, pre: [], graph: object, options: object) => unknown;
    const config = jest.requireActual<{ serializer: { customSerializer: Serializer } }>(
      '../metro.config.js',
    );
    // The check reads only these two options from the graph.
    const graph = { transformOptions: { platform: 'android', dev: false } };
    let thrown: Error | undefined;
    try {
      config.serializer.customSerializer('index.ts', [], graph, {});
    } catch (error) {
      thrown = error as Error;
    }
    // All three addresses are missing, and the service's is reported because it comes first in the
    // list. Comparing the stack, not the message, shows that no trace follows the line; if nothing
    // was thrown, undefined fails here.
    expect(thrown?.stack).toBe(
      "EXPO_PUBLIC_SERVICE_URL is not set: a release build needs the REST service's https address.",
    );
  });
});
