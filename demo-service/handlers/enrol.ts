// The demo service's enrolment and plan-transfer operations: a course with its plans for one
// client, a plan's payment methods for employees, enrolling clients (a purchase each, the course
// and its sessions), the courses and plans a purchase may move to, and the move itself.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import type { CourseRow } from '../seed/catalogue';
import { activate, entries, entryById } from '../ledger';
import { transferPurchase } from '../transfer';
import { allCourses } from './courses';
import { methodRow, newPurchase } from './clientPurchases';
import { listPrice, methodsFor, offeredPlan } from '../offers';
import { isoDay, studioDay } from '../seed/clientCourses';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_RIGHT = 'Танд энэ үйлдлийг хийх эрх байхгүй байна.';
type Row = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Reads texts only: an actual number in the request goes through `str` as '' and counts as 0, as
 * do a missing value and a text that is no number. "12.5" gives 12.5.
 */
const num = (v: unknown): number => (Number.isFinite(Number(str(v))) ? Number(str(v)) : 0);

/**
 * Returns the refusal to send, or undefined when the caller may go on, so each operation starts
 * with `if (no) return no`. With `enrol` set, being an employee is not enough: the account also
 * needs the right to enrol clients.
 */
function employee(b: Obj, enrol = false): Response | undefined {
  const a = accountByToken(b.user_token);
  if (!a || a.user_type !== 'employee') return refuse(NOT_SIGNED_IN);
  if (enrol && a.user.isAllow_client_enroll_to_course !== 'True') return refuse(NO_RIGHT);
  return undefined;
}

/** The plan's list price less the discount the desk grants. */
const priceOf = (plan: Row, discount: number) => Math.max(0, listPrice(plan) - discount);

/**
 * A course without a plan list counts as having none, so the callers can search and map without a
 * test of their own.
 */
const plansOf = (c: CourseRow) => (Array.isArray(c.coursePlans) ? (c.coursePlans as Row[]) : []);

/** A course with fixed dates whose last day has passed: no purchase moves into it. */
const hasEnded = (c: CourseRow): boolean => c.schedule_type_id === '10' && str(c.end_date) !== '' && str(c.end_date).slice(0, 10) < isoDay(studioDay(0));

function courseById(id: unknown): CourseRow | undefined {
  return allCourses().find((c) => c.course_id === id);
}

/**
 * The requests name a plan without its course, so the courses are searched in turn and the owner
 * is returned with it. The first match wins, which relies on plan ids being unique across the
 * catalogue.
 */
function planOf(course_plan_id: unknown): { course: CourseRow; plan: Row } | undefined {
  for (const course of allCourses()) {
    const plan = plansOf(course).find((p) => p.course_plan_id === course_plan_id);
    if (plan) return { course, plan };
  }
  return undefined;
}

/** A plan as the enrolment pages read it: priced for the client (discount in force, its instalments). */
function planRow(p: Row, client_id: string): Row {
  // An empty client id becomes undefined, which asks for the plan as offered to no one in
  // particular.
  const offered = offeredPlan(p, client_id === '' ? undefined : client_id);
  // `||` and not `??`, so that an empty count becomes '0' as well as a missing one.
  return { ...offered, payment_installment_count: offered.payment_installment_count || '0' };
}

function courseRow(c: CourseRow, client_id: string): Row {
  // Without a client the course is never marked as their own, and the enrolments are not searched.
  const mine = client_id !== '' && db.enrolments.some((e) => e.client_id === client_id && e.course_id === c.course_id);
  // The clone keeps the reply apart from the stored course. Its plans are then replaced by the
  // priced ones, so the catalogue's own plans stay as they are.
  return { ...structuredClone(c), coursePlans: plansOf(c).map((p) => planRow(p, client_id)), isMy_course: mine ? 'True' : 'False' };
}

/** "yyyy.MM.dd" (or "-", "/") as "yyyy-MM-dd"; undefined when it is no date. */
function isoOf(v: unknown): string | undefined {
  const m = /^(\d{4})[.\-/](\d{2})[.\-/](\d{2})$/.exec(str(v));
  if (!m || Number.isNaN(Date.parse(`${m[1]}-${m[2]}-${m[3]}T00:00:00Z`))) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/**
 * Reads { clients: [{ client_id }] }. One entry without an id makes the whole list undefined, as
 * does an empty list, so a group is enrolled completely or not at all.
 */
function clientIdsOf(v: unknown): string[] | undefined {
  const list = v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj).clients : undefined;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const ids = list.map((c) => (c && typeof c === 'object' ? str((c as Obj).client_id) : ''));
  return ids.every((id) => id !== '') ? ids : undefined;
}

export const enrolHandlers = [
  op('tarvo/courses/getCourseInfoGen', (b) => {
    const no = employee(b);
    if (no) return no;
    const c = courseById(b.course_id);
    if (!c) return refuse('Анги олдсонгүй.');
    return ok([{ course_info: [courseRow(c, str(b.client_id))] }]);
  }),

  op('tarvo/Payment/getCoursePlanPaymentMethods_Emp_v2401', (b) => {
    const no = employee(b);
    if (no) return no;
    const found = planOf(b.course_plan_id);
    if (!found) return refuse('Төлбөрийн багц олдсонгүй.');
    // priceOf stops at zero: a discount of 120,000 on a list price of 100,000 gives methods for a
    // price of 0, whereas the enrolment itself refuses such a discount.
    const price = priceOf(found.plan, str(b.discount_value) === '' ? 0 : num(b.discount_value));
    return ok([{ payment_methods: methodsFor(found.plan).map((m) => methodRow(m, price)) }]);
  }),

  op('tarvo/courses/addClientsToCourse_Emp_v2401', (b) => {
    const no = employee(b, true);
    if (no) return no;
    const found = planOf(b.course_plan_id);
    if (!found) return refuse('Төлбөрийн багц олдсонгүй.');
    const ids = clientIdsOf(b.clients);
    if (!ids) return refuse('Үйлчлүүлэгч сонгоогүй байна.');
    // Method '10' is matched by its id alone. Every other method must also match the instalment
    // id, since one method can occur with several instalment choices.
    const method = methodsFor(found.plan).find((m) => m.payment_method_id === b.payment_method_id && (m.payment_method_id === '10' || m.payment_installment_id === b.payment_installment_id));
    if (!method) return refuse('Төлбөрийн нөхцөл сонгоно уу.');
    // Checked before `num`, which would quietly turn an unreadable text into 0. No discount has to
    // be sent as '0'; an empty text or a minus sign is refused.
    if (!/^\d+(\.\d+)?$/.test(str(b.discount))) return refuse('Хямдралын дүн буруу байна.');
    const discount = num(b.discount);
    // A discount equal to the list price is allowed and makes the price 0.
    if (discount > listPrice(found.plan)) return refuse('Хямдрал үнээс их байна.');
    // A course with fixed dates (type '10') uses its own first day and ignores the date sent. If
    // it has none stored, the result is '' and the next line refuses it.
    const start = found.course.schedule_type_id === '10' ? str(found.course.start_date).slice(0, 10) : isoOf(b.course_plan_start_date_employee);
    if (!start) return refuse('Эхлэх огноо буруу байна.');
    // Only method '20' has a payment start of its own, which must then be a readable date. For
    // other methods payment starts with the plan.
    const payStart = method.payment_method_id === '20' ? isoOf(b.payment_start_date) : start;
    if (!payStart) return refuse('Төлбөр төлж эхлэх огноо буруу байна.');
    const discount_id = str(b.discount_id);
    if (discount_id !== '' && !db.discounts.some((d) => d.row.discount_id === discount_id)) return refuse('Хямдрал олдсонгүй.');
    // The loop starts after the last check, so a refusal leaves no purchase behind. Each client
    // gets a purchase of their own, with the same start and price.
    for (const id of ids) {
      const entry = newPurchase(id, found.course, found.plan, method, start, priceOf(found.plan, discount), { payStartIso: payStart, note: str(b.note) });
      entries().push(entry);
      activate(entry);
    }
    return ok([]);
  }),

  op('tarvo/courses/getTransferPossibleCourses_Emp_v2401', (b) => {
    const no = employee(b);
    if (no) return no;
    const e = entryById(str(b.client_course_plan_id));
    if (!e) return refuse('Худалдан авалт олдсонгүй.');
    // Leaves out the purchase's present course, courses with no plan to move to, and those with
    // fixed dates that have ended. The move refuses the first and the last of these too.
    const courses = allCourses()
      .filter((c) => c.course_id !== e.row.course_id && plansOf(c).length > 0 && !hasEnded(c))
      .map((c) => {
        // The plans are taken out of the line because the next operation delivers them for the one
        // course chosen.
        const { coursePlans: _plans, ...rest } = courseRow(c, e.client_id);
        return rest;
      });
    return ok([{ courses }]);
  }),

  op('tarvo/courses/getTransferPossibleCourseCoursePlans_Emp_v2401', (b) => {
    const no = employee(b);
    if (no) return no;
    const e = entryById(str(b.client_course_plan_id));
    const c = courseById(b.transfer_course_id);
    if (!e || !c) return refuse('Мэдээлэл олдсонгүй.');
    // Priced for the client who owns the purchase, so the page shows the same offer that the move
    // will charge.
    return ok([{ courses: [courseRow(c, e.client_id)] }]);
  }),

  op('tarvo/courses/changeClientCoursePlanCoursePlan_Emp', (b) => {
    const no = employee(b, true);
    if (no) return no;
    const e = entryById(str(b.client_course_plan_id));
    const found = planOf(b.new_course_plan_id);
    if (!e || !found) return refuse('Мэдээлэл олдсонгүй.');
    if (found.course.course_id === e.row.course_id) return refuse('Өөр ангийн багц сонгоно уу.');
    // Repeated here although the list leaves such courses out: the request names a plan directly
    // and could name one that was never listed.
    if (hasEnded(found.course)) return refuse('Энэ анги дууссан тул элсүүлэх боломжгүй.');
    // The plan is priced again for this client at the moment of the move, so a discount in force
    // today counts and no amount is taken from the request. A price that cannot be read as a
    // number is passed on as 0.
    const offered = offeredPlan(found.plan, e.client_id);
    transferPurchase(e, found.course, offered, Number(offered.price) || 0, str(b.note));
    return ok([]);
  }),
];
