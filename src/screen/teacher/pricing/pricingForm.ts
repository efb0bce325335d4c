// Small rules of the pricing editors' fields: the amount and percentage input, and the dates the
// forms show and check as "yyyy.MM.dd".

/** Keeps the leading digits, an optional point and at most two decimals; anything else is dropped. */
export function amountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dotDate(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** Year, month and day of a "yyyy.MM.dd" text (characters 0-4, 5-7, 8-10); none when it is no date. */
export function readDotDate(text: string): [number, number, number] | undefined {
  const m = /^(\d{4}).(\d{2}).(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? [y, mo, d] : undefined;
}

export function isAfter(a: [number, number, number], b: [number, number, number]): boolean {
  return a[0] * 10000 + a[1] * 100 + a[2] > b[0] * 10000 + b[1] * 100 + b[2];
}

/** A share in hundredths of a per cent (no number counts as 0), so sums compare exactly. */
export function hundredths(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) && text.trim() !== '' ? Math.round(n * 100) : 0;
}
