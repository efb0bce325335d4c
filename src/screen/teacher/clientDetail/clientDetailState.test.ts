/*
 * Drives the state classes behind the client card and its tabs directly, without rendering,
 * against the demo service that answers the requests in the test process. Dialogs and wizards are
 * stubs whose resolved value plays the employee's choice, such as "saved", "cancel" or nothing.
 * The tests then look at the fields the screens read, at the number and content of the requests
 * and at the toasts. A test that needs a bad reply puts its own handler in front of the demo
 * service, and removes it again before trying the retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { fault } from '../../../testing/serviceFaults';
import { globals } from '../../../utils/globals';
import { Course } from '../../../utils/TarvoClasses';
import { CLIENT_COURSES_PATH, CLIENT_DETAILS_PATH, CLIENT_INFO_PATH, DELETE_CLIENT_PATH } from '../../../api/clients';
import { PURCHASES_EMP_PATH as CLIENT_PURCHASES_PATH } from '../../../api/purchases';
import { ClientDetailState, type ClientDetailOpeners } from './clientDetailState';
import { ClientDetailCoursesState, ClientDetailPurchasesState, firstFailure, showsCourseDebt, showsPaymentMenu, startsGroup, type ClientTabsOpeners } from './clientDetailTabsState';
import { deleteClient } from './deleteClient';
import { ClientCoursePurchaseItemEmpState } from '../purchases/purchaseCardState';
import type { PurchaseDetailResult } from '../purchases/purchaseDetailResult';

/**
 * Collects the messages shown during one test. The overlay set in beforeEach writes to this same
 * array.
 */
const toasts: string[] = [];

/**
 * Each dialog resolves to undefined, as if closed without a choice. A test replaces only the
 * opener whose result matters to it.
 */
function cardOpeners(over: Partial<ClientDetailOpeners> = {}): ClientDetailOpeners {
  return {
    clientEditMore: vi.fn(async () => undefined),
    internalNote: vi.fn(async () => undefined),
    notifSheet: vi.fn(async () => undefined),
    deleteDialog: vi.fn(async () => undefined),
    pictureDialog: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * Gives a card with both loads finished, whether they succeeded or not. They run side by side, so
 * tests that care about which reply comes first build the state themselves.
 */
async function card(id = '5001', open = cardOpeners()): Promise<ClientDetailState> {
  const s = new ClientDetailState(id, open);
  // No component mounts the state here, so the flag is set by hand before the loads start.
  s.mounted = true;
  await Promise.all([s.getClientGeneral(), s.getClientAnket()]);
  return s;
}

beforeEach(() => {
  signInDemo('2001');
  // Emptied in place, because the constant can't be given a new array and the checks read this
  // one.
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('client card: loading', () => {
  it('the two loads bring the client, the same-phone accounts and the answers', async () => {
    const s = await card();
    expect(s.client?.client_name).toBe('Б.Болд');
    // The ids are sorted since their order is not part of the rule. The open account, 5001, is not
    // in its own list.
    expect(s.clientsWithSamePhone.map((c) => c.client_id).sort()).toEqual(['5002', '5003']);
    expect(s.clientExtraQuestionAnswers.map((a) => a.answer)).toContain('Фэйсбүүк');
    expect(s.client?.client_tags.map((t) => t.tag_value)).toEqual(['Гэр бүл']);
  });

  it('the content shows with the first reply; the second fills in what it brings', async () => {
    countRequests(CLIENT_INFO_PATH, 40);
    const s = new ClientDetailState('5001', cardOpeners());
    s.mounted = true;
    // Started first but not awaited, so both requests are under way when the details are awaited
    // on the next line.
    const anket = s.getClientAnket();
    await s.getClientGeneral();
    // This holds only while the profile reply is still outstanding: the spinner is gone and the
    // client is there, but there are 0 answers.
    expect([s.waiting, s.client?.client_id, s.clientExtraQuestionAnswers.length]).toEqual([false, '5001', 0]);
    await anket;
    expect(s.clientExtraQuestionAnswers.length).toBeGreaterThan(0);
  });

  it('after a switch, a late reply for the earlier account never shows', async () => {
    const s = await card();
    testServer.use(
      http.post(servicePath(CLIENT_DETAILS_PATH), async () => {
        await delay(30);
        return ok([{ client_info: [{ client_id: '5001', client_name: 'Хуучин' }] }]);
      }),
    );
    const stale = s.getClientGeneral();
    testServer.resetHandlers();
    s.switchTo(s.clientsWithSamePhone.find((c) => c.client_id === '5002')!);
    // Checked without any await after the switch: the old client must go at once, or the header
    // would show one person while the state already names another.
    expect(s.client).toBeUndefined();
    await stale;
    await vi.waitFor(() => expect(s.client?.client_name).toBe('Б.Номин'));
    // The pause of 40 ms is longer than the handler's 30 ms, so the last check looks at a card on
    // which nothing is still arriving.
    await delay(40);
    expect([s.client?.client_name, s.clientId]).toEqual(['Б.Номин', '5002']);
  });

  it('after a switch the editor and the deletion name the new account', async () => {
    // "cancel" keeps the card on its client, so the test sees just the id the dialog was given.
    const open = cardOpeners({ deleteDialog: vi.fn(async () => 'cancel') });
    const s = await card('5001', open);
    s.switchTo(s.clientsWithSamePhone.find((c) => c.client_id === '5003')!);
    // switchTo returns before its loads are done, so the test waits for the spinner to end before
    // using the new account.
    await vi.waitFor(() => expect(s.waiting).toBe(false));
    await s.edit();
    await s.showDeleteDialog();
    // The third argument is the id after the switch, not the 5001 the card was built with.
    expect(open.clientEditMore).toHaveBeenCalledWith(false, true, '5003', '');
    expect(open.deleteDialog).toHaveBeenCalledWith('5003');
  });

  it.each([
    ['both fail', () => new HttpResponse('x', { status: 500 }), 'failed'],
    ['neither names a client', () => ok([{}]), 'none'],
  ])('%s: the card ends its loading without a client and says so', async (_n, reply, state) => {
    // Both services get the same reply, so neither can supply a client. The outcome must then tell
    // the two cases apart: "failed" leads to a retry on the card, "none" to the message that
    // nothing was found.
    testServer.use(http.post(servicePath(CLIENT_DETAILS_PATH), reply), http.post(servicePath(CLIENT_INFO_PATH), reply));
    const s = await card();
    expect([s.waiting, s.client, s.noClient]).toEqual([false, undefined, state]);
  });

  // The client shows from the details; answers that did not come are said to have failed, never
  // shown as a client without answers, and the retry brings them.
  it.each(['500', 'nonjson', 'down'] as const)('a profile load under "%s": the answers are said to have failed; the retry brings them', async (f) => {
    fault(CLIENT_INFO_PATH, f);
    const s = await card();
    // All three are checked together: the client came from the details, the list of answers is
    // empty, and the flag says that this emptiness is a failure.
    expect([s.client?.client_name, s.clientExtraQuestionAnswers, s.answersFailed]).toEqual(['Б.Болд', [], true]);
    testServer.resetHandlers();
    // The same call as the retry on the information tab. The details are not asked for again.
    await s.getClientAnket();
    expect(s.answersFailed).toBe(false);
    expect(s.clientExtraQuestionAnswers.map((a) => a.answer)).toContain('Фэйсбүүк');
  });

  it('"saved" from the editor sends only the profile request; "Нэмэх" then sends both', async () => {
    const open = cardOpeners({ clientEditMore: vi.fn(async () => 'saved' as const) });
    const s = await card('5001', open);
    // Counting starts after the card has loaded, so the two requests of the first load are not
    // included.
    const details = countRequests(CLIENT_DETAILS_PATH);
    const info = countRequests(CLIENT_INFO_PATH);
    await s.edit();
    expect([details.n, info.n]).toEqual([0, 1]);
    await s.addSamePhone();
    // The counts run on from the edit: the details go from 0 to 1 and the profile from 1 to 2.
    expect([details.n, info.n]).toEqual([1, 2]);
    // Adding an account passes the id "0" and the shared phone number, where editing passes the
    // client's own id and an empty string.
    expect(open.clientEditMore).toHaveBeenLastCalledWith(false, true, '0', '99112233');
  });

  it('closes itself after a deletion, not after a cancel', async () => {
    // One spy serves both cards, so the count of one at the end also proves that the cancelled
    // card never called it.
    const close = vi.fn();
    const s = await card('5001', cardOpeners({ deleteDialog: vi.fn(async () => 'cancel') }));
    s.bindClose(close);
    await s.showDeleteDialog();
    expect(close).not.toHaveBeenCalled();
    // The stub only reports "deleted" and removes nothing from the demo data; what is tested is
    // how the card reacts to the result.
    const t = await card('20001', cardOpeners({ deleteDialog: vi.fn(async () => 'deleted') }));
    t.bindClose(close);
    await t.showDeleteDialog();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('deleting a client', () => {
  it('a deleted client leaves the register with the toast', async () => {
    // Looks for a client without an enrolment of status "30", because the service refuses to
    // delete one who has an active course. The refusal itself is tested below with client 5001.
    const free = db.clients.find((c) => !db.empEnrolments.some((e) => e.client_id === c.client_id && e.status_id === '30'))!;
    expect(await deleteClient(free.client_id as string)).toBe(true);
    expect(toasts).toEqual(['Үйлчлүүлэгч устгагдлаа']);
    // Compares by object, so it checks that this very record has left the list and not merely that
    // some field changed.
    expect(db.clients.includes(free)).toBe(false);
  });

  it.each([
    ['a refusal shows the service\'s text', () => ok([]), true],
    ['status 500 says the delete failed', () => new HttpResponse('x', { status: 500 }), false],
  ])('%s and gives false', async (_n, _r, refused) => {
    // Only the second case replaces the reply. The refusal comes from the demo service's own rule.
    if (!refused) testServer.use(http.post(servicePath(DELETE_CLIENT_PATH), () => new HttpResponse('x', { status: 500 })));
    expect(await deleteClient('5001')).toBe(false);
    // Comparing the whole array also shows that a failure gives exactly one toast.
    expect(toasts).toEqual([refused ? 'Идэвхтэй сургалттай үйлчлүүлэгчийг устгах боломжгүй.' : 'Устгахад алдаа гарлаа 500']);
  });
});

/**
 * The same idea as cardOpeners, for the pages the tabs open: without an override each one closes
 * with no result.
 */
function tabOpeners(over: Partial<ClientTabsOpeners> = {}): ClientTabsOpeners {
  return { courseDetail: vi.fn(async () => undefined), enrol: vi.fn(async () => undefined), payment: vi.fn(async () => undefined), ...over };
}

/**
 * A course with just the two fields the grouping and debt rules are tested on; the others keep the
 * values of a new Course.
 */
const course = (status: string, remaining = '0') => Object.assign(new Course(), { client_course_status_type_id: status, remaining_value: remaining });

describe('client card: the courses tab', () => {
  it('statuses 30, 30, 20, 30 make three groups', () => {
    const list = ['30', '30', '20', '30'].map((s) => course(s));
    // Each entry is compared with its neighbour: the first always starts a group, the second
    // repeats 30, the third changes to 20, and the last changes back to 30 and so starts a group
    // again.
    expect(list.map((_c, i) => startsGroup(list, i))).toEqual([true, false, true, true]);
  });

  // The columns are the amount, the rights to see and to edit payments, then whether the debt line
  // and the menu show. "0.00" is the case to watch: the line shows but the menu does not, while
  // "0", an empty text and "abc" give neither. The last two rows show that each right governs only
  // its own part.
  it.each([
    ['"0"', '0', true, true, false, false],
    ['"0.00"', '0.00', true, true, true, false],
    ['an amount', '5000', true, true, true, true],
    ['an empty amount', '', true, true, false, false],
    ['no number', 'abc', true, true, false, false],
    ['an amount, without the right to see payments', '5000', false, true, false, true],
    ['an amount, without the right to record payments', '5000', true, false, true, false],
  ])('%s: amount line and payment menu', (_n, remaining, see, edit, line, menu) => {
    globals.user.isAllow_see_payment = see;
    globals.user.isAllow_edit_payment = edit;
    const c = course('30', remaining);
    expect([showsCourseDebt(c), showsPaymentMenu(c)]).toEqual([line, menu]);
  });

  it('loads the client\'s courses; "saved" from the enrolment or a payment loads them again', async () => {
    const open = tabOpeners({ enrol: vi.fn(async () => 'saved' as const), payment: vi.fn(async () => undefined) });
    const client = (await card()).client!;
    const s = new ClientDetailCoursesState(client, open);
    s.mounted = true;
    await s.getClientCourse();
    // The order is checked as well, since the group labels depend on which courses stand next to
    // each other.
    expect(s.courses.map((c) => c.client_course_status_type_id)).toEqual(['30', '30', '35', '20']);
    const n = countRequests(CLIENT_COURSES_PATH);
    await s.enrol();
    await s.recordPayment(s.courses[1]);
    // The one request belongs to the enrolment, which closed with "saved". The payment wizard
    // closed without a result and so added none.
    expect(n.n).toBe(1);
    expect(open.enrol).toHaveBeenCalledWith('', [client], false);
    expect(open.payment).toHaveBeenCalledWith('5001', false, s.courses[1].course_id, '', '');
  });

  it('a failed load keeps the courses it held', async () => {
    const s = new ClientDetailCoursesState((await card()).client!, tabOpeners());
    s.mounted = true;
    await s.getClientCourse();
    // The fault is set after a good first load, so there are four courses that the failed second
    // load could have wiped out.
    testServer.use(http.post(servicePath(CLIENT_COURSES_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.getClientCourse();
    expect([s.isLoading, s.courses.length]).toEqual([false, 4]);
  });
});

describe('client card: the purchases tab', () => {
  it('the summary, then the purchases with "course_id" "" and "hasRemaining_value_only" false', async () => {
    const bodies = postedBodies(CLIENT_PURCHASES_PATH);
    const s = new ClientDetailPurchasesState('5001', tabOpeners());
    s.mounted = true;
    await s.getClientGeneral();
    const mine = db.clientPurchases.filter((p) => p.client_id === '5001').map((p) => p.row as Record<string, string>);
    // Adds up one column of the demo rows and turns the sum into text, because the state holds its
    // amounts as strings.
    const sum = (k: string) => String(mine.reduce((n, r) => n + Number(r[k]), 0));
    expect([s.paymentMustPay, s.paidValue, s.remainingValue]).toEqual([sum('payment_must_pay'), sum('paid_value'), sum('remaining_value')]);
    expect(s.purchases.map((p) => p.client_course_plan_id)).toContain('8051');
    // The first body is the one that counts here, as the tab's own load sends it.
    expect(bodies[0]).toMatchObject({ client_id: '5001', course_id: '', hasRemaining_value_only: false });
  });

  // Only the outstanding amount falls back to "0" when it is absent, empty or not a number. The
  // other two stay empty when they are missing.
  it.each([
    ['without "remaining_value"', { payment_must_pay: '10' }, ['10', '', '0']],
    ['with an empty "remaining_value"', { remaining_value: '' }, ['', '', '0']],
    ['with no number', { remaining_value: 'n/a', paid_value: '5' }, ['', '5', '0']],
  ])('a summary %s reads the outstanding amount as "0"', async (_n, row, expected) => {
    testServer.use(http.post(servicePath(CLIENT_DETAILS_PATH), () => ok([{ client_info: [{ client_id: '5001', ...row }] }])));
    const s = new ClientDetailPurchasesState('5001', tabOpeners());
    s.mounted = true;
    await s.getClientGeneral();
    expect([s.paymentMustPay, s.paidValue, s.remainingValue]).toEqual(expected);
  });

  it('a failed summary leaves its loading state and asks for no purchases', async () => {
    testServer.use(http.post(servicePath(CLIENT_DETAILS_PATH), () => new HttpResponse('x', { status: 500 })));
    const n = countRequests(CLIENT_PURCHASES_PATH);
    const s = new ClientDetailPurchasesState('5001', tabOpeners());
    s.mounted = true;
    await s.getClientGeneral();
    // getClientGeneral goes on to the purchases only after a good summary, hence 0 requests. The
    // amount stays empty and does not become "0", which would read as a client who owes nothing.
    expect([s.isLoading, n.n, s.remainingValue]).toEqual([false, 0, '']);
  });

  // What the employee sees in a tab whose load failed from the start, and that the retry brings it.
  it.each([
    ['courses', CLIENT_COURSES_PATH, '500'],
    ['courses', CLIENT_COURSES_PATH, 'nonjson'],
    ['courses', CLIENT_COURSES_PATH, 'down'],
    ['summary', CLIENT_DETAILS_PATH, '500'],
    ['summary', CLIENT_DETAILS_PATH, 'down'],
    ['purchases', CLIENT_PURCHASES_PATH, '500'],
    ['purchases', CLIENT_PURCHASES_PATH, 'nonjson'],
    ['purchases', CLIENT_PURCHASES_PATH, 'down'],
  ] as const)('the %s (%s) under "%s": the failure with a retry, then the data', async (part, path, f) => {
    // The client is loaded before the fault is set, because the summary case breaks the same
    // service the card loads its details from.
    const client = (await card()).client!;
    fault(path, f);
    // The courses have a state class of their own with a single load, so this branch checks it and
    // returns before the part on the summary and purchases.
    if (part === 'courses') {
      const s = new ClientDetailCoursesState(client, tabOpeners());
      s.mounted = true;
      await s.getClientCourse();
      expect(firstFailure(s.load)).not.toBe('');
      testServer.resetHandlers();
      await s.getClientCourse();
      expect(firstFailure(s.load)).toBe('');
      expect(s.courses).toHaveLength(4);
      return;
    }
    const s = new ClientDetailPurchasesState('5001', tabOpeners());
    s.mounted = true;
    await s.getClientGeneral();
    // A failed summary shows no amounts at all; failed purchases show the summary and the failure.
    expect(firstFailure(s.summary) !== '').toBe(part === 'summary');
    // In the summary case the purchases show no failure either, because they were never asked for.
    expect(firstFailure(s.purchasesLoad) !== '').toBe(part === 'purchases');
    testServer.resetHandlers();
    // Each part is retried with the call its own button makes. Retrying the summary also loads the
    // purchases, so the checks below hold for both.
    await (part === 'summary' ? s.getClientGeneral() : s.getClientPurchases());
    expect([firstFailure(s.summary), firstFailure(s.purchasesLoad)]).toEqual(['', '']);
    expect(s.paymentMustPay).not.toBe('');
    expect(s.purchases.map((p) => p.client_course_plan_id)).toContain('8051');
  });

  it('"saved" from a payment wizard loads the summary and then the purchases', async () => {
    const open = tabOpeners({ payment: vi.fn(async () => 'saved' as const) });
    const s = new ClientDetailPurchasesState('5001', open);
    s.mounted = true;
    await s.getClientGeneral();
    // Both counters start after the first load, so the expected [1, 1] is only what the saved
    // payment caused.
    const details = countRequests(CLIENT_DETAILS_PATH);
    const plans = countRequests(CLIENT_PURCHASES_PATH);
    await s.pay(true);
    expect([details.n, plans.n]).toEqual([1, 1]);
    // The second argument carries the flag given to pay, here true for Qpay.
    expect(open.payment).toHaveBeenCalledWith('5001', true, '', '', '');
  });
});

describe('client card: the header debt follows a change made from a tab', () => {
  // Sets what is still owed on one purchase in the demo data, as if the service had recorded a
  // change. An unknown id throws here instead of letting the test go on with unchanged data.
  const owe = (id: string, v: string) => (db.clientPurchases.find((p) => p.row.client_course_plan_id === id)!.row.remaining_value = v);

  it.each([
    ['an enrolment from the courses tab', 'courses'],
    ['a payment from the purchases tab', 'purchases'],
  ])('%s loads the debt again', async (_t, tab) => {
    const s = await card();
    const before = s.client!.remaining_value;
    // Wired as the card does it: the tab knows only this callback, and the callback makes the card
    // load its debt again.
    const changed = vi.fn(() => void s.refreshDebt());
    // Both wizards change the debt first and then resolve to "saved", so the load that follows
    // must find the new amount.
    const open = tabOpeners({
      enrol: vi.fn(async () => (owe('8061', '330000'), 'saved' as const)),
      payment: vi.fn(async () => (owe('8061', '330000'), 'saved' as const)),
    });
    if (tab === 'courses') {
      const t = new ClientDetailCoursesState(s.client!, open, changed);
      t.mounted = true;
      await t.enrol();
    } else {
      const t = new ClientDetailPurchasesState('5001', open, changed);
      t.mounted = true;
      await t.pay(false);
    }
    expect(changed).toHaveBeenCalledTimes(1);
    // refreshDebt is started without being awaited, so the test polls until the header's amount
    // has changed.
    await vi.waitFor(() => expect(s.client!.remaining_value).not.toBe(before));
    // Purchase 8061 starts with 80000 outstanding; raising it to 330000 adds 250000 to the total.
    // Comparing with the earlier amount keeps the client's other purchases out of the sum.
    expect(Number(s.client!.remaining_value)).toBe(Number(before) + 250000);
  });

  // A payment, refund, edit or deletion made in a purchase's own detail, opened from its card on the tab.
  it.each([
    ['saved', ['saved', { client_course_plan_id: '8061' }]],
    ['deleted', ['deleted']],
  ] as const)('a purchase detail closed with "%s" loads the tab\'s summary and the header debt again', async (_r, result) => {
    const s = await card();
    const before = s.client!.remaining_value;
    const t = new ClientDetailPurchasesState('5001', tabOpeners(), () => void s.refreshDebt());
    t.mounted = true;
    await t.getClientGeneral();
    const tabBefore = t.remainingValue;
    // Builds the state of a real card from the tab's list, with a stub in place of the detail
    // page. The last argument is the link under test: the purchase card tells the tab, and the tab
    // tells the client card.
    const item = new ClientCoursePurchaseItemEmpState(t.purchases.find((p) => p.client_course_plan_id === '8061')!, '5001', async () => {
      owe('8061', '30000');
      return result as PurchaseDetailResult;
    }, () => t.purchaseChanged());
    item.mounted = true;
    await item.openDetail();
    await vi.waitFor(() => expect(s.client!.remaining_value).not.toBe(before));
    // The purchase goes from 80000 to 30000, so the header must fall by 50000.
    expect(Number(s.client!.remaining_value)).toBe(Number(before) - 50000);
    // The tab's summary has a load of its own that may finish after the header's, so it gets its
    // own wait.
    await vi.waitFor(() => expect(Number(t.remainingValue)).toBe(Number(tabBefore) - 50000));
  });

  // Closing a wizard without saving must not cost a request, so the callback to the card stays
  // silent.
  it('a wizard closed without "saved" leaves the header as it was', async () => {
    const changed = vi.fn();
    const t = new ClientDetailCoursesState((await card()).client!, tabOpeners({ enrol: vi.fn(async () => undefined) }), changed);
    t.mounted = true;
    await t.enrol();
    expect(changed).not.toHaveBeenCalled();
  });
});
