/*
 * Drives the state objects of the purchase edit sheets without drawing them, against the demo
 * service's records. A test builds a purchase from a stored row, opens a sheet on it, types values
 * and saves. It then looks at up to four places: the request bodies sent, the close calls, the
 * toasts and the stored row. Faults are set on a path before the request that should meet them.
 * The discount and base fee sheets load first, so their tests wait for that load before they type
 * or save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../utils/globals';
import { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { collectToasts, fault } from '../../../testing/serviceFaults';
import { postedBodies, countRequests } from '../../../testing/requestSpy';
import { db } from '../../../../demo-service/state';
import * as api from '../../../api/purchases';
import { todayDot } from '../../../components/DotDateField';
import { EditDateState, EditDeductionState, EditDiscountState, EditPaymentState, RefundState } from './editSheetsState';

/**
 * Replaced before each test, so `texts` reads the variable when called and never holds an earlier
 * test's list.
 */
let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
  signInDemo('2001');
});

/**
 * Looks the record up again on each call, so an expectation after a save sees what the service
 * stored. An unknown id throws here.
 */
const row = (id: string) => db.clientPurchases.find((p) => p.row.client_course_plan_id === id)!.row;
/**
 * The clone keeps the sheet's purchase apart from the stored row. Tests that overwrite
 * `paid_value` or `deduction` change what the sheet sees and leave the service's record alone.
 */
const purchase = (id: string) => ClientCoursePurchase.fromJson(structuredClone(row(id)));
const texts = () => toasts.map((t) => t.text);

/**
 * Opens a sheet by hand: it is marked mounted, then `initState` runs, which starts the load of the
 * discount and base fee sheets without waiting for it. Each close call adds its argument to
 * `closed`, so `['saved']` means closed exactly once with that result, and `[]` means still open.
 */
function sheet<S extends { mounted: boolean; initState(): void }>(make: (close: (r?: 'saved') => void) => S) {
  const closed: unknown[] = [];
  const s = make((r) => closed.push(r));
  s.mounted = true;
  s.initState();
  return { s, closed };
}

describe('service dates sheet', () => {
  it('sends the dates and the note as shown and closes with "saved"', async () => {
    const sent = postedBodies(api.EDIT_DATES_PATH);
    const { s, closed } = sheet((c) => new EditDateState(purchase('8061'), c));
    s.set('endDate', '2030.01.31');
    s.set('note', 'Сунгасан');
    expect(await s.save()).toBe(true);
    // The dates go out in the form with points the sheet shows, while the stored row holds day and
    // time: 2030.01.31 becomes 2030-01-31T00:00:00.
    expect(sent[0]).toMatchObject({ client_course_plan_id: '8061', course_plan_start_date_employee: s.startDate, end_date_edited: '2030.01.31', start_end_date_edited_note: 'Сунгасан' });
    expect(row('8061').end_date).toBe('2030-01-31T00:00:00');
    expect(closed).toEqual(['saved']);
    expect(texts()).toEqual(['Хадгалагдлаа']);
  });

  // A refusal brings the service's own words; the other three faults give the general text. This
  // sheet shows the message alone, so status 500 adds no code here, unlike the deduction sheet.
  it.each([
    ['a refusal in a 200 reply', { refuse: 'Огноо буруу байна.' } as const, 'Огноо буруу байна.'],
    ['"isSuccess" as a JSON flag', 'flag' as const, 'Хадгалахад алдаа гарлаа'],
    ['status 500', '500' as const, 'Хадгалахад алдаа гарлаа'],
    ['no connection', 'down' as const, 'Хадгалахад алдаа гарлаа'],
  ])('%s is a failure shown, and the sheet stays open', async (_t, f, text) => {
    fault(api.EDIT_DATES_PATH, f);
    const { s, closed } = sheet((c) => new EditDateState(purchase('8061'), c));
    expect(await s.save()).toBe(false);
    expect(closed).toEqual([]);
    expect(texts()).toEqual([text]);
    // The busy mark must be released after a failure too, or the sheet that stayed open could not
    // be saved again.
    expect(s.isBusy).toBe(false);
  });

  // `EditDateState.save` has no busy check of its own; the second call is stopped inside `send`,
  // where `busy.run` gives nothing back. Both calls start before either is awaited, because a save
  // begun after the first had ended would rightly send again.
  it('a second press while the save runs sends nothing', async () => {
    const c = countRequests(api.EDIT_DATES_PATH, 30);
    const { s } = sheet((cl) => new EditDateState(purchase('8061'), cl));
    await Promise.all([s.save(), s.save()]);
    expect(c.n).toBe(1);
  });
});

describe('deduction and refund sheets', () => {
  // The limit is what must be paid, 120000, and is itself allowed: 120001 sets the message and
  // toasts once, 120000 clears it. The opening amount is not checked, so the message starts empty.
  it('start with the recorded amount and today, and check what is typed against the limit', () => {
    const { s } = sheet((c) => new EditDeductionState(purchase('8061'), c));
    expect([s.amount, s.date, s.message]).toEqual(['0', todayDot(), '']);
    s.setAmount('120001');
    expect(s.message).toBe('120000-с их байх ёсгүй.');
    expect(texts()).toEqual(['120000-с их байх ёсгүй.']);
    s.setAmount('120000');
    expect(s.message).toBe('');
  });

  // Text that is no amount is reported in the field and not by a toast. A thousands separator
  // counts as invalid too, so "1,000" is refused and not read as 1000.
  it.each(['', 'abc', '-5', '1,000'])('the amount "%s" gives the field\'s message and sends nothing', async (typed) => {
    const sent = postedBodies(api.EDIT_DEDUCTION_PATH);
    const { s, closed } = sheet((c) => new EditDeductionState(purchase('8061'), c));
    s.setAmount(typed);
    expect(await s.save()).toBe(false);
    expect(s.message).toBe('Дүнгээ зөв оруулна уу.');
    expect(sent).toEqual([]);
    expect(closed).toEqual([]);
  });

  // The record starts with 120000 to pay and 40000 paid, so 80000 is open. A deduction of 20000
  // takes the same sum off both: 100000 to pay, 60000 open.
  it('a deduction lowers what must be paid and what is open', async () => {
    const { s, closed } = sheet((c) => new EditDeductionState(purchase('8061'), c));
    s.setAmount('20000');
    expect(await s.save()).toBe(true);
    expect(closed).toEqual(['saved']);
    expect(texts()).toEqual(['Хасалт хийгдлээ']);
    expect([row('8061').payment_must_pay, row('8061').remaining_value]).toEqual(['100000', '60000']);
  });

  it('a failed deduction shows the status code after the text', async () => {
    fault(api.EDIT_DEDUCTION_PATH, '500');
    const { s } = sheet((c) => new EditDeductionState(purchase('8061'), c));
    s.setAmount('100');
    await s.save();
    expect(texts()).toEqual(['Хадгалахад алдаа гарлаа 500']);
  });

  // The paid value, 40000, is both the opening amount and the limit. The refused 40001 leaves the
  // sheet usable, and sending 40000 then moves the whole sum from paid to refunded.
  it('a refund opens with the whole paid value, may send it unchanged, and refuses one more', async () => {
    const { s, closed } = sheet((c) => new RefundState(purchase('8061'), c, '5001'));
    expect(s.amount).toBe('40000');
    s.setAmount('40001');
    expect(await s.save()).toBe(false);
    s.setAmount('40000');
    expect(await s.save()).toBe(true);
    expect(closed).toEqual(['saved']);
    expect([row('8061').refund_value, row('8061').paid_value]).toEqual(['40000', '0']);
  });

  // A refusal is shown without a status code, and the refund sheet is the one that passes a colour
  // for its failure toast.
  it('a refund the service refuses shows its own words in red', async () => {
    fault(api.REFUND_PATH, { refuse: 'Хаалттай сар байна.' });
    const { s, closed } = sheet((c) => new RefundState(purchase('8061'), c, '5001'));
    await s.save();
    expect(toasts).toEqual([{ text: 'Хаалттай сар байна.', colour: '#DC3545' }]);
    expect(closed).toEqual([]);
  });

});

describe('refund limit', () => {
  // The last column is either "sent" or the exact message expected. The two rows with an unusable
  // paid value guard against a limit that cannot be read being taken as no limit at all: even
  // 999999999 must be stopped.
  it.each([
    ['the whole paid value', '40000', '40000', 'sent'],
    ['one above what was paid', '40000', '40001', '40000-с их байх ёсгүй.'],
    ['nothing', '40000', '0', 'Буцаан олгох дүн 0-ээс их байх ёстой.'],
    ['an empty amount', '40000', '', 'Дүнгээ зөв оруулна уу.'],
    ['any amount when the paid value is empty', '', '999999999', 'Төлсөн дүн тодорхойгүй тул буцаан олгох боломжгүй.'],
    ['any amount when the paid value is no number', 'abc', '100', 'Төлсөн дүн тодорхойгүй тул буцаан олгох боломжгүй.'],
  ])('%s: %s paid, %s typed → %s', async (_t, paid, typed, outcome) => {
    const sent = postedBodies(api.REFUND_PATH);
    const p = purchase('8061');
    // Must be set before the sheet is built, as the constructor copies the paid value into both
    // the opening amount and the limit.
    p.paid_value = paid;
    const { s, closed } = sheet((c) => new RefundState(p, c, '5001'));
    s.setAmount(typed);
    const ok = await s.save();
    if (outcome === 'sent') {
      expect(ok).toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ refund_value: typed });
    } else {
      expect(ok).toBe(false);
      expect(s.message).toBe(outcome);
      expect(sent).toEqual([]);
      expect(closed).toEqual([]);
    }
  });

  // Nothing is typed, so no check has run when `save` is called. The refusal comes from the
  // refund's own `canSend`, which checks the amount again before each send.
  it('an empty paid value refuses the amount the sheet opened with too', async () => {
    const sent = postedBodies(api.REFUND_PATH);
    const p = purchase('8061');
    p.paid_value = '';
    const { s } = sheet((c) => new RefundState(p, c, '5001'));
    expect(await s.save()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('service dates order', () => {
  // Start and end may be the same day; only an earlier end is refused. `set` does not compare the
  // dates, so the message and its single toast come from `save`.
  it.each([
    ['an end before the start', '2026.11.24', '2020.01.16', 'Дуусах огноо эхлэх огнооноос өмнө байж болохгүй.'],
    ['an end on the start day', '2026.11.24', '2026.11.24', 'sent'],
    ['an end after the start', '2026.11.24', '2026.12.24', 'sent'],
  ])('%s (%s - %s) → %s', async (_t, start, end, outcome) => {
    const sent = postedBodies(api.EDIT_DATES_PATH);
    const { s, closed } = sheet((c) => new EditDateState(purchase('8061'), c));
    s.set('startDate', start);
    s.set('endDate', end);
    const ok = await s.save();
    if (outcome === 'sent') {
      expect(ok).toBe(true);
      expect(sent[0]).toMatchObject({ course_plan_start_date_employee: start, end_date_edited: end });
    } else {
      expect(ok).toBe(false);
      expect(sent).toEqual([]);
      expect(closed).toEqual([]);
      expect(s.message).toBe(outcome);
      expect(texts()).toEqual([outcome]);
    }
  });
});

describe('discount and base fee sheets', () => {
  // Typing must wait for the load, because `fill` overwrites the fields when the reply arrives.
  // The discount of 10000 lowers the open 80000 to 70000.
  it('a purchase without a recorded discount date opens on today; the save closes with "saved"', async () => {
    const { s, closed } = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    expect([s.discount, s.date, s.note]).toEqual(['0', todayDot(), '']);
    s.set('discount', '10000');
    expect(await s.save()).toBe(true);
    expect(closed).toEqual(['saved']);
    expect(row('8061').remaining_value).toBe('70000');
  });

  // `fill` takes the date as it comes, so the conversion to points has to happen where the api
  // reads the reply. The null note in the same reply must become an empty text.
  it.each([
    ['dashes and a time of day', '2025-03-04 10:00', '2025.03.04'],
    ['the stored form', '2026-12-27T00:00:00', '2026.12.27'],
    ['slashes', '2025/03/04', '2025.03.04'],
  ])('a recorded date with %s is shown as the day with points', async (_t, sent, shown) => {
    fault(api.DISCOUNT_INFO_PATH, { objects: [{ client_course_plan_discount_info: [{ discount: '5000', discount_date: sent, discount_note: null }] }] });
    const { s } = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    expect([s.discount, s.date, s.note]).toEqual(['5000', shown, '']);
  });

  // A full round trip: the day goes out with points, is stored with a time, and a second sheet
  // loads it afresh. A sheet that kept the time would fail here.
  it('after a saved discount the sheet opened again shows the day, not the stored time', async () => {
    const first = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(first.s.load.loaded).toBe(true));
    first.s.set('discount', '1000');
    first.s.set('date', '2026.12.27');
    expect(await first.s.save()).toBe(true);
    const again = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(again.s.load.loaded).toBe(true));
    expect(again.s.date).toBe('2026.12.27');
  });

  // Today is filled in just for a row that has no date. With no row at all the date stays empty,
  // like the amount and the note.
  it('a reply without a discount row leaves every field empty', async () => {
    fault(api.DISCOUNT_INFO_PATH, { objects: [{ client_course_plan_discount_info: [] }] });
    const { s } = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    expect([s.discount, s.date, s.note]).toEqual(['', '', '']);
  });

  it.each(['500', 'down', 'nonjson'] as const)('a load that fails (%s) ends its spinner with a retry', async (f) => {
    fault(api.BASE_FEE_INFO_PATH, f);
    const { s } = sheet((c) => new EditPaymentState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.failed).toBe(true));
    expect(s.load.message).not.toBe('');
  });

  // Text that is no number stops the save, and the next `save` judges the new value afresh. At
  // 130000 with 40000 paid, 90000 is open.
  it('the base fee loads with its note and its save reprices the purchase', async () => {
    const { s } = sheet((c) => new EditPaymentState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    expect([s.payment, s.note]).toEqual(['120000', '']);
    s.set('payment', 'много');
    expect(await s.save()).toBe(false);
    s.set('payment', '130000');
    expect(await s.save()).toBe(true);
    expect([row('8061').payment_must_pay, row('8061').remaining_value]).toEqual(['130000', '90000']);
  });

  // The fault sits on the path that saves, so the load still succeeds and its "0" is sent
  // untouched. The refusal's words appear without a status code.
  it('a 200 reply that refuses the discount is a failure, not "saved"', async () => {
    fault(api.EDIT_DISCOUNT_PATH, { refuse: 'Хориотой' });
    const { s, closed } = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    expect(await s.save()).toBe(false);
    expect(closed).toEqual([]);
    expect(texts()).toEqual(['Хориотой']);
  });
});

describe('amounts the sheets check before sending', () => {
  // A purchase with a discount: the base fee is 120,000, what must be paid 100,000.
  const discounted = () => Object.assign(purchase('8061'), { discount: '20000', payment_must_pay: '100000' });

  // The base fee of 120000 would let 100001 through; the limit of 100000 must not. The last column
  // counts the requests that `save` may send.
  it.each([
    ['100001', '100000-с их байх ёсгүй.', 0],
    ['100000', '', 1],
  ])('a deduction of %s against what must be paid, not the base fee', async (typed, message, sends) => {
    const sent = postedBodies(api.EDIT_DEDUCTION_PATH);
    const { s } = sheet((c) => new EditDeductionState(discounted(), c));
    s.setAmount(typed);
    expect(s.message).toBe(message);
    await s.save();
    expect(sent).toHaveLength(sends);
  });

  // With nothing typed the message is still empty at `save`, so `canSend` has to notice by itself
  // that the opening amount is no number.
  it('a deduction the record leaves empty, sent untouched, is refused with the field\'s message and nothing sent', async () => {
    const sent = postedBodies(api.EDIT_DEDUCTION_PATH);
    const { s, closed } = sheet((c) => new EditDeductionState(Object.assign(purchase('8061'), { deduction: '' }), c));
    expect(await s.save()).toBe(false);
    expect(s.message).toBe('Дүнгээ зөв оруулна уу.');
    expect([sent, closed]).toEqual([[], []]);
  });

  // The discount is not checked while it is typed, so the message first appears at `save`. The
  // wait matters: a late load would replace the typed text.
  it.each(['abc', '', '-5', '1,000'])('the discount "%s" gives the field\'s message and sends nothing', async (typed) => {
    const sent = postedBodies(api.EDIT_DISCOUNT_PATH);
    const { s, closed } = sheet((c) => new EditDiscountState(purchase('8061'), c));
    await vi.waitFor(() => expect(s.load.loaded).toBe(true));
    s.set('discount', typed);
    expect(await s.save()).toBe(false);
    expect(s.message).toBe('Дүнгээ зөв оруулна уу.');
    expect([sent, closed]).toEqual([[], []]);
  });
});
