import { isIP } from 'node:net';

import type { ResolvedSettings } from './settings';

/** The name part of a Host header, lower case, without its port; null if it is no host. */
function hostName(hostHeader: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(hostHeader ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * The names this service answers to: loopback, an address typed as digits (a phone on the local
 * network), and the hosts of its public and checkout addresses. A page on any other name that
 * merely resolves here (DNS rebinding) is not served, so it cannot read the outbox or the API.
 */
export function servedHostNames(
  settings: ResolvedSettings,
): (hostHeader: string | undefined) => boolean {
  const named = new Set(
    ['localhost', new URL(settings.publicUrl).hostname, new URL(settings.checkoutUrl).hostname].map(
      (name) => name.toLowerCase(),
    ),
  );
  return (hostHeader) => {
    const name = hostName(hostHeader);
    if (name === null) return false;
    return named.has(name) || isIP(name.replace(/^\[|\]$/g, '')) !== 0;
  };
}
