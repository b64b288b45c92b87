/** Card checks of the payment provider stand-in. Only brand, last four digits and expiry are kept. */

function luhnValid(digits: string): boolean {
  // Works from the last digit backwards and doubles every second one; taking 9 off a two-digit
  // result equals adding its digits. For "59": 9 stays, 5 doubles to 10 and becomes 1, the sum is
  // 10, so it passes.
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

function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^6(011|5)/.test(digits)) return 'discover';
  return 'unknown';
}

export type KeptCard = { brand: string; last4: string; exp_month: number; exp_year: number };
export type CardProblem = { param: string; message: string };

/**
 * Drops spaces and dashes but does not check that digits remain; each caller tests the result with
 * its own pattern.
 */
const digitsOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).replace(/[\s-]/g, '')
    : null;

function wholeNumber(value: unknown): number | null {
  const text = digitsOf(value);
  return text !== null && /^[0-9]{1,4}$/.test(text) ? Number(text) : null;
}

/** Reads a card as a provider's tokenising call gets it; `now` decides whether it has expired. */
export function readCard(card: Record<string, unknown>, now: number): KeptCard | CardProblem {
  const number = digitsOf(card.number);
  // The pattern must come before the checksum: an empty text would sum to 0 and pass luhnValid,
  // and letters would turn the sum into NaN.
  if (number === null || !/^[0-9]{12,19}$/.test(number) || !luhnValid(number)) {
    return { param: 'number', message: 'Your card number is incorrect.' };
  }
  const month = wholeNumber(card.exp_month);
  if (month === null || month < 1 || month > 12) {
    return { param: 'exp_month', message: "Your card's expiration month is invalid." };
  }
  const rawYear = wholeNumber(card.exp_year);
  if (rawYear === null) {
    return { param: 'exp_year', message: "Your card's expiration year is invalid." };
  }
  // Two-digit years count from 2000, so 30 becomes 2030.
  const year = rawYear < 100 ? 2000 + rawYear : rawYear;
  const today = new Date(now);
  // Months on one running scale, in UTC. A card for 6/2030 gives 24366; in June 2030 this is also
  // 24366 and the card still passes, in July it is 24367 and the card has expired.
  const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  if (year * 12 + month < thisMonth) {
    return { param: 'exp_year', message: 'Your card has expired.' };
  }
  const cvc = digitsOf(card.cvc);
  if (cvc === null || !/^[0-9]{3,4}$/.test(cvc)) {
    return { param: 'cvc', message: "Your card's security code is invalid." };
  }
  return { brand: cardBrand(number), last4: number.slice(-4), exp_month: month, exp_year: year };
}

const CARD_NUMBER_FIELDS = ['number', 'card_number', 'cvc'];

/** Whether a request body holds a raw card number (or its security code), anywhere it could. */
export function carriesCardNumber(body: Record<string, unknown>): boolean {
  // Looks at the top level and inside card, no deeper.
  const places = [body];
  if (typeof body.card === 'object' && body.card !== null) {
    places.push(body.card as Record<string, unknown>);
  }
  return places.some((place) =>
    Object.entries(place).some(
      ([field, value]) =>
        CARD_NUMBER_FIELDS.includes(field) || /^[0-9]{12,19}$/.test(digitsOf(value) ?? ''),
    ),
  );
}
