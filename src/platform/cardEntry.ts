// The one module that touches card numbers. It sends a card straight to the payment provider's
// tokenising address and hands back a one-time token; the number goes nowhere else: not to the
// app's REST service, the store, a log or a failure text.
//
// It sends with the HTTP layer beneath the service client, not with the client itself: no sign-in
// header goes to the provider.
//
// A real provider's SDK takes this module's place: its card field keeps the number inside the
// SDK's own view, and its `createToken`/`createPaymentMethod` call replaces `tokenizeCard`, with
// the SDK's publishable key as a build setting beside EXPO_PUBLIC_PAYMENT_PROVIDER_URL. Screens
// keep calling `tokenizeCard` and `attachPaymentMethod` with the token as they do now.
import { PAYMENT_PROVIDER_URL } from '../app/config';
import { isCallFailure, send } from '../service/http';

export type CardDetails = {
  /** As typed; spaces and dashes are dropped. */
  number: string;
  expMonth: number;
  /** Four digits. */
  expYear: number;
  cvc: string;
};

export type CardToken = { token: string; brand: string; last4: string };

/** A failure of the card step; its message is the text the user sees and holds no card data. */
export class CardEntryFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardEntryFailure';
  }
}

const PROVIDER_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const PROVIDER_TIMEOUT_MS = 30000;

const digitsOf = (number: string) => number.replace(/[\s-]/g, '');

/** 12 to 19 digits whose last one is the check digit of the rest. */
export function isCardNumber(number: string): boolean {
  const digits = digitsOf(number);
  if (!/^[0-9]{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A provider may repeat what it got; no run of digits as long as a card number leaves here.
const withoutCardNumbers = (text: string) => text.replace(/\d[\d\s-]{10,}\d/g, '[card number]');

function providerMessage(data: unknown): string | null {
  const error = isFields(data) ? data.error : undefined;
  const message = isFields(error) ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== ''
    ? withoutCardNumbers(message.trim())
    : null;
}

// Built afresh from the answer alone, so that nothing else of the call travels on.
function failureOf(error: unknown): CardEntryFailure {
  const answer = isCallFailure(error) ? error.answer : null;
  if (answer) {
    return new CardEntryFailure(
      providerMessage(answer.data) ??
        `The payment provider refused the card (status ${answer.status}).`,
    );
  }
  return new CardEntryFailure(
    'The payment provider could not be reached. Check the connection and try again.',
  );
}

function tokenOf(data: unknown): CardToken {
  const card = isFields(data) && isFields(data.card) ? data.card : {};
  if (!isFields(data) || typeof data.id !== 'string' || data.id === '') {
    throw new CardEntryFailure('The payment provider sent an answer the app could not read.');
  }
  return {
    token: data.id,
    brand: typeof card.brand === 'string' ? card.brand : '',
    last4: typeof card.last4 === 'string' ? card.last4 : '',
  };
}

/** Sends the card to the provider; resolves with its one-time token, or fails with a CardEntryFailure. */
export async function tokenizeCard(card: CardDetails): Promise<CardToken> {
  let data: unknown;
  try {
    ({ data } = await send({
      method: 'POST',
      url: PAYMENT_PROVIDER_URL,
      headers: PROVIDER_HEADERS,
      body: {
        card: {
          number: digitsOf(card.number),
          exp_month: card.expMonth,
          exp_year: card.expYear,
          cvc: card.cvc,
        },
      },
      timeout: PROVIDER_TIMEOUT_MS,
    }));
  } catch (error) {
    throw failureOf(error);
  }
  return tokenOf(data);
}
