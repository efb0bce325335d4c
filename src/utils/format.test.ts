/*
 * Pins the texts the formatters give for typical, odd and empty input, mostly as tables of input
 * and expected output. Number grouping is instead compared with `Intl.NumberFormat` over generated
 * numbers, because `groupDigits` places its commas by hand.
 */
import { describe, expect, it } from 'vitest';
import * as fc from '../testing/fastCheck';
import { formatDate, formatMoney, formatPercentage, groupDigits, stringToDateTime } from './format';

describe('formatDate', () => {
  // "2024/5/1" has eight characters, under the ten needed for rewriting, so its slashes stay.
  it.each([
    ['2024-05-01', '2024.05.01'],
    ['2024-05-01T10:00:00', '2024.05.01'],
    ['2024/5/1', '2024/5/1'],
    ['null', ''],
    ['', ''],
  ])('%s → %s', (input, out) => expect(formatDate(input)).toBe(out));
  it('absent gives empty', () => expect(formatDate(undefined)).toBe(''));
});

describe('formatMoney and formatPercentage', () => {
  // "-0.4" rounds to negative zero, which must lose its minus; "12,000" is no plain number and
  // comes back without a sign.
  it.each([
    ['0', '0₮'],
    ['-1500', '-1,500₮'],
    ['1500.5', '1,501₮'],
    ['15000₮', '15,000₮'],
    ['12,000', '12,000'],
    ['abc', 'abc'],
    [' 2500 ', '2,500₮'],
    ['-0.4', '0₮'],
    ['', ''],
  ])('money %s → %s', (input, out) => expect(formatMoney(input)).toBe(out));
  it('groups whole numbers as "en-US" number formatting does, up to numbers past 1e21', () => {
    const icu = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    // 999 and 1000 straddle the first comma; 1e21 and Infinity have no plain digits and take the
    // `Intl` path.
    const whole = fc.oneof(fc.integer({ min: -1e9, max: 1e9 }), fc.double({ min: -1e25, max: 1e25, noNaN: true }).map(Math.trunc), fc.constantFrom(0, 999, 1000, -1000, 1e21, Infinity));
    fc.assert(fc.property(whole, (n) => groupDigits(n === 0 ? 0 : n) === icu.format(n === 0 ? 0 : n)));
  });
  it.each([
    ['12.5', '13%'],
    ['10%', '10%'],
    ['', ''],
  ])('percentage %s → %s', (input, out) => expect(formatPercentage(input)).toBe(out));
});

describe('stringToDateTime', () => {
  it('rolls over out-of-range days', () => {
    const d = stringToDateTime('2024.02.30')!;
    // Months count from 0: 30 February 2024 is one day past the 29th, so 1 March, month 2.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 1, 0]);
  });
  it.each(['2024', '20x4.01.01', ''])('%s gives nothing', (t) => expect(stringToDateTime(t)).toBeUndefined());
});
