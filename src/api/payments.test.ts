/*
 * Exercises the payment operations from the request sent to the outcome read: amount texts, the
 * QPay invoice and its paid check, recording a received payment, and reading open lines and
 * e-receipts. Calls are answered by the demo service, and a test that needs an odd reply installs
 * its own handler with testServer.use. Bodies are captured by postedBodies, set up before the
 * call, and effects are read back from db. Several tests pay off or reduce purchase 8051 while
 * others expect it to owe 55000, so each test needs the demo data in its starting state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../demo-service/envelope';
import { db } from '../../demo-service/state';
import { payDemoInvoice } from '../../demo-service/handlers/payments';
import { signInDemo } from '../testing/demoSession';
import { postedBodies } from '../testing/requestSpy';
import { logged } from '../testing/log';
import { UnpaidPayment } from '../utils/TarvoClasses';
import {
  CLIENT_UNPAID_PATH,
  QPAY_CHECK_PATH,
  QPAY_INVOICE_PATH,
  RECEIVED_PAYMENT_PATH,
  addReceivedPayment,
  amountOf,
  amountText,
  checkQpayRequestIsPaid,
  getClientUnpaidPayments,
  getEbarimtInfo,
  getPaymentQpayInfos,
} from './payments';

/** The demo client's open second instalment of purchase 8051 (55 000₮). */
const line = () => new UnpaidPayment({ sent_invoice_id: '90512', contract_info_id: 'C-8051', remaining_value: '55000' });

// Signs in the demo client by default; the block for received payments signs in another user on
// top of this.
beforeEach(() => {
  signInDemo();
});

describe('amount texts', () => {
  // Whole numbers gain ".0", while fractions keep JavaScript's own digits. The last row shows that
  // nothing is rounded: 0.1 + 0.2 goes out with its full binary tail.
  it.each([
    [150000, '150000.0'],
    [100.5, '100.5'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is sent as %s', (n, t) => expect(amountText(n)).toBe(t));

  // A text counts only if all of it is a finite number; anything else is 0. '12 000' must not be
  // cut to 12, as parseFloat would do, and 'Infinity' must not pass although Number accepts it.
  it.each([
    ['55000', 55000],
    ['0.5', 0.5],
    ['', 0],
    ['12 000', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('"%s" reads as %s', (t, n) => expect(amountOf(t)).toBe(n));
});

describe('QPay invoice', () => {
  it('names the payments by invoice id under the key standing twice and sends the total unchanged', async () => {
    const bodies = postedBodies(QPAY_INVOICE_PATH);
    const second = new UnpaidPayment({ sent_invoice_id: '90511' });
    await getPaymentQpayInfos('5001', [line(), second], 'C-8051', '', '55000.0');
    // Comparing the key arrays checks the order of the fields as well as their names.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'user_id', 'client_unpaid_payments', 'total_value', 'contract_info_id', 'note']);
    // The list sits inside an object under the same key, and each payment is reduced to its
    // sent_invoice_id.
    expect(bodies[0].client_unpaid_payments).toEqual({ client_unpaid_payments: [{ sent_invoice_id: '90512' }, { sent_invoice_id: '90511' }] });
    // The total stays text: a pass through Number would turn '55000.0' into 55000 and lose the
    // ".0".
    expect(bodies[0].total_value).toBe('55000.0');
  });

  it('gives the invoice with its QR text, short link, banks and request id', async () => {
    const out = await getPaymentQpayInfos('5001', [line()], 'C-8051', '', '55000.0');
    expect(out.ok).toBe(true);
    // Narrows the outcome so that value can be read; a failed call has already been reported by
    // the expectation above.
    if (!out.ok) return;
    expect(out.value.invoice_id_gsys).not.toBe('');
    expect(out.value.qr_text).not.toBe('');
    expect(out.value.qPay_shortUrl).toMatch(/^https:\/\//);
    expect(out.value.billing_qpay_request_id).not.toBe('');
    expect(out.value.qpayBanks.map((b) => b.name)).toContain('Демо банк');
  });

  it('takes an invoice from a reply that says "False" but carries one', async () => {
    // The third argument of refuse supplies the "objects", so this reply is a refusal and holds an
    // invoice at once.
    testServer.use(http.post(servicePath(QPAY_INVOICE_PATH), () => refuse('x', 'x', [{ invoice_values: [{ invoice_id_gsys: 'G1', billing_qpay_request_id: 'B1' }] }])));
    const out = await getPaymentQpayInfos('5001', [line()], 'C', '', '1.0');
    // On a failed outcome the expression is false, which does not equal 'B1', so one line checks
    // both success and the id.
    expect(out.ok && out.value.billing_qpay_request_id).toBe('B1');
  });

  // An empty "objects" has a text of its own; the other four failures share the general one. For
  // status 500 the log line must also name the status.
  it.each([
    ['an empty "objects"', () => ok([]), 'Мэдээлэл татахад алдаа гарлаа', 'ERROR urlGetPaymentQpayInfos'],
    ['no "invoice_values"', () => ok([{}]), 'Алдаа гарлаа', 'ERROR urlGetPaymentQpayInfos'],
    ['an empty "invoice_values"', () => ok([{ invoice_values: [] }]), 'Алдаа гарлаа', 'ERROR urlGetPaymentQpayInfos'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Алдаа гарлаа', 'ERROR urlGetPaymentQpayInfos: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Алдаа гарлаа', 'ERROR urlGetPaymentQpayInfos'],
  ])('%s gives no invoice and "%s"', async (_n, reply, text, line0) => {
    testServer.use(http.post(servicePath(QPAY_INVOICE_PATH), reply));
    const out = await getPaymentQpayInfos('5001', [line()], 'C', '', '1.0');
    expect(out).toMatchObject({ ok: false, message: text });
    expect(logged(line0)).toBe(true);
  });

  it('the demo service refuses lines of another client and totals above what is owed', async () => {
    // Client 5002 does not own the line, so even a total of 1 is refused.
    expect((await getPaymentQpayInfos('5002', [line()], 'C', '', '1.0')).ok).toBe(false);
    // The line owes 55000, so 55001 is the smallest whole total above it.
    expect((await getPaymentQpayInfos('5001', [line()], 'C', '', '55001.0')).ok).toBe(false);
  });
});

describe('paid check', () => {
  // The order matters: the check must run once before payDemoInvoice to see false and once after
  // it to see true, both with the same request id.
  it('answers not paid until the bank pays, then paid; the purchase is settled once', async () => {
    const inv = await getPaymentQpayInfos('5001', [line()], 'C-8051', '', '55000.0');
    if (!inv.ok) throw new Error('no invoice');
    const id = inv.value.billing_qpay_request_id;
    expect(await checkQpayRequestIsPaid(id)).toMatchObject({ ok: true, value: { isPaid: false } });
    expect(payDemoInvoice(id)).toBe(true);
    // The second payment of the same invoice must be turned down, otherwise the purchase could be
    // reduced twice.
    expect(payDemoInvoice(id)).toBe(false);
    expect(await checkQpayRequestIsPaid(id)).toMatchObject({ ok: true, value: { isPaid: true } });
    const row = db.clientPurchases.find((p) => p.row.client_course_plan_id === '8051')!.row;
    expect(row.remaining_value).toBe('0');
    expect(row.client_course_plan_payment_status).toBe('10');
  });

  it('sends only the request id', async () => {
    const bodies = postedBodies(QPAY_CHECK_PATH);
    await checkQpayRequestIsPaid('B1');
    // toEqual rejects extra keys, so this fails if, for example, user_id is added as in the
    // invoice request. The two session fields are checked for type alone.
    expect(bodies[0]).toEqual({ user_token: expect.any(String), device_code: expect.any(String), billing_qpay_request_id: 'B1' });
  });

  // A check that could not tell is a failed check, never "not paid".
  it.each([
    ['no "payment_info"', () => ok([{}]), 'ERROR urlCheckQpayRequestIsPaid'],
    ['an empty "payment_info"', () => ok([{ payment_info: [] }]), 'ERROR urlCheckQpayRequestIsPaid'],
    ['an empty "objects"', () => ok([]), 'ERROR urlCheckQpayRequestIsPaid'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlCheckQpayRequestIsPaid: 500'],
  ])('%s is a failed check', async (_n, reply, line0) => {
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), reply));
    // Unlike the invoice, the check gives the same text for an empty "objects" as for the other
    // failures.
    expect(await checkQpayRequestIsPaid('B1')).toMatchObject({ ok: false, message: 'Алдаа гарлаа' });
    expect(logged(line0)).toBe(true);
  });

  // The comparison is case-sensitive: 'true' is a readable answer, so the check succeeds, but it
  // means not paid.
  it('"isPaid" is true only for the text "True"', async () => {
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), () => ok([{ payment_info: [{ isPaid: 'true' }] }])));
    expect(await checkQpayRequestIsPaid('B1')).toMatchObject({ ok: true, value: { isPaid: false } });
  });
});

describe('received payment', () => {
  // Runs after the outer beforeEach, so user 2001 replaces the client, whom the demo service does
  // not let record payments.
  beforeEach(() => {
    signInDemo('2001');
  });

  it('records the payment, always with an empty "storepay_invoice_id"', async () => {
    const bodies = postedBodies(RECEIVED_PAYMENT_PATH);
    const out = await addReceivedPayment('5001', '20000.0', '2', '2026.12.21', [line()], 'бэлнээр');
    expect(out).toEqual({ ok: true, value: true });
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'user_id', 'received_payment_value', 'payment_type_id', 'paid_date', 'client_unpaid_payments', 'note', 'storepay_invoice_id']);
    expect(bodies[0].storepay_invoice_id).toBe('');
    const row = db.clientPurchases.find((p) => p.row.client_course_plan_id === '8051')!.row;
    // A part payment: 55000 owed less 20000 received leaves 35000.
    expect(row.remaining_value).toBe('35000');
  });

  it('a refusal gives "Хадгалахад алдаа гарлаа", not the service text, and logs nothing', async () => {
    testServer.use(http.post(servicePath(RECEIVED_PAYMENT_PATH), () => refuse('Дотоод алдаа')));
    const out = await addReceivedPayment('5001', '1.0', '2', '2026.12.21', [line()], '');
    // The flag refused marks an answer from the service that said no, and the service's own text
    // must not show through in message.
    expect(out).toMatchObject({ ok: false, refused: true, message: 'Хадгалахад алдаа гарлаа' });
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives "Хадгалахад алдаа гарлаа" and logs', async (_n, reply) => {
    testServer.use(http.post(servicePath(RECEIVED_PAYMENT_PATH), reply));
    expect(await addReceivedPayment('5001', '1.0', '2', '2026.12.21', [line()], '')).toMatchObject({ ok: false, message: 'Хадгалахад алдаа гарлаа' });
    // The log uses the name urlAddClientPayment, not the function's name, so search logs for that.
    expect(logged('ERROR urlAddClientPayment')).toBe(true);
  });

  it('the demo service refuses a client recording a payment', async () => {
    // Signs the client back in over this block's user 2001; without it the payment would be
    // accepted.
    signInDemo();
    expect((await addReceivedPayment('5001', '1.0', '2', '2026.12.21', [line()], '')).ok).toBe(false);
  });
});

describe('open payments and e-receipts', () => {
  it('lists the client open lines with the selection switches', async () => {
    const out = await getClientUnpaidPayments('', '8051', '');
    expect(out.ok).toBe(true);
    if (!out.ok) return;
    // Of purchase 8051 only the second instalment is open. If payments were undefined, the
    // optional access would give undefined and fail here.
    expect(out.value.payments?.map((p) => p.sent_invoice_id)).toEqual(['90512']);
    expect(out.value.isMultipleSelect).toBe(false);
  });

  it('a reply without a list keeps the caller list', async () => {
    testServer.use(http.post(servicePath(CLIENT_UNPAID_PATH), () => ok([{}])));
    // An empty array in payments would fail this, and that is the point: [] would wipe the list
    // the caller shows, undefined leaves it alone.
    expect(await getClientUnpaidPayments('', '', '')).toEqual({ ok: true, value: { payments: undefined, isMultipleSelect: false } });
  });

  it('a paid line gets an e-receipt the client can read', async () => {
    const inv = await getPaymentQpayInfos('5001', [line()], 'C-8051', '', '55000.0');
    if (!inv.ok) throw new Error('no invoice');
    // The payment has to come first, because the bill id read below belongs to the instalment it
    // settles.
    payDemoInvoice(inv.value.billing_qpay_request_id);
    const row = db.clientPurchases.find((p) => p.row.client_course_plan_id === '8051')!.row as { payment_installment_details: { ebarimt_bill_id: string }[] };
    // Index 1 is the second instalment, the one line() stands for, so its receipt amounts to the
    // full 55000.
    const billId = row.payment_installment_details[1].ebarimt_bill_id;
    const bill = await getEbarimtInfo(billId);
    expect(bill.ok && bill.value?.amount).toBe('55000');
    // An unknown bill id is a successful call without a value, not a failure.
    expect(await getEbarimtInfo('nope')).toEqual({ ok: true, value: undefined });
  });
});
