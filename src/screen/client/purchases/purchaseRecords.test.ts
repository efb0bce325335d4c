/*
 * Drives the purchase list, purchase detail and unpaid-payment wizard states directly, without
 * rendering a view, against the demo service. Requests are watched through spies on the posted
 * bodies, and failing or odd replies are laid over the demo handlers once the setup a test needs
 * is done. Toasts, wizard close results and success sheets collect in file-level variables that
 * are cleared before each test. Work that a state starts without returning its promise is waited
 * for with a short timer, so assertions on it must come after that wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { payDemoInvoice } from '../../../../demo-service/handlers/payments';
import { globals } from '../../../utils/globals';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { fault } from '../../../testing/serviceFaults';
import { simulateAppResumed } from '../../../platform/appLifecycle';
import { PURCHASES_PATH } from '../../../api/clientCourses';
import { PAYMENT_DETAILS_PATH } from '../../../api/clientPurchases';
import { CLIENT_UNPAID_PATH, QPAY_CHECK_PATH, QPAY_INVOICE_PATH } from '../../../api/payments';
import { ClientPurchaseListState } from './clientPurchaseListState';
import { ClientCoursePurchaseItemDetailState } from './clientCoursePurchaseItemDetailState';
import { ClientUnpaidPaymentWizardState, type ClientUnpaidPaymentWizardProps } from './clientUnpaidPaymentWizardState';

/**
 * Emptied through its length before each test rather than replaced, because the binding is
 * constant.
 */
const toasts: string[] = [];
const made: { dispose(): void }[] = [];
/**
 * Replaced with a new array before each test; the wizard callbacks look the variable up when they
 * run, so they push into the current one.
 */
let closed: (string | undefined)[] = [];
let sheets = 0;
/**
 * Gives unawaited work, such as a load begun by initState or an invoice request begun by a page
 * change, 10 ms to finish. A reply slower than that would not be seen by the assertions that
 * follow.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  signInDemo();
  toasts.length = 0;
  closed = [];
  sheets = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});
afterEach(() => {
  // splice(0) hands over the states and empties the list in one step, so a state is disposed once
  // and the next test starts with none.
  for (const s of made.splice(0)) s.dispose();
});

/**
 * Sets the flag by hand since nothing here mounts the state, and registers it for disposal. It
 * does not call initState; a test that wants the opening behaviour calls that itself.
 */
function mounted<T extends { mounted: boolean; dispose(): void }>(s: T): T {
  s.mounted = true;
  made.push(s);
  return s;
}

describe('purchase lists', () => {
  it('the history sends only the credentials; a course list asks for every purchase of the course', async () => {
    const bodies = postedBodies(PURCHASES_PATH);
    const history = mounted(new ClientPurchaseListState(undefined));
    await history.getPayments();
    const course = mounted(new ClientPurchaseListState('603'));
    await course.getPayments();
    // Comparing the whole key list also proves absence: a course_id or filter key sent by the
    // history would fail here.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code']);
    expect(bodies[1]).toMatchObject({ course_id: '603', hasRemaining_value_only: false });
    // Extra purchases and another order are accepted; only these five ids have to be present.
    expect(history.purchases.map((p) => p.client_course_plan_id)).toEqual(expect.arrayContaining(['8051', '8061', '8062', '8071', '8072']));
    // every() is also true for an empty list, so the toContain check after it is what proves that
    // the course list holds something.
    expect(course.purchases.every((p) => p.course_id === '603')).toBe(true);
    expect(course.purchases.map((p) => p.client_course_plan_id)).toContain('8071');
  });

  // The last column is the exact list of toasts. A reply that merely lacks "client_course_plans"
  // is silent, while an HTTP error or an empty "objects" shows the failure text; the list stays in
  // all three cases.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Алдаа гарлаа']],
    ['an empty "objects"', () => ok([]), ['Алдаа гарлаа']],
    ['no "client_course_plans"', () => ok([{}]), []],
  ])('%s keeps the purchases shown', async (_n, reply, shown) => {
    const s = mounted(new ClientPurchaseListState(undefined));
    await s.getPayments();
    // The count comes from a load that succeeded, and the bad reply is installed only afterwards,
    // so the second load is the one that could wipe the list.
    const n = s.purchases.length;
    testServer.use(http.post(servicePath(PURCHASES_PATH), reply));
    await s.getPayments();
    expect(s.purchases).toHaveLength(n);
    expect(s.isLoading).toBe(false);
    expect(toasts).toEqual(shown);
  });

  it('the history asks at once when it opens', async () => {
    const bodies = postedBodies(PURCHASES_PATH);
    const s = mounted(new ClientPurchaseListState(undefined));
    s.initState();
    await settle();
    expect(bodies).toHaveLength(1);
  });
});

describe('purchase detail', () => {
  // Held in a variable and called through an arrow in detail(), so a test can change what the pay
  // sheet answers after the state has been built.
  let paySheet: (p: ClientUnpaidPaymentWizardProps) => Promise<unknown>;
  const asked: ClientUnpaidPaymentWizardProps[] = [];
  beforeEach(() => {
    asked.length = 0;
    // Records the props and resolves to undefined, which the detail must treat as "not paid".
    paySheet = async (p) => (asked.push(p), undefined);
  });
  const detail = (id: string) => mounted(new ClientCoursePurchaseItemDetailState(id, { paySheet: (p) => paySheet(p), ebarimt: async () => undefined }));

  it('reads the purchase, its received payments and its instalments', async () => {
    const s = detail('8071');
    await s.getData();
    expect(s.purchase.client_course_plan_id).toBe('8071');
    expect(s.purchase.payment_method_id).toBe('20');
    // Each row is remaining value, overdue flag, and whether a receipt id exists: the first
    // instalment is settled and has its receipt, the second is open and overdue, the third is open
    // but not overdue.
    expect(s.purchase.payment_installment_details.map((d) => [d.remaining_value, d.isOverdue, d.ebarimt_bill_id !== ''])).toEqual([
      ['0', false, true],
      ['36000', true, false],
      ['36000', false, false],
    ]);
    expect(s.purchase.received_payments).toHaveLength(1);
  });

  // Only one id may be filled. With '' as the instalment the purchase id 8061 goes out; with 80712
  // the purchase id is left blank even though the detail was opened for 8071.
  it.each([
    ['a one-off purchase pays by the purchase', '8061', '', { courseId: '', clientCoursePlanId: '8061', installmentDetailId: '' }],
    ['an instalment pays by the instalment', '8071', '80712', { courseId: '', clientCoursePlanId: '', installmentDetailId: '80712' }],
  ])('%s', async (_n, id, inst, expected) => {
    const s = detail(id);
    await s.getData();
    await s.showPaymentSelectDialog(inst);
    expect(asked).toEqual([expected]);
  });

  // The two bodies are the first getData and the reload after 'paid'; the earlier sheet, which
  // resolved to undefined, must add none.
  it('"paid" from the pay sheet loads again; any other result does not', async () => {
    const bodies = postedBodies(PAYMENT_DETAILS_PATH);
    const s = detail('8061');
    await s.getData();
    await s.showPaymentSelectDialog('');
    paySheet = async () => 'paid';
    await s.showPaymentSelectDialog('');
    expect(bodies).toHaveLength(2);
  });

  it('a detail whose first load failed offers nothing to pay or open; after a payment the screen below is told', async () => {
    fault(PAYMENT_DETAILS_PATH, '500');
    const opened: string[] = [];
    let told = 0;
    // The sheet would answer 'paid' from the start, so if it opened over the failed load both the
    // opened list and the counter would show it.
    const s = mounted(new ClientCoursePurchaseItemDetailState('8061', { paySheet: async () => (opened.push('pay'), 'paid'), ebarimt: async () => void opened.push('receipt'), onPaid: () => void told++ }));
    await s.getData();
    await s.showPaymentSelectDialog('');
    s.openEbarimt('X');
    expect(opened).toEqual([]);
    // Drops the fault, so the same state can load properly and the pay sheet becomes available.
    testServer.resetHandlers();
    await s.getData();
    await s.showPaymentSelectDialog('');
    expect([opened, told]).toEqual([['pay'], 1]);
  });

  // A missing "general_info" is tolerated without a toast, whereas a present but empty one counts
  // as a failure in the table below. Here the instalment list is still taken, so the two parts of
  // the reply are read independently.
  it('a reply without "general_info" keeps the empty purchase and takes the instalments it has', async () => {
    testServer.use(http.post(servicePath(PAYMENT_DETAILS_PATH), () => ok([{ payment_installment_details: [{ remaining_value: '5', ordernumber: '1' }] }])));
    const s = detail('8071');
    await s.getData();
    expect(s.purchase.payment_method_id).toBe('');
    expect(s.purchase.payment_installment_details).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['an empty "objects"', () => ok([])],
    ['an empty "general_info"', () => ok([{ general_info: [] }])],
  ])('%s shows "Алдаа гарлаа" and keeps the purchase shown', async (_n, reply) => {
    const s = detail('8071');
    // A good load first, so there is a title to keep and the single expected toast can only come
    // from the second load.
    await s.getData();
    testServer.use(http.post(servicePath(PAYMENT_DETAILS_PATH), reply));
    await s.getData();
    expect(toasts).toEqual(['Алдаа гарлаа']);
    expect(s.purchase.course_title).toBe('Усан сэлэлт — насанд хүрэгчид');
    expect(s.isLoading).toBe(false);
  });
});

describe('unpaid-payment wizard', () => {
  // Opens the wizard as a screen would and waits twice: the invoice request on the bank page can
  // start only after the unpaid payments have arrived. The ids default to blank, and a test fills
  // just the one it opens by.
  async function wizard(p: Partial<ClientUnpaidPaymentWizardProps>): Promise<ClientUnpaidPaymentWizardState> {
    const s = mounted(new ClientUnpaidPaymentWizardState({ courseId: '', clientCoursePlanId: '', installmentDetailId: '', ...p }, { closeOwn: (r) => closed.push(r), openSuccessSheet: async () => void sheets++ }));
    s.initState();
    await settle();
    await settle();
    return s;
  }

  it('one open payment opens on the bank page and asks for its invoice at once', async () => {
    const invoice = postedBodies(QPAY_INVOICE_PATH);
    const s = await wizard({ clientCoursePlanId: '8061' });
    expect(s.page).toBe('bank');
    expect(s.invoice?.qpayBanks.length).toBeGreaterThan(0);
    expect(invoice[0]).toMatchObject({ user_id: '5001', total_value: '80000.0', note: '' });
  });

  // Checks both steps of the selection path. Since the first invoice body already holds every
  // payment, no invoice was requested for the default choice while the selection page was showing.
  // The total 72000.0 equals two instalments of 36000, the open amounts seen for purchase 8071 in
  // the detail test.
  it('several open payments open on the selection page with the default one chosen; the invoice carries the first contract', async () => {
    const bodies = postedBodies(CLIENT_UNPAID_PATH);
    const invoice = postedBodies(QPAY_INVOICE_PATH);
    const s = await wizard({ courseId: '603' });
    expect(bodies[0]).toMatchObject({ course_id: '603', client_course_plan_id: '', client_course_plan_payment_installment_detail_id: '' });
    expect(s.page).toBe('select');
    expect(s.isMultipleSelect).toBe(true);
    expect(s.getSelectedUnpaidPayment()).toHaveLength(1);
    for (const u of s.unpaidPayments) u.isChecked = true;
    await s.pressMain();
    expect(s.page).toBe('bank');
    await settle();
    const first = s.unpaidPayments[0];
    expect(invoice[0].contract_info_id).toBe(first.contract_info_id);
    // The list is nested: the body field is an object that holds a list under the same name.
    expect((invoice[0].client_unpaid_payments as { client_unpaid_payments: unknown[] }).client_unpaid_payments).toHaveLength(s.unpaidPayments.length);
    expect(invoice[0].total_value).toBe('72000.0');
  });

  it('"Төлөх" with nothing chosen asks for a choice', async () => {
    const s = await wizard({ courseId: '603' });
    for (const u of s.unpaidPayments) u.isChecked = false;
    await s.pressMain();
    expect(toasts).toEqual(['Төлөх төлбөрөө сонгоно уу.']);
    expect(s.page).toBe('select');
  });

  // With 'False' for multiple selection, tapping the second payment moves the choice instead of
  // adding to it. The default flag moves along with the checked flag, so the first row ends with
  // both cleared.
  it('one choice at a time without multiple selection', async () => {
    testServer.use(http.post(servicePath(CLIENT_UNPAID_PATH), () => ok([{ client_unpaid_payments: [{ sent_invoice_id: '1', isDefault_checked: 'True' }, { sent_invoice_id: '2' }], general_info: [{ isMultiple_select: 'False' }] }])));
    const s = await wizard({ courseId: '603' });
    s.tapPayment(s.unpaidPayments[1]);
    expect(s.unpaidPayments.map((u) => [u.isChecked, u.isDefault_checked])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('only the latest invoice request counts; a failed one leaves no earlier banks', async () => {
    const s = await wizard({ courseId: '603' });
    await s.pressMain();
    await settle();
    expect(s.invoice).toBeDefined();
    // What pressMain does depends on the page: from the selection page it asks for an invoice, on
    // the bank page it checks the payment. Going back is therefore needed to provoke a second
    // invoice request.
    s.pressBack();
    testServer.use(http.post(servicePath(QPAY_INVOICE_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.pressMain();
    await settle();
    expect(s.invoice).toBeUndefined();
    expect(toasts).toEqual(['Алдаа гарлаа']);
    // Without an invoice the check sends nothing.
    const checks = postedBodies(QPAY_CHECK_PATH);
    await s.pressMain();
    expect(checks).toHaveLength(0);
  });

  // The resume check is started without waiting and the button is pressed right after it, so both
  // can meet the paid invoice. However they interleave, the success sheet opens once and the
  // wizard closes once.
  it('paid: the button and the foreground check both see it; one sheet and the wizard closes with "paid"', async () => {
    const s = await wizard({ clientCoursePlanId: '8061' });
    await s.pressMain();
    expect(toasts).toEqual(['Төлөгдөөгүй байна']);
    payDemoInvoice(s.invoice!.billing_qpay_request_id);
    simulateAppResumed();
    await s.pressMain();
    await settle();
    expect(sheets).toBe(1);
    expect(closed).toEqual(['paid']);
    expect(db.clientPurchases.find((p) => p.row.client_course_plan_id === '8061')!.row.remaining_value).toBe('0');
  });

  // An empty payment list still lands on the bank page but without an invoice, so resuming the app
  // has nothing to check. In the second half the exact toast list rules out the "not paid" text
  // after a check that got no answer.
  it('a failed check says so, not "not paid"; a return before any invoice asks nothing', async () => {
    testServer.use(http.post(servicePath(CLIENT_UNPAID_PATH), () => ok([{ client_unpaid_payments: [] }])));
    const checks = postedBodies(QPAY_CHECK_PATH);
    const empty = await wizard({});
    expect(empty.page).toBe('bank');
    simulateAppResumed();
    await settle();
    expect(checks).toHaveLength(0);
    testServer.resetHandlers();
    const s = await wizard({ clientCoursePlanId: '8061' });
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.pressMain();
    expect(toasts).toEqual(['Алдаа гарлаа']);
  });
});

describe('unpaid-payment wizard: no stale toast over the success sheet', () => {
  it('the "not paid" and the failure of earlier checks, shown or queued, are taken back when the invoice turns out paid', async () => {
    const s = mounted(new ClientUnpaidPaymentWizardState({ courseId: '', clientCoursePlanId: '8061', installmentDetailId: '' }, { closeOwn: (r) => closed.push(r), openSuccessSheet: async () => void sheets++ }));
    s.initState();
    await settle();
    await settle();
    const shown: string[] = [];
    // Installed after the load, this overlay can also take messages back. withdraw removes every
    // copy of a message in place: ['A', 'B'] without 'A' becomes ['B'].
    globals.toastOverlay = { show: (m) => shown.push(m), withdraw: (m) => shown.splice(0, shown.length, ...shown.filter((x) => x !== m)) };
    await s.pressMain();
    fault(QPAY_CHECK_PATH, '500');
    await s.pressMain();
    // Both messages must be present here; otherwise the empty list at the end would not prove that
    // they were withdrawn.
    expect(shown).toEqual(['Төлөгдөөгүй байна', 'Алдаа гарлаа']);
    testServer.resetHandlers();
    payDemoInvoice(s.invoice!.billing_qpay_request_id);
    await s.pressMain();
    await settle();
    expect([sheets, shown]).toEqual([1, []]);
  });
});

describe('unpaid-payment wizard under failures', () => {
  // Unlike wizard() above, this neither starts the load nor waits, so the tests can inspect the
  // state between initPages and the invoice reply.
  const open = (p: Partial<ClientUnpaidPaymentWizardProps>) =>
    mounted(new ClientUnpaidPaymentWizardState({ courseId: '', clientCoursePlanId: '', installmentDetailId: '', ...p }, { closeOwn: (r) => closed.push(r), openSuccessSheet: async () => void sheets++ }));

  // An empty payment list also leads to the bank page, so loadFailed is what tells a failed load
  // apart from it. The retry calls initPages on the same state and must clear the flag.
  it.each(['500', 'nonjson', 'down'] as const)('a failed load (%s) is shown as failed, not as an empty bank page; the retry lays out the pages', async (f) => {
    fault(CLIENT_UNPAID_PATH, f);
    const s = open({ clientCoursePlanId: '8061' });
    await s.initPages();
    expect([s.loadFailed, s.isLoading]).toEqual([true, false]);
    testServer.resetHandlers();
    await s.initPages();
    expect(s.loadFailed).toBe(false);
    expect(s.page).toBe('bank');
    await settle();
    expect(s.invoice?.qpayBanks.length).toBeGreaterThan(0);
  });

  it('the bank page shows its ring while the invoice is asked for; a failed invoice offers the retry, which brings it', async () => {
    fault(QPAY_INVOICE_PATH, 'down');
    const s = open({ clientCoursePlanId: '8061' });
    await s.initPages();
    // initPages resolves while the invoice request is still out; waiting before this line would
    // miss the ring.
    expect(s.isRequestingInvoice).toBe(true);
    await settle();
    expect([s.isRequestingInvoice, s.invoiceLoad.failed, s.invoice]).toEqual([false, true, undefined]);
    testServer.resetHandlers();
    await s.initQpay();
    expect(s.invoice?.qpayBanks.length).toBeGreaterThan(0);
  });

  it('one check at a time: a second tap while the check is out sends nothing', async () => {
    const s = open({ clientCoursePlanId: '8061' });
    await s.initPages();
    await settle();
    const checks = countRequests(QPAY_CHECK_PATH, 20);
    // All three calls start before any reply can arrive, so the two taps and the resume compete
    // for one check; a single request and a single toast must result.
    await Promise.all([s.pressMain(), s.pressMain(), s.didResume()]);
    expect(checks.n).toBe(1);
    expect(toasts).toEqual(['Төлөгдөөгүй байна']);
  });
});
