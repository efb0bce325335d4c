/*
 * Drives the employee's purchase detail against the demo service, with doubles in place of the
 * screens it would open. `opened` signs a demo user in, builds the state and waits for the first
 * load to end; a test then picks menu entries by number or calls a method directly. What counts is
 * seen from outside: the arguments the doubles got, the number of detail requests, the toasts and
 * the result given to `close`. A fault set before `opened` hits the first load, one set after it
 * hits a delete or a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../utils/globals';
import { signInDemo } from '../../../testing/demoSession';
import { collectToasts, fault } from '../../../testing/serviceFaults';
import { countRequests } from '../../../testing/requestSpy';
import { db } from '../../../../demo-service/state';
import { testServer } from '../../../../demo-service/testServer';
import { instalmentRows } from '../../../../demo-service/ledger';
import { PURCHASE_DETAIL_EMP_PATH, DELETE_PURCHASE_PATH } from '../../../api/purchases';
import { ClientCoursePurchaseItemDetailEmpState, ebarimtLabel, type PurchaseDetailActions } from './purchaseDetailEmpState';

let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
});

/**
 * Each default opener resolves undefined, which the state takes as "closed without saving", so a
 * test overrides only the screen whose answer matters to it. `closed` collects what the detail
 * passes to `close`. `over` is spread last, so its entries win over the defaults.
 */
function actions(over: Partial<PurchaseDetailActions> = {}): PurchaseDetailActions & { closed: unknown[] } {
  const closed: unknown[] = [];
  return {
    closed,
    openPaymentWizard: vi.fn(async () => undefined),
    openEditSheet: vi.fn(async () => undefined),
    openSendEbarimt: vi.fn(async () => undefined),
    openEbarimtDetail: vi.fn(async () => undefined),
    openTransfer: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => undefined),
    close: (r) => closed.push(r),
    ...over,
  };
}

/**
 * `initState` starts the load without returning its promise, hence the wait on the phase. The wait
 * ends on any phase but "loading", so a failed first load also comes back here and can be
 * inspected.
 */
async function opened(id: string, a = actions(), user = '2001') {
  signInDemo(user);
  const s = new ClientCoursePurchaseItemDetailEmpState(id, '5001', a);
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.load.phase).not.toBe('loading'));
  return { s, a };
}

/**
 * Keeps the menu's own order, so comparing with `toEqual` checks the order of the entries as well
 * as which ones are offered.
 */
const shown = (s: ClientCoursePurchaseItemDetailEmpState) => s.menuEntries().filter((e) => e.shown).map((e) => e.label);

describe('employee purchase detail', () => {
  it('loads the purchase with its payments and the e-receipt flag', async () => {
    const { s } = await opened('8061');
    expect(s.purchase.client_course_plan_id).toBe('8061');
    // Amounts are texts on the record; the menu compares this one with '' and '0' as text to
    // decide whether something is still owed.
    expect(s.purchase.remaining_value).toBe('80000');
    expect(s.purchase.received_payments.map((r) => r.paid_value)).toEqual(['40000']);
    expect(s.isUseEbarimt).toBe(true);
  });

  // Each row turns on one rule. 8061 still owes 80000, so both payment entries show; 8062 owes
  // nothing and loses just those two. 8051 is bought by instalments: the e-receipt entry needs
  // payment_method_id '10' and the three fee entries refuse '20', so all four go, while the delete
  // entry stays because this user may record payments.
  it.each([
    ['an open one-off purchase, all rights', '8061', '2001', ['Төлөлт бүртгэх', 'Qpay', 'Ибаримт илгээх', 'Хямдрал', 'Хасалт', 'Буцаан олгох', 'Анги шилжүүлэх', 'Устгах']],
    ['a paid one-off purchase', '8062', '2001', ['Ибаримт илгээх', 'Хямдрал', 'Хасалт', 'Буцаан олгох', 'Анги шилжүүлэх', 'Устгах']],
    ['an instalment purchase', '8051', '2001', ['Төлөлт бүртгэх', 'Qpay', 'Анги шилжүүлэх', 'Устгах']],
  ])('the menu of %s', async (_t, id, user, labels) => {
    const { s } = await opened(id, actions(), user);
    expect(shown(s)).toEqual(labels);
  });

  it('a saved payment or edit marks the visit changed and loads again; a refund and a transfer only load again', async () => {
    const a = actions({ openEditSheet: vi.fn(async () => 'saved' as const), openTransfer: vi.fn(async () => 'saved' as const) });
    const { s } = await opened('8061', a);
    // Counting starts after the first load, so `n` holds reloads only.
    const loads = countRequests(PURCHASE_DETAIL_EMP_PATH);
    // Number 4 is the refund sheet and 6 the transfer. Both go through `afterChange(false)`: one
    // request each, with `changed` left false, so the result stays ['', null] after two reloads.
    await s.choose(4);
    await s.choose(6);
    expect(loads.n).toBe(2);
    expect(s.result()).toEqual(['', null]);
    // Number 3 is the deduction sheet, which does set `changed`. The flag is not reset by a later
    // load, so one such save decides the result of the whole visit.
    await s.choose(3);
    expect(loads.n).toBe(3);
    expect(s.result()[0]).toBe('saved');
    // Identity matters here: a reload can put a new object in `purchase`, and the result must hand
    // over that one, not the one loaded first.
    expect(s.result()[1]).toBe(s.purchase);
  });

  it('an edit sheet closed without saving changes nothing', async () => {
    const { s } = await opened('8061');
    const loads = countRequests(PURCHASE_DETAIL_EMP_PATH);
    // The default double resolves undefined and never calls `onSaved`, so `after` stays unset and
    // there is nothing to wait for.
    await s.showEditSheet('dates');
    expect(loads.n).toBe(0);
    s.onWillPop();
    // The cast reaches past `private` to the doubles that `opened` made by default, where `close`
    // recorded the result.
    expect((s as unknown as { actions: { closed: unknown[] } }).actions.closed).toEqual([['', null]]);
  });

  it('passes the payment wizard the purchase, and the instalment its own filters', async () => {
    const wizard = vi.fn(async () => 'saved' as const);
    const { s } = await opened('8051', actions({ openPaymentWizard: wizard }));
    // Number 1 records a payment and 0 issues a QPay invoice; `choose` turns that into the
    // `isQpay` argument with `number === 0`. From the menu the course and the instalment are empty
    // texts, meaning the purchase as a whole.
    await s.choose(1);
    await s.choose(0);
    // Taken after the two choices, because each of them saved and reloaded, which can replace the
    // instalment list.
    const d = s.purchase.payment_installment_details[1];
    await s.openPayment(false, s.purchase.course_id, s.purchase.client_course_plan_id, d.client_course_plan_payment_installment_detail_id);
    expect(wizard.mock.calls).toEqual([
      ['5001', false, '', '8051', ''],
      ['5001', true, '', '8051', ''],
      ['5001', false, '605', '8051', '80512'],
    ]);
    expect(s.changed).toBe(true);
  });

  it('an issued e-receipt is kept on the record without a new load, and the entry then views it', async () => {
    const send = vi.fn(async () => ['saved', 'EB-1'] as ['saved', string]);
    const view = vi.fn(async () => undefined);
    const { s } = await opened('8062', actions({ openSendEbarimt: send, openEbarimtDetail: view }));
    const loads = countRequests(PURCHASE_DETAIL_EMP_PATH);
    // Number 5 issues or views depending on `ebarimt_bill_id`. It is empty at first, so the
    // invoice id 9062 is sent; the number that comes back is written straight onto the record,
    // which is why no request is counted.
    await s.choose(5);
    expect(send).toHaveBeenCalledWith('9062');
    expect(s.purchase.ebarimt_bill_id).toBe('EB-1');
    expect(shown(s)).toContain('Ибаримт харах');
    // The same number now takes the viewing branch. That call is not awaited by the state, but it
    // is made before `choose` resolves, so the check below can follow at once.
    await s.choose(5);
    expect(view).toHaveBeenCalledWith('EB-1');
    expect(loads.n).toBe(0);
    // Issuing a receipt does not go through `afterChange`, so the visit still counts as unchanged.
    expect(s.result()).toEqual(['', null]);
  });

  it('a confirmed deletion closes the detail with ["deleted"] and removes the purchase', async () => {
    // The confirmation double needs the state, and the state needs the doubles first. The closure
    // reads `s` only when number 7 is chosen, by which time it has been assigned.
    let s!: ClientCoursePurchaseItemDetailEmpState;
    const a = actions({ confirmDelete: async (id) => ((await s.delete(id)) ? 'deleted' : undefined) });
    ({ s } = await opened('8061', a));
    await s.choose(7);
    expect(a.closed).toEqual([['deleted']]);
    expect(toasts.map((t) => t.text)).toEqual(['Устгагдлаа']);
    // Looks in the demo service's own data, which shows that the request arrived and not just that
    // the detail closed.
    expect(db.clientPurchases.some((p) => p.row.client_course_plan_id === '8061')).toBe(false);
  });

  it.each([
    ['a refusal', { refuse: 'x' } as const, 'Устгах боломжгүй байна'],
    ['status 500', '500' as const, 'Алдаа гарлаа'],
    ['no connection', 'down' as const, 'Алдаа гарлаа'],
  ])('a delete that fails by %s says so and keeps the detail', async (_t, f, text) => {
    const { s, a } = await opened('8061');
    // Set after `opened`, so the purchase is loaded and only the delete request fails.
    fault(DELETE_PURCHASE_PATH, f);
    expect(await s.delete('8061')).toBe(false);
    // The toast is the outcome's message, or the general failure text when that is empty. The
    // refusal's raw 'x' must not be what the employee reads.
    expect(toasts.map((t) => t.text)).toEqual([text]);
    // `delete` only reports true or false; closing is left to `showDeleteDialog`, and only on
    // "deleted".
    expect(a.closed).toEqual([]);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a first load that fails (%s) toasts and offers a retry', async (f) => {
    fault(PURCHASE_DETAIL_EMP_PATH, f);
    const { s } = await opened('8061');
    expect(s.load.failed).toBe(true);
    // `everLoaded` is what `hasRecord` returns, so while it is false the menu stays empty.
    expect(s.load.everLoaded).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['Алдаа гарлаа']);
  });

  it('skips a part it cannot read and keeps the rest', async () => {
    // Damages several parts at once: the id is 'x', and the received payments are a text instead
    // of a list. The instalment list is readable and must survive.
    fault(PURCHASE_DETAIL_EMP_PATH, {
      objects: [{ general_info: [{ client_course_plan_id: 'x', payment_method_id: '20', remaining_value: '5', isUse_ebarimt: 'False' }], received_payments: 'none', payment_installment_details: [{ remaining_value: '5' }], next_payment_installment_info_with_remaining_value: [] }],
    });
    const { s } = await opened('8051');
    expect(s.load.loaded).toBe(true);
    // The id has to be the one the detail was opened for, since the transfer and the deletion are
    // started with the record's own id.
    expect(s.purchase.client_course_plan_id).toBe('8051');
    expect(s.purchase.payment_installment_details).toHaveLength(1);
    expect(s.purchase.received_payments).toEqual([]);
    expect(s.isUseEbarimt).toBe(false);
  });

  it.each([
    ['an empty reply', { objects: [] }],
    ['an empty general information', { objects: [{ general_info: [] }] }],
  ])('%s is a failed load', async (_t, f) => {
    // The service does answer here, but without a purchase row, and that has to count as a failure
    // rather than as an empty purchase.
    fault(PURCHASE_DETAIL_EMP_PATH, f);
    const { s } = await opened('8061');
    expect(s.load.failed).toBe(true);
  });
});

describe('purchase detail: nothing offered from a record that did not load', () => {
  it.each([
    ['status 500', '500' as const],
    ['no connection', 'down' as const],
    ['an empty reply', { objects: [] }],
    ['an empty general information', { objects: [{ general_info: [] }] }],
  ])('after a first load that failed by %s no entry is offered and no choice sends', async (_t, f) => {
    fault(PURCHASE_DETAIL_EMP_PATH, f);
    const wizard = vi.fn(async () => 'saved' as const);
    const sheet = vi.fn(async () => 'saved' as const);
    const del = vi.fn(async () => 'deleted' as const);
    const { s, a } = await opened('8061', actions({ openPaymentWizard: wizard, openEditSheet: sheet, confirmDelete: del }));
    expect(shown(s)).toEqual([]);
    // Without a record `menuEntries` is empty, and `choose` drops any number the menu does not
    // offer. The three direct calls that follow skip the menu, so they test the guards inside
    // `showEditSheet` and `openPayment`.
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7]) await s.choose(n);
    await s.showEditSheet('refund');
    await s.showEditSheet('dates');
    await s.openPayment(false, '', '8061', '');
    expect(wizard).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    expect(a.closed).toEqual([]);
    // The signed-in employee does hold payment rights, so the payment permissions are false here
    // because of `hasRecord` alone.
    expect([s.mayEditDates, s.mayEditFee, s.mayRecordPayment, s.mayIssueQpay, s.mayDelete]).toEqual([false, false, false, false, false]);
  });

  it('before the first reply nothing is offered', () => {
    signInDemo('2001');
    // `initState` is not called, so no load has begun. The transfer entry is otherwise shown
    // unconditionally, which makes an empty menu proof that the missing record hides everything.
    const s = new ClientCoursePurchaseItemDetailEmpState('8061', '5001', actions());
    expect(shown(s)).toEqual([]);
  });
});

describe('purchase detail: payment rights', () => {
  // Both paid amounts are '0' and there are no received payments, so `isPaidAny` is false and
  // deletion needs no payment right. On the part-paid 8061, 40000 was received, and the same
  // employee loses the delete entry.
  const unpaid = {
    objects: [{ general_info: [{ client_course_plan_id: '8069', payment_method_id: '10', payment: '90000', payment_must_pay: '90000', paid_value: '0', paid_value_without_refund: '0', remaining_value: '90000', isUse_ebarimt: 'True' }], received_payments: [] }],
  };

  it.each([
    ['no payment rights, a part-paid purchase', '2002', undefined, ['Анги шилжүүлэх']],
    ['no payment rights, nothing paid yet', '2002', unpaid, ['Анги шилжүүлэх', 'Устгах']],
    ['all rights, a part-paid purchase', '2001', undefined, ['Төлөлт бүртгэх', 'Qpay', 'Ибаримт илгээх', 'Хямдрал', 'Хасалт', 'Буцаан олгох', 'Анги шилжүүлэх', 'Устгах']],
  ])('%s: the menu', async (_t, user, reply, labels) => {
    if (reply) fault(PURCHASE_DETAIL_EMP_PATH, reply);
    const { s } = await opened('8061', actions(), user);
    expect(shown(s)).toEqual(labels);
  });

  it('without the rights no amount is shown, and no payment, e-receipt or delete runs even when asked directly', async () => {
    const wizard = vi.fn(async () => 'saved' as const);
    const send = vi.fn(async () => ['saved', 'EB-9'] as ['saved', string]);
    const del = vi.fn(async () => 'deleted' as const);
    const { s } = await opened('8051', actions({ openPaymentWizard: wizard, openSendEbarimt: send, confirmDelete: del }), '2002');
    expect(s.maySeePayment).toBe(false);
    const d = s.purchase.payment_installment_details[0];
    // Three direct calls and one menu choice, each stopped by its own check: recording needs the
    // right to edit payments, QPay needs either payment right, issuing a receipt needs the right
    // to edit, and number 7 is not in this employee's menu.
    await s.openPayment(false, s.purchase.course_id, s.purchase.client_course_plan_id, d.client_course_plan_payment_installment_detail_id);
    await s.openPayment(true, '', '', d.client_course_plan_payment_installment_detail_id);
    await s.ebarimt(d);
    await s.choose(7);
    expect(wizard).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });
});

describe('purchase detail: a confirmed change reaches the figures', () => {
  it('a save confirmed after its sheet was closed still marks the visit changed and loads again', async () => {
    let late!: () => void;
    const sheet = vi.fn(async (_k: string, _p: unknown, _c: string, onSaved?: () => void) => {
      // Keeps the callback and resolves undefined, just as a sheet closed before the service's
      // reply would.
      late = onSaved!;
      return undefined;
    });
    const { s } = await opened('8061', actions({ openEditSheet: sheet }));
    const loads = countRequests(PURCHASE_DETAIL_EMP_PATH);
    await s.showEditSheet('deduction');
    expect(loads.n).toBe(0);
    // `showEditSheet` has already returned, so nobody awaits the reload this starts; the test has
    // to wait for it.
    late();
    await vi.waitFor(() => expect(loads.n).toBe(1));
    // The request is counted before its reply is applied. Until then `stale` is true and the
    // result would carry a third element.
    await vi.waitFor(() => expect(s.load.isLoading).toBe(false));
    expect(s.result()).toEqual(['saved', s.purchase]);
  });

  it('a reload that fails after a confirmed save says the figures are out of date, and the card loads them itself', async () => {
    const { s } = await opened('8061', actions({ openEditSheet: vi.fn(async () => 'saved' as const) }));
    fault(PURCHASE_DETAIL_EMP_PATH, '500');
    await s.showEditSheet('discount');
    expect(s.stale).toBe(true);
    // `afterChange` sets `stale` before reloading and only a load that succeeds clears it, so the
    // failed one leaves the older figures marked.
    expect(s.result()).toEqual(['saved', s.purchase, 'stale']);
    fault(PURCHASE_DETAIL_EMP_PATH, '500');
    const { ClientCoursePurchaseItemEmpState } = await import('./purchaseCardState');
    const card = new ClientCoursePurchaseItemEmpState(s.purchase, '5001', async () => s.result());
    card.mounted = true;
    await card.openDetail();
    expect(card.stale).toBe(true);
    // A figure the detail never loaded: the card can only show 1234 by fetching it itself once the
    // fault is removed.
    row8061().remaining_value = '1234';
    testServer.resetHandlers();
    await card.refresh();
    expect(card.stale).toBe(false);
    expect(card.purchase.remaining_value).toBe('1234');
  });
});

/**
 * Declared below its first use, which works because test bodies run after the whole module has
 * been evaluated. It looks the row up again on each call.
 */
const row8061 = () => db.clientPurchases.find((p) => p.row.client_course_plan_id === '8061')!.row as Record<string, unknown>;

describe('payment rights and instalment e-receipts', () => {
  it.each([
    ['only the right to see payments', true, false, ['Qpay']],
    ['only the right to edit payments', false, true, ['Төлөлт бүртгэх', 'Qpay']],
    ['both rights', true, true, ['Төлөлт бүртгэх', 'Qpay']],
    ['neither right', false, false, []],
  ])('an employee with %s is offered these payment entries', async (_t, see, edit, labels) => {
    signInDemo('2001');
    const a = actions();
    const s = new ClientCoursePurchaseItemDetailEmpState('8061', '5001', a);
    s.mounted = true;
    s.initState();
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    // The rights change after the load, and the menu follows because its getters read
    // `globals.user` each time. 8061 still owes money, so only the rights decide: QPay needs
    // either one, recording needs the right to edit.
    Object.assign(globals.user, { isAllow_see_payment: see, isAllow_edit_payment: edit });
    expect(shown(s).filter((l) => l === 'Qpay' || l === 'Төлөлт бүртгэх')).toEqual(labels);
  });

  it('each instalment\'s e-receipt entry follows its own receipt, not the purchase\'s', async () => {
    const lines = instalmentRows(db.clientPurchases.find((p) => p.row.client_course_plan_id === '8051')!.row);
    // Written before the detail opens, so the first reply already carries a receipt on the first
    // instalment only.
    lines[0].ebarimt_bill_id = 'EB-1';
    const send = vi.fn(async () => ['saved', 'EB-2'] as ['saved', string]);
    const view = vi.fn(async () => undefined);
    const { s } = await opened('8051', actions({ openSendEbarimt: send, openEbarimtDetail: view }));
    const [paid, open] = s.purchase.payment_installment_details;
    expect(s.purchase.ebarimt_bill_id).toBe('');
    expect([ebarimtLabel(paid), ebarimtLabel(open)]).toEqual(['Ибаримт харах', 'Ибаримт илгээх']);
    await s.ebarimt(paid);
    await s.ebarimt(open);
    expect(view.mock.calls).toEqual([['EB-1']]);
    expect(send.mock.calls).toEqual([['90512']]);
    // The new number lands on the very object passed to `ebarimt`, with no reload, so `open` can
    // be read directly and the purchase's own field stays empty.
    expect([open.ebarimt_bill_id, s.purchase.ebarimt_bill_id]).toEqual(['EB-2', '']);
  });
});
