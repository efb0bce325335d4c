// The demo service's pricing operations: discounts, the course plans to choose from, instalment
// schemes and the rows the service proposes for them. A scheme whose shares do not add up to 100
// (compared in hundredths) is refused, as the service does.
import { ok, op, refuse, type Obj } from '../envelope';
import { db, nextId } from '../state';
import type { Row as CourseRow } from '../seed/catalogue';
import { schemeName, standardRows, type StoredDiscount, type StoredScheme } from '../seed/pricing';
import { allCourses, isEmployee, NOT_SIGNED_IN } from './courses';
import { filtersOf, matches } from './catalogue';

/**
 * A value that is not a string counts as empty. A discount_value sent as the number 25 therefore
 * becomes '', reads as 0 and is refused.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Rows store booleans as the texts True and False. Just the boolean true gives True; the text
 * 'True' in a request gives False.
 */
const flag = (v: unknown) => (v === true ? 'True' : 'False');

/** The ids of a list of {"course_plan_id": id} objects; undefined when it is not one. */
function planIds(v: unknown): string[] | undefined {
  // One bad element rejects the whole list, so a save never stores part of it. An empty list is
  // valid and differs from undefined, because a discount or scheme for all courses may name no
  // plan.
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object' || typeof (e as Obj).course_plan_id !== 'string') return undefined;
    out.push((e as Obj).course_plan_id as string);
  }
  return out;
}

/**
 * Plan rows are nested under a course, so the result is a copy with the course's id added and the
 * catalogue row itself stays unchanged.
 */
function planById(id: string): CourseRow | undefined {
  for (const c of allCourses()) for (const p of c.coursePlans as CourseRow[]) if (p.course_plan_id === id) return { ...p, course_id: c.course_id as string };
  return undefined;
}

/** "yyyy.MM.dd" (or a service date) to the service's stored form; undefined when it is no date. */
function storedDate(v: unknown): string | undefined {
  // The pattern has no end anchor, so a stored date such as 2025-03-09T00:00:00 is accepted too
  // and its time part is reset to midnight.
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})/.exec(text(v));
  return m ? `${m[1]}-${m[2]}-${m[3]}T00:00:00` : undefined;
}

/**
 * Builds the reply from a copy of the row. The client count of a tag is looked up at read time and
 * is 0 for a tag that has no tag type.
 */
function discountOut(d: StoredDiscount): Obj {
  return {
    ...d.row,
    course_plan_count: String(d.plan_ids.length),
    discount_tags: d.tags.map((t) => ({ client_id: '', tag_value: t, client_count: db.tagTypes.find((k) => k.tag_value === t)?.client_count ?? '0' })),
  };
}

function schemeOut(s: StoredScheme): Obj {
  return { ...s.row, course_plan_count: String(s.plan_ids.length), payment_installment_details: s.rows };
}

/** Shares in hundredths, so 33.33 + 33.33 + 33.34 adds up exactly. */
function hundredths(v: string): number {
  // The rounding matters because 0.29 * 100 gives 28.999999999999996 in floating point; here it
  // becomes 29. Text with a sign, three decimals or no digits gives NaN, which spoils the sum and
  // makes the save refuse the scheme.
  return /^\d+(\.\d{1,2})?$/.test(v) ? Math.round(Number(v) * 100) : NaN;
}

export const pricingHandlers = [
  op('tarvo/discount/getDiscountList_Emp', (b) => (isEmployee(b) ? ok([{ discounts: db.discounts.map(discountOut) }]) : refuse(NOT_SIGNED_IN))),

  op('tarvo/discount/getDiscountInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const d = db.discounts.find((x) => x.row.discount_id === b.discount_id);
    // An id that is not found, such as -1, is answered with a blank discount and the tag types
    // instead of a refusal, so the editor can open on a new discount.
    if (!d) return ok([{ discount_info: [{ discount_id: '-1', discount_value: '0' }], discount_tags: [], tag_types: db.tagTypes, course_plans: [] }]);
    const out = discountOut(d);
    // Plans that are no longer in the catalogue are dropped from course_plans, while
    // course_plan_count still counts the stored ids.
    return ok([{ discount_info: [out], discount_tags: out.discount_tags, tag_types: db.tagTypes, course_plans: d.plan_ids.map(planById).filter((p) => p !== undefined) }]);
  }),

  op('tarvo/discount/ModDiscountInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const start = storedDate(b.start_date);
    const end = storedDate(b.end_date);
    const plans = planIds(b.course_plans);
    const tags = Array.isArray(b.discount_tags) ? b.discount_tags.map((t) => text((t as Obj)?.tag_value)) : undefined;
    // The checks come before any write, so a refused save leaves the store as it was. Empty lists
    // of plans and tags pass; a missing list does not.
    if (text(b.discount_name).trim() === '' || !start || !end || !plans || !tags) return refuse('Мэдээлэл дутуу байна.');
    // Written as a negated comparison so that NaN is refused as well: for the text 'abc' a plain
    // test for <= 0 would be false and let it through.
    if (!(Number(text(b.discount_value)) > 0)) return refuse('Хямдралын дүн алдаатай.');
    let d = db.discounts.find((x) => x.row.discount_id === b.discount_id);
    // An unknown id means a new discount. The row starts with its id alone and gets the other
    // fields from the same assignment that serves an edit.
    if (!d) {
      d = { row: { discount_id: nextId('D').slice(0, 8) }, tags: [], plan_ids: [] };
      db.discounts.push(d);
    }
    // Assigning into the existing row keeps discount_id. The type follows from the tags, 20 with
    // at least one and 10 with none, and the end text is rebuilt from the end date so the two
    // cannot drift apart.
    Object.assign(d.row, {
      discount_name: text(b.discount_name),
      discount_type_id: tags.length > 0 ? '20' : '10',
      start_date: start,
      end_date: end,
      isPercentage_discount: flag(b.isPercentage_discount),
      discount_value: text(b.discount_value),
      isAll_course: flag(b.isAll_course),
      client_display_text: text(b.client_display_text),
      isShow_discount_end_text: flag(b.isShow_discount_end_text),
      discount_end_text: `${end.slice(0, 10).replaceAll('-', '.')} хүртэл`,
    });
    // Tags and plans are replaced, not merged, so the request must carry the full lists.
    d.tags = tags;
    d.plan_ids = plans;
    return ok([]);
  }),

  op('tarvo/discount/DelDiscountInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const at = db.discounts.findIndex((x) => x.row.discount_id === b.discount_id);
    // This check must stay before the splice: with -1, splice would remove the last discount.
    if (at < 0) return refuse('Хямдрал олдсонгүй.');
    db.discounts.splice(at, 1);
    return ok([]);
  }),

  op('tarvo/courses/getCoursePlansToChoose_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const f = filtersOf(b);
    if (!f) return refuse('Шүүлтүүр буруу байна.');
    // The isChecked mark is added to a copy of each course, so the catalogue is not marked.
    return ok([{ courses: allCourses().filter((c) => matches(c, f)).map((c) => ({ ...c, isChecked: 'False' })) }]);
  }),

  op('tarvo/PaymentInstallment/getPaymentInstallmentList_Emp', (b) => (isEmployee(b) ? ok([{ payment_installments: db.schemes.map(schemeOut) }]) : refuse(NOT_SIGNED_IN))),

  op('tarvo/PaymentInstallment/modPaymentInstallmentIsActive_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const s = db.schemes.find((x) => x.row.payment_installment_id === b.payment_installment_id);
    // The type check keeps a text such as 'True' out, which flag would otherwise turn into False
    // and so hide the scheme. Both failures share one message.
    if (!s || typeof b.isActive !== 'boolean') return refuse('Хуваан төлөх төрөл олдсонгүй.');
    s.row.isActive = flag(b.isActive);
    return ok([]);
  }),

  op('tarvo/PaymentInstallment/DelPaymentInstallmentInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const at = db.schemes.findIndex((x) => x.row.payment_installment_id === b.payment_installment_id);
    if (at < 0) return refuse('Хуваан төлөх төрөл олдсонгүй.');
    db.schemes.splice(at, 1);
    return ok([]);
  }),

  op('tarvo/PaymentInstallment/getPaymentInstallmentInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const s = db.schemes.find((x) => x.row.payment_installment_id === b.payment_installment_id);
    // An unknown scheme gives a successful reply with an empty object, whereas delete and the
    // active switch refuse it.
    if (!s) return ok([{}]);
    return ok([{ payment_installment_info: [schemeOut(s)], course_plans: s.plan_ids.map(planById).filter((p) => p !== undefined), payment_installment_details: s.rows }]);
  }),

  op('tarvo/PaymentInstallment/getPaymentInstallmentDetailsStandart', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const split = Number(text(b.split_count));
    const period = Number(text(b.installment_period_day));
    const hasFirst = b.hasFirst_payment === true;
    // Number gives NaN for unreadable text; isInteger rejects that for the split, and the negated
    // comparison does so for the period.
    if (!Number.isInteger(split) || split < 2 || split > 36 || !(period >= 1)) return refuse('Утга буруу байна.');
    // Nothing is stored here. The rows and the name are a proposal that the caller sends back
    // through the save operation.
    return ok([{ payment_installment_details: standardRows(hasFirst, split, period), payment_installment_info: [{ payment_installment_name: schemeName(hasFirst, split, period) }] }]);
  }),

  op('tarvo/PaymentInstallment/modPaymentInstallmentInfo_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const split = Number(text(b.split_count));
    const period = Number(text(b.installment_period_day));
    const plans = planIds(b.course_plans);
    const rows = Array.isArray(b.payment_installment_details) ? (b.payment_installment_details as Obj[]) : undefined;
    if (!Number.isInteger(split) || split < 2 || !(period >= 1) || !plans || !rows || rows.length === 0) return refuse('Мэдээлэл дутуу байна.');
    // Two shares of 50 give 5000 + 5000 = 10000 and pass; three of 33.33 give 9999 and are
    // refused. An unreadable share makes the total NaN, which never equals 10000.
    const total = rows.reduce((sum, r) => sum + hundredths(text(r.payment_percentage)), 0);
    if (total !== 10000) return refuse('Төлөлтийн нийлбэр 100% байх ёстой.');
    const hasFirst = b.hasFirst_payment === true;
    let s = db.schemes.find((x) => x.row.payment_installment_id === b.payment_installment_id);
    if (!s) {
      s = { row: { payment_installment_id: nextId('P').slice(0, 8) }, plan_ids: [], rows: [] };
      db.schemes.push(s);
    }
    // With a first payment there is one period fewer to wait: 2 payments at 30 days span 30 days,
    // and 60 without it. The name is built from the same three values, so it changes with them.
    Object.assign(s.row, {
      payment_installment_name: schemeName(hasFirst, split, period),
      hasFirst_payment: flag(hasFirst),
      split_count: String(split),
      installment_period_day: String(period),
      total_period_day: String(hasFirst ? (split - 1) * period : split * period),
      custom_text: text(b.custom_text),
      isAll_course: flag(b.isAll_course),
      isActive: flag(b.isActive),
    });
    s.plan_ids = plans;
    // Rows are rebuilt from known fields, so anything else in the request is dropped. The amount
    // stays empty because one scheme can serve plans with different prices.
    s.rows = rows.map((r) => ({
      payment_installment_detail_name: text(r.payment_installment_detail_name),
      period_name: text(r.period_name),
      ordernumber: text(r.ordernumber),
      period_day: text(r.period_day),
      payment_percentage: text(r.payment_percentage),
      rnum: text(r.rnum),
      payment_value: '',
    }));
    return ok([]);
  }),
];
