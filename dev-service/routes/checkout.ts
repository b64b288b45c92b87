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

/** The stand-in of the Walgreens checkout, with the end pages the order screen watches for. */
export function checkoutRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { orders } = ctx.queries;
  const orderOf = (id: string) => (ORDER_ID.test(id) ? orders.byId(id) : undefined);
  const page = (reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header(CSP, standInPolicy(ctx.settings, PAGE_STYLE));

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
      if (!order) return reply.code(404).send(orderMissingPage());
      const files = orders.files(order.id);
      const base = ctx.settings.checkoutUrl;
      return checkoutPage({
        orderId: order.id,
        photoUrls: files.map((file) => ctx.mediaUrl(file)),
        placeUrl: `${base}/photoapi/checkout/${order.id}/place/`,
        cancelUrl: `${base}/photoapi/QP_CANCEL:`,
        backUrl: `${base}/photoapi/QP_BACK:`,
        placed: order.placed_at !== null,
      });
    });

    scope.post<OrderParams>('/photoapi/checkout/:order/place/', async (request, reply) => {
      const order = orderOf(request.params.order);
      if (!order) return page(reply).code(404).send(orderMissingPage());
      // A form sent again (a reload, a second tap, browser back) places nothing and never
      // reaches the success address, where the app would empty the queue once more.
      if (!orders.markPlaced(order.id, ctx.nowIso())) {
        return page(reply).code(409).send(alreadyPlacedPage());
      }
      // Post, then redirect: the success address is what the page ends on, with no form to resend.
      return reply.redirect(`${ctx.settings.publicUrl}/walgreens-redirect-success`, 303);
    });
  });

  const html = (body: () => string) => async (_request: unknown, reply: FastifyReply) => {
    page(reply);
    return body();
  };
  app.get('/walgreens-redirect-success', html(successPage));
  // In the router a colon starts a parameter; "::" is a literal one.
  app.get('/photoapi/QP_CANCEL::', html(cancelPage));
  app.get('/photoapi/QP_BACK::', html(backPage));
}
