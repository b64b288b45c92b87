import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { cardBrand, luhnValid } from '../cards';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../errors';
import type { MethodRow } from '../queries/paymentMethods';
import type { PlanRow } from '../queries/plans';
import { bodyRecord, Checker, isRecord } from '../validate';

const newMethodId = () => `pm_${crypto.randomBytes(12).toString('hex')}`;

function methodRecord(row: MethodRow) {
  return {
    id: row.id,
    default: row.is_default === 1,
    card: { brand: row.brand, last4: row.last4, exp_month: row.exp_month, exp_year: row.exp_year },
  };
}

const planRecord = (row: PlanRow) => ({
  id: row.id,
  name: row.name,
  price: Number(row.price),
  short_description: row.short_description,
});

/** Every new account starts with two sample cards, the first one the default. */
export function addSamplePaymentMethods(ctx: ServiceContext, userId: number): void {
  const year = new Date(ctx.now()).getUTCFullYear();
  const { paymentMethods } = ctx.queries;
  const card = (brand: string, last4: string, month: number, expYear: number, isDefault: boolean) =>
    paymentMethods.add(
      userId,
      { id: newMethodId(), brand, last4, exp_month: month, exp_year: expYear, isDefault },
      ctx.nowIso(),
    );
  card('visa', '4242', 12, year + 3, true);
  card('mastercard', '4444', 6, year + 2, false);
}

/** Reads the card of an attach call: the fields themselves, or inside a `card` record. */
function readCard(ctx: ServiceContext, body: Record<string, unknown>) {
  const card = isRecord(body.card) ? body.card : body;
  const check = new Checker(card);
  const number = check.text('number', { required: true, max: 40 });
  const digits = number?.replace(/[\s-]/g, '');
  if (digits !== undefined && (!/^[0-9]{12,19}$/.test(digits) || !luhnValid(digits))) {
    check.fail('number', 'Enter a valid card number.');
  }
  const month = check.number('exp_month', 1, 12);
  const rawYear = check.number('exp_year', 0, 9999);
  const cvc = check.text('cvc', { required: true, max: 4 });
  if (cvc !== undefined && !/^[0-9]{3,4}$/.test(cvc)) check.fail('cvc', 'Enter a valid CVC.');
  const isDefault = new Checker(body).bool('default');
  if (month !== undefined && !Number.isInteger(month)) check.fail('exp_month', 'Enter a month.');
  const year = rawYear !== undefined && rawYear < 100 ? 2000 + rawYear : rawYear;
  if (month !== undefined && year !== undefined) {
    const now = new Date(ctx.now());
    const expired =
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
    if (expired) check.fail('exp_year', 'This card has expired.');
  }
  check.done();
  return {
    brand: cardBrand(digits as string),
    last4: (digits as string).slice(-4),
    month: month as number,
    year: year as number,
    isDefault: isDefault === true,
  };
}

export function paymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { paymentMethods, plans, payments } = ctx.queries;

  app.post('/api/v1/payment/attach-payment-method/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const card = readCard(ctx, bodyRecord(request.body));
    const id = newMethodId();
    db.transaction(() => {
      const makeDefault = card.isDefault || paymentMethods.ofUser(userId).length === 0;
      if (makeDefault) paymentMethods.clearDefault(userId);
      paymentMethods.add(
        userId,
        {
          id,
          brand: card.brand,
          last4: card.last4,
          exp_month: card.month,
          exp_year: card.year,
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
    const method =
      typeof methodId === 'string'
        ? paymentMethods.owned(methodId, userId)
        : paymentMethods.defaultOf(userId);
    if (!method) {
      throw typeof methodId === 'string'
        ? badRequest('payment_method', 'This payment method is not on your account.')
        : new HttpError(400, { payment_method: ['Choose a payment method; none is the default.'] });
    }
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
