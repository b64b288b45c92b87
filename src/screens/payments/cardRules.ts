import type { Rule } from '../../components/form';
import { isCardNumber } from '../../platform/cardEntry';

export type CardField = 'number' | 'expiry' | 'cvc';

/** Month and four-digit year of an "MM/YY" text (or "MMYY", typed without the slash), or null. */
export function readExpiry(text: string): { month: number; year: number } | null {
  const parts = /^\s*(\d{2})\s*\/?\s*(\d{2})\s*$/.exec(text);
  if (!parts) return null;
  const month = Number(parts[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(parts[2]) };
}

export const numberRule: Rule<CardField> = (text) => {
  if (text.trim() === '') return 'Please enter your card number';
  return isCardNumber(text) ? null : 'Please enter a valid card number';
};

/** A card is good through the last day of its expiry month. */
export function expiryRule(today: () => Date = () => new Date()): Rule<CardField> {
  return (text) => {
    const expiry = readExpiry(text);
    if (!expiry) return 'Please enter the expiry date as MM/YY';
    const now = today();
    const thisMonth = now.getFullYear() * 12 + now.getMonth() + 1;
    return expiry.year * 12 + expiry.month < thisMonth ? 'This card has expired' : null;
  };
}

export const cvcRule: Rule<CardField> = (text) =>
  /^\d{3,4}$/.test(text.trim()) ? null : 'Please enter the 3 or 4 digit CVC';
