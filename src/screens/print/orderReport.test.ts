/*
 * Pins down which navigation reports end a checkout. Addresses are compared whole, so the table
 * pairs each ending address with near misses: a query, a further path, a missing colon or the
 * wrong host.
 */
import { checkoutEnds, judgeReport, type OrderOutcome } from './orderReport';

const ends = checkoutEnds('https://checkout.example', 'https://service.example');
/**
 * Written out in full instead of read from `ends`, so a changed address in checkoutEnds fails
 * here.
 */
const cancel = 'https://checkout.example/photoapi/QP_CANCEL:';
const back = 'https://checkout.example/photoapi/QP_BACK:';
const success = 'https://service.example/walgreens-redirect-success';

describe('judgeReport', () => {
  // A missing or empty address wins over canGoBack; for any other address, canGoBack being false
  // gives 'none', even on the success page.
  it.each<[string | undefined, boolean, OrderOutcome]>([
    [undefined, true, 'noAddress'],
    [undefined, false, 'noAddress'],
    ['', true, 'noAddress'],
    [cancel, true, 'cancelled'],
    [back, true, 'cancelled'],
    [success, true, 'placed'],
    [cancel, false, 'none'],
    [back, false, 'none'],
    [success, false, 'none'],
    [`${cancel}?order=1`, true, 'none'],
    [`${back}/more`, true, 'none'],
    [`${success}/`, true, 'none'],
    [`${success}?order=1`, true, 'none'],
    ['https://checkout.example/photoapi/QP_CANCEL', true, 'none'],
    ['https://service.example/photoapi/QP_CANCEL:', true, 'none'],
    ['https://checkout.example/walgreens-redirect-success', true, 'none'],
    ['https://checkout.example/cart/9', true, 'none'],
  ])('%s, can go back: %s → %s', (url, canGoBack, outcome) => {
    expect(judgeReport({ url, canGoBack }, ends)).toBe(outcome);
  });
});
