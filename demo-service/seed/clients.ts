// The studio's member register as the employee side sees it: the clients (the demo accounts' own
// clients first, then a generated roster with tags, ages, debts and families sharing one phone),
// each client's enrolments in every status with a purchase each, and internal notes. The roster is
// made from a fixed pseudo-random sequence, so every reset gives the same studio.
// The roster size is the setting DEMO_CLIENT_COUNT (300 by default; the benchmark seeds 10,000).
import { studioDay, isoDay } from './clientCourses';
import type { CourseRow, Row } from './catalogue';
import type { DemoAccount, JsonObject } from './people';

export const DEFAULT_ROSTER_SIZE = 300;
/** The first id of a generated client. */
export const FIRST_ROSTER_ID = 20001;
export const MAX_ROSTER_SIZE = 50000;

/** The roster size from the setting; anything that is no whole number in range gives the default. */
export function rosterSize(setting: string | undefined = process.env.DEMO_CLIENT_COUNT): number {
  const n = Number(setting);
  return Number.isInteger(n) && n > 0 && n <= MAX_ROSTER_SIZE ? n : DEFAULT_ROSTER_SIZE;
}

/** Enrolment statuses of the employee side: "30" ordinary, "20" ended, "40" not started, "35" frozen. */
export const courseStatuses: Row[] = [
  { client_course_status_type_id: '30', client_course_status_type_name: 'Идэвхтэй', ordernumber: '1' },
  { client_course_status_type_id: '35', client_course_status_type_name: 'Хөлдөөсөн', ordernumber: '2' },
  { client_course_status_type_id: '40', client_course_status_type_name: 'Эхлээгүй', ordernumber: '3' },
  { client_course_status_type_id: '20', client_course_status_type_name: 'Дууссан', ordernumber: '4' },
];

/** "1": enrolled in a course that has not ended; "2": no such course. */
export const courseTypes: Row[] = [
  { has_course_type_id: '1', has_course_type_name: 'Хичээлтэй', ordernumber: '1' },
  { has_course_type_id: '2', has_course_type_name: 'Хичээлгүй', ordernumber: '2' },
];

/** "1": no age recorded; "2": an age within the range sent (the second type brings the range). */
export const ageTypes: Row[] = [
  { has_age_type_id: '1', has_age_type_name: 'Нас бүртгэгдээгүй', ordernumber: '1' },
  { has_age_type_id: '2', has_age_type_name: 'Насны хязгаараар', ordernumber: '2' },
];

export const genders: Row[] = [
  { gender: 'Эрэгтэй', ordernumber: '1' },
  { gender: 'Эмэгтэй', ordernumber: '2' },
];

export const TAGS = ['VIP', 'Шинэ', 'Хүүхэд', 'Оюутан', 'Тэмцээн', 'Ахмад'];

const LAST = ['Бат', 'Дорж', 'Ганбаатар', 'Энхтуяа', 'Сүхбаатар', 'Нарантуяа', 'Цэрэн', 'Мөнх', 'Алтанхуяг', 'Пүрэв', 'Очир', 'Жаргал'];
const MALE = ['Тэмүүжин', 'Билгүүн', 'Эрдэнэ', 'Анар', 'Мөнхбат', 'Ганзориг', 'Батбаяр', 'Тулга', 'Хүслэн', 'Содбилэг'];
const FEMALE = ['Сарнай', 'Номуун', 'Ариунаа', 'Хулан', 'Солонго', 'Энхжин', 'Маралмаа', 'Оюу', 'Цэцэг', 'Гэрэл'];

/** One enrolment of a client as the service keeps it (dates "yyyy-MM-dd"). */
export interface EmpEnrolment {
  client_id: string;
  course_id: string;
  status_id: string;
  start: string;
  end: string;
  remaining_sessions: string;
  /** The purchase of this enrolment. */
  plan_id: string;
  payment: number;
  paid: number;
}

export interface StoredInternalNote {
  client_note_id: string;
  client_id: string;
  body: string;
  /** "yyyy-MM-ddT00:00:00". */
  created_date: string;
  created_user_id: string;
  created_user_name: string;
}

/** A small deterministic generator (mulberry32). */
function sequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

export function clientName(first: string, last: string): string {
  return first === '' ? '' : `${last.charAt(0)}.${first}`;
}

/** The age in whole years on `today` of a birthday "yyyy-MM-dd". */
export function ageOn(birth: string, today: Date): number {
  const [y, m, d] = birth.split('-').map(Number);
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age--;
  return age;
}

const DAY_MS = 86400000;

/** "yyyy-MM-dd" of the studio's day `offset` days from `today` (a date made by `studioDay`). */
function dayFrom(today: Date, offset: number): string {
  return isoDay(new Date(today.getTime() + offset * DAY_MS));
}

/** The enrolment's dates around today by its status. */
function datesOf(status: string, r: () => number, today: Date): [string, string] {
  const day = (o: number) => dayFrom(today, o);
  switch (status) {
    case '20':
      return [day(-120 - Math.floor(r() * 60)), day(-5 - Math.floor(r() * 40))];
    case '40':
      return [day(3 + Math.floor(r() * 20)), day(40 + Math.floor(r() * 40))];
    case '35':
      return [day(-20 - Math.floor(r() * 20)), day(20 + Math.floor(r() * 30))];
    default:
      return [day(-30 + Math.floor(r() * 25)), day(10 + Math.floor(r() * 50))];
  }
}

export interface Roster {
  clients: JsonObject[];
  enrolments: EmpEnrolment[];
  notes: StoredInternalNote[];
}

/**
 * The roster: `size` generated clients (ids from 20001) after the given clients of the demo
 * accounts. Every seventh to ninth client of ten shares the phone of the sixth (a family).
 */
export function clientRoster(size: number, accountClients: JsonObject[], courses: CourseRow[], now = new Date()): Roster {
  const clients: JsonObject[] = accountClients.map((c) => structuredClone(c));
  const today = studioDay(0, now);
  const enrolments: EmpEnrolment[] = [];
  const r = sequence(20260101);
  const phones: string[] = [];
  let planSeq = 60000;
  // The demo family's own enrolments on the employee side (the father's yoga plan is the unpaid 8051).
  const fixed: [string, string, string, number, number, string][] = [
    ['5001', '601', '30', 120000, 120000, '8050'],
    ['5001', '605', '30', 110000, 55000, '8051'],
    ['5001', '603', '35', 150000, 150000, '8052'],
    ['5001', '607', '20', 60000, 60000, '8053'],
    ['5002', '602', '30', 90000, 90000, '8054'],
    ['5002', '604', '40', 80000, 0, '8055'],
  ];
  for (const [client_id, course_id, status_id, payment, paid, plan_id] of fixed) {
    if (!clients.some((c) => c.client_id === client_id)) continue;
    const [start, end] = datesOf(status_id, r, today);
    enrolments.push({ client_id, course_id, status_id, start, end, remaining_sessions: status_id === '20' ? '0' : '6', plan_id, payment, paid });
  }
  for (let i = 0; i < size; i++) {
    const id = String(FIRST_ROSTER_ID + i);
    const male = r() < 0.5;
    const first = pick(r, male ? MALE : FEMALE);
    const last = pick(r, LAST);
    const phone = i % 10 >= 7 ? phones[i - (i % 10) + 6] : String(80000000 + Math.floor(r() * 19999999));
    phones.push(phone);
    const noAge = i % 13 === 5;
    const age = 4 + Math.floor(r() * 60);
    const birth = noAge ? '' : `${today.getUTCFullYear() - age - 1}-${String(1 + Math.floor(r() * 12)).padStart(2, '0')}-${String(1 + Math.floor(r() * 28)).padStart(2, '0')}`;
    const tags = TAGS.filter(() => r() < 0.12).map((tag_value) => ({ client_id: id, tag_value, client_count: '' }));
    const courseCount = i % 11 === 4 ? 0 : Math.floor(r() * 4);
    let debt = 0;
    for (const c of [...courses].sort(() => r() - 0.5).slice(0, courseCount)) {
      const status = pick(r, courseStatuses).client_course_status_type_id;
      const [start, end] = datesOf(status, r, today);
      const payment = 50000 + 10000 * Math.floor(r() * 16);
      const paid = status === '20' || r() < 0.55 ? payment : r() < 0.5 ? payment / 2 : 0;
      debt += payment - paid;
      enrolments.push({ client_id: id, course_id: c.course_id as string, status_id: status, start, end, remaining_sessions: status === '20' ? '0' : String(1 + Math.floor(r() * 12)), plan_id: String(planSeq++), payment, paid });
    }
    // Registered one after another over the last years; the newest clients come last.
    const created = dayFrom(today, -Math.floor(((size - i) * 900) / size) - 1);
    clients.push({
      client_id: id,
      client_name: clientName(first, last),
      first_name: first,
      last_name: last,
      client_code: `TD-${id}`,
      birthdate: birth === '' ? '' : `${birth}T00:00:00`,
      gender: male ? 'Эрэгтэй' : 'Эмэгтэй',
      age: birth === '' ? '' : String(ageOn(birth, today)),
      ebarimt_id: '',
      mobiles: phone,
      mobile: phone,
      img_file_id: '',
      get_key: '',
      remaining_value: String(debt),
      created_date: `${created}T09:${String(i % 60).padStart(2, '0')}:00`,
      facebook: i % 5 === 0 ? `facebook.com/${id}` : '',
      emergency_contact_number1: i % 3 === 0 ? phones[i - (i % 10) + 6] ?? phone : '',
      emergency_contact_note1: i % 3 === 0 ? 'Гэр бүл' : '',
      emergency_contact_number2: '',
      emergency_contact_note2: '',
      client_tags: tags,
    });
  }
  return { clients, enrolments, notes: seedNotes(clients, today) };
}

/** A few notes on the first clients, one of them by another employee. */
function seedNotes(clients: JsonObject[], today: Date): StoredInternalNote[] {
  const day = (o: number) => `${dayFrom(today, o)}T00:00:00`;
  const first = clients[0]?.client_id as string | undefined;
  if (!first) return [];
  return [
    { client_note_id: '9501', client_id: first, body: 'Өвдөгний гэмтэлтэй тул үсрэлтийн дасгал хийлгэхгүй.', created_date: day(-20), created_user_id: '2099', created_user_name: 'Б.Оюунчимэг' },
    { client_note_id: '9502', client_id: first, body: 'Сарын төлбөрөө 15-ны дотор төлнө гэсэн.', created_date: day(-3), created_user_id: '2001', created_user_name: 'Д.Сарангэрэл' },
  ];
}

/** A desk employee who may not see payments (the debts stay hidden from her). */
export const limitedEmployeeSignIn = { who: 'employee without payment permissions', user_name: '88003344', password: '1234' } as const;

export function limitedEmployee(base: DemoAccount): DemoAccount {
  const a = structuredClone(base);
  const employee = a.user.employee as JsonObject;
  Object.assign(a.user, { user_id: '2002', username: limitedEmployeeSignIn.user_name, user_display_name: 'Б.Цэцэгмаа', isAllow_see_payment: 'False', isAllow_edit_payment: 'False', isAllow_client_enroll_to_course: 'False' });
  Object.assign(employee, { employee_id: '7002', employee_name: 'Цэцэгмаа', first_name: 'Цэцэгмаа', last_name: 'Батын', full_nameL: 'Б.Цэцэгмаа', full_nameR: 'Цэцэгмаа Б.', work_mobile: limitedEmployeeSignIn.user_name, personal_mobile: limitedEmployeeSignIn.user_name, img_file_id: '', get_key: '' });
  return a;
}

/** A paid or open one-off purchase of an enrolment, as the "client_course_plans" rows carry it. */
function enrolmentPurchaseRow(e: EmpEnrolment, c: CourseRow): Record<string, unknown> {
  const remaining = e.payment - e.paid;
  return {
    client_course_plan_id: e.plan_id,
    course_id: e.course_id,
    service_name: c.service_name,
    course_title: c.course_title,
    start_date: `${e.start}T00:00:00`,
    end_date: `${e.end}T00:00:00`,
    session_count: '8',
    remaining_session_count: e.remaining_sessions,
    payment_method_id: '10',
    payment_installment_id: '',
    remaining_value: String(remaining),
    payment_value_due_today: String(remaining),
    client_course_plan_payment_status: remaining === 0 ? '10' : '20',
    sent_invoice_id: `S${e.plan_id}`,
    ebarimt_bill_id: '',
    payment: String(e.payment),
    payment_must_pay: String(e.payment),
    paid_value: String(e.paid),
    paid_value_without_refund: String(e.paid),
    discount: '0',
    deduction: '0',
    refund_value: '0',
    order_id: `TD-${e.plan_id}`,
    payment_installment_details: [],
    next_payment_installment_info_with_remaining_value: [],
    received_payments:
      e.paid === 0
        ? []
        : [{ sent_invoice_id: `S${e.plan_id}`, received_payment_id: `R${e.plan_id}`, payment_type_id: '2', payment_type_name: 'Бэлэн', paid_value: String(e.paid), paid_date: `${e.start}T10:00:00`, created_user_id: '2001', created_user_name: 'Д.Сарангэрэл', note: '' }],
    remaining_sessions_cnt: e.remaining_sessions,
    deduction_note: '',
    potential_deduction: '0',
  };
}

/** The generated clients' purchases for the studio's ledger (the demo accounts keep the ledger's own). */
export function rosterPurchases(enrolments: EmpEnrolment[], courses: CourseRow[], ledger: { client_id: string; row: Record<string, unknown> }[]): { client_id: string; row: Record<string, unknown> }[] {
  const held = new Set(ledger.map((p) => p.client_id));
  const out: { client_id: string; row: Record<string, unknown> }[] = [];
  for (const e of enrolments) {
    const c = courses.find((x) => x.course_id === e.course_id);
    if (!c || held.has(e.client_id) || Number(e.client_id) < FIRST_ROSTER_ID) continue;
    out.push({ client_id: e.client_id, row: enrolmentPurchaseRow(e, c) });
  }
  return out;
}
