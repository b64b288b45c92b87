/** The plain HTML pages: the checkout stand-in, its end pages, and the "build the web app" hint. */

function escapeHtml(text: string): string {
  // The ampersand is replaced in the same single pass as the other four, so the ampersands of the
  // new references are not escaped a second time. With both kinds of quote covered, the result
  // fits element text as well as quoted attribute values.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The pages' one style block; their Content-Security-Policy names it by its hash.
export const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #2D2935; background: #FAFAFA; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  .photos { display: grid; grid-template-columns: repeat(auto-fill, minmax(96px, 1fr)); gap: 8px; margin: 16px 0; }
  .photos img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 6px; background: #ddd; }
  .actions { display: flex; gap: 16px; align-items: center; flex-wrap: wrap; }
  .modal-confirmbtn { background: #DF4950; color: #fff; border: 0; border-radius: 8px; padding: 12px 24px; font-size: 16px; cursor: pointer; }
  a { color: #00AEC5; font-size: 16px; }
`;

/**
 * Only the title is escaped here. The content goes in as ready markup, so each caller must escape
 * the values it puts into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
${content}
</body>
</html>
`;
}

/**
 * The order of photoUrls decides the order in the gallery and the numbers in the alt texts. With
 * placed set, the three other addresses go unused, because that form of the page has no actions.
 */
export type CheckoutPage = {
  orderId: string;
  photoUrls: string[];
  placeUrl: string;
  cancelUrl: string;
  backUrl: string;
  placed: boolean;
};

export function checkoutPage(order: CheckoutPage): string {
  const count = order.photoUrls.length;
  const photos = order.photoUrls
    .map((url, i) => `<img src="${escapeHtml(url)}" alt="Print ${i + 1}">`)
    .join('\n');
  // The id is cut to eight characters before it is escaped; the other way round, the cut could
  // fall inside a character reference and leave half of it on the page. Only a count of 1 takes
  // the singular: 0 gives "0 prints".
  const summary = `Order ${escapeHtml(order.orderId.slice(0, 8))}: ${count} ${count === 1 ? 'print' : 'prints'}, 4×6 in, pick-up in store.`;
  const gallery = `<div class="photos">
${photos}
</div>`;
  // A placed order still shows its summary and photos, but returns before the form is built, so
  // the page offers no button to place it twice.
  if (order.placed) {
    return page(
      'Order placed',
      `<h1>This order has been placed</h1>
<p>${summary}</p>
${gallery}
<p>It cannot be placed again. You can return to the app.</p>`,
    );
  }
  // Placing is a POST from the form, while Cancel and Back are plain links, so following either of
  // them sends a GET and never submits the form.
  return page(
    'Photo checkout',
    `<h1>Photo checkout</h1>
<p>${summary}</p>
${gallery}
<form class="actions" method="post" action="${escapeHtml(order.placeUrl)}">
<button type="submit" class="modal-confirmbtn">Place order</button>
<a href="${escapeHtml(order.cancelUrl)}">Cancel</a>
<a href="${escapeHtml(order.backUrl)}">Back</a>
</form>`,
  );
}

/**
 * Unlike the placed form of checkoutPage, this one needs no order data and shows neither summary
 * nor photos.
 */
export const alreadyPlacedPage = (): string =>
  page(
    'Order placed',
    '<h1>This order has been placed</h1><p>It cannot be placed again. You can return to the app.</p>',
  );

export const orderMissingPage = (): string =>
  page('Order not found', '<h1>Order not found</h1><p>This checkout address is not known.</p>');

export const successPage = (): string =>
  page('Order placed', '<h1>Your order has been placed</h1><p>You can return to the app.</p>');

export const cancelPage = (): string =>
  page('Order cancelled', '<h1>Order cancelled</h1><p>Nothing was ordered.</p>');

export const backPage = (): string =>
  page('Back to the app', '<h1>Back to the app</h1><p>Your order was not placed.</p>');

/**
 * The directory is escaped like any other value, since a path may contain an ampersand or an angle
 * bracket.
 */
export const buildWebAppPage = (webDir: string): string =>
  page(
    'Memora dev-service',
    `<h1>Memora dev-service is running</h1>
<p>The web app has not been built yet: no <code>index.html</code> in <code>${escapeHtml(webDir)}</code>.</p>
<p>Build it with <code>npx expo export --platform web</code> (or run <code>npm start</code>), then reload this page.</p>`,
  );
