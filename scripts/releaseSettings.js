// What a release build of the phone app must be told: the addresses it talks to once it is on
// someone's phone. Their defaults point at the local service on the developer's machine, which
// no phone out there can reach, so a release bundle for Android or iOS is refused until each is
// set to an https address elsewhere. `npm test` bundles a release build against the local service
// on purpose, and says so with MEMORA_LOCAL_RELEASE=1.

// Each address a release needs, with what it is, in the words of the failure.
const RELEASE_ADDRESSES = [
  ['EXPO_PUBLIC_SERVICE_URL', "the REST service's"],
  ['EXPO_PUBLIC_SITE_URL', "the site's"],
  ['EXPO_PUBLIC_WALGREENS_CHECKOUT_URL', "the photo checkout pages'"],
];

const LOCAL_HOSTS = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/;

function addressProblem(name, what, value) {
  const text = (value ?? '').trim();
  const needs = `a release build needs ${what} https address`;
  if (text === '') return `${name} is not set: ${needs}.`;
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not an address ("${text}"): ${needs}.`;
  }
  const host = url.hostname.toLowerCase();
  if (host.endsWith('.invalid')) return `${name} is still a placeholder ("${text}"): ${needs}.`;
  if (LOCAL_HOSTS.test(host)) return `${name} points at this machine ("${text}"): ${needs}.`;
  if (url.protocol !== 'https:') return `${name} is not https ("${text}"): ${needs}.`;
  return null;
}

/**
 * The one line that says why a bundle must not be built with these settings, or null. Only a
 * release bundle for a phone is checked: development builds and the web build are not.
 * @param {{ platform?: string, dev: boolean, env?: Record<string, string | undefined> }} bundle
 * @returns {string | null}
 */
function releaseSettingsProblem({ platform, dev, env = process.env }) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return null;
  if (env.MEMORA_LOCAL_RELEASE === '1') return null;
  for (const [name, what] of RELEASE_ADDRESSES) {
    const problem = addressProblem(name, what, env[name]);
    if (problem) return problem;
  }
  return null;
}

/** Metro's serializer, refusing a phone release bundle whose addresses are not fit for one. */
function withReleaseSettingsCheck(serializer) {
  return (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions;
    const problem = releaseSettingsProblem({ platform, dev });
    if (problem) {
      const error = new Error(problem);
      // The line is the whole story: no stack trace under it.
      error.stack = problem;
      throw error;
    }
    return serializer(entryPoint, preModules, graph, options);
  };
}

module.exports = { releaseSettingsProblem, withReleaseSettingsCheck };
