import type { NavigationReport } from '../../platform/WebView';

export type CheckoutEnds = { cancel: string; back: string; success: string };

export type OrderOutcome = 'noAddress' | 'cancelled' | 'placed' | 'none';

/** The addresses that end a checkout: Walgreens' cancel and back pages, and our success page. */
export function checkoutEnds(checkoutBase: string, serviceBase: string): CheckoutEnds {
  return {
    cancel: `${checkoutBase}/photoapi/QP_CANCEL:`,
    back: `${checkoutBase}/photoapi/QP_BACK:`,
    success: `${serviceBase}/walgreens-redirect-success`,
  };
}

/** What one navigation report of the checkout view means; addresses must match exactly. */
export function judgeReport(
  { url, canGoBack }: NavigationReport,
  ends: CheckoutEnds,
): OrderOutcome {
  if (!url) return 'noAddress';
  if (!canGoBack) return 'none';
  if (url === ends.cancel || url === ends.back) return 'cancelled';
  if (url === ends.success) return 'placed';
  return 'none';
}
