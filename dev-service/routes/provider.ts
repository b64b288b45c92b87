import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { sha256 } from '../auth';
import { readCard } from '../cards';
import type { ServiceContext } from '../context';
import { isRecord } from '../validate';

/** How long a card token can be attached. */
const CARD_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

const PROVIDER_TOKENS_PATH = '/provider/v1/tokens/';

/**
 * The payment provider's tokenising address, played by the local service outside /api/: the
 * app's REST calls only ever see the token. Failures come in the provider's own shape,
 * `{"error": {"param", "message"}}`, which never repeats what was sent.
 */
export function providerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { cardTokens } = ctx.queries;

  app.post(PROVIDER_TOKENS_PATH, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const card = readCard(isRecord(body.card) ? body.card : body, ctx.now());
    if ('message' in card) {
      reply.code(400);
      return { error: { type: 'card_error', param: card.param, message: card.message } };
    }
    const now = ctx.now();
    const token = `tok_${crypto.randomBytes(18).toString('hex')}`;
    cardTokens.removeExpired(now);
    cardTokens.add({ hash: sha256(token), ...card, expires_at: now + CARD_TOKEN_LIFETIME_MS });
    return {
      id: token,
      object: 'token',
      card,
      expires_at: new Date(now + CARD_TOKEN_LIFETIME_MS).toISOString(),
    };
  });
}
