// Formatting of dates, amounts and percentages as the screens show them.
import { debugLog } from '../platform/log';

/** "2024-05-01T10:00:00" → "2024.05.01"; shorter texts stay, "null" and empty give "". */
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  if (text.length >= 10) return text.replace(/[/-]/g, '.').substring(0, 10);
  if (text === 'null') return '';
  return text;
}

// Built only for a number too long for its plain digits: setting up ICU number formatting costs
// about a hundred milliseconds on a phone, and the first catalogue card shows prices.
let grouped: Intl.NumberFormat | undefined;
const groupedFormat = () => (grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }));

/** A whole number with a comma between each three digits ("en-US" grouping, no fraction). */
export function groupDigits(n: number): string {
  const digits = String(Math.abs(n));
  // Beyond 1e21 the plain text turns exponential: ICU spells those out.
  if (!/^\d+$/.test(digits)) return groupedFormat().format(n);
  let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = out.length; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return n < 0 ? '-' + out : out;
}

/** Rounds halves away from zero, as the "#,##0" pattern does. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function formatWithSign(text: string, sign: string, warning: string): string {
  if (text === '') {
    debugLog(warning);
    return '';
  }
  const bare = text.split(sign).join('');
  const trimmed = bare.trim();
  // Only plain decimal numbers count (no grouping commas, no hex, no "Infinity").
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return bare;
  const n = roundHalfAway(Number(trimmed));
  return groupDigits(n === 0 ? 0 : n) + sign;
}

export function formatMoney(text: string): string {
  return formatWithSign(text ?? '', '₮', 'WARNING OskoTools formatMoney : money is empty string');
}

export function formatPercentage(text: string): string {
  return formatWithSign(text ?? '', '%', 'WARNING OskoTools formatPercentage : persent is empty string');
}

/** Characters 1-4, 6-7 and 9-10 as year, month and day; out-of-range parts roll over. */
export function stringToDateTime(text: string | null | undefined): Date | undefined {
  const t = text ?? '';
  const part = (a: number, b: number) => (/^\d+$/.test(t.substring(a, b)) ? Number(t.substring(a, b)) : NaN);
  const y = part(0, 4);
  const m = part(5, 7);
  const d = part(8, 10);
  if (t.length < 10 || Number.isNaN(y) || Number.isNaN(m) || Number.isNaN(d)) {
    debugLog("ERROR stringToDateTime: Can't convert string to DateTime.");
    return undefined;
  }
  const date = new Date(y, m - 1, d);
  date.setFullYear(y, m - 1, d); // years below 100 stay literal
  return date;
}

/** A local date as "yyyy.MM.dd". */
export function formatLocalDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}
