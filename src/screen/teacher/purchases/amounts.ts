// Amounts typed by the employee: a plain decimal number, nothing else passes.
export const AMOUNT_INVALID_TEXT = 'Дүнгээ зөв оруулна уу.';

/** The typed amount as a number; undefined for an empty text, a sign, separators or letters. */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Why `amount` cannot be sent against `limit` (a text of the record): "" when it can, the
 * limit's message when it is above it, the invalid-amount message when it is no number. A limit
 * that is no number limits nothing.
 */
export function amountMessage(amount: string, limit: string): string {
  const a = readAmount(amount);
  if (a === undefined) return AMOUNT_INVALID_TEXT;
  const l = readAmount(limit);
  if (l !== undefined && a > l) return `${limit}-с их байх ёсгүй.`;
  return '';
}

export const NO_PAID_TEXT = 'Төлсөн дүн тодорхойгүй тул буцаан олгох боломжгүй.';
export const REFUND_ZERO_TEXT = 'Буцаан олгох дүн 0-ээс их байх ёстой.';

/**
 * Why a refund of `amount` cannot be sent: the limit is what was paid, and a paid value that is
 * empty or no number allows no refund at all; a refund is more than nothing.
 */
export function refundMessage(amount: string, paid: string): string {
  if (readAmount(paid) === undefined) return NO_PAID_TEXT;
  const m = amountMessage(amount, paid);
  if (m !== '') return m;
  return readAmount(amount) === 0 ? REFUND_ZERO_TEXT : '';
}
