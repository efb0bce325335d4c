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
