export type NavigationReport = { url?: string; canGoBack: boolean };

export type CheckoutWebViewProps = {
  uri: string;
  // Our own constant script, run in each page after it loads.
  injectedScript?: string;
  // Exact origins ("https://host[:port]") the view may show; everything else is refused.
  allowedOrigins: string[];
  onNavigationStateChange: (report: NavigationReport) => void;
};

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;
// scheme, optional user info, host, optional port, then the end or a path, query or fragment.
// A backslash ends the host, as browsers read it: "https://evil.org\@allowed.com" is on evil.org.
const webAddress =
  /^(https?):\/\/(?:[^/?#@\\\s]*@)?(\[[^\]\s]+\]|[^/?#:@\\\s]+)(?::(\d+))?(?:[/?#\\]|$)/i;

// The origin ("scheme://host[:port]") of a web address, or null for anything else. Parsed here
// rather than by URL, which on the phone is a loose stand-in that mis-reads some addresses.
// In the browser an address may be relative to the app's own page.
export function originOf(url: string): string | null {
  const { location } = globalThis as { location?: { href: string } };
  let address = url.trim();
  if (!hasScheme.test(address) && location) {
    try {
      address = new URL(address, location.href).href;
    } catch {
      return null;
    }
  }
  const match = webAddress.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? '443' : '80';
  const port = match[3] && match[3] !== defaultPort ? `:${match[3]}` : '';
  return `${scheme}://${host}${port}`;
}

export function isAllowed(url: string, allowedOrigins: string[]): boolean {
  const origin = originOf(url);
  return origin !== null && allowedOrigins.some((allowed) => originOf(allowed) === origin);
}

// A page the view has loaded may stay only while its address can be read and is on an allowed
// origin: a link, a form or a script can take the view anywhere after the first address.
export function mayStay(address: string | undefined, allowedOrigins: string[]): boolean {
  return address !== undefined && isAllowed(address, allowedOrigins);
}

// The views announce the same state more than once (load start and load end, hashchange and
// popstate); the screen hears each change once, so an end address never raises two alerts.
export function isRepeat(previous: NavigationReport | null, next: NavigationReport): boolean {
  return previous !== null && previous.url === next.url && previous.canGoBack === next.canGoBack;
}
