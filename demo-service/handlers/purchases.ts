// The demo service's purchase operations for the studio desk: a client's purchases and one
// purchase's detail, deleting a purchase, editing its service dates, deduction, discount and base
// fee, refunds, a client's open payments with the payment types, and issuing an e-receipt once
// per sent invoice. Only a signed-in employee is answered; money edits need the payment right.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, nextId } from '../state';
import { studioNow } from '../seed/clientCourses';
import { DEFAULT_PAYMENT_TYPE_ID, posApis } from '../seed/purchases';
import { paymentTypes } from '../seed/payments';
import { entries, instalmentRows, issueReceipt, lineRow, linesOf, refreshTotals, type PurchaseEntry } from '../ledger';
import type { JsonObject } from '../seed/people';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_RIGHT = 'Танд энэ үйлдлийг хийх эрх байхгүй байна.';
const NOT_FOUND = 'Худалдан авалт олдсонгүй.';

type Row = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Money is held as text here. A missing field or an empty string counts as 0, and so does a real
 * number, because str drops whatever is not a string before Number sees it.
 */
const num = (v: unknown): number => {
  const n = Number(str(v));
  return Number.isFinite(n) ? n : 0;
};
/** A typed amount: a plain non-negative decimal number, else undefined. */
const amountOf = (v: unknown): number | undefined => (/^\d+(\.\d+)?$/.test(str(v).trim()) ? Number(str(v).trim()) : undefined);
/**
 * Rounds to hundredths and drops trailing zeros: 1234.567 becomes "1234.57" and 120000 stays
 * "120000". Zero comes out as "0", the form the open-only filter compares with.
 */
const money = (n: number): string => String(Math.round(n * 100) / 100);

type Right = 'isAllow_edit_payment' | 'isAllow_client_enroll_to_course' | 'isAllow_see_payment';

/** The calling employee's account, or the refusal: not signed in as an employee, or without the right. */
function employee(b: Obj, right?: Right): JsonObject | Response {
  // The result is either the user's record or a finished refusal, so a handler must test it for
  // Response and return that before it reads or changes a purchase.
  const account = accountByToken(b.user_token);
  if (!account || account.user_type !== 'employee') return refuse(NOT_SIGNED_IN);
  if (right && account.user[right] !== 'True') return refuse(NO_RIGHT);
  return account.user;
}

/**
 * Pending purchases are passed over, so the handlers that look up by id answer them as not found.
 * The edit handlers write straight into the row of the entry returned; those that send a whole row
 * clone it first.
 */
function entryById(id: unknown): PurchaseEntry | undefined {
  return entries().find((e) => !e.pending && e.row.client_course_plan_id === id);
}

/** "yyyy.MM.dd" (or with "-" or "/") as the service stores a day; undefined when it is no date. */
function storedDay(v: unknown): string | undefined {
  const m = /^(\d{4})[.\-/](\d{2})[.\-/](\d{2})$/.exec(str(v));
  if (!m) return undefined;
  // Date.UTC rolls impossible days over, and the month check catches that: 2026.02.30 becomes 2
  // March, whose month differs, so it is no date. Month 13 and day 00 fail in the same way.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
}

/** The purchase or instalment a sent invoice belongs to. */
function invoiceTarget(sent_invoice_id: unknown): { row: Row; target: Row } | undefined {
  for (const e of entries()) {
    // A purchase's own invoice counts only under payment method 10. For others the search goes on
    // to the instalments, and the caller gets the instalment as target, which is where its receipt
    // id is kept.
    if (e.row.sent_invoice_id === sent_invoice_id && e.row.payment_method_id === '10') return { row: e.row, target: e.row };
    const i = instalmentRows(e.row).find((x) => x.sent_invoice_id === sent_invoice_id);
    if (i) return { row: e.row, target: i };
  }
  return undefined;
}

function mobileOf(client_id: string): string {
  for (const a of db.accounts) {
    const c = a.user.client as JsonObject | null | undefined;
    // The first account holding this client decides: phone is preferred, mobile fills in when it
    // is empty, and the result is an empty string if both are.
    if (c && c.client_id === client_id) return str(c.phone) || str(c.mobile);
  }
  return '';
}

export const purchaseHandlers = [
  op('tarvo/courses/getClientCoursePlans_Emp_v2401', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    // Only the boolean true narrows the list; the text "True" or a missing field leaves paid
    // purchases in.
    const onlyOpen = b.hasRemaining_value_only === true;
    const rows = entries()
      .filter((e) => !e.pending && e.client_id === b.client_id && (str(b.course_id) === '' || e.row.course_id === b.course_id))
      .filter((e) => !onlyOpen || e.row.remaining_value !== '0')
      .map((e) => structuredClone(e.row));
    return ok([{ client_course_plans: rows }]);
  }),

  op('tarvo/courses/getClientCoursePlanPaymentDetails_Emp_v2401', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    const row = structuredClone(e.row);
    // The three payment lists are taken out of the row because the reply carries them beside
    // general_info; whatever else the row holds goes into general_info unchanged.
    const { received_payments, payment_installment_details, next_payment_installment_info_with_remaining_value, ...general } = row;
    return ok([
      {
        general_info: [{ ...general, isUse_ebarimt: db.isUseEbarimt ? 'True' : 'False' }],
        received_payments,
        payment_installment_details,
        next_payment_installment_info_with_remaining_value,
      },
    ]);
  }),

  op('tarvo/courses/deleteClientCoursePlan', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const list = entries();
    const i = list.findIndex((e) => !e.pending && e.row.client_course_plan_id === b.client_course_plan_id);
    if (i < 0) return refuse(NOT_FOUND);
    // Removes the entry in place, so entries() has to hand out the stored array itself for the
    // deletion to last.
    list.splice(i, 1);
    return ok([]);
  }),

  op('tarvo/courses/modClientCoursePlanStartEndDate_Emp_v2401', (b) => {
    const who = employee(b, 'isAllow_client_enroll_to_course');
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    const start = storedDay(b.course_plan_start_date_employee);
    const end = storedDay(b.end_date_edited);
    // Both days are read before anything is written, so one bad date leaves the purchase's period
    // untouched.
    if (!start || !end) return refuse('Огноо буруу байна.');
    e.row.start_date = start;
    e.row.end_date = end;
    e.row.start_end_date_edited_note = str(b.start_end_date_edited_note);
    return ok([]);
  }),

  op('tarvo/clients/modifyClientCourseDeduction', (b) => {
    const who = employee(b, 'isAllow_edit_payment');
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    const v = amountOf(b.deduction);
    // The new deduction replaces the old one and may at most bring the amount due to zero: a fee
    // of 120,000 with a discount of 20,000 takes up to 100,000. What has been paid is not
    // considered, so a paid purchase can be deducted and the excess refunded afterwards.
    if (v === undefined || v > num(e.row.payment) - num(e.row.discount)) return refuse('Хасалтын дүн буруу байна.');
    e.row.deduction = money(v);
    e.row.deduction_note = str(b.deduction_note);
    e.row.deduction_date = str(b.deduction_date);
    // Has to follow the new deduction, since the due, paid and remaining figures are worked out
    // again from the row as it stands.
    refreshTotals(e.row);
    return ok([]);
  }),

  op('tarvo/clients/getClientCoursePlanDiscountInfo_Emp', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    const date = str(e.row.discount_date);
    return ok([{ client_course_plan_discount_info: [{ discount: str(e.row.discount), discount_date: date === '' ? null : date, discount_note: str(e.row.discount_note) }] }]);
  }),

  op('tarvo/clients/modClientCoursePlanDiscountInfo_Emp', (b) => {
    const who = employee(b, 'isAllow_edit_payment');
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    if (e.row.payment_method_id === '20') return refuse('Хуваан төлөлттэй худалдан авалтын хямдралыг өөрчлөх боломжгүй.');
    const v = amountOf(b.discount);
    if (v === undefined || v > num(e.row.payment)) return refuse('Хямдралын дүн буруу байна.');
    e.row.discount = money(v);
    // Text that is no date is stored as typed, not refused, so a discount can be saved with an
    // empty date; the read operation then sends null for it.
    e.row.discount_date = storedDay(b.discount_date) ?? str(b.discount_date);
    e.row.discount_note = str(b.discount_note);
    refreshTotals(e.row);
    return ok([]);
  }),

  op('tarvo/clients/getClientCoursePlanGeneralPaymentInfo_Emp', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    return ok([{ client_course_plan_info: [{ payment: str(e.row.payment), payment_note: str(e.row.payment_note) || null }] }]);
  }),

  op('tarvo/clients/modClientCoursePlanGeneralPaymentInfo_Emp', (b) => {
    const who = employee(b, 'isAllow_edit_payment');
    if (who instanceof Response) return who;
    const e = entryById(b.client_course_plan_id);
    if (!e) return refuse(NOT_FOUND);
    if (e.row.payment_method_id === '20') return refuse('Хуваан төлөлттэй худалдан авалтын төлбөрийг өөрчлөх боломжгүй.');
    const v = amountOf(b.payment);
    // The counterpart of the deduction limit: with a discount of 20,000 and a deduction of 10,000
    // the fee cannot go below 30,000, where nothing is due.
    if (v === undefined || v < num(e.row.discount) + num(e.row.deduction)) return refuse('Төлбөрийн дүн буруу байна.');
    e.row.payment = money(v);
    e.row.payment_note = str(b.payment_note);
    refreshTotals(e.row);
    return ok([]);
  }),

  op('general/billing/addRefund', (b) => {
    const who = employee(b, 'isAllow_edit_payment');
    if (who instanceof Response) return who;
    const e = entries().find((x) => !x.pending && x.client_id === b.user_id && x.row.order_id === b.order_id);
    if (!e) return refuse(NOT_FOUND);
    const v = amountOf(b.refund_value);
    if (v === undefined || v <= 0) return refuse('Буцаан олгох дүн буруу байна.');
    // The paid value is already net of earlier refunds, so repeated refunds cannot exceed the
    // money received. With 70,000 paid, a refund of 10,000 leaves 60,000 as the next limit.
    if (v > num(e.row.paid_value)) return refuse('Төлсөн дүнгээс их дүн буцаах боломжгүй.');
    // Refunds add up in this field, whereas a deduction or discount overwrites its former value.
    e.row.refund_value = money(num(e.row.refund_value) + v);
    // Listed among the purchase's payments as money going back, as the studio's earlier refunds are.
    const received = Array.isArray(e.row.received_payments) ? (e.row.received_payments as Row[]) : [];
    received.push({
      sent_invoice_id: str(e.row.sent_invoice_id),
      received_payment_id: nextId('RP'),
      payment_type_id: '5',
      payment_type_name: 'Буцаалт',
      paid_value: money(-v),
      paid_date: storedDay(b.refund_date) ?? studioNow(),
      created_user_id: str(who.user_id),
      created_user_name: '',
      note: str(b.note),
    });
    // Needed for a purchase that had no payment list yet, where the array was only just created;
    // otherwise it puts the same array back.
    e.row.received_payments = received;
    refreshTotals(e.row);
    return ok([]);
  }),

  op('tarvo/payment/getClientUnpaidPayments_Emp', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const client_id = str(b.client_id);
    // An empty course, purchase or instalment id leaves that filter off. The instalment filter
    // comes after the purchases are spread into lines because it tests a line, and a line with no
    // instalment drops out once an instalment id is given.
    const lines = entries()
      .filter((e) => !e.pending && e.client_id === client_id && (str(b.course_id) === '' || e.row.course_id === b.course_id))
      .filter((e) => str(b.client_course_plan_id) === '' || e.row.client_course_plan_id === b.client_course_plan_id)
      .flatMap(linesOf)
      .filter((l) => str(b.client_course_plan_payment_installment_detail_id) === '' || l.instalment?.client_course_plan_payment_installment_detail_id === b.client_course_plan_payment_installment_detail_id);
    return ok([
      {
        client_unpaid_payments: lines.map((l) => lineRow(l)),
        payment_types: structuredClone(paymentTypes),
        default_payment_type: [{ default_payment_type_id: DEFAULT_PAYMENT_TYPE_ID }],
        client_info: [{ mobile: mobileOf(client_id) }],
        general_info: [{ isMultiple_select: 'True' }],
      },
    ]);
  }),

  op('general/billing/getSentInvoiceEbarimtCreatingData', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const t = invoiceTarget(b.sent_invoice_id);
    if (!t) return refuse(NOT_FOUND);
    // The receipt is for the money paid on the invoice and not for its price: a one-off purchase
    // of 120,000 with 40,000 paid gives 40,000.
    const value = t.target === t.row ? num(t.row.paid_value) : num(t.target.paid_value);
    return ok([{ pos_apis: structuredClone(posApis), general_info: [{ sent_invoice_value: money(value) }] }]);
  }),

  op('general/billing/addEbarimt', (b) => {
    const who = employee(b);
    if (who instanceof Response) return who;
    const t = invoiceTarget(b.sent_invoice_id);
    if (!t) return refuse(NOT_FOUND);
    // The receipt id sits on the purchase or on the single instalment, so instalments of one
    // purchase can each have a receipt while a second one for the same invoice is refused.
    if (str(t.target.ebarimt_bill_id) !== '') return refuse('Энэ нэхэмжлэлд ибаримт илгээгдсэн байна.');
    if (!posApis.some((p) => p.posapi_id === b.posapi_id)) return refuse('Ибаримтын данс олдсонгүй.');
    if (b.isForCompany === true && str(b.registration_number).length !== 7) return refuse('Байгууллагын регистер буруу байна.');
    const amount = t.target === t.row ? num(t.row.paid_value) : num(t.target.paid_value);
    // Issued only after the checks above have passed, so a refused call creates no receipt;
    // storing the id on the next line is what blocks a repeat.
    const bill_id = issueReceipt(amount);
    t.target.ebarimt_bill_id = bill_id;
    return ok([{ ebarimt_bill_id: bill_id }]);
  }),
];
