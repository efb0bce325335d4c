// The employee's pricing operations: discounts, the course plans a discount or an instalment
// scheme applies to, and instalment schemes with the rows the service computes for them.
import { call, firstMap } from '../utils/request';
import { ClientTag, Course, CoursePlan, Discount, PaymentInstallmentType, PaymentInstallmentTypeDetail, readList, type CourseFilterPar, type Json } from '../utils/TarvoClasses';

/**
 * The mixed casing and the spelling "Standart" further down are part of the text passed to `call`,
 * so tidying any of these paths changes the address that is requested.
 */
export const DISCOUNT_LIST_PATH = 'tarvo/discount/getDiscountList_Emp';
export const DISCOUNT_INFO_PATH = 'tarvo/discount/getDiscountInfo_Emp';
export const DISCOUNT_SAVE_PATH = 'tarvo/discount/ModDiscountInfo_Emp';
export const DISCOUNT_DELETE_PATH = 'tarvo/discount/DelDiscountInfo_Emp';
export const PLANS_TO_CHOOSE_PATH = 'tarvo/courses/getCoursePlansToChoose_Emp';
export const INSTALLMENT_LIST_PATH = 'tarvo/PaymentInstallment/getPaymentInstallmentList_Emp';
export const INSTALLMENT_ACTIVE_PATH = 'tarvo/PaymentInstallment/modPaymentInstallmentIsActive_Emp';
export const INSTALLMENT_DELETE_PATH = 'tarvo/PaymentInstallment/DelPaymentInstallmentInfo_Emp';
export const INSTALLMENT_INFO_PATH = 'tarvo/PaymentInstallment/getPaymentInstallmentInfo_Emp';
export const INSTALLMENT_ROWS_PATH = 'tarvo/PaymentInstallment/getPaymentInstallmentDetailsStandart';
export const INSTALLMENT_SAVE_PATH = 'tarvo/PaymentInstallment/modPaymentInstallmentInfo_Emp';

/** A chosen plan as both editors send it. */
export function coursePlanRef(p: CoursePlan): { course_plan_id: string } {
  // Drops everything but the id. The result has the element shape of `course_plans` in both
  // `DiscountSave` and `InstallmentSave`.
  return { course_plan_id: p.course_plan_id };
}

/**
 * Only undefined and null count as missing. An empty list, an empty text, 0 or false is present
 * and goes on to the reader.
 */
const has = (m: { [key: string]: Json }, key: string) => m[key] !== undefined && m[key] !== null;

/** The named list of the first result; undefined when the reply has no result set or no such list. */
function listOrNone<T>(key: string, read: (v: unknown) => T) {
  // Returns a reader for `call` rather than a list. No first result gives undefined, while a
  // result whose key is absent or null gives an empty list: for "discounts", both {} and
  // {"discounts": null} read as [].
  return (first: Json | undefined): T[] | undefined => {
    if (first === undefined) return undefined;
    const m = firstMap(first, key);
    return has(m, key) ? readList(m[key], read, key) : [];
  };
}

export function getDiscountList() {
  // `anyEnvelope` has the reply read whatever its "isSuccess" says. The loads here set it; the
  // saves, the deletions and the active switch leave it out, so a refusal stays a failure there.
  return call(DISCOUNT_LIST_PATH, {}, { name: 'urlGetDiscountList_Emp', anyEnvelope: true, read: listOrNone('discounts', Discount.fromJson) });
}

/**
 * In the three optional lists undefined means the reply did not carry that list, whereas [] means
 * it came back empty. Keep the two apart when filling an editor.
 */
export interface DiscountInfo {
  discount: Discount;
  tags: ClientTag[] | undefined;
  knownTags: ClientTag[] | undefined;
  plans: CoursePlan[] | undefined;
}

/** One discount with its tags, the known tags and its plans; undefined when the reply names no discount. */
export function getDiscountInfo(discount_id: string) {
  return call(DISCOUNT_INFO_PATH, { discount_id }, {
    name: 'urlGetDiscountInfo_Emp',
    anyEnvelope: true,
    read: (first): DiscountInfo | undefined => {
      if (first === undefined) return undefined;
      const m = firstMap(first, 'discount info');
      // A missing "discount_info" ends the read before the tags and plans are looked at, so they
      // are never returned without their discount.
      if (!has(m, 'discount_info')) return undefined;
      const list = readList(m.discount_info, Discount.fromJson, 'discount_info');
      // Guards `list[0]` below: with an empty list it would be undefined in a field declared as
      // always set. If several rows arrive, the first one is the discount.
      if (list.length === 0) return undefined;
      return {
        discount: list[0],
        tags: has(m, 'discount_tags') ? readList(m.discount_tags, ClientTag.fromJson, 'discount_tags') : undefined,
        knownTags: has(m, 'tag_types') ? readList(m.tag_types, ClientTag.fromJson, 'tag_types') : undefined,
        plans: has(m, 'course_plans') ? readList(m.course_plans, CoursePlan.fromJson, 'course_plans') : undefined,
      };
    },
  });
}

/**
 * The field names double as the request keys, because `saveDiscount` sends the object as it
 * stands. Renaming a field here changes what the service receives.
 */
export interface DiscountSave {
  discount_id: string;
  discount_name: string;
  start_date: string;
  end_date: string;
  isPercentage_discount: boolean;
  discount_value: string;
  isAll_course: boolean;
  client_display_text: string;
  isShow_discount_end_text: boolean;
  discount_tags: { tag_value: string }[];
  course_plans: { course_plan_id: string }[];
}

export function saveDiscount(save: DiscountSave) {
  // The spread copies every property the object holds at run time, not just the declared ones, so
  // an extra property on the caller's object is sent too.
  return call(DISCOUNT_SAVE_PATH, { ...save }, { name: 'urlModDiscountInfo_Emp', failText: 'Хадгалахад алдаа гарлаа 1' });
}

export function deleteDiscount(discount_id: string) {
  return call(DISCOUNT_DELETE_PATH, { discount_id }, { name: 'urlDelDiscountInfo_Emp', failText: 'Устгах боломжгүй байна' });
}

/** Every course with its plans to choose from; an empty list when the reply names none. */
export function getCoursePlansToChoose(f: CourseFilterPar) {
  // The status types are reduced to their ids, while the other filters go out unchanged. The `??
  // []` in the reader turns a reply without a first result into an empty list, so a successful
  // load here never gives undefined, unlike `getDiscountList`.
  return call(
    PLANS_TO_CHOOSE_PATH,
    {
      course_status_type_filter: f.course_status_types.map((s) => s.course_status_type_id),
      branch_filter: f.branch_filter,
      service_filter: f.service_filter,
      teacher_filter: f.teacher_filter,
      day_filter: f.day_filter,
      time_filter: f.time_filter,
      price_filter: f.price_filter,
    },
    { name: 'urlGetCoursePlansToChoose_Emp', anyEnvelope: true, read: (first) => listOrNone('courses', Course.fromJson)(first) ?? [] },
  );
}

export function getInstallmentList() {
  return call(INSTALLMENT_LIST_PATH, {}, { name: 'urlGetPaymentInstallmentList_Emp', anyEnvelope: true, read: listOrNone('payment_installments', PaymentInstallmentType.fromJson) });
}

export function setInstallmentActive(payment_installment_id: string, isActive: boolean) {
  // The shorthand properties make the parameter names the request keys, so renaming a parameter
  // changes the request. The same holds for the other calls that pass their parameters this way.
  return call(INSTALLMENT_ACTIVE_PATH, { payment_installment_id, isActive }, { name: 'urlModPaymentInstallmentIsActive_Emp' });
}

export function deleteInstallment(payment_installment_id: string) {
  return call(INSTALLMENT_DELETE_PATH, { payment_installment_id }, { name: 'urlDelPaymentInstallmentInfo_Emp', failText: 'Устгахад алдаа гарлаа' });
}

/**
 * `scheme` is always set, because the reader gives up without one. `plans` and `rows` are each
 * undefined when the reply leaves them out.
 */
export interface InstallmentInfo {
  scheme: PaymentInstallmentType;
  plans: CoursePlan[] | undefined;
  rows: PaymentInstallmentTypeDetail[] | undefined;
}

/** One scheme with its plans and rows; undefined when the reply names no scheme. */
export function getInstallmentInfo(payment_installment_id: string) {
  return call(INSTALLMENT_INFO_PATH, { payment_installment_id }, {
    name: 'urlgetPaymentInstallmentInfo_Emp',
    anyEnvelope: true,
    read: (first): InstallmentInfo | undefined => {
      if (first === undefined) return undefined;
      const m = firstMap(first, 'instalment scheme');
      if (!has(m, 'payment_installment_info')) return undefined;
      const list = readList(m.payment_installment_info, PaymentInstallmentType.fromJson, 'payment_installment_info');
      // An empty list counts as no scheme, the same as a missing key, so the caller has a single
      // undefined case to handle.
      if (list.length === 0) return undefined;
      return {
        scheme: list[0],
        plans: has(m, 'course_plans') ? readList(m.course_plans, CoursePlan.fromJson, 'course_plans') : undefined,
        rows: has(m, 'payment_installment_details') ? readList(m.payment_installment_details, PaymentInstallmentTypeDetail.fromJson, 'payment_installment_details') : undefined,
      };
    },
  });
}

/**
 * The two parts are read independently: a reply can give rows without a name, or a name without
 * rows.
 */
export interface StandardRows {
  rows: PaymentInstallmentTypeDetail[] | undefined;
  name: string | undefined;
}

/** The rows (and the scheme's name) the service proposes for a split, a period and the first-payment setting. */
export function getStandardRows(hasFirst_payment: boolean, split_count: string, installment_period_day: string) {
  return call(INSTALLMENT_ROWS_PATH, { hasFirst_payment, split_count, installment_period_day }, {
    name: 'urlGetPaymentInstallmentDetailsStandart',
    anyEnvelope: true,
    failText: 'Алдаа гарлаа 1',
    read: (first): StandardRows => {
      // Unlike the single-record loads above, this one answers with an object whose parts are
      // undefined, so the caller can destructure the value without checking it first.
      if (first === undefined) return { rows: undefined, name: undefined };
      const m = firstMap(first, 'instalment rows');
      const rows = has(m, 'payment_installment_details') ? readList(m.payment_installment_details, PaymentInstallmentTypeDetail.fromJson, 'payment_installment_details') : undefined;
      let name: string | undefined;
      if (has(m, 'payment_installment_info')) {
        const info = m.payment_installment_info;
        // A value that is no list, or an empty list, leaves `firstInfo` undefined, and the name
        // then stays undefined without failing the load.
        const firstInfo = Array.isArray(info) ? info[0] : undefined;
        // The truthiness test comes first because `typeof null` is also "object". Only a text is
        // taken as the name: a number is ignored, but an empty text is kept as "".
        if (firstInfo && typeof firstInfo === 'object' && !Array.isArray(firstInfo) && typeof firstInfo.payment_installment_name === 'string') name = firstInfo.payment_installment_name;
      }
      return { rows, name };
    },
  });
}

/**
 * As with `DiscountSave`, the fields are the request keys. The detail rows are plain maps rather
 * than `PaymentInstallmentTypeDetail` objects, so the caller converts them before saving.
 */
export interface InstallmentSave {
  payment_installment_id: string;
  hasFirst_payment: boolean;
  split_count: string;
  installment_period_day: string;
  custom_text: string;
  isAll_course: boolean;
  isActive: boolean;
  course_plans: { course_plan_id: string }[];
  payment_installment_details: Record<string, Json>[];
}

export function saveInstallment(save: InstallmentSave) {
  return call(INSTALLMENT_SAVE_PATH, { ...save }, { name: 'urlModPaymentInstallmentInfo_Emp', failText: 'Хадгалахад алдаа гарлаа 1' });
}
