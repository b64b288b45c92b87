import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type CheckoutWebViewProps,
  type NavigationReport,
  isAllowed,
  isRepeat,
  mayStay,
} from './WebView.shared';
import { RefusedPage } from './RefusedPage';

export type { CheckoutWebViewProps, NavigationReport };
export { originOf } from './WebView.shared';

// The browser build shows the checkout in an iframe sandboxed to an origin of its own: without
// `allow-same-origin` nothing in the frame can reach this page, its requests or its token, and
// this page cannot read the frame's address either. So each checkout page tells us where it is
// by a message; only messages of our own frame count, and an address off the allowed origins,
// or a page that says nothing, is replaced by the refused page. The sandbox also keeps the
// page from navigating the app itself away. The order screen's page script is for the phone's
// view: a frame of another origin takes no script from us.
const sandbox = 'allow-scripts allow-forms allow-modals';

// Each page the frame opens after its first adds an entry of its own to the browser's history,
// above the checkout's; the browser's back and forward inside the frame move among them. Where
// the frame stands among its pages is followed here, the first page being 0.
const framePages = { addresses: [] as string[], at: 0, historyLength: 0 };

function followFramePage(address: string, first: boolean): void {
  const length = window.history.length;
  const { addresses, at } = framePages;
  if (first) {
    Object.assign(framePages, { addresses: [address], at: 0, historyLength: length });
    return;
  }
  if (length === framePages.historyLength && addresses[at - 1] === address) {
    framePages.at = at - 1;
  } else if (length === framePages.historyLength && addresses[at + 1] === address) {
    framePages.at = at + 1;
  } else {
    framePages.addresses = [...addresses.slice(0, at + 1), address];
    framePages.at = at + 1;
  }
  framePages.historyLength = length;
}

/**
 * Leaves the checkout's screen past the pages its frame opened, in one step back, so that the
 * address follows the screen shown again and one Back leaves that.
 */
export function leaveCheckout(goBack: () => void): void {
  if (framePages.at > 0) window.history.go(-(framePages.at + 1));
  else goBack();
}

// How long a loaded page has to say where it is.
const REPORT_WAIT_MS = 2000;

type PageMessage = { checkoutAddress: string; kind: 'load' | 'change' };

function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { checkoutAddress, kind } = data as Record<string, unknown>;
  if (typeof checkoutAddress !== 'string' || (kind !== 'load' && kind !== 'change')) return null;
  return { checkoutAddress, kind };
}

export function CheckoutWebView({
  uri,
  allowedOrigins,
  onNavigationStateChange,
}: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Navigations since the first page; the phone's view can go back once there was one.
  const navigations = useRef(-1);
  const latest = useRef({ onNavigationStateChange, allowedOrigins });
  const last = useRef<NavigationReport | null>(null);
  // Pages loaded in the frame, and pages that said where they are: each does both once.
  const loads = useRef(0);
  const reports = useRef(0);
  // The first address whose frame left the allowed origins; another address starts afresh.
  const [refusedFor, setRefusedFor] = useState<string | null>(null);

  useEffect(() => {
    latest.current = { onNavigationStateChange, allowedOrigins };
  }, [onNavigationStateChange, allowedOrigins]);

  useEffect(
    () => () => {
      framePages.at = 0;
    },
    [],
  );

  useEffect(() => {
    navigations.current = -1;
    last.current = null;
    loads.current = 0;
    reports.current = 0;
  }, [uri]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      // Only our own frame: its origin is opaque ("null") under the sandbox, so the window
      // that sent the message is what tells.
      if (!view || event.source !== view) return;
      const message = pageMessage(event.data);
      if (!message) return;
      const { checkoutAddress: url, kind } = message;
      if (!mayStay(url, latest.current.allowedOrigins)) {
        setRefusedFor(uri);
        return;
      }
      if (kind === 'load') reports.current += 1;
      if (kind === 'change' && url === last.current?.url) return;
      navigations.current += 1;
      followFramePage(url, navigations.current === 0);
      const next = { url, canGoBack: navigations.current > 0 };
      if (isRepeat(last.current, next)) return;
      last.current = next;
      latest.current.onNavigationStateChange(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [uri]);

  // A page's message may come before or after its load event: it is waited for a while.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (wait.current) clearTimeout(wait.current);
    },
    [],
  );
  const onLoad = () => {
    loads.current += 1;
    if (wait.current) clearTimeout(wait.current);
    if (reports.current >= loads.current) return;
    wait.current = setTimeout(() => {
      if (reports.current < loads.current) setRefusedFor(uri);
    }, REPORT_WAIT_MS);
  };

  if (refusedFor === uri || !isAllowed(uri, allowedOrigins)) {
    return <RefusedPage />;
  }

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={uri}
        title="Checkout"
        sandbox={sandbox}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
