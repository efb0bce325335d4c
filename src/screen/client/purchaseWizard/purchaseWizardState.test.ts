/*
 * Drives the purchase wizard's state and the QPay page's state without a view, with the demo
 * service answering their requests. A test builds a course from the demo catalogue, lets the
 * wizard load its pages, presses its buttons through the state's methods, and then compares the
 * page reached, the bodies sent, the toasts, the close results and the demo database. The toast
 * list, the close results and the sheet count are shared by the tests and emptied before each one.
 * Request spies and replaced replies have to be set up before the press whose request they
 * concern.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { payDemoInvoice } from '../../../../demo-service/handlers/payments';
import { globals } from '../../../utils/globals';
import { Course, GConfig } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { fault } from '../../../testing/serviceFaults';
import { simulateAppResumed } from '../../../platform/appLifecycle';
import { PAYMENT_METHODS_PATH, PENDING_PATH } from '../../../api/clientPurchases';
import { QPAY_CHECK_PATH, QPAY_INVOICE_PATH } from '../../../api/payments';
import { PurchaseWizardState } from './purchaseWizardState';
import { PurchaseWizardQpayState } from './purchaseWizardQpayState';

/**
 * Emptied in place before each test. The stale-toast test collects into a list of its own instead,
 * because it needs an overlay that can also take messages back.
 */
const toasts: string[] = [];
const made: PurchaseWizardState[] = [];
// Disposing drops the wizard's subscription to app resumes. A wizard left subscribed would answer
// a later test's simulated resume with a paid check of its own. Taking the list apart with splice
// also leaves it empty for the next test.
afterEach(() => {
  for (const w of made.splice(0)) w.dispose();
});
/**
 * One entry per closing: undefined stands for closing without a result, 'paid' for the successful
 * end, and an empty list for a wizard still open.
 */
let closed: (string | undefined)[] = [];
let sheets = 0;

/**
 * The clone keeps changes to the course, such as a replaced plan price, out of the demo catalogue
 * that other tests read. The overrides go on after parsing, so they use the fields of Course and
 * not of the raw JSON.
 */
function course(id: string, over: Partial<Course> = {}): Course {
  return Object.assign(Course.fromJson(structuredClone(db.catalogueCourses.find((c) => c.course_id === id))), over);
}

/**
 * The entry goes in front of those already there, so a value set inside a test stands ahead of the
 * one put in before the test. The wizard reads it while laying out its pages, so a call after
 * loading changes nothing for that wizard.
 */
function setConditions(on: boolean): void {
  globals.gConfig.unshift(Object.assign(new GConfig(), { key: 'tarvo_isUse_payment_condition', value: on ? '1' : '0' }));
}

/**
 * initState starts loading without giving back its promise. The prepareScreens call after it joins
 * that same load, so the methods are asked for once and the pages stand when this returns. A
 * failed load also returns normally, with loadFailed set. No start-date page is made here, so the
 * start date of an undated course stays empty until a test sets it.
 */
async function wizard(c: Course, planId: string): Promise<PurchaseWizardState> {
  const s = new PurchaseWizardState({ course: c, coursePlanId: planId }, { closeOwn: (r) => closed.push(r), openSuccessSheet: async () => void sheets++ });
  s.mounted = true;
  made.push(s);
  s.initState();
  await s.prepareScreens();
  return s;
}

/** Shows the QPay page the way the view does and waits for its invoice. */
async function qpayPage(w: PurchaseWizardState): Promise<PurchaseWizardQpayState> {
  // A new page state for each showing, as nothing carries over except what the wizard itself
  // holds: the request parameters and the invoice already received.
  const p = new PurchaseWizardQpayState(w);
  p.mounted = true;
  await p.initQpay();
  return p;
}

/**
 * Lets promise callbacks already queued run first. It is needed where the test holds no promise to
 * await, as with the check begun by an app resume or the closing that follows the success sheet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  signInDemo();
  toasts.length = 0;
  closed = [];
  sheets = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
  // With conditions off, course 605 has the pages startDate, confirm, qpay, which is why a single
  // pressNext reaches the summary in most tests below.
  setConditions(false);
});

describe('pages', () => {
  // Columns: name, course id, plan id, course overrides, conditions switch, expected pages. Two or
  // more methods add 'method' and 'methodConfirm'; a single one is selected during loading.
  // Schedule "10" drops the start-date page.
  it.each([
    ['a course with its own start dates, two methods, conditions on', '601', '7011', {}, true, ['startDate', 'condition', 'confirm', 'method', 'methodConfirm', 'qpay']],
    ['one method, conditions off', '605', '7051', {}, false, ['startDate', 'confirm', 'qpay']],
    ['a dated course (schedule "10") with one method', '605', '7051', { schedule_type_id: '10', start_date: '2026.06.01' }, false, ['confirm', 'qpay']],
  ])('%s', async (_n, courseId, planId, over, conditions, pages) => {
    setConditions(conditions);
    const w = await wizard(course(courseId, over), planId);
    expect(w.screens).toEqual(pages);
    expect(w.isLoading).toBe(false);
    // Without a start-date page nobody else would supply the date, so loading copies it from the
    // course.
    if (pages[0] === 'confirm') expect(w.selectedStartDate).toBe('2026.06.01');
  });

  it('sends the plan id and its price text for the methods', async () => {
    const bodies = postedBodies(PAYMENT_METHODS_PATH);
    await wizard(course('601'), '7011');
    expect(bodies[0]).toMatchObject({ course_plan_id: '7011', price: '120000' });
  });

  // The last column holds the expected toasts. An empty method list is a successful reply, so it
  // only goes to the debug log, yet it ends in the same retry state as a failure.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Мэдээлэл татахад алдаа гарлаа']],
    ['no "payment_methods"', () => ok([{}]), ['Мэдээлэл татахад алдаа гарлаа']],
    ['an empty "payment_methods"', () => ok([{ payment_methods: [] }]), []],
  ])('%s leaves the wizard without pages, with a retry in place of the spinner', async (_n, reply, shown) => {
    testServer.use(http.post(servicePath(PAYMENT_METHODS_PATH), reply));
    const w = await wizard(course('601'), '7011');
    // isLoading stays true after a failed load, so page is undefined and Back is ignored;
    // loadFailed is what tells this state from a running load.
    expect(w.isLoading).toBe(true);
    expect(w.loadFailed).toBe(true);
    expect(toasts).toEqual(shown);
    testServer.resetHandlers();
    await w.prepareScreens();
    expect(w.loadFailed).toBe(false);
    expect(w.screens.length).toBeGreaterThan(0);
  });

  it('Back on the first page closes the wizard without a result; Back while loading does nothing', async () => {
    // Built without the helper so that initState does not run: the wizard stays in its loading
    // state and subscribes to nothing.
    const w = new PurchaseWizardState({ course: course('605'), coursePlanId: '7051' }, { closeOwn: (r) => closed.push(r) });
    w.pressBack();
    expect(closed).toEqual([]);
    const loaded = await wizard(course('605'), '7051');
    loaded.pressBack();
    expect(closed).toEqual([undefined]);
  });

  it('the conditions button asks for acceptance first', async () => {
    setConditions(true);
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    w.pressCondition();
    expect(toasts).toEqual(['"Зөвшөөрч байна" дарна уу.']);
    expect(w.page).toBe('condition');
    w.setConditionAccepted(true);
    w.pressCondition();
    expect(w.page).toBe('confirm');
  });
});

describe('one payment by QPay', () => {
  it('the summary registers the pending purchase and the QPay page asks for its invoice', async () => {
    const pending = postedBodies(PENDING_PATH);
    const invoice = postedBodies(QPAY_INVOICE_PATH);
    const w = await wizard(course('605'), '7051');
    // Stands in for the start-date page, which would report its date through this same method.
    w.setStartDate('2031.01.05');
    w.pressNext();
    await w.pressConfirmCourse();
    expect(w.page).toBe('qpay');
    expect(pending[0]).toEqual({
      user_token: expect.any(String),
      device_code: expect.any(String),
      course_plan_id: '7051',
      course_plan_start_date_client: '2031.01.05',
      payment_method_id: '10',
      payment_installment_id: '',
    });
    // Confirming only stores the QPay parameters and moves on; the invoice request is made by the
    // page, so none has been sent before this point.
    const page = await qpayPage(w);
    expect(page.invoice?.qpayBanks.length).toBeGreaterThan(0);
    expect(invoice[0]).toMatchObject({ user_id: '5001', total_value: '110000', contract_info_id: w.qpay!.contractInfoId, note: '' });
    expect(w.billingQpayRequestId).toBe(page.invoice!.billing_qpay_request_id);
  });

  it('a dated course sends the start date as JSON null', async () => {
    const pending = postedBodies(PENDING_PATH);
    // The null follows from the schedule type alone, not from the empty start_date. The summary is
    // the first page here, hence no pressNext.
    const w = await wizard(course('605', { schedule_type_id: '10', start_date: '' }), '7051');
    await w.pressConfirmCourse();
    expect(pending[0].course_plan_start_date_client).toBeNull();
  });

  it('a double press registers one pending purchase', async () => {
    const requests = countRequests(PENDING_PATH, 30);
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    // The second call finds the first still running and returns without doing anything, so both
    // promises resolve after one request.
    await Promise.all([w.pressConfirmCourse(), w.pressConfirmCourse()]);
    expect(requests.n).toBe(1);
    expect(db.pendingPurchaseCount).toBe(1);
  });

  it('Back and confirm again registers no second purchase and asks for no second invoice', async () => {
    const invoices = countRequests(QPAY_INVOICE_PATH);
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    const first = await qpayPage(w);
    w.pressBack();
    expect(w.page).toBe('confirm');
    // Plan, method, instalment and start date are unchanged, so the key matches and the remembered
    // purchase is returned without a request. That also lets the invoice held for it be used
    // again.
    await w.pressConfirmCourse();
    const again = await qpayPage(w);
    expect(db.pendingPurchaseCount).toBe(1);
    expect(invoices.n).toBe(1);
    expect(again.invoice).toBe(first.invoice);
  });

  it('a failed invoice request leaves no request id of an earlier invoice and no banks', async () => {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    w.setStartDate('2031.01.05');
    await w.pressConfirmCourse();
    await qpayPage(w);
    w.pressBack();
    // The new date changes the purchase key and forces a second registration. With the old date
    // the held invoice would be reused and the failing reply below would not be reached.
    w.setStartDate('2031.01.06');
    testServer.use(http.post(servicePath(QPAY_INVOICE_PATH), () => new HttpResponse('x', { status: 500 })));
    await w.pressConfirmCourse();
    const page = await qpayPage(w);
    expect(db.pendingPurchaseCount).toBe(2);
    expect(page.invoice).toBeUndefined();
    // An id left from the first purchase would make the paid check ask about the wrong invoice;
    // with an empty one it sends nothing.
    expect(w.billingQpayRequestId).toBe('');
    expect(toasts).toContain('Алдаа гарлаа');
  });

  it('a refused pending purchase shows the refusal and stays on the page, ready for another press', async () => {
    testServer.use(http.post(servicePath(PENDING_PATH), () => refuse('Бүртгэл хаагдсан байна.')));
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    expect(w.page).toBe('confirm');
    expect(w.isSending).toBe(false);
    expect(toasts).toEqual(['Бүртгэл хаагдсан байна.']);
  });

  it('a price that is no number goes the paying road, not the free one', async () => {
    const c = course('605');
    // Such a text reads as undefined, not 0, and only 0 or the plan's own free flag leads to the
    // free branch.
    c.coursePlans[0].price = 'тохиролцоно';
    testServer.use(http.post(servicePath(PAYMENT_METHODS_PATH), () => ok([{ payment_methods: [{ payment_method_id: '10', payment_method_name: 'QPay' }] }])));
    const pending = postedBodies(PENDING_PATH);
    testServer.use(http.post(servicePath(PENDING_PATH), () => ok([{ general_info: [{ client_course_plan_id: '1', contract_info_id: 'C', qpay_value: '5' }], client_unpaid_payments: [{ sent_invoice_id: '9' }] }])));
    const w = await wizard(c, '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    expect(pending).toHaveLength(1);
    expect(w.page).toBe('qpay');
    expect(sheets).toBe(0);
  });
});

describe('paid check', () => {
  async function atQpay(): Promise<PurchaseWizardState> {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    await qpayPage(w);
    return w;
  }

  it('not paid says so; paid opens the sheet once and the wizard closes with "paid"', async () => {
    const w = await atQpay();
    await w.pressCheckQpay();
    expect(toasts).toEqual(['Төлөгдөөгүй байна']);
    payDemoInvoice(w.billingQpayRequestId);
    // The resume check does not wait for the button's, so two checks can be under way together.
    // Whichever reply comes second finds the ending started and is dropped, which keeps the sheet
    // count at 1.
    simulateAppResumed();
    await w.pressCheckQpay();
    await settle();
    expect(sheets).toBe(1);
    expect(closed).toEqual(['paid']);
    // The paid purchase is now the client's course.
    expect(db.enrolments.filter((e) => e.client_id === '5001' && e.course_id === '605')).toHaveLength(1);
    expect(db.clientPurchases.filter((p) => p.row.course_id === '605' && (p as { pending?: boolean }).pending)).toHaveLength(0);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a reply without "payment_info"', () => ok([{}])],
  ])('%s says the check failed, not "not paid"', async (_n, reply) => {
    const w = await atQpay();
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), reply));
    await w.pressCheckQpay();
    expect(toasts).toEqual(['Алдаа гарлаа']);
  });

  it('before any invoice the foreground check and the button ask nothing; after one, the return checks on any page', async () => {
    const bodies = postedBodies(QPAY_CHECK_PATH);
    const w = await wizard(course('605'), '7051');
    simulateAppResumed();
    await w.pressCheckQpay();
    await settle();
    expect(bodies).toEqual([]);
    expect(toasts).toEqual([]);
    w.pressNext();
    await w.pressConfirmCourse();
    await qpayPage(w);
    // Going back leaves the request id in place, so the resume below checks the invoice from the
    // summary page too.
    w.pressBack();
    simulateAppResumed();
    await settle();
    expect(bodies.map((b) => b.billing_qpay_request_id)).toEqual([w.billingQpayRequestId]);
    expect(toasts).toEqual(['Төлөгдөөгүй байна']);
    w.dispose();
    simulateAppResumed();
    await settle();
    expect(bodies).toHaveLength(1);
  });

  it('after a failed invoice the check sends nothing, and the page\'s retry brings the invoice and its id', async () => {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    fault(QPAY_INVOICE_PATH, 'down');
    await w.pressConfirmCourse();
    const page = await qpayPage(w);
    expect(page.load.failed).toBe(true);
    const checks = postedBodies(QPAY_CHECK_PATH);
    await w.pressCheckQpay();
    expect(checks).toEqual([]);
    testServer.resetHandlers();
    await page.initQpay();
    expect(page.invoice?.qpayBanks.length).toBeGreaterThan(0);
    expect(w.billingQpayRequestId).toBe(page.invoice!.billing_qpay_request_id);
  });
});

describe('free plans and instalments', () => {
  it('a free plan registers with method "10" and ends in the sheet without QPay; taking it again is refused and stays', async () => {
    const pending = postedBodies(PENDING_PATH);
    const w = await wizard(course('607'), '7073');
    w.pressNext();
    await w.pressConfirmCourse();
    expect(toasts).toEqual([]);
    expect(pending[0]).toMatchObject({ payment_method_id: '10', payment_installment_id: '' });
    await settle();
    expect(sheets).toBe(1);
    expect(closed).toEqual(['paid']);
    expect(db.enrolments.some((e) => e.client_id === '5001' && e.course_id === '607')).toBe(true);

    // A new wizard remembers no earlier purchase, so this press does send a request and the
    // refusal comes from the service.
    const again = await wizard(course('607'), '7073');
    again.pressNext();
    await again.pressConfirmCourse();
    await settle();
    expect(sheets).toBe(1);
    expect(again.page).toBe('confirm');
    expect(toasts).toEqual(['Туршилтын хичээлд нэг л удаа хамрагдах боломжтой.']);
  });

  it('a refused zero first instalment is a failure, never a thank-you', async () => {
    const w = await wizard(course('606'), '7061');
    await w.pressConfirmCourse();
    // Marks the choice as the method page would; the wizard takes the first method whose flag is
    // set.
    w.paymentMethods.find((m) => m.payment_method_id === '20')!.isSelected = true;
    await w.pressSelectMethod();
    // This label means the first instalment's value is '0'. Even then the purchase must be
    // registered before the sheet may open, so a refusal ends the press.
    expect(w.confirmMethodLabel()).toBe('Ангид орох');
    testServer.use(http.post(servicePath(PENDING_PATH), () => refuse('Бүртгэл дууссан.')));
    await w.pressConfirmMethod();
    await settle();
    expect(sheets).toBe(0);
    expect(toasts).toEqual(['Бүртгэл дууссан.']);
  });

  it('a scheme without a down payment joins at once', async () => {
    const w = await wizard(course('606'), '7061');
    await w.pressConfirmCourse();
    expect(w.page).toBe('method');
    w.paymentMethods.find((m) => m.payment_method_id === '20')!.isSelected = true;
    await w.pressSelectMethod();
    expect(w.page).toBe('methodConfirm');
    await w.pressConfirmMethod();
    await settle();
    expect(closed).toEqual(['paid']);
  });

  it('a down payment opens the QPay page for the amount the service gave', async () => {
    const invoice = postedBodies(QPAY_INVOICE_PATH);
    const w = await wizard(course('601'), '7011');
    w.pressNext();
    await w.pressConfirmCourse();
    w.paymentMethods.find((m) => m.payment_method_id === '20')!.isSelected = true;
    await w.pressSelectMethod();
    expect(w.confirmMethodLabel()).toBe('Урьдчилгаа төлөх');
    await w.pressConfirmMethod();
    expect(w.page).toBe('qpay');
    await qpayPage(w);
    // The amount is the one returned with the pending purchase, not the plan's price of 120000.
    expect(invoice[0].total_value).toBe('48000');
    w.pressBack();
    expect(w.page).toBe('methodConfirm');
  });

  it('QPay chosen on the method page skips the confirmation; Back returns to the method page', async () => {
    const w = await wizard(course('601'), '7011');
    w.pressNext();
    await w.pressConfirmCourse();
    await w.pressSelectMethod();
    expect(toasts).toEqual(['Төрөл сонгоно уу.']);
    w.paymentMethods[0].isSelected = true;
    // The pages are startDate 0, confirm 1, method 2, methodConfirm 3, qpay 4. Choosing QPay moves
    // by 2, from 2 to 4, and Back moves by -2 to land on 2 again; an instalment method goes one
    // step each way.
    await w.pressSelectMethod();
    expect(w.page).toBe('qpay');
    w.pressBack();
    expect(w.page).toBe('method');
  });
});

describe('paid check: no stale toast over the success sheet', () => {
  it('a "not paid" or a failed check still showing or queued is taken back when the invoice turns out paid', async () => {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    await qpayPage(w);
    const shown: string[] = [];
    // withdraw rewrites the same array without the given message, so the expectations keep reading
    // one list. The wizard takes its check messages back just before it starts the success ending.
    globals.toastOverlay = { show: (m) => shown.push(m), withdraw: (m) => shown.splice(0, shown.length, ...shown.filter((x) => x !== m)) };
    await w.pressCheckQpay();
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), () => new HttpResponse('x', { status: 500 })));
    await w.pressCheckQpay();
    expect(shown).toEqual(['Төлөгдөөгүй байна', 'Алдаа гарлаа']);
    testServer.resetHandlers();
    payDemoInvoice(w.billingQpayRequestId);
    await w.pressCheckQpay();
    await settle();
    expect(sheets).toBe(1);
    expect(shown).toEqual([]);
  });
});

describe('a check that does not say paid, and a press after a failure', () => {
  // Both rows are well-formed replies, so they count as an unpaid invoice and not as a failed
  // check; the toast differs accordingly.
  it.each([
    ['without "isPaid"', { qpay_invoice_id_gsys: 'Q1' }],
    ['with "isPaid" null', { isPaid: null }],
  ])('a paid-check reply %s is not paid: no thank-you, the wizard stays', async (_n, row) => {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    await w.pressConfirmCourse();
    await qpayPage(w);
    testServer.use(http.post(servicePath(QPAY_CHECK_PATH), () => ok([{ payment_info: [row] }])));
    await w.pressCheckQpay();
    await settle();
    expect([sheets, closed, toasts]).toEqual([0, [], ['Төлөгдөөгүй байна']]);
  });

  it.each([
    ['a refusal', () => refuse('Түр хүлээнэ үү.'), 'Түр хүлээнэ үү.'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Мэдээлэл татахад алдаа гарлаа'],
    ['no connection', () => HttpResponse.error(), 'Мэдээлэл татахад алдаа гарлаа'],
  ])('after a pending purchase failed by %s, "Төлбөр төлөх" again registers it and goes on', async (_n, reply, text) => {
    const w = await wizard(course('605'), '7051');
    w.pressNext();
    testServer.use(http.post(servicePath(PENDING_PATH), reply));
    await w.pressConfirmCourse();
    expect([w.page, toasts]).toEqual(['confirm', [text]]);
    testServer.resetHandlers();
    // Recording starts after the failed press, so the one body expected is the second press's. A
    // failed registration is not remembered, which is why the same choice is sent again.
    const sent = postedBodies(PENDING_PATH);
    await w.pressConfirmCourse();
    expect(sent).toHaveLength(1);
    expect(w.page).toBe('qpay');
    expect(db.pendingPurchaseCount).toBe(1);
  });
});
