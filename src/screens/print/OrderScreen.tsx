/*
 * Shows the checkout of a print order inside the app and acts on where its page navigates. A
 * warning about blurry photos may come first; after it, the web view loads the route's address and
 * passes its navigation reports to onReport, which judges them against the known end addresses and
 * answers with an alert. "OK" on a final alert closes the screen or first empties the print queue.
 * The header button and these alerts leave through close, where a shared ref lets the exit happen
 * once.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { SERVICE_URL, WALGREENS_CHECKOUT_URL } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import {
  CheckoutWebView,
  leaveCheckout,
  originOf,
  type NavigationReport,
} from '../../platform/WebView';
import { BlurryWarning } from './BlurryWarning';
import { emptyQueueAfterOrder } from './emptyQueue';
import { queueRemovalAlertText } from './failureTexts';
import { checkoutEnds, judgeReport } from './orderReport';
import { PAGE_SCRIPT } from '../../../shared/checkoutPageScript';
import { PressableOnce } from '../../components';

type Props = ScreenProps<'OrderScreen'>;

// The checkout pages and our own success page; the view refuses every other address.
const ALLOWED_ORIGINS = [
  ...new Set(
    [WALGREENS_CHECKOUT_URL, SERVICE_URL]
      .map(originOf)
      .filter((origin): origin is string => origin !== null),
  ),
];

const ENDS = checkoutEnds(WALGREENS_CHECKOUT_URL, SERVICE_URL);

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <PressableOnce accessibilityRole="button" hitSlop={12} onPress={onPress} style={styles.close}>
      <Text style={styles.closeText}>Close</Text>
    </PressableOnce>
  );
}

export default function OrderScreen({ navigation, route }: Props) {
  // Set once the screen is left, by "Close", an alert's "OK" or the platform's back.
  const left = useRef(false);
  // In development, React's strict mode runs the cleanup and then the effect again after mounting.
  // Without the reset the flag would stay true and close would do nothing.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // Back to whoever opened the order: leave the whole order stack, once.
  const close = useCallback(() => {
    if (left.current) return;
    // Raised before leaving, so a second press or a late queue reply finds it set and does not pop
    // another screen.
    left.current = true;
    const parent = navigation.getParent();
    leaveCheckout(() => (parent ? parent.goBack() : navigation.goBack()));
  }, [navigation]);

  // Whatever the page shows (an error, a placed order whose queue could not be emptied),
  // the header always offers a way out.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Checkout',
      headerTitleAlign: 'center',
      headerTitleStyle: { fontFamily: fonts.regular, fontSize: 18, color: colors.black },
      headerShadowVisible: false,
      headerBackVisible: false,
      headerLeft: () => <CloseButton onPress={close} />,
    });
  }, [navigation, close]);

  const printing = route.params?.printing;
  const onReport = useCallback(
    (report: NavigationReport) => {
      // Passing both handlers to one then keeps them apart: success closes the screen, while a
      // failed emptying shows its alert and leaves the screen open.
      const emptyQueue = () => {
        emptyQueueAfterOrder().then(close, (error: unknown) =>
          showAlert(undefined, queueRemovalAlertText(error)),
        );
      };

      switch (judgeReport(report, ENDS)) {
        case 'noAddress':
          showAlert(undefined, 'Something went wrong!');
          break;
        case 'cancelled':
          showAlert('Failure', 'You have canceled your order!', [{ text: 'OK', onPress: close }]);
          break;
        case 'placed':
          showAlert('Success', 'Your order has been placed!', [
            { text: 'OK', onPress: printing === 'queue' ? emptyQueue : close },
          ]);
          break;
        case 'none':
          break;
      }
    },
    [close, printing],
  );

  const blurry = route.params?.blurry ?? [];
  // Read on the first render only: a list like [31, 33] starts with the warning, an empty one goes
  // straight to the checkout.
  const [warned, setWarned] = useState(blurry.length > 0);
  // Placed after all hooks, so their order is the same on both paths. Until the warning is
  // dismissed the web view is not mounted and loads nothing.
  if (warned) {
    return (
      <BlurryWarning
        blurry={blurry.length}
        total={route.params?.photos ?? blurry.length}
        onOrder={() => setWarned(false)}
        onReview={() => navigation.popTo('PrintQueue', { only: blurry })}
      />
    );
  }

  return (
    <View style={styles.page}>
      <CheckoutWebView
        uri={route.params?.uri ?? ''}
        injectedScript={PAGE_SCRIPT}
        allowedOrigins={ALLOWED_ORIGINS}
        onNavigationStateChange={onReport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The phones' native bars keep a margin of their own; the web header keeps none.
  close: { paddingVertical: 6, paddingHorizontal: 4, marginLeft: Platform.OS === 'web' ? 16 : 0 },
  closeText: { fontFamily: fonts.regular, fontSize: 16, fontWeight: 'bold', color: colors.black },
});
