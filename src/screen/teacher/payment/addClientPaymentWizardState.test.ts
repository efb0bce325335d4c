/*
 * Drives the wizard's state directly, without rendering it, against the demo service, and checks
 * the requests sent, the toasts shown and the values passed to the close callback. `opened`
 * creates the state and waits for its first load, so a test that changes the list of open payments
 * must call `unpaid` or `fault` before it. Faults on later requests can be set at any point before
 * the call they should hit. The toast list and the sign-in are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../utils/globals';
import { GConfig } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { collectToasts, fault } from '../../../testing/serviceFaults';
import { countRequests, holdReplies, postedBodies } from '../../../testing/requestSpy';
import { db } from '../../../../demo-service/state';
import { testServer } from '../../../../demo-service/testServer';
import { payInvoice } from '../../../../demo-service/ledger';
import { UNPAID_EMP_PATH } from '../../../api/purchases';
import { QPAY_CHECK_PATH, QPAY_INVOICE_PATH, RECEIVED_PAYMENT_PATH } from '../../../api/payments';
import { SMS_PATH } from '../../../api/general';
import { AddClientPaymentWizardState, qpayAmountInput, SMS_FAILED_TEXT, type AddClientPaymentWizardParams } from './addClientPaymentWizardState';

/**
 * Replaced before each test, which is why `texts` reads the variable on every call instead of
 * keeping an array.
 */
let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
  signInDemo('2001');
});
const texts = () => toasts.map((t) => t.text);
/**
 * Reads the demo service's own record, so a test sees the open amount change after a payment; an
 * unknown id throws here.
 */
const row = (id: string) => db.clientPurchases.find((p) => p.row.client_course_plan_id === id)!.row;

/**
 * Builds a state for client 5001 with the given parameters changed. `closed` gathers each value
 * passed to the close callback, so `[]` means still open and `[undefined]` means closed without a
 * result.
 */
async function opened(over: Partial<AddClientPaymentWizardParams> = {}) {
  const closed: unknown[] = [];
  const s = new AddClientPaymentWizardState({ clientId: '5001', isQpay: false, courseId: '', clientCoursePlanId: '', installmentDetailId: '', ...over }, (r) => closed.push(r));
  // No component hosts the state here, so the test marks it mounted and starts it by hand.
  s.mounted = true;
  s.initState();
  // Waits for the load to end either way, since the failure tests open the wizard through here
  // too.
  await vi.waitFor(() => expect(s.load.phase).not.toBe('loading'));
  return { s, closed };
}

/** Open payments as the service lists them. */
function unpaid(...lines: { id: string; remaining: string; contract?: string }[]) {
  // Each line comes marked as chosen by default and several may be chosen. The tests still tap a
  // line once to choose it, so they also rely on that mark being ignored when there are several
  // lines.
  fault(UNPAID_EMP_PATH, {
    objects: [
      {
        client_unpaid_payments: lines.map((l) => ({ sent_invoice_id: l.id, remaining_value: l.remaining, contract_info_id: l.contract ?? 'C-' + l.id, payment_method_id: '10', isDefault_checked: 'True' })),
        payment_types: [{ payment_type_id: '2', payment_type_name: 'Бэлэн' }],
        default_payment_type: [{ default_payment_type_id: '' }],
        general_info: [{ isMultiple_select: 'True' }],
      },
    ],
  });
}

describe('employee payment wizard', () => {
  // Plan 8061 has a single open payment, so there is nothing to select: `pages` holds only the
  // form, and the first `submit` already sends.
  it('one open payment opens on the form, chosen, with its open amount itself', async () => {
    const { s } = await opened({ clientCoursePlanId: '8061' });
    expect(s.pages).toEqual(['form']);
    expect(s.selected().map((p) => p.sent_invoice_id)).toEqual(['9061']);
    expect(s.form).toMatchObject({ sum: 80000, amount: '80000', paymentTypeId: '3' });
  });

  // The amount must travel as the text "150000.5". Rounding it up to whole units would put it over
  // the open sum and have the wizard refuse its own suggestion.
  it('keeps a fraction of the open amount and accepts it unchanged', async () => {
    unpaid({ id: 'A', remaining: '150000.5' });
    const sent = postedBodies(RECEIVED_PAYMENT_PATH);
    const { s } = await opened();
    expect(s.form!.amount).toBe('150000.5');
    await s.submit();
    expect(texts()).not.toContain('Сонгосон төлбөрөөс их байх ёсгүй.');
    expect(sent[0].received_payment_value).toBe('150000.5');
  });

  // With nothing chosen, `submit` shows a toast and stays on page 0 instead of opening a form for
  // a sum of zero.
  it('several open payments start on the selection with none chosen, whatever the service marks', async () => {
    const { s } = await opened();
    expect(s.pages).toEqual(['select', 'form']);
    expect(s.selected()).toEqual([]);
    await s.submit();
    expect(texts()).toEqual(['Төлбөр сонгоно уу.']);
    expect(s.page).toBe(0);
  });

  // With multiple selection a tap toggles: two taps on `a` leave it clear. With the flag off,
  // tapping `b` after `a` clears `a`, so only `b` remains.
  it('without multiple selection a second tap moves the choice; with it a tap clears', async () => {
    unpaid({ id: 'A', remaining: '1' }, { id: 'B', remaining: '2' });
    const { s } = await opened();
    const [a, b] = s.payments;
    s.tap(a);
    s.tap(a);
    expect(a.isChecked).toBe(false);
    s.isMultipleSelect = false;
    s.tap(a);
    s.tap(b);
    expect(s.selected()).toEqual([b]);
  });

  // The limit is the sum of the chosen lines, 50,000 + 70,000 = 120,000, and it is inclusive:
  // 120000 is sent, 120001 is not. The last column is the number of requests expected.
  it.each([
    ['120001', 'Сонгосон төлбөрөөс их байх ёсгүй.', 0],
    ['0', 'Дүн 0-с их байх ёстой.', 0],
    // Sent; the demo knows no such lines and refuses them.
    ['120000', 'Хадгалахад алдаа гарлаа', 1],
  ])('against two chosen payments of 50,000 and 70,000, the amount %s', async (amount, text, sends) => {
    unpaid({ id: 'A', remaining: '50000' }, { id: 'B', remaining: '70000' });
    const sent = postedBodies(RECEIVED_PAYMENT_PATH);
    const { s } = await opened();
    s.payments.forEach((p) => s.tap(p));
    // The first `submit` only leaves the selection and fills the form with the sum; the one after
    // `setForm` tries to send.
    await s.submit();
    expect(s.form!.amount).toBe('120000');
    s.setForm('amount', amount);
    await s.submit();
    expect(texts().at(-1)).toBe(text);
    expect(sent).toHaveLength(sends);
  });

  // Input that is not a number is reported at the field through `message`, not by a toast. "12,5"
  // belongs here because a comma is not taken as a decimal point.
  it.each(['', 'abc', '12,5'])('the amount "%s" gives the field\'s message and sends nothing', async (amount) => {
    const sent = postedBodies(RECEIVED_PAYMENT_PATH);
    const { s } = await opened({ clientCoursePlanId: '8061' });
    s.setForm('amount', amount);
    await s.submit();
    expect(s.form!.message).toBe('Дүнгээ зөв оруулна уу.');
    expect(sent).toEqual([]);
  });

  it('a recorded part payment lowers what is open, closes with "saved", and is sent once', async () => {
    const c = countRequests(RECEIVED_PAYMENT_PATH, 20);
    const { s, closed } = await opened({ clientCoursePlanId: '8061' });
    s.setForm('amount', '30000');
    s.setForm('paymentTypeId', '2');
    // Both calls start before either reply, so the second must be dropped while the first is
    // running; otherwise the payment would be recorded twice. One payment of 30,000 leaves 80,000
    // - 30,000 = 50,000 open.
    await Promise.all([s.submit(), s.submit()]);
    expect(c.n).toBe(1);
    expect(closed).toEqual(['saved']);
    expect(toasts.at(-1)).toEqual({ text: 'Төлөлт бүртгэгдлээ', colour: '#00AE5B' });
    expect(row('8061').remaining_value).toBe('50000');
  });

  // After a refusal the wizard stays open with the typed note, so the employee can try again
  // without filling in the form anew.
  it('a refused payment keeps the form as it was', async () => {
    fault(RECEIVED_PAYMENT_PATH, { refuse: 'x' });
    const { s, closed } = await opened({ clientCoursePlanId: '8061' });
    s.setForm('note', 'бэлнээр');
    await s.submit();
    expect(closed).toEqual([]);
    expect(texts()).toEqual(['Хадгалахад алдаа гарлаа']);
    expect(s.form!.note).toBe('бэлнээр');
  });

  // The first case is a successful reply that lacks the payments list; it must count as a failed
  // load, not as a client with nothing to pay.
  it.each([
    ['a reply without the payments list', { objects: [{ payment_types: [] }] }],
    ['status 500', '500' as const],
    ['no connection', 'down' as const],
  ])('%s is a failure shown with a retry, not a stuck wizard', async (_t, f) => {
    fault(UNPAID_EMP_PATH, f);
    const { s } = await opened();
    expect(s.load.failed).toBe(true);
    expect(s.load.message).not.toBe('');
  });

  // `back` moves one page down while there is one, and on page 0 calls the close callback with
  // undefined, which the opener takes as left without saving.
  it('"Буцах" on the first page closes without a result; on a later page goes back', async () => {
    const { s, closed } = await opened();
    s.tap(s.payments[0]);
    await s.submit();
    expect(s.current).toBe('form');
    s.back();
    expect(s.current).toBe('select');
    s.back();
    expect(closed).toEqual([undefined]);
  });
});

describe('employee QPay invoice', () => {
  // The lower limit is exclusive: 100 is refused with a toast and 101 is sent. One open payment
  // skips the selection, so a single `submit` is enough.
  it.each([
    ['100', 0],
    ['101', 1],
  ])('an amount of %s', async (amount, sends) => {
    unpaid({ id: 'A', remaining: '500' });
    const sent = postedBodies(QPAY_INVOICE_PATH);
    const { s } = await opened({ isQpay: true });
    s.setForm('amount', amount);
    await s.submit();
    expect(sent).toHaveLength(sends);
    if (!sends) expect(texts()).toEqual(['100₮-с их дүнгээр үүсгээрэй.']);
  });

  // The second line is tapped first, yet K2 is expected: the contract follows the order of the
  // list, not of the taps. The total is 500 + 500, sent with a decimal part as "1000.0".
  it('carries the contract of the last chosen payment, in list order', async () => {
    unpaid({ id: 'A', remaining: '500', contract: 'K1' }, { id: 'B', remaining: '500', contract: 'K2' });
    const sent = postedBodies(QPAY_INVOICE_PATH);
    const { s } = await opened({ isQpay: true });
    s.tap(s.payments[1]);
    s.tap(s.payments[0]);
    await s.submit();
    await s.submit();
    expect(sent[0]).toMatchObject({ contract_info_id: 'K2', total_value: '1000.0', client_unpaid_payments: { client_unpaid_payments: [{ sent_invoice_id: 'A' }, { sent_invoice_id: 'B' }] } });
  });

  // Extra digits are cut, not rounded (12.345 becomes 12.34), and input stops at a second point
  // (1.2.3 becomes 1.2). Text without digits becomes empty.
  it('the QPay amount takes at most one point and two decimals', () => {
    expect(['12a', '12.345', '1.2.3', 'x'].map(qpayAmountInput)).toEqual(['12', '12.34', '1.2', '']);
  });

  it('issues the invoice, sends its link by SMS, says "not paid" until it is, then closes with "saved"', async () => {
    // The SMS text opens with this setting's value, so it has to be present before `sendSms`.
    globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_organization_name', value: 'Тарво Демо Студи' }));
    const { s, closed } = await opened({ isQpay: true, clientCoursePlanId: '8061' });
    s.setForm('amount', '20000');
    await s.submit();
    expect(s.current).toBe('qpayScreen');
    await s.sendSms();
    expect(db.sentSms).toEqual([{ user_id: '2001', to_number: '99112233', body: `Тарво Демо Студи, Tulburiin dun: 20,000₮. QPay kholboos ${s.invoice!.qPay_shortUrl}` }]);
    // Asked before the payment, the check leaves the screen unpaid and only shows a toast; the
    // same call after `payInvoice` sets `isPaid`. The 20,000 paid lowers the open 80,000 to
    // 60,000.
    await s.check();
    expect(texts().at(-1)).toBe('Төлөгдөөгүй байна');
    payInvoice(s.invoice!.billing_qpay_request_id);
    await s.check();
    expect(s.isPaid).toBe(true);
    s.paidPop();
    expect(closed).toEqual(['saved']);
    expect(row('8061').remaining_value).toBe('60000');
  });

  // The page must not advance without an invoice, since the invoice screen would have nothing to
  // show or check.
  it('a failed invoice request stays on the form with its message', async () => {
    fault(QPAY_INVOICE_PATH, '500');
    const { s } = await opened({ isQpay: true, clientCoursePlanId: '8061' });
    s.setForm('note', 'n');
    await s.submit();
    expect(s.current).toBe('qpayForm');
    expect(s.qpayForm!.note).toBe('n');
    expect(texts()).toEqual(['Алдаа гарлаа']);
  });

  // The form is kept across Back, but its sum and amount are worked out again from the new choice:
  // 500 + 700 = 1200. Keeping the old amount would invoice for 500 only.
  it('the QPay form keeps its note when the employee goes back, and follows a new choice', async () => {
    unpaid({ id: 'A', remaining: '500' }, { id: 'B', remaining: '700' });
    const { s } = await opened({ isQpay: true });
    s.tap(s.payments[0]);
    await s.submit();
    s.setForm('note', 'тайлбар');
    s.back();
    s.tap(s.payments[1]);
    await s.submit();
    expect(s.qpayForm).toMatchObject({ note: 'тайлбар', sum: 1200, amount: '1200' });
  });
});

describe('employee payment wizard: amount precision and the open sum', () => {
  // The decimals are checked before the sum: 80000.001 is over the open amount, yet gets the
  // message about decimals. 79999.999 is refused although it is below the sum, while 80000.01 has
  // valid decimals and fails on the sum alone.
  it.each([
    ['80000.001', 'refused', 'Дүн 2-оос олон бутархай оронгүй байх ёстой.'],
    ['79999.999', 'refused', 'Дүн 2-оос олон бутархай оронгүй байх ёстой.'],
    ['80000.01', 'refused', 'Сонгосон төлбөрөөс их байх ёсгүй.'],
    ['80001', 'refused', 'Сонгосон төлбөрөөс их байх ёсгүй.'],
    ['79999.99', 'sent', ''],
    ['80000', 'sent', ''],
  ])('against an open 80,000₮ the amount %s is %s', async (amount, outcome, text) => {
    const sent = postedBodies(RECEIVED_PAYMENT_PATH);
    const { s } = await opened({ clientCoursePlanId: '8061' });
    s.setForm('amount', amount);
    await s.submit();
    if (outcome === 'sent') {
      expect(sent).toHaveLength(1);
      // Compared as numbers because the sent text may be written differently from the typed one,
      // such as with a trailing ".0".
      expect(Number(sent[0].received_payment_value)).toBe(Number(amount));
    } else {
      // Some refusals appear at the field and others as a toast, so the message is looked for in
      // both places.
      expect(sent).toEqual([]);
      expect([s.form!.message, ...texts()]).toContain(text);
    }
  });
});

describe('employee QPay check: no stale toast over the paid screen', () => {
  it('the "not paid" and the failure of earlier checks are taken back once the invoice is paid', async () => {
    const { s } = await opened({ isQpay: true, clientCoursePlanId: '8061' });
    s.setForm('amount', '20000');
    await s.submit();
    const withdrawn: string[] = [];
    // Puts in an overlay that records withdrawals as well. Both earlier toasts must stay until a
    // check finds the invoice paid, and then be withdrawn in the order they were shown.
    globals.toastOverlay = { show: (m) => toasts.push({ text: m }), withdraw: (m) => withdrawn.push(m) };
    await s.check();
    fault(QPAY_CHECK_PATH, 'down');
    await s.check();
    expect(withdrawn).toEqual([]);
    // Lifts the connection fault so that the next check gets a real answer.
    testServer.resetHandlers();
    payInvoice(s.invoice!.billing_qpay_request_id);
    await s.check();
    expect(s.isPaid).toBe(true);
    // The last toast is the failed check's text, as the paid check is expected to show none of its
    // own.
    expect(withdrawn).toEqual(['Төлөгдөөгүй байна', toasts[toasts.length - 1].text]);
  });
});

describe('employee wizard: the open sum, a new invoice and the SMS', () => {
  // 59999.7 + 0.1 + 0.2 adds up to 59999.99999999999 in floating point.
  it.each([
    ['the received-payment form', false, RECEIVED_PAYMENT_PATH, 'received_payment_value'],
    ['the QPay form', true, QPAY_INVOICE_PATH, 'total_value'],
  ])('%s starts at the open sum rounded to the unit of money, without a floating-point tail, and sends it so', async (_t, isQpay, path, key) => {
    unpaid({ id: 'A', remaining: '59999.7' }, { id: 'B', remaining: '0.1' }, { id: 'C', remaining: '0.2' });
    const sent = postedBodies(path);
    const { s } = await opened({ isQpay });
    s.payments.forEach((p) => s.tap(p));
    // Leaves the selection, which is when the sum is worked out; the later `submit` sends it.
    // Without rounding, the form would offer 59999.99999999999, which the limit of two decimals
    // would refuse.
    await s.submit();
    const form = isQpay ? s.qpayForm! : s.form!;
    expect([form.sum, form.amount]).toEqual([60000, '60000']);
    await s.submit();
    expect(sent[0][key]).toBe('60000.0');
  });

  // An earlier invoice's check is still out when the employee goes Back and makes a new invoice.
  async function checkOutWhileNewInvoiceMade(paid: boolean, checkReplyFirst: boolean) {
    const o = await opened({ isQpay: true, clientCoursePlanId: '8061' });
    const { s } = o;
    s.setForm('amount', '20000');
    await s.submit();
    const first = s.invoice!;
    if (paid) payInvoice(first.billing_qpay_request_id);
    // Holding the reply keeps the check unanswered while the employee goes back and asks for
    // another invoice.
    const check = holdReplies(QPAY_CHECK_PATH);
    const checked = s.check();
    s.back();
    const invoice = holdReplies(QPAY_INVOICE_PATH);
    const made = s.submit();
    // The first reply is released and its call awaited before the second is let go, which fixes
    // the order in which the state sees them.
    const [a, b] = checkReplyFirst ? [check, invoice] : [invoice, check];
    a.release();
    await (checkReplyFirst ? checked : made);
    b.release();
    await Promise.all([checked, made]);
    // Removes the holds so that later checks in the calling test are answered at once.
    testServer.resetHandlers();
    return { ...o, first };
  }

  // A confirmed payment must survive both orders. In the first, the new invoice's reply arrives
  // after the paid mark and must not clear it; in the second, the late answer about the old
  // invoice must still count, though another one is on screen.
  it.each([
    ['before the new invoice comes', true],
    ['after the new invoice is shown', false],
  ])('an earlier invoice confirmed paid %s keeps the paid screen, and "Хаах" closes with "saved"', async (_t, checkReplyFirst) => {
    const { s, closed } = await checkOutWhileNewInvoiceMade(true, checkReplyFirst);
    expect(s.isPaid).toBe(true);
    s.paidPop();
    expect(closed).toEqual(['saved']);
  });

  it('an invoice made after Back while the earlier one is still unpaid shows unpaid, and "Шалгах" asks about the new one', async () => {
    const { s, first } = await checkOutWhileNewInvoiceMade(false, true);
    expect(s.current).toBe('qpayScreen');
    expect(s.invoice!.billing_qpay_request_id).not.toBe(first.billing_qpay_request_id);
    expect(s.isPaid).toBe(false);
    // Recording starts only now, so the list holds just this check and not the one made for the
    // first invoice.
    const asked = postedBodies(QPAY_CHECK_PATH);
    await s.check();
    expect(asked.map((b) => b.billing_qpay_request_id)).toEqual([s.invoice!.billing_qpay_request_id]);
    expect(texts().at(-1)).toBe('Төлөгдөөгүй байна');
  });

  it.each([
    ['status 500', '500' as const],
    ['no connection', 'down' as const],
    ['a refusal', { refuse: 'Дугаар буруу' }],
  ])('an SMS that fails by %s says so', async (_t, f) => {
    const { s } = await opened({ isQpay: true, clientCoursePlanId: '8061' });
    s.setForm('amount', '20000');
    await s.submit();
    // Set after the invoice has been made, so that only the SMS request fails. The three kinds of
    // failure share one text, and the service must have stored no message.
    fault(SMS_PATH, f);
    await s.sendSms();
    expect(texts().at(-1)).toBe(SMS_FAILED_TEXT);
    expect(db.sentSms).toEqual([]);
  });
});
