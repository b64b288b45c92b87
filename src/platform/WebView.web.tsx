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

// The browser build shows the checkout in an iframe. The local service serves the checkout
// stand-in from the app's own origin, so the frame's address can be read after each load, and
// each one is checked: a page whose address is not allowed, or cannot be read (another
// origin), is replaced by the refused page. The sandbox keeps the page from navigating the app
// itself away.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

function addressOf(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href || undefined;
  } catch {
    // Another origin: its address cannot be read.
    return undefined;
  }
}

function runInFrame(frame: HTMLIFrameElement, script: string): void {
  try {
    const doc = frame.contentDocument;
    if (!doc) return;
    const element = doc.createElement('script');
    element.textContent = script;
    (doc.body ?? doc.documentElement).appendChild(element);
  } catch {
    // A page of another origin does not take our script.
  }
}

export function CheckoutWebView({
  uri,
  injectedScript,
  allowedOrigins,
  onNavigationStateChange,
}: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Navigations since the first load; the phone's view can go back once there was one.
  const navigations = useRef(-1);
  const latest = useRef({ injectedScript, onNavigationStateChange, allowedOrigins });
  const last = useRef<NavigationReport | null>(null);
  // The first address whose frame left the allowed origins; another address starts afresh.
  const [refusedFor, setRefusedFor] = useState<string | null>(null);

  useEffect(() => {
    latest.current = { injectedScript, onNavigationStateChange, allowedOrigins };
  }, [injectedScript, onNavigationStateChange, allowedOrigins]);

  useEffect(() => {
    navigations.current = -1;
    last.current = null;
  }, [uri]);

  const report = () => {
    const current = frame.current;
    if (!current) return;
    const next = { url: addressOf(current), canGoBack: navigations.current > 0 };
    if (isRepeat(last.current, next)) return;
    last.current = next;
    latest.current.onNavigationStateChange(next);
  };

  // False, and the refused page instead, when the frame has left the allowed origins.
  const stays = (current: HTMLIFrameElement): boolean => {
    if (mayStay(addressOf(current), latest.current.allowedOrigins)) return true;
    setRefusedFor(uri);
    return false;
  };

  const onLoad = () => {
    const current = frame.current;
    if (!current || !stays(current)) return;
    navigations.current += 1;
    const { injectedScript: script } = latest.current;
    if (script) runInFrame(current, script);
    try {
      const view = current.contentWindow;
      const onSameDocument = () => {
        if (!stays(current) || addressOf(current) === last.current?.url) return;
        navigations.current += 1;
        report();
      };
      view?.addEventListener('hashchange', onSameDocument);
      view?.addEventListener('popstate', onSameDocument);
    } catch {
      // Another origin: only loads are seen.
    }
    report();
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
