import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SERVICE_URL, WALGREENS_CHECKOUT_URL } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import { CheckoutWebView, type NavigationReport } from '../../platform/WebView';
import { removeQueue } from '../../service/albumApi';
import { queueRemovalAlertText } from '../../service/errors';
import { checkoutEnds, judgeReport } from './orderReport';
import { PAGE_SCRIPT } from './pageScript';

type Props = ScreenProps<'OrderScreen'>;

function originOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : null;
}

// The checkout pages and our own success page; the view refuses every other address.
const ALLOWED_ORIGINS = [
  ...new Set(
    [WALGREENS_CHECKOUT_URL, SERVICE_URL]
      .map(originOf)
      .filter((origin): origin is string => origin !== null),
  ),
];

const ENDS = checkoutEnds(WALGREENS_CHECKOUT_URL, SERVICE_URL);

export default function OrderScreen({ navigation, route }: Props) {
  const onReport = useCallback(
    (report: NavigationReport) => {
      // Back to whoever opened the order: leave the whole order stack.
      const close = () => {
        const parent = navigation.getParent();
        if (parent) parent.goBack();
        else navigation.goBack();
      };
      const emptyQueue = () => {
        removeQueue().then(close, (error: unknown) =>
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
            { text: 'OK', onPress: emptyQueue },
          ]);
          break;
        case 'none':
          break;
      }
    },
    [navigation],
  );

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
});
