import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import {
  type CheckoutWebViewProps,
  type NavigationReport,
  isAllowed,
  isRepeat,
} from './WebView.shared';
import { RefusedPage } from './RefusedPage';

export type { CheckoutWebViewProps, NavigationReport };
export { originOf } from './WebView.shared';

/** Leaves the screen that shows the checkout: on phones, as the screen's own back does. */
export function leaveCheckout(goBack: () => void): void {
  goBack();
}

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// Frames inside an allowed page may load the page's own parts, but never local files or
// other apps' schemes.
const frameSchemes = /^(https?|about|data|blob):/i;

export function CheckoutWebView({
  uri,
  injectedScript,
  allowedOrigins,
  onNavigationStateChange,
}: CheckoutWebViewProps) {
  // Only an explicit `false` gets the looser frame rule; a request that does not say which frame
  // it is for is held to the allowed origins.
  const shouldStart = useCallback(
    (request: LoadRequest) =>
      request.isTopFrame === false
        ? frameSchemes.test(request.url)
        : isAllowed(request.url, allowedOrigins),
    [allowedOrigins],
  );
  // A ref, since remembering the last report must not cause a render.
  const last = useRef<NavigationReport | null>(null);
  const report = useCallback(
    (state: WebViewNavigation) => {
      const next = { url: state.url || undefined, canGoBack: state.canGoBack };
      if (isRepeat(last.current, next)) return;
      // Stored before the callback runs, so a repeat arriving during it is already recognised.
      last.current = next;
      onNavigationStateChange(next);
    },
    [onNavigationStateChange],
  );

  // Stays below the hooks, which must run in the same order on every render.
  if (!isAllowed(uri, allowedOrigins)) {
    return <RefusedPage />;
  }

  // The line break before the added `true;` keeps it from being swallowed if the injected script
  // ends in a line comment.
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      // Every decision is taken in shouldStart; the library's own list would hand refused
      // addresses to the system browser.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
      onNavigationStateChange={report}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
