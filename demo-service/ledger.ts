// The demo studio's purchase ledger: the open payment lines of a client's purchases (a one-off
// price, or each instalment with a remainder), settling a payment over lines, and a pending
// purchase that becomes a real enrolment once its first payment is settled. Purchase rows are the
// "client_course_plans" rows the service sends; every amount in them is a whole-number text.
import { db, nextId } from './state';
import type { Obj } from './envelope';
import { dayName, isoDay, studioDay, studioNow, type SessionState } from './seed/clientCourses';

export interface PurchaseEntry {
  client_id: string;
  row: Record<string, unknown>;
  /** Registered by the purchase wizard and not yet paid: not listed, not enrolled. */
  pending?: boolean;
}

/** One open payment line, as "client_unpaid_payments" rows carry it. */
export interface OpenLine {
  entry: PurchaseEntry;
  /** The instalment row, for an instalment purchase. */
  instalment?: Record<string, unknown>;
  sent_invoice_id: string;
  remaining: number;
}

const num = (v: unknown): number => {
  const n = Number(typeof v === 'string' ? v : '');
  return Number.isFinite(n) ? n : 0;
};

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export function instalmentRows(row: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(row.payment_installment_details) ? (row.payment_installment_details as Record<string, unknown>[]) : [];
}

export function entries(): PurchaseEntry[] {
  return db.clientPurchases as PurchaseEntry[];
}

export function entryById(client_course_plan_id: string): PurchaseEntry | undefined {
  return entries().find((e) => e.row.client_course_plan_id === client_course_plan_id);
}

/** The open lines of one purchase, in order: the one-off price, or the instalments still owed. */
export function linesOf(entry: PurchaseEntry): OpenLine[] {
  if (entry.row.payment_method_id === '10') {
    const remaining = num(entry.row.remaining_value);
    return remaining > 0 ? [{ entry, sent_invoice_id: str(entry.row.sent_invoice_id), remaining }] : [];
  }
  return instalmentRows(entry.row)
    .filter((i) => num(i.remaining_value) > 0)
    .map((i) => ({ entry, instalment: i, sent_invoice_id: str(i.sent_invoice_id), remaining: num(i.remaining_value) }));
}

/** Every open line of a client (pending purchases included: the wizard pays them). */
export function openLinesOf(client_id: string): OpenLine[] {
  return entries()
    .filter((e) => e.client_id === client_id)
    .flatMap(linesOf);
}

export function lineById(sent_invoice_id: string): OpenLine | undefined {
  for (const e of entries()) {
    const l = linesOf(e).find((x) => x.sent_invoice_id === sent_invoice_id);
    if (l) return l;
  }
  return undefined;
}

/** A line as "client_unpaid_payments" sends it. */
export function lineRow(l: OpenLine, isDefault = false): Obj {
  const r = l.entry.row;
  return {
    client_id: l.entry.client_id,
    sent_invoice_id: l.sent_invoice_id,
    client_course_plan_id: str(r.client_course_plan_id),
    course_id: str(r.course_id),
    service_name: str(r.service_name),
    course_title: str(r.course_title),
    note: l.instalment ? `${str(r.course_title)} — ${str(l.instalment.payment_installment_detail_name)}` : str(r.course_title),
    contract_info_id: str(r.contract_info_id) || 'C-' + str(r.client_course_plan_id),
    payment_value: String(l.remaining),
    payment_method_id: str(r.payment_method_id),
    payment_installment_detail_name: l.instalment ? str(l.instalment.payment_installment_detail_name) : '',
    remaining_value: String(l.remaining),
    isDefault_checked: isDefault ? 'True' : 'False',
    due_date: l.instalment ? str(l.instalment.due_date) : str(r.start_date),
  };
}

const nowText = (): string => studioNow();

/** An e-receipt for one settled amount; its id goes on the purchase or instalment. */
export function issueReceipt(amount: number): string {
  const n = db.seq++;
  const bill_id = '0300' + String(1_000_000_000_000 + n * 7919).padStart(16, '0') + '000110000000';
  const lottery = 'ЖК ' + String(10_000_000 + ((n * 48271) % 89_999_999)).slice(0, 8);
  db.ebarimtBills.push({
    bill_id,
    lottery,
    amount: String(amount),
    date: nowText(),
    qrData: `${bill_id}${String(amount).padStart(12, '0')}${Date.now()}`,
  });
  return bill_id;
}

const money = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * Puts the purchase's totals, next instalment and status in step with its fee and its money, so
 * every reply that shows it agrees. What is due is the base fee less the discount and the
 * deduction; what was paid is the money received (an instalment purchase's, over its instalments)
 * less what was paid back; what remains is what is due less what was paid, none while more came in.
 * A refund so first gives back what was paid over the due amount; beyond that it is owed again.
 */
export function refreshTotals(row: Record<string, unknown>): void {
  const list = instalmentRows(row);
  const refund = num(row.refund_value);
  const received = list.length > 0 ? list.reduce((s, i) => s + num(i.paid_value), 0) : num(row.paid_value_without_refund);
  const mustPay = Math.max(0, num(row.payment) - num(row.discount) - num(row.deduction));
  const paid = received - refund;
  const remaining = Math.max(0, mustPay - paid);
  row.payment_must_pay = money(mustPay);
  row.paid_value_without_refund = money(received);
  row.paid_value = money(paid);
  row.remaining_value = money(remaining);
  if (list.length === 0) {
    row.client_course_plan_payment_status = remaining === 0 ? '10' : '20';
    return;
  }
  // The instalments follow what remains: a change comes off (or goes onto) the last ones first.
  let diff = list.reduce((s, i) => s + num(i.remaining_value), 0) - remaining;
  for (const i of [...list].reverse()) {
    if (diff === 0) break;
    const r = num(i.remaining_value);
    const take = diff > 0 ? Math.min(diff, r) : diff;
    i.remaining_value = money(r - take);
    diff -= take;
  }
  const next = list.find((i) => num(i.remaining_value) > 0);
  row.next_payment_installment_info_with_remaining_value = next ? [structuredClone(next)] : [];
  const overdue = list.some((i) => num(i.remaining_value) > 0 && i.isOverdue === 'True');
  row.client_course_plan_payment_status = remaining === 0 ? '10' : overdue ? '30' : '20';
}

/**
 * Settles `amount` over the lines named by invoice id, in order, each up to its remainder; a
 * pending purchase that receives money becomes the client's course. Gives the amount settled.
 */
export function settle(sent_invoice_ids: readonly string[], amount: number, payment_type_id: string, payment_type_name: string, note = ''): number {
  let left = amount;
  let settled = 0;
  for (const id of sent_invoice_ids) {
    if (left <= 0) break;
    const line = lineById(id);
    if (!line) continue;
    const part = Math.min(left, line.remaining);
    left -= part;
    settled += part;
    const row = line.entry.row;
    const fullyPaid = part === line.remaining;
    if (line.instalment) {
      line.instalment.remaining_value = String(line.remaining - part);
      line.instalment.paid_value = String(num(line.instalment.paid_value) + part);
      if (fullyPaid) line.instalment.ebarimt_bill_id = issueReceipt(num(line.instalment.paid_value));
    } else {
      row.remaining_value = String(line.remaining - part);
      row.paid_value = String(num(row.paid_value) + part);
      row.paid_value_without_refund = String(num(row.paid_value_without_refund) + part);
      if (fullyPaid) row.ebarimt_bill_id = issueReceipt(num(row.paid_value));
    }
    const received = Array.isArray(row.received_payments) ? (row.received_payments as Obj[]) : [];
    received.push({
      sent_invoice_id: id,
      received_payment_id: nextId('RP'),
      payment_type_id,
      payment_type_name,
      paid_value: String(part),
      paid_date: nowText(),
      created_user_id: '',
      created_user_name: '',
      note,
    });
    row.received_payments = received;
    refreshTotals(row);
    if (line.entry.pending) activate(line.entry);
  }
  return settled;
}

/** Marks an invoice paid and settles its lines; false when there is no such unpaid invoice. */
export function payInvoice(billing_qpay_request_id: string): boolean {
  const inv = db.qpayInvoices.find((i) => i.billing_qpay_request_id === billing_qpay_request_id);
  if (!inv || inv.paid) return false;
  inv.paid = true;
  settle(inv.sent_invoice_ids, inv.total, '1', 'QPay');
  return true;
}

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" plus `days`, as the service writes dates. */
export function dayAfter(iso: string, days: number): string {
  return new Date(new Date(iso + 'T12:00:00Z').getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** The client's purchases of the course (not the wizard's unpaid ones, nor `except`), the one ending last last. */
export function purchasesOf(client_id: string, course_id: string, except?: PurchaseEntry): PurchaseEntry[] {
  return entries()
    .filter((e) => e !== except && e.client_id === client_id && e.row.course_id === course_id && !e.pending)
    .sort((x, y) => str(x.row.end_date).localeCompare(str(y.row.end_date)));
}

/**
 * The day a further purchase of the course begins for the client: a course with fixed dates on its
 * own first day; any other the day after his last purchase of it ends, while that is still to
 * come, or else today. A new purchase so follows the one he has instead of doubling its sessions.
 */
export function nextStartOf(client_id: string, course: { course_id?: unknown; schedule_type_id?: unknown; start_date?: unknown }, except?: PurchaseEntry): string {
  const today = isoDay(studioDay(0));
  if (course.schedule_type_id === '10' && str(course.start_date) !== '') return str(course.start_date).slice(0, 10);
  const lastEnd = str(purchasesOf(client_id, str(course.course_id), except).at(-1)?.row.end_date).slice(0, 10);
  return lastEnd !== '' && lastEnd >= today ? dayAfter(lastEnd, 1) : today;
}

/** The sessions of a new enrolment: the course's weekly slots from the start day on, `count` of them. */
export function sessionsFrom(client_id: string, course_id: string, startIso: string, count: number): SessionState[] {
  const course = db.catalogueCourses.find((c) => c.course_id === course_id);
  const slots = (course?.course_occurrences ?? []) as { day_id: string; start_time: string; end_time: string }[];
  const out: SessionState[] = [];
  if (slots.length === 0) return out;
  const start = new Date(startIso + 'T12:00:00Z').getTime();
  for (let d = 0; out.length < count && d < 400; d++) {
    const date = new Date(start + d * DAY_MS);
    const dayId = String(((date.getUTCDay() + 6) % 7) + 1);
    for (const s of slots) {
      if (s.day_id !== dayId || out.length >= count) continue;
      out.push({
        client_id,
        course_id,
        date: isoDay(date),
        day_name: dayName(date),
        start_time: s.start_time,
        end_time: s.end_time,
        attendance_type_id: '',
        checkin_time: '',
        checkout_time: '',
        note: '',
        isCourse_plan_end_day: 'False',
      });
    }
  }
  if (out.length > 0) out[out.length - 1].isCourse_plan_end_day = 'True';
  return out;
}

/** A paid (or free) pending purchase becomes the client's course: listed, enrolled, with sessions. */
export function activate(entry: PurchaseEntry): void {
  if (!entry.pending) return;
  entry.pending = false;
  const client_id = entry.client_id;
  const course_id = str(entry.row.course_id);
  const start = str(entry.row.start_date).slice(0, 10) || isoDay(studioDay(0));
  const count = num(entry.row.session_count) || 8;
  enrol(client_id, course_id);
  db.clientSessions.push(...sessionsFrom(client_id, course_id, start, count));
}

/** The client's course from now on: among the courses he bought, and enrolled in it (once). */
export function enrol(client_id: string, course_id: string): void {
  const owned = (db.purchasedCourseIds[client_id] ??= []);
  if (!owned.includes(course_id)) owned.push(course_id);
  const course = db.catalogueCourses.find((c) => c.course_id === course_id);
  const slot = ((course?.course_occurrences ?? []) as { start_time: string; end_time: string }[])[0];
  if (!db.enrolments.some((e) => e.client_id === client_id && e.course_id === course_id)) {
    db.enrolments.push({
      client_id,
      course_id,
      status_id: '10',
      status_name: 'Идэвхтэй',
      start_time: slot?.start_time ?? '',
      end_time: slot?.end_time ?? '',
      isExtend: 'True',
      tiles: { end: true, total: true, remaining: true, attended: true, leave: true, absent: true },
      showCheckinTimes: false,
      sessions: [],
    });
  }
}
