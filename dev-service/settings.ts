import path from 'node:path';

/** What startService needs; everything but dataDir has a default. */
export type ServiceOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  /** Address the pictures, checkout pages and gallery are reached at; default http://host:port. */
  publicUrl?: string;
  /** Base of the checkout pages; default publicUrl's host on the stand-in's own port. */
  checkoutUrl?: string;
  /**
   * The checkout stand-in's port: a second origin, so that its pages share nothing with the
   * app's. Default: `port` + 10 (with port 0, a free pair); Metro's 8081 stays free.
   */
  checkoutPort?: number;
  webDir?: string;
  bodyLimitMb?: number;
  /** The open mail outbox; by default on only when the service listens on a loopback address. */
  devMode?: boolean;
  galleryCount?: number;
  /** Bursts of near-identical shots in the sample gallery; none unless asked. */
  galleryBursts?: number;
  /** How long a request may take to arrive in full; a body that trickles in is cut off then. */
  requestTimeoutMs?: number;
  /** Milliseconds since 1970; tests move it to expire reset codes, limits and sessions. */
  now?: () => number;
  /** Where start-up warnings go; standard error by default. */
  warn?: (line: string) => void;
};

export type ResolvedSettings = Required<
  Omit<ServiceOptions, 'publicUrl' | 'checkoutUrl' | 'checkoutPort'>
> & {
  checkoutPort: number;
  publicUrl: string;
  checkoutUrl: string;
};

export const MAX_GALLERY_COUNT = 10000;
export const MAX_BURSTS = 9;

/** The checkout stand-in listens this far above the service's port, unless told otherwise. */
export const CHECKOUT_PORT_OFFSET = 10;

export class SettingsError extends Error {}

/** Whether only this computer can reach an address the service listens on. */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) ||
    /^::ffff:127\./.test(name)
  );
}

// The outbox hands out reset codes to anyone who can reach it, so off the loopback it must be
// asked for.
function readDevMode(env: Env, host: string): boolean {
  const raw = envText(env, 'DEV_MODE');
  if (raw === undefined) return isLoopbackHost(host);
  if (raw === '0' || raw === '1') return raw === '1';
  throw new SettingsError(`DEV_MODE must be 0 or 1, got "${raw}"`);
}

type Env = Record<string, string | undefined>;

function envNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new SettingsError(`${name} must be a number, got "${raw}"`);
  }
  return value;
}

function envText(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

/** Reads the service settings from the environment, as `npm run service` passes them. */
export function readSettings(env: Env = process.env): ServiceOptions {
  const port = envNumber(env, 'PORT', 8080);
  if (!Number.isInteger(port) || port > 65535) throw new SettingsError('PORT must be 0..65535');
  const galleryCount = envNumber(env, 'GALLERY_COUNT', 12);
  if (!Number.isInteger(galleryCount) || galleryCount > MAX_GALLERY_COUNT) {
    throw new SettingsError(`GALLERY_COUNT must be a whole number up to ${MAX_GALLERY_COUNT}`);
  }
  const galleryBursts = envNumber(env, 'GALLERY_BURSTS', 2);
  if (!Number.isInteger(galleryBursts) || galleryBursts < 0 || galleryBursts > MAX_BURSTS) {
    throw new SettingsError(`GALLERY_BURSTS must be a whole number up to ${MAX_BURSTS}`);
  }
  const host = envText(env, 'HOST') ?? '127.0.0.1';
  const checkoutPort = envText(env, 'CHECKOUT_PORT');
  return {
    host,
    port,
    checkoutPort: checkoutPort === undefined ? undefined : envNumber(env, 'CHECKOUT_PORT', -1),
    dataDir: path.resolve(envText(env, 'DATA_DIR') ?? '.data'),
    publicUrl: envText(env, 'PUBLIC_URL'),
    checkoutUrl: envText(env, 'WALGREENS_CHECKOUT_URL'),
    webDir: path.resolve(envText(env, 'WEB_DIR') ?? 'dist'),
    bodyLimitMb: envNumber(env, 'BODY_LIMIT_MB', 100),
    devMode: readDevMode(env, host),
    galleryCount,
    galleryBursts,
  };
}

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function checkBaseUrl(name: string, url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SettingsError(`${name} is not an address: "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https address`);
  }
  return trimSlashes(url);
}

/** The address on another port: the checkout stand-in's origin beside the app's. */
export function onPort(url: string, port: number): string {
  const parsed = new URL(url);
  parsed.port = String(port);
  return trimSlashes(parsed.href);
}

/** Fills in the defaults once the real ports are known. */
export function resolveSettings(
  options: ServiceOptions,
  boundPort: number,
  boundCheckoutPort = boundPort + CHECKOUT_PORT_OFFSET,
): ResolvedSettings {
  const host = options.host ?? '127.0.0.1';
  // A wildcard address can't be opened in a browser; loopback reaches it.
  const openHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const hostPart = openHost.includes(':') ? `[${openHost}]` : openHost;
  const publicUrl = checkBaseUrl(
    'PUBLIC_URL',
    options.publicUrl ?? `http://${hostPart}:${boundPort}`,
  );
  return {
    host,
    port: boundPort,
    dataDir: options.dataDir,
    publicUrl,
    checkoutUrl: checkBaseUrl(
      'WALGREENS_CHECKOUT_URL',
      options.checkoutUrl ?? onPort(publicUrl, boundCheckoutPort),
    ),
    checkoutPort: boundCheckoutPort,
    webDir: options.webDir ?? path.resolve('dist'),
    bodyLimitMb: options.bodyLimitMb ?? 100,
    devMode: options.devMode ?? isLoopbackHost(host),
    galleryCount: Math.min(options.galleryCount ?? 12, MAX_GALLERY_COUNT),
    galleryBursts: Math.min(options.galleryBursts ?? 0, MAX_BURSTS),
    requestTimeoutMs: options.requestTimeoutMs ?? 60_000,
    now: options.now ?? Date.now,
    warn: options.warn ?? ((line) => process.stderr.write(`${line}\n`)),
  };
}
