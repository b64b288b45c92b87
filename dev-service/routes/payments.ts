/*
 * Attaches cards to accounts and records payments for storage plans. A client sends a one-time
 * card token, which is looked up by its hash and exchanged for a stored method holding the brand,
 * last four digits and expiry. A payment then uses one of the user's own methods, named or
 * default, and takes its amount from the plan, never from the request. Listing the plans needs no
 * sign-in; the other routes authenticate first.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { sha256 } from '../auth';
import { carriesCardNumber } from '../cards';
import type { ServiceContext } from '../context';
import { badRequest, HttpError, nonField } from '../errors';
import type { MethodRow } from '../queries/paymentMethods';
import type { PlanRow } from '../queries/plans';
import { bodyRecord, Checker } from '../validate';

/**
 * Twelve random bytes give 24 hex digits, so an id is 27 characters long with its prefix.
 */
const newMethodId = () => `pm_${crypto.randomBytes(12).toString('hex')}`;

/**
 * The default flag is stored as a number; comparing with 1 gives clients a real boolean.
 */
function methodRecord(row: MethodRow) {
  return {
    id: row.id,
    default: row.is_default === 1,
    card: { brand: row.brand, last4: row.last4, exp_month: row.exp_month, exp_year: row.exp_year },
  };
}

// Every plan on offer is charged monthly.
const planRecord = (row: PlanRow) => ({
  id: row.id,
  name: row.name,
  price: Number(row.price),
  short_description: row.short_description,
  interval: 'month',
});

export const RAW_CARD_REFUSED =
  'Card numbers are not accepted here: send the card to the payment provider and attach the one-time card_token it gives back.';

/** The one-time token of an attach call, spent on the way: a token attaches one card once. */
function spendCardToken(ctx: ServiceContext, body: Record<string, unknown>) {
  // Runs on the whole body before any field is read, so a card number is refused even beside a
  // valid token.
  if (carriesCardNumber(body)) throw nonField(RAW_CARD_REFUSED);
  const check = new Checker(body);
  const token = check.text('card_token', { required: true, max: 200 });
  const isDefault = check.bool('default');
  check.done();
  const { cardTokens } = ctx.queries;
  const hash = sha256(token!);
  const now = ctx.now();
  const row = cardTokens.byHash(hash);
  // The expiry moment itself is too late: with expires_at 5000, a token passes at 4999 and is
  // refused at 5000.
  if (!row || row.expires_at <= now) {
    throw badRequest(
      'card_token',
      'This card token is unknown or has expired. Enter the card again.',
    );
  }
  // Finding the row does not show that the token is unspent; the result of use decides that.
  if (!cardTokens.use(hash, now)) {
    throw badRequest('card_token', 'This card token has already been used. Enter the card again.');
  }
  return { card: row, isDefault: isDefault === true };
}

export function paymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { paymentMethods, plans, payments } = ctx.queries;

  app.post('/api/v1/payment/attach-payment-method/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    const id = newMethodId();
    // Spending the token and storing the card succeed or fail together: if the insert throws, the
    // token is not used up.
    db.transaction(() => {
      const { card, isDefault } = spendCardToken(ctx, body);
      // The first card becomes the default even when the request says otherwise. This has to be
      // counted before the new card is added.
      const makeDefault = isDefault || paymentMethods.ofUser(userId).length === 0;
      // Clearing first keeps the new card from becoming a second default.
      if (makeDefault) paymentMethods.clearDefault(userId);
      paymentMethods.add(
        userId,
        {
          id,
          brand: card.brand,
          last4: card.last4,
          exp_month: card.exp_month,
          exp_year: card.exp_year,
          isDefault: makeDefault,
        },
        ctx.nowIso(),
      );
    })();
    reply.code(201);
    return methodRecord(paymentMethods.byId(id)!);
  });

  app.get('/api/v1/payment/list-payment-method/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return paymentMethods.ofUser(userId).map(methodRecord);
  });

  app.get('/api/v1/payment/storage-plans/', async () => plans.all().map(planRecord));

  app.post('/api/v1/payment/process-payment/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const body = bodyRecord(request.body);
    const check = new Checker(body);
    const planId = check.number('plan', 1, Number.MAX_SAFE_INTEGER);
    const methodId = body.payment_method;
    if (methodId !== undefined && methodId !== null && typeof methodId !== 'string') {
      check.fail('payment_method', 'Not a valid payment method.');
    }
    check.done();
    const plan = plans.byId(planId!);
    if (!plan) throw badRequest('plan', 'This plan is not on offer.');
    // Only a missing or null payment_method falls back to the default. Any string, even an empty
    // one, is looked up among the user's own methods, so a wrong id never charges another card.
    const method =
      typeof methodId === 'string'
        ? paymentMethods.owned(methodId, userId)
        : paymentMethods.defaultOf(userId);
    if (!method) {
      throw typeof methodId === 'string'
        ? badRequest('payment_method', 'This payment method is not on your account.')
        : new HttpError(400, { payment_method: ['Choose a payment method; none is the default.'] });
    }
    // The price is stored as the plan row holds it; only the answer turns it into a number.
    const paymentId = payments.add(
      userId,
      { planId: plan.id, methodId: method.id, amount: plan.price },
      ctx.nowIso(),
    );
    reply.code(201);
    return {
      id: paymentId,
      status: 'succeeded',
      plan: planRecord(plan),
      payment_method: methodRecord(method),
      amount: Number(plan.price),
    };
  });
}
