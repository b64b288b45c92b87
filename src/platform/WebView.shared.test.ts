/*
 * Pins down which addresses the checkout views accept, using one secure host and one local address
 * with a port. Both functions compare whole origins, so the tables concentrate on addresses that
 * merely contain an allowed one.
 */
import { isAllowed, mayStay } from './WebView.shared';

const allowed = ['https://checkout.example.com', 'http://127.0.0.1:8080'];

describe('isAllowed', () => {
  it.each([
    ['https://checkout.example.com/photoapi/QP_CANCEL:', true],
    ['http://127.0.0.1:8080/walgreens-redirect-success', true],
    ['https://checkout.example.com?order=1', true],
    ['HTTPS://Checkout.Example.com:443/', true],
    ['https://checkout.example.com.evil.org/', false],
    ['https://checkout.example.com@evil.org/', false],
    ['https://evil.org\\@checkout.example.com/', false],
    ['https://evil.org#@checkout.example.com/', false],
    ['https://evil.org/?https://checkout.example.com', false],
    ['http://checkout.example.com/', false],
    ['http://127.0.0.1:8081/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
  ])('%s → %s', (url, expected) => {
    expect(isAllowed(url, allowed)).toBe(expected);
  });
});

describe('mayStay', () => {
  it.each<[string | undefined, boolean]>([
    ['http://127.0.0.1:8080/photoapi/checkout/abc/', true],
    ['https://checkout.example.com/cart', true],
    // A frame on another origin cannot be read: it is no page the view knows.
    [undefined, false],
    ['http://localhost:8080/photoapi/checkout/abc/', false],
    ['about:blank', false],
    ['chrome-error://chromewebdata/', false],
  ])('a page at %s → %s', (address, expected) => {
    expect(mayStay(address, allowed)).toBe(expected);
  });
});
