import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { cardBrand, luhnValid } from '../cards';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../errors';
import { bodyRecord, Checker, isRecord } from '../validate';

type MethodRow = {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  is_default: number;
};
type PlanRow = { id: number; name: string; price: string; short_description: string };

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
  const insert = ctx.db.prepare(
    'INSERT INTO payment_methods (id, user_id, brand, last4, exp_month, exp_year, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run(newMethodId(), userId, 'visa', '4242', 12, year + 3, 1, ctx.nowIso());
  insert.run(newMethodId(), userId, 'mastercard', '4444', 6, year + 2, 0, ctx.nowIso());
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
  const methodsOf = db.prepare<[number], MethodRow>(
    'SELECT * FROM payment_methods WHERE user_id = ? ORDER BY created_at, rowid',
  );

  app.post('/api/v1/payment/attach-payment-method/', async (request, reply) => {
    const { userId } = ctx.authenticate(request);
    const card = readCard(ctx, bodyRecord(request.body));
    const id = newMethodId();
    db.transaction(() => {
      const makeDefault = card.isDefault || methodsOf.all(userId).length === 0;
      if (makeDefault) {
        db.prepare('UPDATE payment_methods SET is_default = 0 WHERE user_id = ?').run(userId);
      }
      db.prepare(
        'INSERT INTO payment_methods (id, user_id, brand, last4, exp_month, exp_year, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        userId,
        card.brand,
        card.last4,
        card.month,
        card.year,
        makeDefault ? 1 : 0,
        ctx.nowIso(),
      );
    })();
    reply.code(201);
    return methodRecord(
      db.prepare<[string], MethodRow>('SELECT * FROM payment_methods WHERE id = ?').get(id)!,
    );
  });

  app.get('/api/v1/payment/list-payment-method/', async (request) => {
    const { userId } = ctx.authenticate(request);
    return methodsOf.all(userId).map(methodRecord);
  });

  app.get('/api/v1/payment/storage-plans/', async () =>
    db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY id').all().map(planRecord),
  );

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
    const plan = db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?').get(planId!);
    if (!plan) throw badRequest('plan', 'This plan is not on offer.');
    const method =
      typeof methodId === 'string'
        ? db
            .prepare<[string, number], MethodRow>(
              'SELECT * FROM payment_methods WHERE id = ? AND user_id = ?',
            )
            .get(methodId, userId)
        : db
            .prepare<[number], MethodRow>(
              'SELECT * FROM payment_methods WHERE user_id = ? AND is_default = 1',
            )
            .get(userId);
    if (!method) {
      throw typeof methodId === 'string'
        ? badRequest('payment_method', 'This payment method is not on your account.')
        : new HttpError(400, { payment_method: ['Choose a payment method; none is the default.'] });
    }
    const result = db
      .prepare(
        'INSERT INTO payments (user_id, plan_id, payment_method_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, plan.id, method.id, plan.price, ctx.nowIso());
    reply.code(201);
    return {
      id: Number(result.lastInsertRowid),
      status: 'succeeded',
      plan: planRecord(plan),
      payment_method: methodRecord(method),
      amount: Number(plan.price),
    };
  });
}
