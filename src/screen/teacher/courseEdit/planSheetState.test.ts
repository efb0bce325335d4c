/*
 * Runs the option sheet's check for types 20, 30 and 40 and compares both the outcome of the save
 * and the exact error text, including the order of its lines.
 */
import { describe, expect, it } from 'vitest';
import { newPlan } from './courseEditState';
import { PlanSheetState } from './planSheetState';

describe('the option sheet', () => {
  it.each([
    ['40', { sessions: '', price: '' }, '* Оролтын тоо оруулна уу.\n* Үнэ оруулна уу.\n'],
    ['30', { duration: '', price: '', free: true }, '* Сар/өдөр оруулна уу.\n'],
    ['20', { duration: '1', sessions: '8', price: '5' }, ''],
  ])('the option sheet of type "%s" checks its rows', (type, entries, error) => {
    // Fields an entry leaves out keep the new plan's values.
    const w = Object.assign(new PlanSheetState(newPlan(), type), entries);
    expect(w.save()).toBe(error === '');
    expect(w.error).toBe(error);
  });
});
