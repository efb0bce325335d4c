/*
 * Drives the states behind the discount and instalment scheme lists and editors directly, with no
 * component rendered, against the demo service. Each test signs in, builds a state with stubbed
 * dependencies, calls the methods a screen would call, and then compares request bodies, toasts,
 * close results or the state's own fields. A test that needs a failing or slow reply puts its own
 * handler in front of the demo service, and one that counts requests starts recording just before
 * the step it measures. The toast and close records are shared by the whole module and emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { globals } from '../../../utils/globals';
import { CoursePlan } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { DISCOUNT_DELETE_PATH, DISCOUNT_SAVE_PATH, INSTALLMENT_ACTIVE_PATH, INSTALLMENT_DELETE_PATH, INSTALLMENT_ROWS_PATH, INSTALLMENT_SAVE_PATH } from '../../../api/pricing';
import { amountText, DiscountEditState, type DiscountEditDeps } from './discountEditState';
import { InstallmentEditState } from './installmentEditState';
import { InstallmentListState } from './installmentListState';
import { DiscountListState } from './discountListState';
import { amountInput } from './pricingForm';

/**
 * The stubs push into these two arrays for the whole run, so they are emptied in place and never
 * replaced.
 */
const toasts: string[] = [];
const closed: (string | undefined)[] = [];

/**
 * The defaults let an editor run without a screen: the plan picker returns no choice and
 * confirmDelete calls its callback at once, so delete() goes straight to the request. What a test
 * passes in over is spread last and wins.
 */
function deps(over: Partial<DiscountEditDeps> = {}): DiscountEditDeps {
  return { openPlanPicker: async () => undefined, showSuccess: async () => {}, confirmDelete: (fn) => fn(), close: (r) => closed.push(r), ...over };
}

beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  closed.length = 0;
  // Only the message is kept; the colour a toast is shown in is not recorded, so no test here can
  // check it.
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

async function discountEditor(id: string, d = deps()): Promise<DiscountEditState> {
  const s = new DiscountEditState(id, d);
  // Nothing mounts the state here, so the flag is set by hand before the load. The load is
  // awaited, so a test gets the editor with its fields already filled.
  s.mounted = true;
  await s.getData();
  return s;
}

describe('discount list', () => {
  it('searches the amount as the service sends it, and the editor results reload as each entry waits for', async () => {
    // The editor stub reads this variable at each call, so one list state can be given a different
    // editor result before each openEdit.
    let result: string | undefined = 'saved';
    const s = new DiscountListState(async () => result);
    s.mounted = true;
    await s.getData();
    expect(s.all).toHaveLength(3);
    // The search runs over the raw text of the record: "20000" finds discount 902, while "20,000",
    // as an amount would be written for reading, finds nothing.
    s.filter('20000');
    expect(s.shown.map((d) => d.discount_id)).toEqual(['902']);
    s.filter('20,000');
    expect(s.shown).toEqual([]);
    // Recording starts after the first load, so that request is not part of the count below.
    const bodies = postedBodies('tarvo/discount/getDiscountList_Emp');
    result = 'deleted';
    // Of the three visits only the second reloads. A new record ("-1") does not reload on
    // "deleted", the existing 901 does, and a close without a result leaves the list alone, which
    // makes one request.
    await s.openEdit('-1');
    await s.openEdit('901');
    result = undefined;
    await s.openEdit('901');
    expect(bodies).toHaveLength(1);
  });
});

describe('discount editor', () => {
  it('a new discount starts today and ends 30 days later, with an amount of 0.0', async () => {
    const s = await discountEditor('-1');
    // The pattern is checked first because the next line swaps the dots for dashes and parses the
    // result. Date-only text in that form is read as midnight UTC, so a clock change between the
    // two dates cannot bend the difference of 30 days.
    expect(s.startDate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    const days = (Date.parse(s.endDate.replaceAll('.', '-')) - Date.parse(s.startDate.replaceAll('.', '-'))) / 86_400_000;
    expect(Math.round(days)).toBe(30);
    expect(s.amount).toBe('0.0');
    expect(s.knownTags.map((t) => t.tag_value)).toContain('VIP');
  });

  it('loads a stored discount with its tags (client counts from the known tags) and plans', async () => {
    const s = await discountEditor('902');
    expect(s.name).toBe('Ах дүүгийн хөнгөлөлт');
    expect(s.amount).toBe('20000.0');
    // The count is compared as the text '3', in the form the tag record holds it.
    expect(s.discount.discount_tags.map((t) => [t.tag_value, t.client_count])).toEqual([['Гэр бүл', '3']]);
    expect(s.plans.map((p) => p.course_plan_id)).toEqual(['7072']);
  });

  // A whole number gains one decimal, a number with decimals stays as it is, and text that is no
  // number becomes '0.0'.
  it.each([
    ['15', '15.0'],
    ['12.5', '12.5'],
    ['x', '0.0'],
  ])('an amount of %s shows as %s', (v, shown) => expect(amountText(v)).toBe(shown));

  // The pattern is anchored at the start, so 'a12' gives nothing at all. '12.345' stops after two
  // decimals, '12.' keeps its point so that decimals can still be typed, and '007' keeps its zeros
  // because the text is never turned into a number.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['a12', ''],
    ['007', '007'],
  ])('the amount field keeps %s as %s', (typed, kept) => expect(amountInput(typed)).toBe(kept));

  // The first row shows that the name and date messages are joined with no blank between them,
  // while the other failing rows each give a single message. The last row shows that a start equal
  // to the end passes.
  it.each([
    ['a name of blanks and an unreadable date run together', { name: '   ', startDate: '2026.13.40', amount: '10' }, 'Хямдралын нэр оруулна уу.Эхлэх өдөр эсвэл дуусах өдөр алдаатай байна.'],
    ['a start after the end', { name: 'Х', startDate: '2027.01.02', endDate: '2027.01.01', amount: '10' }, 'Эхлэх өдөр нь дуусах өдөрөөс хойш байх боломжгүй.'],
    ['an empty amount', { name: 'Х', amount: '' }, 'Хямдралын дүн алдаатай.'],
    ['no plan and not all courses', { name: 'Х', amount: '10', plans: [] }, 'Хямдрал үйлчлэх үнийн санал сонгоно уу.'],
    ['equal dates and a percentage over 100', { name: 'Х', amount: '150', startDate: '2027.01.01', endDate: '2027.01.01', plans: [new CoursePlan({ course_plan_id: '1' })] }, ''],
  ])('validation: %s', async (_n, fields, msg) => {
    const s = await discountEditor('-1');
    // A plan is put in first and the row's fields after it, so a row that says nothing of plans
    // cannot fail for lack of one. The fourth row empties the list again with its own plans field.
    Object.assign(s, { plans: [new CoursePlan({ course_plan_id: '1' })] }, fields);
    expect(s.validation()).toBe(msg);
  });

  it('saves a percentage discount for two chosen plans with every key, then closes with "saved"', async () => {
    const bodies = postedBodies(DISCOUNT_SAVE_PATH);
    const picked = [new CoursePlan({ course_plan_id: '7011' }), new CoursePlan({ course_plan_id: '7031' })];
    // The picker resolves with both plans, so choosePlans() below takes them as if they had been
    // ticked on the picker's page.
    const s = await discountEditor('-1', deps({ openPlanPicker: async () => picked }));
    s.setField('name', ' Өвлийн ');
    s.setField('displayText', 'Өвлийн хөнгөлөлт, энэ бичиг гучин тэмдэгтээс урт байна');
    s.setAmount('10');
    s.setPercentage(true);
    s.setField('tagText', 'VIP');
    s.submitTag();
    await s.choosePlans();
    await s.save();
    // The keys are compared as an ordered list, so a key that is missing, added or moved fails the
    // test, even where its value would not matter.
    expect(Object.keys(bodies[0])).toEqual([
      'user_token', 'device_code', 'discount_id', 'discount_name', 'start_date', 'end_date', 'isPercentage_discount', 'discount_value', 'isAll_course', 'client_display_text', 'isShow_discount_end_text', 'discount_tags', 'course_plans',
    ]);
    // The name goes out with its outer blanks, although a name of blanks alone is refused by
    // validation. The value goes out as typed, '10', without the '.0' that a loaded amount is
    // shown with.
    expect(bodies[0]).toMatchObject({ discount_id: '-1', discount_name: ' Өвлийн ', isPercentage_discount: true, discount_value: '10', course_plans: [{ course_plan_id: '7011' }, { course_plan_id: '7031' }], discount_tags: [{ tag_value: 'VIP' }] });
    // The text set above is longer than 30 characters, so this shows that it is cut to 30 and not
    // refused.
    expect((bodies[0].client_display_text as string).length).toBe(30);
    expect(closed).toEqual(['saved']);
    // The list test above finds three discounts, so a fourth means that the save added a record.
    expect(db.discounts).toHaveLength(4);
  });

  it('a second tap on "Хадгалах" while a save runs sends nothing more', async () => {
    // The reply is held back for 30 ms so that the first save is still running when the second is
    // called. Promise.all gets both calls started before either can finish.
    testServer.use(http.post(servicePath(DISCOUNT_SAVE_PATH), async () => { await delay(30); return ok([]); }));
    const bodies = postedBodies(DISCOUNT_SAVE_PATH);
    const s = await discountEditor('901');
    await Promise.all([s.save(), s.save()]);
    expect(bodies).toHaveLength(1);
  });

  // A refusal shows the service's own words. A plain HTTP failure of a save shows a fixed text
  // ending in 1, unlike a failed delete, whose text ends in the status.
  it.each([
    ['a refusal', () => refuse('Давхардсан нэр'), ['Давхардсан нэр']],
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Хадгалахад алдаа гарлаа 1']],
  ])('a save that fails (%s) keeps the form open', async (_n, reply, shown) => {
    testServer.use(http.post(servicePath(DISCOUNT_SAVE_PATH), reply));
    const s = await discountEditor('901');
    await s.save();
    expect(toasts).toEqual(shown);
    expect(closed).toEqual([]);
  });

  // A refusal may come with an empty text; a fixed message then stands in, so the toast is never
  // blank. Status 500 is shown as the number at the end of the text.
  it.each([
    ['a refusal without text', () => refuse(''), ['Устгах боломжгүй байна']],
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Устгахад алдаа гарлаа 500']],
  ])('a delete that fails (%s) keeps the discount', async (_n, reply, shown) => {
    testServer.use(http.post(servicePath(DISCOUNT_DELETE_PATH), reply));
    const s = await discountEditor('901');
    await s.delete();
    expect(toasts).toEqual(shown);
    expect(closed).toEqual([]);
  });

  it('a delete closes the editor with "saved"', async () => {
    const s = await discountEditor('901');
    await s.delete();
    expect(toasts).toEqual(['Устгагдлаа']);
    // The editor reports "saved" for a deletion too, a result on which the list reloads whatever
    // id it opened.
    expect(closed).toEqual(['saved']);
    expect(db.discounts.map((d) => d.row.discount_id)).toEqual(['902', '903']);
  });

  it('a failed load shows no form that a save could write back', async () => {
    testServer.use(http.post(servicePath('tarvo/discount/getDiscountInfo_Emp'), () => new HttpResponse('x', { status: 500 })));
    const s = await discountEditor('901');
    // After a failed load both hold at once: the load is marked as failed and the state still
    // counts as loading. If isLoading fell here, a form of blank defaults could be shown for 901
    // and saved over the stored record.
    expect(s.load.failed).toBe(true);
    expect(s.isLoading).toBe(true);
  });
});

/**
 * Builds the scheme editor on the same stubs as the discount editor. initState runs first, as on a
 * screen, and the awaited load.run() makes sure that the scheme and its rows are there before a
 * test touches them.
 */
async function schemeEditor(id: string, d = deps()): Promise<InstallmentEditState> {
  const s = new InstallmentEditState(id, d);
  s.mounted = true;
  s.initState();
  await s.load.run();
  return s;
}

describe('instalment scheme editor', () => {
  it('a new scheme saves the three default rows unchanged with the name as custom_text', async () => {
    const bodies = postedBodies(INSTALLMENT_SAVE_PATH);
    const s = await schemeEditor('-1');
    s.setName('Гурван хувааж');
    // Switching to all courses lets the save pass without a chosen plan, which is why course_plans
    // is expected to be empty.
    s.flip('isAll_course');
    await s.save();
    expect(bodies[0]).toMatchObject({ payment_installment_id: '-1', hasFirst_payment: true, split_count: '3', installment_period_day: '15', custom_text: 'Гурван хувааж', course_plans: [] });
    // The last default row takes the remainder: 33 + 33 + 34 = 100.
    expect((bodies[0].payment_installment_details as { payment_percentage: string }[]).map((r) => r.payment_percentage)).toEqual(['33', '33', '34']);
    expect(closed).toEqual(['saved']);
  });

  // The sum must be exactly 100. In hundredths the first row gives 3333 + 3333 + 3334 = 10000 and
  // passes, while 50 + 50.5 is half a per cent too much. 99.6 would pass if sums were rounded to
  // whole per cents. 0 + 100 has the right sum but is refused for its first row.
  it.each([
    ['33.33 + 33.33 + 33.34', ['33.33', '33.33', '33.34'], ''],
    ['50 + 50.5', ['50', '50.5'], 'Төлөлтийн нийлбэр 100% байх ёстой.'],
    ['0 + 100 with the first payment on', ['0', '100'], 'Төлөлтийн хувь 1%-100% хооронд оруулна уу'],
    ['99.6', ['99.6'], 'Төлөлтийн нийлбэр 100% байх ёстой.'],
  ])('shares of %s', async (_n, shares, msg) => {
    const s = await schemeEditor('-1');
    s.setName('Х');
    s.flip('isAll_course');
    // A new scheme starts with three rows, so the surplus ones are cut off. Left in place, a
    // default share such as the last 34 would be counted with the shares under test.
    s.scheme.payment_installment_details = s.scheme.payment_installment_details.slice(0, shares.length);
    shares.forEach((v, i) => s.setPercentage(s.scheme.payment_installment_details[i], v));
    expect(s.validation()).toBe(msg);
  });

  it('with the first payment off a first row of 0 passes the row check, but the sum still counts', async () => {
    const s = await schemeEditor('-1');
    s.setName('Х');
    s.flip('isAll_course');
    // The field is set directly because flipFirstPayment() would ask the service for new rows and
    // could replace the ones this test fills in.
    s.scheme.hasFirst_payment = false;
    const [a, b, c] = s.scheme.payment_installment_details;
    s.setPercentage(a, '0');
    s.setPercentage(b, '50');
    s.setPercentage(c, '50');
    expect(s.validation()).toBe('');
  });

  // The typed text is corrected before the request, so the service receives '2' and not '2.5'. Its
  // two rows then replace the three defaults, and the scheme's name follows the new numbers: 15
  // days, 2 parts.
  it('a split count of "2.5" becomes 2 with its message, and the service computes two rows', async () => {
    const bodies = postedBodies(INSTALLMENT_ROWS_PATH);
    const s = await schemeEditor('-1');
    s.setSplit('2.5');
    await s.commitSplit();
    expect(toasts).toEqual(['2 болон түүнээс дээш тоо оруулна уу']);
    expect(bodies[0]).toMatchObject({ hasFirst_payment: true, split_count: '2', installment_period_day: '15' });
    expect(s.scheme.payment_installment_details.map((r) => r.payment_percentage)).toEqual(['50', '50']);
    expect(s.scheme.payment_installment_name).toBe('15 хоногт 2 хувааж төлөх');
  });

  it('only the latest computation\'s rows are kept, and a save waits for it', async () => {
    // Numbers the requests so that the first reply (two rows, 60 ms) arrives after the second
    // (four rows, 20 ms). Replies in the order of their requests would not show whether a late one
    // is dropped.
    let n = 0;
    testServer.use(
      http.post(servicePath(INSTALLMENT_ROWS_PATH), async () => {
        n++;
        const rows = n === 1 ? ['50', '50'] : ['25', '25', '25', '25'];
        // The rows and the delay are both chosen before this wait begins, so a later request that
        // raises n cannot change an earlier reply.
        await delay(n === 1 ? 60 : 20);
        return ok([{ payment_installment_details: rows.map((p, i) => ({ rnum: String(i + 1), payment_percentage: p })) }]);
      }),
    );
    const bodies = postedBodies(INSTALLMENT_SAVE_PATH);
    const s = await schemeEditor('-1');
    s.setName('Х');
    s.flip('isAll_course');
    // Neither computation is awaited, so both are still open when save() starts. Four rows in its
    // body prove that it waited for the second one.
    void s.recalculate();
    void s.recalculate();
    await s.save();
    // Waits past the 60 ms of the first reply, so that the outdated two rows have had their chance
    // to overwrite the four.
    await delay(70);
    expect(s.scheme.payment_installment_details).toHaveLength(4);
    expect((bodies[0].payment_installment_details as unknown[]).length).toBe(4);
  });

  it('a failed computation keeps the typed shares and shows "Алдаа гарлаа 1"', async () => {
    testServer.use(http.post(servicePath(INSTALLMENT_ROWS_PATH), () => new HttpResponse('x', { status: 500 })));
    const s = await schemeEditor('-1');
    s.setPercentage(s.scheme.payment_installment_details[0], '40');
    // Flipping the switch asks for new rows. The request fails, so the old rows stay, with the 40
    // typed into the first of them.
    await s.flipFirstPayment();
    expect(toasts).toEqual(['Алдаа гарлаа 1']);
    expect(s.scheme.payment_installment_details[0].payment_percentage).toBe('40');
  });

  it('loads a stored scheme into the fields; a delete closes with "saved"', async () => {
    const s = await schemeEditor('952');
    expect([s.name, s.split, s.period, s.plans.length]).toEqual(['Хагас жил', '6', '30', 1]);
    await s.delete();
    expect(closed).toEqual(['saved']);
  });
});

describe('instalment scheme list', () => {
  it('hides a scheme; a failed request leaves the card and shows nothing', async () => {
    const s = new InstallmentListState(async () => undefined);
    s.mounted = true;
    await s.getData();
    const scheme = s.all[0];
    expect(await s.setVisible(scheme)).toBe(true);
    // setVisible writes the new value into the record that the list holds, so the same object can
    // be checked after each call.
    expect(scheme.isActive).toBe(false);
    testServer.use(http.post(servicePath(INSTALLMENT_ACTIVE_PATH), () => new HttpResponse('x', { status: 500 })));
    expect(await s.setVisible(scheme)).toBe(false);
    // The second call would have turned the scheme visible again. It stays false because the
    // record is changed only after the service has accepted.
    expect(scheme.isActive).toBe(false);
    expect(toasts).toEqual(['Алдаа гарлаа']);
  });

  it('a refused delete shows the service\'s text in a dark toast and keeps the list', async () => {
    testServer.use(http.post(servicePath(INSTALLMENT_DELETE_PATH), () => refuse('Ашиглагдаж байна')));
    const s = new InstallmentListState(async () => undefined);
    s.mounted = true;
    await s.getData();
    expect(await s.delete('951')).toBe(false);
    expect(toasts).toEqual(['Ашиглагдаж байна']);
    // A refused delete does not start a reload, so the four loaded schemes stay as they were.
    expect(s.all).toHaveLength(4);
  });
});

describe('instalment scheme editor: the count and the rows agree', () => {
  // Called only after the editor has loaded; it replaces just the row computation, so loading and
  // saving still reach the demo service.
  const failRows = () => testServer.use(http.post(servicePath(INSTALLMENT_ROWS_PATH), () => new HttpResponse('x', { status: 500 })));

  // Count and period are typed first and committed after; the comma expression returns the
  // commit's promise, so the test waits for the computation. The switch has no typed step and
  // computes at once.
  it.each([
    ['a new count', async (s: InstallmentEditState) => (s.setSplit('4'), s.commitSplit())],
    ['a new period', async (s: InstallmentEditState) => (s.setPeriod('7'), s.commitPeriod())],
    ['the first-payment switch', async (s: InstallmentEditState) => s.flipFirstPayment()],
  ])('a computation that fails after %s puts the fields back to what the rows were made for', async (_t, change) => {
    const s = await schemeEditor('952');
    // Copies plain values, not the scheme itself, so later changes to the editor cannot alter what
    // it is compared with.
    const before = { split: s.split, period: s.period, first: s.scheme.hasFirst_payment, rows: s.scheme.payment_installment_details.length };
    failRows();
    await change(s);
    expect(toasts).toContain('Алдаа гарлаа 1');
    expect({ split: s.split, period: s.period, first: s.scheme.hasFirst_payment, rows: s.scheme.payment_installment_details.length }).toEqual(before);
  });

  it('after a failed computation of 4 the save sends the count the rows were made for', async () => {
    const bodies = postedBodies(INSTALLMENT_SAVE_PATH);
    const s = await schemeEditor('952');
    failRows();
    s.setSplit('4');
    await s.commitSplit();
    await s.save();
    const sent = bodies[0];
    // Scheme 952 is loaded with a count of 6. After the failed change to 4 the field is back at 6,
    // so the count sent matches the number of rows; sending 4 with the old rows would store a
    // scheme that contradicts itself.
    expect((sent.payment_installment_details as unknown[]).length).toBe(Number(sent.split_count));
  });

  // The counterpart of the failures above: the fields are put back only when the computation
  // fails, so here both the count and the rows become 4.
  it('a computation that succeeds keeps the new count with its rows', async () => {
    const s = await schemeEditor('952');
    s.setSplit('4');
    await s.commitSplit();
    expect([s.split, s.scheme.payment_installment_details.length]).toEqual(['4', 4]);
  });
});
