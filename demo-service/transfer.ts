// A purchase moved to a plan of another course (the desk's plan transfer). It touches that purchase
// alone: its own sessions still to come (none when it is used up) leave the old course and as many
// are scheduled by the new course's weekly slots; the purchase becomes one of the new plan at the
// price the client is offered, keeps what was paid, and owes the rest. Another purchase of the same
// course keeps its sessions and its enrolment.
import { db } from './state';
import { enrol, entries, instalmentRows, nextStartOf, refreshTotals, sessionsFrom, type PurchaseEntry } from './ledger';
import { isoDay, studioDay } from './seed/clientCourses';
import type { CourseRow } from './seed/catalogue';

type Row = Record<string, unknown>;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (Number.isFinite(Number(str(v))) ? Number(str(v)) : 0);

/** The purchase's own unmarked sessions from today on: those of its course within its dates, as many as it has left. */
function ownSessionsToCome(e: PurchaseEntry, left: number) {
  const today = isoDay(studioDay(0));
  const from = str(e.row.course_id);
  const start = str(e.row.start_date).slice(0, 10);
  const end = str(e.row.end_date).slice(0, 10);
  return db.clientSessions
    .filter((s) => s.client_id === e.client_id && s.course_id === from && s.attendance_type_id === '' && s.date >= today && s.date >= start && (end === '' || s.date <= end))
    .sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time))
    .slice(0, left);
}

/** What is still owed becomes `owed`: on the purchase, or over its open instalments in proportion (the last takes what rounding leaves). */
function owe(row: Row, owed: number): void {
  const list = instalmentRows(row);
  if (list.length === 0) {
    row.remaining_value = String(owed);
    row.client_course_plan_payment_status = owed === 0 ? '10' : '20';
    return;
  }
  const open = list.filter((i) => num(i.remaining_value) > 0);
  const target = open.length > 0 ? open : [list[list.length - 1]];
  const before = target.reduce((s, i) => s + num(i.remaining_value), 0);
  let left = owed;
  target.forEach((i, k) => {
    const share = k === target.length - 1 ? left : before > 0 ? Math.round((owed * num(i.remaining_value)) / before) : 0;
    i.remaining_value = String(share);
    left -= share;
  });
  refreshTotals(row);
}

/** Moves the purchase `e` to `plan` of `course`, offered at `price`; `note` is the desk's reason. */
export function transferPurchase(e: PurchaseEntry, course: CourseRow, plan: Row, price: number, note: string): void {
  const from = str(e.row.course_id);
  const to = str(course.course_id);
  const left = Math.max(0, num(e.row.remaining_session_count));
  const moving = new Set(ownSessionsToCome(e, left));
  db.clientSessions = db.clientSessions.filter((s) => !moving.has(s));

  const paid = num(e.row.paid_value);
  Object.assign(e.row, {
    course_id: to,
    course_plan_id: plan.course_plan_id,
    course_title: course.course_title,
    service_name: course.service_name,
    transfer_note: note,
    payment: String(Math.max(price, num(plan.main_price))),
    payment_must_pay: String(price),
    discount: String(Math.max(0, num(plan.main_price) - price)),
  });
  owe(e.row, Math.max(0, price - paid));

  if (left > 0) {
    const today = isoDay(studioDay(0));
    // Never before today or its own start, and after the client's own purchase of the new course.
    const start = [today, str(e.row.start_date).slice(0, 10), nextStartOf(e.client_id, course, e)].sort().at(-1)!;
    const sessions = sessionsFrom(e.client_id, to, start, left);
    enrol(e.client_id, to);
    db.clientSessions.push(...sessions);
    e.row.start_date = `${start}T00:00:00`;
    if (sessions.length > 0) e.row.end_date = `${sessions[sessions.length - 1].date}T00:00:00`;
  } else {
    const owned = (db.purchasedCourseIds[e.client_id] ??= []);
    if (!owned.includes(to)) owned.push(to);
  }
  // The register's enrolment of this purchase follows it.
  for (const r of db.empEnrolments) if (r.plan_id === e.row.client_course_plan_id) r.course_id = to;

  // The old course stays the client's while another purchase of it does.
  if (!entries().some((x) => x !== e && x.client_id === e.client_id && x.row.course_id === from)) {
    db.enrolments = db.enrolments.filter((x) => !(x.client_id === e.client_id && x.course_id === from));
    const owned = db.purchasedCourseIds[e.client_id];
    if (owned) db.purchasedCourseIds[e.client_id] = owned.filter((id) => id !== from);
  }
}
