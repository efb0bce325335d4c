// The sample studio's enrolments: which client is in which course, each enrolment's sessions
// around today (attended, absent, on leave, unmarked, a pending and decided leave requests), the
// purchases that still have an amount to pay, and the QR codes that the branches display.
// Session dates are counted from the studio's own day (Asia/Ulaanbaatar), so a seed made at
// any hour agrees with a phone in the studio's time zone. Every value is a JSON text.

export type Row = Record<string, string>;

export const STUDIO_TIME_ZONE = 'Asia/Ulaanbaatar';

const DAY_NAMES = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'];

/** The studio's calendar date `offset` days from today, as a plain UTC-noon date. */
export function studioDay(offset: number, now = new Date()): Date {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: STUDIO_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const n = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return new Date(Date.UTC(n('year'), n('month') - 1, n('day') + offset, 12));
}

/** "yyyy-MM-dd" of a date made by `studioDay`. */
export function isoDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** The studio's wall clock now, "yyyy-MM-ddTHH:mm:ss", as the service writes a moment. */
export function studioNow(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: STUDIO_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const v = (t: string) => parts.find((p) => p.type === t)!.value;
  return `${v('year')}-${v('month')}-${v('day')}T${v('hour')}:${v('minute')}:${v('second')}`;
}

export function dayName(d: Date): string {
  return DAY_NAMES[d.getUTCDay()];
}

export const ATTENDANCE_NAMES: Record<string, string> = { '10': 'Ирсэн', '20': 'Чөлөөтэй', '30': 'Тасалсан' };

/** One session of an enrolment as the service keeps it. */
export interface SessionSeed {
  /** Days from today. */
  offset: number;
  attendance?: '10' | '20' | '30';
  note?: string;
  planEnd?: boolean;
}

/** A leave request as the service keeps it. */
export interface LeaveRequest {
  client_id: string;
  course_id: string;
  /** "yyyy-MM-dd". */
  date: string;
  start_time: string;
  client_note: string;
  /** "" while pending, else "True" or "False". */
  isApproved: string;
  approved_note: string;
  approved_user: string;
}

export interface Enrolment {
  client_id: string;
  course_id: string;
  status_id: string;
  status_name: string;
  start_time: string;
  end_time: string;
  isExtend: string;
  /** Which summary tiles the course shows. */
  tiles: { end: boolean; total: boolean; remaining: boolean; attended: boolean; leave: boolean; absent: boolean };
  showCheckinTimes: boolean;
  sessions: SessionSeed[];
}

const ALL_TILES = { end: true, total: true, remaining: true, attended: true, leave: true, absent: true };

/** Enrolments of the demo clients (5001 the main client; 5002 his daughter; 5003 has none). */
export const enrolments: Enrolment[] = [
  {
    client_id: '5001',
    course_id: '601',
    status_id: '10',
    status_name: 'Идэвхтэй',
    start_time: '19:00:00',
    end_time: '20:30:00',
    isExtend: 'False',
    tiles: ALL_TILES,
    showCheckinTimes: false,
    // Ten sessions before today, one today, five after: the list opens on its second page.
    sessions: [
      { offset: -33, attendance: '10' },
      { offset: -30, attendance: '10' },
      { offset: -26, attendance: '30' },
      { offset: -23, attendance: '10' },
      { offset: -19, attendance: '20' },
      { offset: -16, attendance: '10' },
      { offset: -12, attendance: '30' },
      { offset: -9, attendance: '10', note: 'Хичээл 2-р давхрын танхимд боллоо.' },
      { offset: -5, attendance: '10', planEnd: true },
      { offset: -2, attendance: '10' },
      { offset: 0 },
      { offset: 2 },
      { offset: 5 },
      { offset: 9 },
      { offset: 12 },
      { offset: 16 },
    ],
  },
  {
    client_id: '5001',
    course_id: '605',
    status_id: '10',
    status_name: 'Идэвхтэй',
    start_time: '09:00:00',
    end_time: '10:00:00',
    isExtend: 'True',
    tiles: { end: true, total: true, remaining: true, attended: true, leave: false, absent: false },
    showCheckinTimes: true,
    sessions: [
      { offset: -6, attendance: '10' },
      { offset: -5, attendance: '10' },
      { offset: -2, attendance: '30' },
      { offset: -1, attendance: '10' },
      { offset: 0 },
      { offset: 1 },
      { offset: 4 },
      { offset: 5 },
    ],
  },
  {
    client_id: '5001',
    course_id: '603',
    status_id: '20',
    status_name: 'Хөлдөөсөн',
    start_time: '17:00:00',
    end_time: '18:00:00',
    isExtend: 'False',
    tiles: { end: true, total: true, remaining: false, attended: true, leave: true, absent: true },
    showCheckinTimes: false,
    // Every session lies before today: the list opens on its last page.
    sessions: [
      { offset: -60, attendance: '10' },
      { offset: -58, attendance: '10' },
      { offset: -53, attendance: '20' },
      { offset: -51, attendance: '10' },
      { offset: -46, attendance: '10' },
      { offset: -44, attendance: '30' },
      { offset: -39, attendance: '10' },
      { offset: -37, attendance: '10', planEnd: true },
      { offset: -32, attendance: '10' },
    ],
  },
  {
    client_id: '5001',
    course_id: '607',
    status_id: '30',
    status_name: 'Дууссан',
    start_time: '17:00:00',
    end_time: '18:00:00',
    isExtend: 'False',
    tiles: { end: false, total: false, remaining: false, attended: false, leave: false, absent: false },
    showCheckinTimes: false,
    sessions: [],
  },
  {
    client_id: '5002',
    course_id: '602',
    status_id: '10',
    status_name: 'Идэвхтэй',
    start_time: '09:00:00',
    end_time: '10:00:00',
    isExtend: 'False',
    tiles: ALL_TILES,
    showCheckinTimes: false,
    sessions: [{ offset: -7, attendance: '10' }, { offset: -1, attendance: '10' }, { offset: 0 }, { offset: 6 }],
  },
];

/** Leave requests already sent, by the day offset of their session. */
export const requestSeeds: { client_id: string; course_id: string; offset: number; client_note: string; isApproved: string; approved_note: string }[] = [
  { client_id: '5001', course_id: '601', offset: -19, client_note: 'Томилолтоор явж байна.', isApproved: 'True', approved_note: 'Зөвшөөрлөө, нөхөж хичээллээрэй.' },
  { client_id: '5001', course_id: '601', offset: -12, client_note: 'Өвчтэй байна.', isApproved: 'False', approved_note: 'Хугацаа хэтэрсэн хүсэлт байна.' },
  { client_id: '5001', course_id: '601', offset: 5, client_note: 'Гэр бүлийн ажилтай.', isApproved: '', approved_note: '' },
];

/** Who decides leave requests in the demo. */
export const APPROVER = 'Д.Сарангэрэл';

/** The text that each branch's QR code holds. */
export const branchQrCodes: Record<string, string> = {
  '21': 'TARVO-BRANCH-21-K7Q2',
  '22': 'TARVO-BRANCH-22-M4X9',
  '23': 'TARVO-BRANCH-23-P8L5',
};

/** Instalment `n` of the demo purchase 8051, due on the day given ("yyyy-MM-dd"). */
function instalment(n: number, due: string, remaining_value: string, paid_value: string): Record<string, string> {
  return {
    client_course_plan_id: '8051',
    client_course_plan_payment_installment_detail_id: `8051${n}`,
    sent_invoice_id: `9051${n}`,
    ebarimt_bill_id: '',
    ordernumber: String(n),
    due_date: `${due}T00:00:00`,
    remaining_value,
    paid_value,
    isOverdue: 'False',
    payment_installment_detail_name: `${n}-р төлөлт`,
  };
}

/** Purchases of the enrolled courses that still have an amount to pay (as "client_course_plans" rows). */
export function unpaidPurchaseRows(now = new Date()): { client_id: string; row: Record<string, unknown> }[] {
  const start = isoDay(studioDay(-6, now));
  const end = isoDay(studioDay(24, now));
  const due = isoDay(studioDay(8, now));
  return [
    {
      client_id: '5001',
      row: {
      client_course_plan_id: '8051',
      course_id: '605',
      service_name: 'Йог',
      course_title: 'Өглөөний йог',
      start_date: `${start}T00:00:00`,
      end_date: `${end}T00:00:00`,
      session_count: '8',
      remaining_session_count: '4',
      payment_method_id: '20',
      payment_installment_id: '3',
      remaining_value: '55000',
      payment_value_due_today: '0',
      client_course_plan_payment_status: '20',
      sent_invoice_id: '9051',
      ebarimt_bill_id: '',
      payment: '110000',
      payment_must_pay: '110000',
      paid_value: '55000',
      paid_value_without_refund: '55000',
      discount: '0',
      deduction: '0',
      refund_value: '0',
      order_id: 'TD-8051',
      payment_installment_details: [instalment(1, start, '0', '55000'), instalment(2, due, '55000', '0')],
      next_payment_installment_info_with_remaining_value: [instalment(2, due, '55000', '0')],
      received_payments: [
        {
          sent_invoice_id: '90511',
          received_payment_id: '95111',
          payment_type_id: '1',
          payment_type_name: 'QPay',
          paid_value: '55000',
          paid_date: `${start}T10:15:00`,
          created_user_id: '1001',
          created_user_name: 'Б.Болд',
          note: '',
        },
      ],
      remaining_sessions_cnt: '4',
      deduction_note: '',
      potential_deduction: '0',
      },
    },
  ];
}

/** One session of a client's enrolment as the service keeps it. */
export interface SessionState {
  client_id: string;
  course_id: string;
  /** "yyyy-MM-dd" in the studio's time zone. */
  date: string;
  day_name: string;
  start_time: string;
  end_time: string;
  attendance_type_id: string;
  checkin_time: string;
  checkout_time: string;
  note: string;
  isCourse_plan_end_day: string;
}

/** The mutable part of the enrolments, made afresh at every reset (dates count from today). */
export function clientCoursesSeed(now = new Date()) {
  const sessions: SessionState[] = [];
  for (const e of enrolments) {
    for (const s of e.sessions) {
      const d = studioDay(s.offset, now);
      const marked = s.attendance === '10';
      sessions.push({
        client_id: e.client_id,
        course_id: e.course_id,
        date: isoDay(d),
        day_name: dayName(d),
        start_time: e.start_time,
        end_time: e.end_time,
        attendance_type_id: s.attendance ?? '',
        checkin_time: marked ? e.start_time.replace(/:00:00$/, ':04:00') : '',
        checkout_time: marked ? e.end_time : '',
        note: s.note ?? '',
        isCourse_plan_end_day: s.planEnd ? 'True' : 'False',
      });
    }
  }
  const leaveRequests: LeaveRequest[] = requestSeeds.map((r) => {
    const e = enrolments.find((x) => x.client_id === r.client_id && x.course_id === r.course_id)!;
    return {
      client_id: r.client_id,
      course_id: r.course_id,
      date: isoDay(studioDay(r.offset, now)),
      start_time: e.start_time,
      client_note: r.client_note,
      isApproved: r.isApproved,
      approved_note: r.approved_note,
      approved_user: r.isApproved === '' ? '' : APPROVER,
    };
  });
  return {
    enrolments: structuredClone(enrolments),
    clientSessions: sessions,
    leaveRequests,
    clientPurchases: unpaidPurchaseRows(now),
    branchQrCodes: { ...branchQrCodes },
  };
}
