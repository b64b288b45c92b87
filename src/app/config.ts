// Build settings. Expo inlines an EXPO_PUBLIC_* value only where `process.env.EXPO_PUBLIC_X` is
// written out in full, so each one is read here exactly once, by name.
import { Platform } from 'react-native';

const LOCAL_SERVICE = 'http://127.0.0.1:8080';

// The web build is served by the service it talks to, so unless a build setting says otherwise
// it uses its own page's origin: one bundle then works on any port.
function defaultServiceUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const origin = window.location?.origin ?? '';
    if (/^https?:\/\//.test(origin)) return origin;
  }
  return LOCAL_SERVICE;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '::1'];

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

function withoutTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Why a service address cannot be used by this build, or null when it can. A release build
 * talks to the service over https only; loopback stays allowed for local runs.
 */
export function serviceAddressProblem(
  address: string,
  release: boolean,
  what = 'service address',
): string | null {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)(:\d*)?([/?#].*)?$/i.exec(address);
  if (!parts || parts[2] === '') {
    return `The ${what} "${address}" is not a valid address.`;
  }
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    return `The ${what} "${address}" must start with https://.`;
  }
  if (release && scheme !== 'https' && !LOOPBACK_HOSTS.includes(host)) {
    return `A release build needs an https ${what}, not "${address}".`;
  }
  return null;
}

export const manifest = {
  name: 'tarvik_llc_memora_30829',
  displayName: 'tarvik_llc_memora_30829',
} as const;

export const SERVICE_URL = withoutTrailingSlashes(
  setting(process.env.EXPO_PUBLIC_SERVICE_URL, defaultServiceUrl()),
);

const siteUrl = withoutTrailingSlashes(setting(process.env.EXPO_PUBLIC_SITE_URL, SERVICE_URL));

export const globalOptions: { name: string; url: string; api: string } = {
  name: manifest.name,
  url: siteUrl,
  api: `${siteUrl}/api/v1`,
};

/**
 * The local service's checkout stand-in: the service's host 10 ports up, an origin of its
 * own, so that a checkout page shares nothing with the web app's page.
 */
export function checkoutStandIn(serviceUrl: string): string {
  const parts = /^(https?):\/\/(\[[^\]]*\]|[^/:?#]*)(?::(\d+))?(.*)$/i.exec(serviceUrl);
  if (!parts) return serviceUrl;
  const port = parts[3] ? Number(parts[3]) : parts[1].toLowerCase() === 'https' ? 443 : 80;
  return `${parts[1]}://${parts[2]}:${port + 10}${parts[4]}`;
}

export const WALGREENS_CHECKOUT_URL = withoutTrailingSlashes(
  setting(process.env.EXPO_PUBLIC_WALGREENS_CHECKOUT_URL, checkoutStandIn(SERVICE_URL)),
);

export const GOOGLE_IOS_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const TRACKER_ANDROID_ID = setting(process.env.EXPO_PUBLIC_TRACKER_ANDROID_ID, '');
export const TRACKER_IOS_ID = setting(process.env.EXPO_PUBLIC_TRACKER_IOS_ID, '');

export const SAMPLE_GALLERY_URL = setting(
  process.env.EXPO_PUBLIC_SAMPLE_GALLERY_URL,
  `${SERVICE_URL}/dev/gallery/`,
);

/**
 * The payment provider's tokenising address: cards go there and nowhere else. By default the
 * local service plays the provider, outside its /api/ paths.
 */
export const PAYMENT_PROVIDER_URL = setting(
  process.env.EXPO_PUBLIC_PAYMENT_PROVIDER_URL,
  `${SERVICE_URL}/provider/v1/tokens/`,
);

const addressProblem =
  serviceAddressProblem(SERVICE_URL, !__DEV__) ??
  serviceAddressProblem(PAYMENT_PROVIDER_URL, !__DEV__, 'payment provider address');
if (addressProblem !== null) {
  throw new Error(addressProblem);
}
