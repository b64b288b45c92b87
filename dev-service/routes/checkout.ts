import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { CSP, standInPolicy } from '../csp';
import { ORDER_ID } from '../orders';
import {
  alreadyPlacedPage,
  backPage,
  cancelPage,
  checkoutPage,
  orderMissingPage,
  PAGE_STYLE,
  successPage,
} from '../pages';

type OrderParams = { Params: { order: string } };

// The routes served on the checkout port, and only there.
const STAND_IN_PAGES = new Set([
  '/photoapi/checkout/:order/',
  '/photoapi/checkout/:order/place/',
  '/photoapi/QP_CANCEL::',
  '/photoapi/QP_BACK::',
]);

export const isStandInPage = (route: string): boolean => STAND_IN_PAGES.has(route);

/**
 * Posted by every page of the checkout to the app that frames it, and only to the app's
 * origin: the frame is sandboxed to an origin of its own, so the app cannot read its address.
 */
function reportScript(appOrigin: string): string {
  const target = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  return `(function () {
  if (window.parent === window) return;
  var report = function (kind) {
    window.parent.postMessage({ checkoutAddress: location.href, kind: kind }, ${target});
  };
  report('load');
  window.addEventListener('hashchange', function () { report('change'); });
  window.addEventListener('popstate', function () { report('change'); });
})();`;
}

/** The stand-in of the Walgreens checkout, with the end pages the order screen watches for. */
export function checkoutRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { orders } = ctx.queries;
  const orderOf = (id: string) => (ORDER_ID.test(id) ? orders.byId(id) : undefined);
  const report = () => reportScript(new URL(ctx.settings.publicUrl).origin);
  const page = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(CSP, standInPolicy(ctx.settings, PAGE_STYLE, report()));
  // Each page ends with the script that tells the app where the frame is.
  const withReport = (html: string) =>
    html.replace('</body>', `<script>${report()}</script>\n</body>`);

  app.register(async (scope) => {
    // The "Place order" form posts as a browser form does; its fields are not needed.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, _body, done) => done(null, {}),
    );

    scope.get<OrderParams>('/photoapi/checkout/:order/', async (request, reply) => {
      const order = orderOf(request.params.order);
      page(reply);
      if (!order) return reply.code(404).send(withReport(orderMissingPage()));
      const files = orders.files(order.id);
      const base = ctx.settings.checkoutUrl;
      return withReport(
        checkoutPage({
          orderId: order.id,
          photoUrls: files.map((file) => ctx.mediaUrl(file)),
          placeUrl: `${base}/photoapi/checkout/${order.id}/place/`,
          cancelUrl: `${base}/photoapi/QP_CANCEL:`,
          backUrl: `${base}/photoapi/QP_BACK:`,
          placed: order.placed_at !== null,
        }),
      );
    });

    scope.post<OrderParams>('/photoapi/checkout/:order/place/', async (request, reply) => {
      const order = orderOf(request.params.order);
      if (!order) return page(reply).code(404).send(withReport(orderMissingPage()));
      // A form sent again (a reload, a second tap, browser back) places nothing and never
      // reaches the success address, where the app would empty the queue once more.
      if (!orders.markPlaced(order.id, ctx.nowIso())) {
        return page(reply).code(409).send(withReport(alreadyPlacedPage()));
      }
      // Post, then redirect: the success address is what the page ends on, with no form to resend.
      return reply.redirect(`${ctx.settings.publicUrl}/walgreens-redirect-success`, 303);
    });
  });

  const html = (body: () => string) => async (_request: unknown, reply: FastifyReply) => {
    page(reply);
    return withReport(body());
  };
  app.get('/walgreens-redirect-success', html(successPage));
  // In the router a colon starts a parameter; "::" is a literal one.
  app.get('/photoapi/QP_CANCEL::', html(cancelPage));
  app.get('/photoapi/QP_BACK::', html(backPage));
}
