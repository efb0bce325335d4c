// A purchase's figures after the desk changes its money: every reply that shows the purchase, to
// the employee and to the client, gives the same amount due, paid and remaining, and they add up.
import { describe, expect, it } from 'vitest';
import { call, tokenOf } from '../testing/call';

type Row = Record<string, string>;
/**
 * Built afresh on every call, so the token is asked for when a request is made and not when the
 * module loads.
 */
const emp = () => ({ user_token: tokenOf('2001'), device_code: 'DC' });
const cli = () => ({ user_token: tokenOf('1001'), device_code: 'DC' });
const today = '2026.01.15';

/**
 * Calling one of these only builds a step; the request goes out when the returned function runs.
 * That lets the case table below be written out when tests are collected, with no change made to a
 * purchase until its own case starts.
 */
const steps = {
  pay: (id: string, value: number) => async () => {
    // The payment goes to the first open line of the purchase, so the sent invoice id is looked up
    // and never written into a case. A purchase with nothing open would stop here on an undefined
    // line, before a payment is sent.
    const line = (await call('tarvo/payment/getClientUnpaidPayments_Emp', { ...emp(), client_id: '5001', client_course_plan_id: id })).objects[0].client_unpaid_payments[0];
    const r = await call('general/Billing/addReceivedPayment', {
      ...emp(),
      user_id: '5001',
      client_unpaid_payments: { client_unpaid_payments: [{ sent_invoice_id: line.sent_invoice_id }] },
      received_payment_value: String(value),
      paid_date: today,
      payment_type_id: '2',
      note: '',
    });
    expect(r.isSuccess).toBe('True');
  },
  refund: (id: string, value: number) => async () => {
    // Unlike the other steps, a refund names the purchase by its order id together with the
    // client, so the seeded order ids must read TD- followed by the purchase id.
    const r = await call('general/billing/addRefund', { ...emp(), user_id: '5001', refund_value: String(value), refund_date: today, order_id: `TD-${id}`, note: '' });
    expect(r.isSuccess).toBe('True');
  },
  deduct: (id: string, value: number) => async () => {
    const r = await call('tarvo/clients/modifyClientCourseDeduction', { ...emp(), client_course_plan_id: id, deduction: String(value), deduction_note: '', deduction_date: today });
    expect(r.isSuccess).toBe('True');
  },
  transfer: (id: string, new_course_plan_id: string) => async () => {
    // The purchase keeps its own id through the move, which is why a later step and the final
    // reading can still use the old one.
    const r = await call('tarvo/courses/changeClientCoursePlanCoursePlan_Emp', { ...emp(), client_course_plan_id: id, new_course_plan_id, note: '' });
    expect(r.isSuccess).toBe('True');
  },
  discount: (id: string, value: number) => async () => {
    const r = await call('tarvo/clients/modClientCoursePlanDiscountInfo_Emp', { ...emp(), client_course_plan_id: id, discount: String(value), discount_date: today, discount_note: '' });
    expect(r.isSuccess).toBe('True');
  },
};

/** [due, paid, remaining] of the purchase in every reply that shows it, by the reply's name. */
async function figures(id: string): Promise<Record<string, number[]>> {
  // The order must match the expected triples. A field missing from a reply turns into NaN here
  // and so fails the comparison instead of passing unnoticed.
  const of = (r: Row) => [r.payment_must_pay, r.paid_value, r.remaining_value].map(Number);
  // Asked without a course or open-only filter because the summary check needs the client's whole
  // list; leaving out paid purchases would make the sums below too small.
  const empList: Row[] = (await call('tarvo/courses/getClientCoursePlans_Emp_v2401', { ...emp(), client_id: '5001', course_id: '', hasRemaining_value_only: false })).objects[0].client_course_plans;
  const empDetail: Row = (await call('tarvo/courses/getClientCoursePlanPaymentDetails_Emp_v2401', { ...emp(), client_course_plan_id: id })).objects[0].general_info[0];
  // The client side is asked with the token of account 1001, which must belong to client 5001,
  // since the same purchase id is looked up in its list.
  const cliList: Row[] = (await call('tarvo/courses/getClientCoursePlans_Cli_v2401', { ...cli() })).objects[0].client_course_plans;
  const cliDetail: Row = (await call('tarvo/courses/getClientCoursePlanPaymentDetails_Cli_v2401', { ...cli(), client_course_plan_id: id })).objects[0].general_info[0];
  const open: Row[] = (await call('tarvo/payment/getClientUnpaidPayments_Emp', { ...emp(), client_id: '5001', client_course_plan_id: id })).objects[0].client_unpaid_payments;
  const summary: Row = (await call('tarvo/Clients/getClientDetails_Emp_v2401', { ...emp(), client_id: '5001' })).objects[0].client_info[0];
  const sum = (k: string) => empList.reduce((s, r) => s + Number(r[k]), 0);
  // Rebuilds the net paid amount from its parts: 8061 with 40,000 and 30,000 received and 10,000
  // refunded gives 70,000 - 10,000 = 60,000, which must equal paid_value.
  const detailPaid = Number(empDetail.paid_value_without_refund) - Number(empDetail.refund_value);
  return {
    'employee card': of(empList.find((r) => r.client_course_plan_id === id)!),
    'employee detail': of(empDetail),
    'employee detail, paid less refunded': [Number(empDetail.payment_must_pay), detailPaid, Number(empDetail.remaining_value)],
    'client card': of(cliList.find((r) => r.client_course_plan_id === id)!),
    'client detail': of(cliDetail),
    'open payments': [Number(empDetail.payment_must_pay), detailPaid, open.reduce((s, l) => s + Number(l.remaining_value), 0)],
    // The client card's summary is the sum of the client's purchases.
    'client summary less the other purchases': [Number(summary.payment_must_pay), Number(summary.paid_value), Number(summary.remaining_value)].map(
      (v, i) => v - [sum('payment_must_pay'), sum('paid_value'), sum('remaining_value')][i] + of(empDetail)[i],
    ),
  };
}

// Example for 8062: 150,000 less a deduction of 50,000 leaves 100,000 due; 150,000 paid less a
// refund of 50,000 leaves 100,000 paid, so nothing remains.
describe('a purchase tells one set of figures after the desk changes its money', () => {
  // 8061: a one-off purchase of 120,000 with 40,000 paid; 8062: one of 150,000 paid in full;
  // 8071: 120,000 in three instalments, the first (48,000) paid; 8051: 110,000 in two, the first paid.
  it.each([
    ['a payment', '8061', [steps.pay('8061', 30000)], [120000, 70000, 50000]],
    ['a payment, then a refund: the money paid back is owed again', '8061', [steps.pay('8061', 30000), steps.refund('8061', 10000)], [120000, 60000, 60000]],
    ['a deduction', '8061', [steps.deduct('8061', 20000)], [100000, 40000, 60000]],
    ['a discount, then a payment', '8061', [steps.discount('8061', 20000), steps.pay('8061', 60000)], [100000, 100000, 0]],
    ['a deduction on a paid purchase, then the excess paid back', '8062', [steps.deduct('8062', 50000), steps.refund('8062', 50000)], [100000, 100000, 0]],
    ['a refund on an instalment purchase', '8071', [steps.refund('8071', 8000)], [120000, 40000, 80000]],
    ['a deduction and a payment on an instalment purchase', '8071', [steps.deduct('8071', 12000), steps.pay('8071', 36000)], [108000, 84000, 24000]],
    // 7072: 180,000 less a discount of 20,000; 8051 has 55,000 of it paid.
    ['a move to a discounted plan, then a deduction', '8051', [steps.transfer('8051', '7072'), steps.deduct('8051', 10000)], [150000, 55000, 95000]],
  ])('%s', async (_what, id, changes, expected) => {
    // Run one after another, since a step builds on the figures the previous one left: the payment
    // after a deduction looks up its open line only once the deduction is stored.
    for (const change of changes) await change();
    const seen = await figures(id);
    // The expected object takes its keys from what was seen, so a reply added to figures is
    // checked without touching the cases, and a failure names the reply that differs.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, expected])));
  });
});
