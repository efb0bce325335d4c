// What the pricing editors store is what the studio offers: a discount saved for a plan prices it
// in the catalogue and in both wizards while it is in force (dates, plans or all courses, client
// tags); an instalment scheme shown to clients is a payment method of its plans, a hidden one is not.
import { describe, expect, it } from 'vitest';
import { db } from '../state';
import { demoSettings } from '../settings';
import { entries } from '../ledger';
import { isoDay, studioDay } from '../seed/clientCourses';
import { call, tokenOf } from '../testing/call';

/**
 * Turns a day offset into the dotted form the editors send and the discount's end text shows: an
 * ISO day 2025-03-09 becomes 2025.03.09. 0 is the studio's current day and negative offsets lie in
 * the past, so the cases below do not age.
 */
const dot = (offset: number) => isoDay(studioDay(offset)).replaceAll('-', '.');

/** Saves a discount as the discount editor does; plan 7031 (the adult swimming month, 150,000₮) unless told. */
async function saveDiscount(over: Record<string, unknown> = {}): Promise<void> {
  // The id -1 matches no stored discount, so the handler adds one. The overrides are spread last
  // and replace whole fields: passing course_plans drops plan 7031 from the list rather than
  // adding to it.
  const out = await call('tarvo/discount/ModDiscountInfo_Emp', {
    user_token: tokenOf('2001'),
    device_code: 'DC',
    discount_id: '-1',
    discount_name: 'Өвлийн хөнгөлөлт',
    start_date: dot(0),
    end_date: dot(10),
    isPercentage_discount: true,
    discount_value: '25.0',
    isAll_course: false,
    client_display_text: 'Өвөл',
    isShow_discount_end_text: true,
    discount_tags: [],
    course_plans: [{ course_plan_id: '7031' }],
    ...over,
  });
  // Checked inside the helper, so a refused save fails here and not later as a puzzling full
  // price.
  expect(out.isSuccess).toBe('True');
}

/** Plan 7031 as the catalogue offers it to the caller. */
async function cataloguePlan(user_token: string, plan_id = '7031'): Promise<Record<string, string>> {
  // Plans are nested under their courses, so the rows are flattened before the search by id. The
  // non-null assertion means an absent plan comes back as undefined and the caller's expectation
  // fails.
  const out = await call('tarvo/Clients/getAvailableCourseListV3_Cli', { user_token, device_code: 'DC' });
  return (out.objects[0].courses as { coursePlans: Record<string, string>[] }[]).flatMap((c) => c.coursePlans).find((p) => p.course_plan_id === plan_id)!;
}

/**
 * Returns the whole reply, unlike deskMethods, because the tests also look at isSuccess when a
 * price is refused.
 */
const clientMethods = async (price: string, plan_id = '7031') =>
  call('tarvo/payment/getCoursePlanPaymentMethods_Cli_v2401', { user_token: tokenOf('1001'), device_code: 'DC', course_plan_id: plan_id, price });
/**
 * Unwraps the list of methods straight away, so it suits calls that are expected to succeed.
 */
const deskMethods = async (plan_id: string, discount_value = '0') =>
  (await call('tarvo/Payment/getCoursePlanPaymentMethods_Emp_v2401', { user_token: tokenOf('2001'), device_code: 'DC', course_plan_id: plan_id, discount_value })).objects[0].payment_methods as {
    payment_method_id: string;
    payment_installment_id: string;
    payment_method_name: string;
    payment_installment_details: { payment_value: string }[];
  }[];

describe('a saved discount', () => {
  it('prices the catalogue row, the purchase wizard and the enrol wizard', async () => {
    // The starting point: with no discount in force the row shows the full price, so the change
    // seen after the save comes from the save.
    expect(await cataloguePlan(tokenOf('1001'))).toMatchObject({ isDiscounted: 'False', price: '150000' });
    await saveDiscount();
    // 25% of 150,000 is 37,500, which leaves 112,500. The row carries the percentage, the amount
    // taken off and both prices, so the assertion ties them to one another.
    expect(await cataloguePlan(tokenOf('1001'))).toMatchObject({
      isDiscounted: 'True',
      price: '112500',
      main_price: '150000',
      isPercentage_discount: 'True',
      discount_percentage: '25.0',
      discount_value: '37500',
      discount_client_display_text: 'Өвөл',
      discount_end_text: `${dot(10)} хүртэл`,
    });

    // The purchase wizard takes the discounted price, refuses the full one, and charges it.
    expect((await clientMethods('150000')).isSuccess).toBe('False');
    expect((await clientMethods('112500')).isSuccess).toBe('True');
    // The request names the plan and the method but no price, so the amount to charge has to be
    // worked out by the service from the stored discount.
    const pending = await call('tarvo/Courses/addPendingClientCoursePlan_Cli_v2401', {
      user_token: tokenOf('1001'),
      device_code: 'DC',
      course_plan_id: '7031',
      course_plan_start_date_client: dot(1),
      payment_method_id: '10',
      payment_installment_id: '',
    });
    expect(pending.objects[0].general_info[0].qpay_value).toBe('112500');

    // The enrol wizard starts its discount field at the amount the discount takes off.
    const info = await call('tarvo/courses/getCourseInfoGen', { user_token: tokenOf('2001'), device_code: 'DC', course_id: '603', client_id: '5003' });
    // The same plan read through the employee's course info must agree with the catalogue row. Its
    // discount_value and discount_id are then sent back unchanged in the enrolment below.
    const plan = info.objects[0].course_info[0].coursePlans.find((p: { course_plan_id: string }) => p.course_plan_id === '7031');
    expect(plan).toMatchObject({ price: '112500', main_price: '150000', discount_value: '37500', isDiscounted: 'True' });
    // The ledger may already hold entries, so its length is taken first and the slice afterwards
    // holds just what this enrolment wrote.
    const before = entries().length;
    const enrolled = await call('tarvo/courses/addClientsToCourse_Emp_v2401', {
      user_token: tokenOf('2001'),
      device_code: 'DC',
      course_plan_id: '7031',
      payment_method_id: '10',
      payment_installment_id: '',
      discount: plan.discount_value,
      discount_id: plan.discount_id,
      payment_start_date: '',
      course_plan_start_date_employee: dot(1),
      note: '',
      clients: { clients: [{ client_id: '5003', user_id: '5003' }] },
    });
    expect(enrolled.isSuccess).toBe('True');
    // The ledger keeps the full price and the discount apart: 150,000 less 37,500 leaves 112,500
    // to pay. Comparing the whole list also proves that one client gives exactly one entry.
    expect(entries().slice(before).map((e) => [e.row.payment, e.row.discount, e.row.payment_must_pay])).toEqual([['150000', '37500', '112500']]);
  });

  // The columns are the case, the fields changed from the default discount, who looks at the
  // catalogue, and whether the price drops. The end date is inclusive: a discount ending on day 0
  // still applies that day. A guest matches no tag, so a tagged discount stays away from guests
  // while an untagged one reaches them.
  it.each([
    ['not started yet', { start_date: dot(1), end_date: dot(10) }, '1001', false],
    ['ended yesterday', { start_date: dot(-10), end_date: dot(-1) }, '1001', false],
    ['its last day', { start_date: dot(-10), end_date: dot(0) }, '1001', true],
    ['for another plan', { course_plans: [{ course_plan_id: '7041' }] }, '1001', false],
    ['for all courses, no plan chosen', { isAll_course: true, course_plans: [] }, '1001', true],
    ['for a tag the client carries', { discount_tags: [{ tag_value: 'Гэр бүл' }] }, '1001', true],
    ['for a tag the client lacks', { discount_tags: [{ tag_value: 'VIP' }] }, '1001', false],
    ['for a tag, and a guest browses', { discount_tags: [{ tag_value: 'Гэр бүл' }] }, 'guest', false],
    ['without tags, and a guest browses', {}, 'guest', true],
  ])('%s: applies = %s', async (_what, over, who, applies) => {
    // A case that expects the full price needs a state without the discounts of the other cases,
    // since one of those in force would lower the price of 7031 here too.
    await saveDiscount(over);
    // A guest has no account id to look up, so the token comes from the settings.
    const plan = await cataloguePlan(who === 'guest' ? demoSettings.guestToken : tokenOf(who));
    expect([plan.isDiscounted, plan.price]).toEqual(applies ? ['True', '112500'] : ['False', '150000']);
  });

  it('deleted, no longer prices the plan', async () => {
    await saveDiscount();
    // The id is generated by the service and the save reply does not return it. New discounts are
    // appended, so the last one is the one just saved.
    const id = db.discounts.at(-1)!.row.discount_id;
    await call('tarvo/discount/DelDiscountInfo_Emp', { user_token: tokenOf('2001'), device_code: 'DC', discount_id: id });
    expect(await cataloguePlan(tokenOf('1001'))).toMatchObject({ isDiscounted: 'False', price: '150000' });
  });
});

describe('instalment schemes as payment methods', () => {
  // Follows the editor's two steps: ask the service for the proposed rows, then send them back
  // with the scheme. The rows are made for two payments, so an override of split_count would need
  // matching rows as well.
  async function saveScheme(over: Record<string, unknown> = {}): Promise<string> {
    const rows = (await call('tarvo/PaymentInstallment/getPaymentInstallmentDetailsStandart', { user_token: tokenOf('2001'), device_code: 'DC', hasFirst_payment: true, split_count: '2', installment_period_day: '30' }))
      .objects[0].payment_installment_details;
    const before = db.schemes.length;
    const out = await call('tarvo/PaymentInstallment/modPaymentInstallmentInfo_Emp', {
      user_token: tokenOf('2001'),
      device_code: 'DC',
      payment_installment_id: '-1',
      hasFirst_payment: true,
      split_count: '2',
      installment_period_day: '30',
      custom_text: 'Хоёр хувааж',
      isAll_course: false,
      isActive: true,
      payment_installment_details: rows,
      course_plans: [{ course_plan_id: '7031' }],
      ...over,
    });
    // The count must grow by one, which shows that -1 added a scheme and did not edit a seeded
    // one. This also makes it right to take the last scheme's id below.
    expect([out.isSuccess, db.schemes.length]).toEqual(['True', before + 1]);
    return db.schemes.at(-1)!.row.payment_installment_id;
  }

  it('a scheme saved for a plan is offered by both wizards and announced on the catalogue row', async () => {
    // Before the save the plan has just method 10, so the extra entry found afterwards is the new
    // scheme.
    expect((await deskMethods('7031')).map((m) => m.payment_method_id)).toEqual(['10']);
    const id = await saveScheme();
    const desk = await deskMethods('7031');
    // Paying at once is method 10 with an empty scheme id and comes first. A scheme is method 20
    // and is told apart by its own id.
    expect(desk.map((m) => [m.payment_method_id, m.payment_installment_id])).toEqual([['10', ''], ['20', id]]);
    expect(desk[1].payment_method_name).toBe('30 хоногт 2 хувааж төлөх /Хоёр хувааж/');
    // The stored rows hold shares and no amounts. The amounts appear when the method is offered
    // for a plan: half of 150,000 is 75,000 for each of the two rows.
    expect(desk[1].payment_installment_details.map((r) => r.payment_value)).toEqual(['75000', '75000']);
    // No discount is saved in this test, so the client side must send the full price to get the
    // list.
    const client = (await clientMethods('150000')).objects[0].payment_methods as { payment_installment_id: string }[];
    expect(client.map((m) => m.payment_installment_id)).toEqual(['', id]);
    expect(await cataloguePlan(tokenOf('1001'))).toMatchObject({ payment_installment_text: '2 хуваан төлөх боломжтой', payment_installment_count: '2' });
  });

  it('a hidden scheme is offered by neither wizard, and a purchase by it is refused', async () => {
    const id = await saveScheme();
    // This changes the flag alone. The scheme stays in the store with its plans and rows, so its
    // id still exists when the purchase below names it.
    await call('tarvo/PaymentInstallment/modPaymentInstallmentIsActive_Emp', { user_token: tokenOf('2001'), device_code: 'DC', payment_installment_id: id, isActive: false });
    expect((await deskMethods('7031')).map((m) => m.payment_installment_id)).toEqual(['']);
    expect(((await clientMethods('150000')).objects[0].payment_methods as unknown[]).length).toBe(1);
    // A client could still hold the id from a list loaded earlier, so leaving the scheme out of
    // the lists is not enough and the purchase has to check it again.
    const refused = await call('tarvo/Courses/addPendingClientCoursePlan_Cli_v2401', {
      user_token: tokenOf('1001'),
      device_code: 'DC',
      course_plan_id: '7031',
      course_plan_start_date_client: dot(1),
      payment_method_id: '20',
      payment_installment_id: id,
    });
    expect(refused.isSuccess).toBe('False');
    expect((await cataloguePlan(tokenOf('1001'))).payment_installment_text).toBe('');
  });

  it('a scheme for all courses covers every plan with a price, the seed hidden one none', async () => {
    // Plan 7051 has no scheme of its own. Getting method 10 alone before the save shows that the
    // hidden seed scheme does not reach it.
    expect((await deskMethods('7051')).map((m) => m.payment_method_id)).toEqual(['10']);
    // The plan list is empty on purpose, so the isAll_course flag alone has to bring the scheme to
    // plan 7051.
    const id = await saveScheme({ isAll_course: true, course_plans: [] });
    expect((await deskMethods('7051')).map((m) => m.payment_installment_id)).toEqual(['', id]);
    // A free plan is paid in one go.
    expect((await deskMethods('7073')).map((m) => m.payment_method_id)).toEqual(['10']);
  });
});
