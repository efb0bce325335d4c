// The demo service's client purchase operations: a plan's payment methods, the pending purchase
// the purchase wizard registers (which becomes the client's course once its first payment is
// settled, at once for a free plan or a scheme without a down payment), the start-date defaults
// of a course, and one purchase with its payments and instalments.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import type { CourseRow } from '../seed/catalogue';
import { isoDay, studioDay } from '../seed/clientCourses';
import type { DemoMethod } from '../seed/payments';
import { isFreePlan, listPrice, methodsFor, offeredPlan } from '../offers';
import { activate, dayAfter, entries, entryById, lineRow, linesOf, nextStartOf, purchasesOf, type PurchaseEntry } from '../ledger';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_ACCESS = 'Хандах эрхгүй байна.';

type Row = Record<string, unknown>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function callerClientId(b: Obj): string | undefined {
  const id = (accountByToken(b.user_token)?.user.client as Obj | null | undefined)?.client_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function planOf(course_plan_id: string): { course: CourseRow; plan: Row } | undefined {
  for (const course of db.catalogueCourses) {
    const plan = (course.coursePlans as Row[]).find((p) => p.course_plan_id === course_plan_id);
    if (plan) return { course, plan };
  }
  return undefined;
}

/** The instalment rows of a scheme for a price, each due `periods[i]` days after `startIso`. */
function schemeRows(m: DemoMethod, price: number, startIso: string): Row[] {
  const shares = m.shares ?? [];
  let left = price;
  return shares.map((share, i) => {
    const value = i === shares.length - 1 ? left : Math.round((price * share) / 100);
    left -= value;
    return {
      payment_installment_detail_name: m.names?.[i] || `${i + 1}-р төлөлт`,
      period_name: `${dayAfter(startIso, m.periods?.[i] ?? 0)}T00:00:00`,
      ordernumber: String(i + 1),
      period_day: String(m.periods?.[i] ?? 0),
      payment_percentage: String(share),
      rnum: String(i + 1),
      payment_installment_id: m.payment_installment_id,
      payment_value: String(value),
    };
  });
}

export function methodRow(m: DemoMethod, price: number): Row {
  return {
    payment_method_id: m.payment_method_id,
    payment_method_name: m.payment_method_name,
    ordernumber: m.payment_method_id === '10' ? '1' : '2',
    payment_installment_id: m.payment_installment_id,
    payment_installment_details: m.payment_method_id === '20' ? schemeRows(m, price, isoDay(studioDay(0))) : [],
  };
}

/** The plan's number of classes ("1 сар (8 удаа)" holds 8); a plan that names none gives 8. */
function sessionCountOf(plan: Row): number {
  if (Number(text(plan.session_count)) > 0) return Number(text(plan.session_count));
  const m = /(\d+)\s*удаа/.exec(text(plan.duration_display_text));
  return m ? Number(m[1]) : 8;
}

/**
 * The plan's length: its stored length in days ("10") or months ("30", also when the unit is not
 * given), else the one its text names ("3 сар", "3 долоо хоног", "10 хоног"); one month when none.
 */
function lengthOf(plan: Row): { days: number } | { months: number } {
  const value = Number(text(plan.duration_value));
  if (Number.isInteger(value) && value > 0) return text(plan.duration_date_interval_type_id) === '10' ? { days: value } : { months: value };
  const label = text(plan.duration_display_text);
  const months = /(\d+)\s*сар/.exec(label);
  if (months) return { months: Number(months[1]) };
  const weeks = /(\d+)\s*долоо хоног/.exec(label);
  if (weeks) return { days: Number(weeks[1]) * 7 };
  const days = /(\d+)\s*(өдөр|хоног)/.exec(label);
  return days ? { days: Number(days[1]) } : { months: 1 };
}

/** The last day of a plan bought from `startIso`: the day before its length has passed (a month from the 31st ends on the next month's last day but one). */
function planEndOf(plan: Row, startIso: string): string {
  const length = lengthOf(plan);
  if ('days' in length) return dayAfter(startIso, length.days - 1);
  const [y, m, d] = startIso.split('-').map(Number);
  const target = new Date(Date.UTC(y, m - 1 + length.months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, lastDay));
  return dayAfter(target.toISOString().slice(0, 10), -1);
}

/** The start date the client gave ("yyyy.MM.dd", "yyyy-MM-dd", optionally with a time), or a refusal. */
function startOf(course: CourseRow, v: unknown): string | Response {
  if (course.schedule_type_id === '10') {
    if (v !== null) return refuse('Хуваарьт ангийн эхлэх огноо сонгох боломжгүй.');
    return text(course.start_date).slice(0, 10);
  }
  const t = text(v);
  if (t === '') return isoDay(studioDay(0));
  const m = /^(\d{4})[.\-/](\d{2})[.\-/](\d{2})/.exec(t);
  if (!m) return refuse('Эхлэх огноо буруу байна.');
  const iso = `${m[1]}-${m[2]}-${m[3]}`;
  if (Number.isNaN(Date.parse(iso + 'T00:00:00Z'))) return refuse('Эхлэх огноо буруу байна.');
  if (iso < isoDay(studioDay(0))) return refuse('Өнгөрсөн огнооноос эхлүүлэх боломжгүй.');
  return iso;
}

/**
 * A pending purchase of the plan at `price` (what the client was offered, or at the desk the list
 * price less the discount it grants), with the day the instalments count from and a note.
 */
export function newPurchase(
  client_id: string,
  course: CourseRow,
  plan: Row,
  method: DemoMethod,
  startIso: string,
  price: number,
  desk: { payStartIso?: string; note?: string } = {},
): PurchaseEntry {
  const id = String(8600 + db.seq++);
  const count = sessionCountOf(plan);
  const scheme = method.payment_method_id === '20' ? schemeRows(method, price, desk.payStartIso ?? startIso) : [];
  const instalments = scheme.map((r, i) => ({
    client_course_plan_id: id,
    client_course_plan_payment_installment_detail_id: `${id}${i + 1}`,
    sent_invoice_id: `9${id}${i + 1}`,
    ebarimt_bill_id: '',
    ordernumber: String(i + 1),
    due_date: r.period_name,
    remaining_value: r.payment_value,
    paid_value: '0',
    isOverdue: 'False',
    payment_installment_detail_name: r.payment_installment_detail_name,
  }));
  const discount = Math.max(0, listPrice(plan) - price);
  const end = course.schedule_type_id === '10' ? text(course.end_date).slice(0, 10) : planEndOf(plan, startIso);
  const row: Row = {
    client_course_plan_id: id,
    course_id: course.course_id,
    service_name: course.service_name,
    course_title: course.course_title,
    start_date: `${startIso}T00:00:00`,
    end_date: `${end}T00:00:00`,
    session_count: String(count),
    remaining_session_count: String(count),
    payment_method_id: method.payment_method_id,
    payment_installment_id: method.payment_installment_id,
    remaining_value: String(price),
    payment_value_due_today: '0',
    client_course_plan_payment_status: price === 0 ? '10' : '20',
    sent_invoice_id: `9${id}`,
    ebarimt_bill_id: '',
    // The base fee is the list price; what the offer takes off it is the discount.
    payment: String(price + discount),
    payment_must_pay: String(price),
    paid_value: '0',
    paid_value_without_refund: '0',
    discount: String(discount),
    deduction: '0',
    refund_value: '0',
    order_id: `TD-${id}`,
    contract_info_id: `C-${id}`,
    course_plan_id: plan.course_plan_id,
    payment_installment_details: instalments,
    next_payment_installment_info_with_remaining_value: instalments.length > 0 ? [structuredClone(instalments[0])] : [],
    received_payments: [],
    remaining_sessions_cnt: String(count),
    deduction_note: '',
    potential_deduction: '0',
    note: desk.note ?? '',
  };
  return { client_id, row, pending: true };
}

export const clientPurchaseHandlers = [
  op('tarvo/payment/getCoursePlanPaymentMethods_Cli_v2401', (b) => {
    if (!callerClientId(b)) return refuse(NOT_SIGNED_IN);
    const found = planOf(text(b.course_plan_id));
    if (!found) return refuse('Төлбөрийн багц олдсонгүй.');
    // The price the client was shown must be the one on offer now (a discount may have ended meanwhile).
    const offered = offeredPlan(found.plan, callerClientId(b), true);
    if (text(b.price) !== text(offered.price)) return refuse('Үнийн мэдээлэл өөрчлөгдсөн байна.');
    const price = Number(offered.price) || 0;
    return ok([{ payment_methods: methodsFor(found.plan).map((m) => methodRow(m, price)) }]);
  }),

  op('tarvo/Courses/addPendingClientCoursePlan_Cli_v2401', (b) => {
    const client_id = callerClientId(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const found = planOf(text(b.course_plan_id));
    if (!found) return refuse('Төлбөрийн багц олдсонгүй.');
    const { course } = found;
    const plan = offeredPlan(found.plan, client_id, true);
    if (plan.isButton_enabled === 'False' || course.isEnroll_enabled === 'False') return refuse('Энэ багцыг худалдан авах боломжгүй байна.');
    const free = isFreePlan(plan);
    const method = methodsFor(plan).find((m) => m.payment_method_id === text(b.payment_method_id) && m.payment_installment_id === text(b.payment_installment_id));
    if (!method) return refuse('Төлбөрийн төрөл буруу байна.');
    if (free && entries().some((e) => e.client_id === client_id && e.row.course_plan_id === plan.course_plan_id && !e.pending))
      return refuse('Туршилтын хичээлд нэг л удаа хамрагдах боломжтой.');
    const start = startOf(course, b.course_plan_start_date_client);
    if (typeof start !== 'string') return start;
    db.pendingPurchaseCount++;
    const entry = newPurchase(client_id, course, plan, method, start, Number(plan.price) || 0);
    db.clientPurchases.push(entry);
    const lines = linesOf(entry);
    // Nothing to pay now (a free plan, a scheme without a down payment): the course is the client's at once.
    if (lines.length === 0 || (method.payment_method_id === '20' && text((entry.row.payment_installment_details as Row[])[0]?.remaining_value) === '0')) activate(entry);
    const first = lines[0];
    // Nothing to pay: no open line is named.
    const reply: Obj = { general_info: [{ client_course_plan_id: entry.row.client_course_plan_id, contract_info_id: entry.row.contract_info_id, qpay_value: first ? String(first.remaining) : '0' }] };
    if (first) reply.client_unpaid_payments = [lineRow(first, true)];
    return ok([reply]);
  }),

  op('tarvo/courses/getClientCourseExtendDefaultValues', (b) => {
    const caller = callerClientId(b);
    const employee = accountByToken(b.user_token)?.user_type === 'employee';
    if (!caller && !employee) return refuse(NOT_SIGNED_IN);
    const client_id = text(b.client_id);
    if (!employee && client_id !== caller) return refuse(NO_ACCESS);
    const course_id = text(b.course_id);
    const course = db.catalogueCourses.find((c) => c.course_id === course_id);
    if (!course) return refuse('Анги олдсонгүй.');
    const last = purchasesOf(client_id, course_id).at(-1)?.row;
    const next = nextStartOf(client_id, course);
    return ok([
      {
        client_course_extend_info: [{ next_start_date: next.replace(/-/g, '.') }],
        last_purchase_info: last
          ? [
              {
                last_purchased_client_course_plan_start_date: last.start_date,
                last_purchased_client_course_plan_end_date: last.end_date,
                last_purchased_remaining_session_count: last.remaining_session_count,
              },
            ]
          : [],
      },
    ]);
  }),

  op('tarvo/courses/getClientCoursePlanPaymentDetails_Cli_v2401', (b) => {
    const client_id = callerClientId(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const entry = entryById(text(b.client_course_plan_id));
    if (!entry || entry.pending) return refuse('Худалдан авалт олдсонгүй.');
    if (entry.client_id !== client_id) return refuse(NO_ACCESS);
    const { received_payments, payment_installment_details, next_payment_installment_info_with_remaining_value: _next, ...general } = structuredClone(entry.row);
    return ok([{ general_info: [general], received_payments: received_payments ?? [], payment_installment_details: payment_installment_details ?? [] }]);
  }),
];
