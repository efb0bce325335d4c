// The studio's working days as employees see them: further clients of the courses (with tags,
// codes and debts), the sessions of every course around today by its weekly slots, each client's
// attendance in them (attended with check-in times, absent, on leave, unmarked), make-up and
// unregistered attendees, waiting leave requests, the make-up courses on offer and the freezes.
// Dates count from the studio's own day, like the enrolments of the client seed.
import { catalogueCourses, type Row } from './catalogue';
import { clientRecord, type JsonObject } from './people';
import { dayName, enrolments, isoDay, studioDay, type LeaveRequest, type SessionState } from './clientCourses';

/** The days around today for which the studio has sessions (the date strip shows further days as empty). */
export const SESSION_DAYS_BEFORE = 21;
export const SESSION_DAYS_AFTER = 28;

export interface StudioClient {
  client_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  tags?: string[];
  /** Debt shown to employees who may see payments. */
  remaining?: string;
}

export const studioClients: StudioClient[] = [
  { client_id: '5101', first_name: 'Ананд', last_name: 'Цэрэн', phone: '99001101', tags: ['VIP'] },
  { client_id: '5102', first_name: 'Сараа', last_name: 'Батаа', phone: '99001102', remaining: '40000' },
  { client_id: '5103', first_name: 'Тэмүүжин', last_name: 'Ганбат', phone: '99001103', tags: ['Шинэ'] },
  { client_id: '5104', first_name: 'Мишээл', last_name: 'Дорж', phone: '99001104' },
  { client_id: '5105', first_name: 'Хулан', last_name: 'Нямаа', phone: '99001105', tags: ['VIP', 'Гэр бүл'] },
  { client_id: '5106', first_name: 'Бат', last_name: 'Отгон', phone: '99001106' },
  { client_id: '5107', first_name: 'Золзаяа', last_name: 'Пүрэв', phone: '99001107', remaining: '15000' },
  { client_id: '5108', first_name: 'Энхжин', last_name: 'Сүх', phone: '99001108' },
  { client_id: '5109', first_name: 'Билгүүн', last_name: 'Төмөр', phone: '99001109', tags: ['Шинэ'] },
  { client_id: '5110', first_name: 'Наран', last_name: 'Хүрэл', phone: '99001110' },
  { client_id: '5111', first_name: 'Уянга', last_name: 'Чулуун', phone: '99001111' },
  { client_id: '5112', first_name: 'Мөнх', last_name: 'Энх', phone: '99001112' },
];

/** A client's enrolment in a course as the employee screens show it. */
export interface StudioEnrolment {
  client_id: string;
  course_id: string;
  /** "30" ordinary; "20" the plan has ended (may be archived); others are shown in orange. */
  status_id: string;
  status_name: string;
  isExtend: string;
  archived: boolean;
}

const ORDINARY = { status_id: '30', status_name: 'Идэвхтэй' };
const ENDED = { status_id: '20', status_name: 'Хугацаа дууссан' };
const UNPAID = { status_id: '40', status_name: 'Төлбөр дутуу' };

/** Which studio clients attend which course. */
const studioEnrolmentSeeds: [string, string[], Record<string, typeof ENDED>?][] = [
  ['601', ['5101', '5102', '5103', '5104', '5105', '5106', '5107'], { '5106': ENDED, '5107': ENDED }],
  ['602', ['5108', '5109', '5110']],
  ['603', ['5104', '5108', '5111', '5112'], { '5112': ENDED }],
  ['604', ['5109', '5110']],
  ['605', ['5101', '5105', '5111'], { '5111': UNPAID }],
  ['607', ['5103', '5112']],
];

/** One attendance row of a session: the client-seed fields plus how the client takes part. */
export interface StudioSessionState extends SessionState {
  /** "10" registered, "20" a make-up attendance, "30" an unregistered attendee. */
  session_type_id: string;
  /** The course in which the client bought the plan. */
  purchased_course_id: string;
}

/** One session of a course (course, date and start time). */
export interface StudioSession {
  course_id: string;
  date: string;
  start_time: string;
  end_time: string;
}

/** A freeze of a client's course as the service keeps it. */
export interface FreezeLog {
  client_course_freeze_log_id: string;
  client_id: string;
  course_id: string;
  start_date: string;
  end_date: string;
  note: string;
}

function slotsOf(course_id: string): Row[] {
  const c = catalogueCourses.find((x) => x.course_id === course_id);
  return (c?.course_occurrences as Row[] | undefined) ?? [];
}

/** Monday 1 … Sunday 7, as the slots number the days. */
export function weekdayId(d: Date): string {
  return String(((d.getUTCDay() + 6) % 7) + 1);
}

const key = (s: { course_id: string; date: string; start_time: string }) => `${s.course_id}|${s.date}|${s.start_time.slice(0, 5)}`;

/** A fixed pseudo-random pick, so the seed is the same at every reset of one day. */
function pick<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length];
}

function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/** A session today at a time of the caller's choosing (course, start and end "HH:mm:ss"). */
export type TodaySession = Pick<StudioSession, 'course_id' | 'start_time' | 'end_time'>;

/** The studio's days around `now`; `extraToday` adds sessions today beyond the courses' slots. */
export function sessionsSeed(now = new Date(), extraToday: readonly TodaySession[] = []) {
  const sessions = new Map<string, StudioSession>();
  const add = (s: StudioSession) => {
    if (!sessions.has(key(s))) sessions.set(key(s), s);
  };
  // The client seed's sessions are sessions of the studio too.
  for (const e of enrolments) {
    for (const s of e.sessions) add({ course_id: e.course_id, date: isoDay(studioDay(s.offset, now)), start_time: e.start_time, end_time: e.end_time });
  }
  // Every course with teachers meets by its weekly slots (a dated course only within its dates).
  for (let offset = -SESSION_DAYS_BEFORE; offset <= SESSION_DAYS_AFTER; offset++) {
    const d = studioDay(offset, now);
    const day = isoDay(d);
    for (const c of catalogueCourses) {
      if ((c.teachers as Row[]).length === 0) continue;
      const from = String(c.start_date ?? '').slice(0, 10);
      const to = String(c.end_date ?? '').slice(0, 10);
      if (from !== '' && (day < from || day > to)) continue;
      for (const slot of slotsOf(c.course_id as string)) {
        if (slot.day_id === weekdayId(d)) add({ course_id: c.course_id as string, date: day, start_time: slot.start_time, end_time: slot.end_time });
      }
    }
  }
  // Today always has sessions in every branch, at the times of the courses' slots.
  const today = isoDay(studioDay(0, now));
  for (const s of [
    { course_id: '603', start_time: '17:00:00', end_time: '18:00:00' },
    { course_id: '604', start_time: '09:00:00', end_time: '10:00:00' },
    { course_id: '607', start_time: '17:00:00', end_time: '18:00:00' },
    ...extraToday,
  ])
    add({ ...s, date: today });

  const studioEnrolments: StudioEnrolment[] = [];
  for (const [course_id, clients, statuses] of studioEnrolmentSeeds) {
    for (const client_id of clients) {
      studioEnrolments.push({ client_id, course_id, ...(statuses?.[client_id] ?? ORDINARY), isExtend: 'True', archived: false });
    }
  }

  // Each studio client's attendance in the sessions of his courses.
  const rows: StudioSessionState[] = [];
  const sorted = [...sessions.values()].sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time));
  for (const s of sorted) {
    const d = new Date(`${s.date}T12:00:00Z`);
    const todays = s.date === today;
    const past = s.date < today;
    const members = studioEnrolments.filter((e) => e.course_id === s.course_id);
    members.forEach((e, i) => {
      const h = hash(key(s) + e.client_id);
      let attendance = '';
      if (past) attendance = pick(['10', '10', '10', '30', '20', '10'], h);
      else if (todays) attendance = pick(['10', '', '10', '20', '', '30', ''], i);
      const attended = attendance === '10';
      rows.push({
        client_id: e.client_id,
        course_id: s.course_id,
        date: s.date,
        day_name: dayName(d),
        start_time: s.start_time,
        end_time: s.end_time,
        attendance_type_id: attendance,
        checkin_time: attended ? s.start_time.slice(0, 3) + pick(['02', '05', '11'], h) + ':00' : '',
        checkout_time: attended && past ? s.end_time : '',
        note: todays && i === 1 ? 'Өвдөгний бэртэлтэй, хөнгөн дасгал хийнэ.' : '',
        isCourse_plan_end_day: 'False',
        session_type_id: '10',
        purchased_course_id: s.course_id,
      });
    });
    // Today's sessions also see a make-up attendee from another course and an unregistered guest.
    if (todays && members.length > 0) {
      const other = studioEnrolments.find((e) => e.course_id !== s.course_id && !members.some((m) => m.client_id === e.client_id));
      const base = { course_id: s.course_id, date: s.date, day_name: dayName(d), start_time: s.start_time, end_time: s.end_time, isCourse_plan_end_day: 'False' };
      if (other) {
        rows.push({ ...base, client_id: other.client_id, attendance_type_id: '', checkin_time: '', checkout_time: '', note: '', session_type_id: '20', purchased_course_id: other.course_id });
      }
      if (!members.some((m) => m.client_id === '5110'))
        rows.push({ ...base, client_id: '5110', attendance_type_id: '10', checkin_time: s.start_time.slice(0, 3) + '07:00', checkout_time: '', note: 'Туршилтын хичээл', session_type_id: '30', purchased_course_id: s.course_id });
    }
  }

  // Waiting leave requests of the studio clients for today's and the next sessions.
  const studioRequests: LeaveRequest[] = [];
  const notes = ['Ажлаас чөлөө авч чадсангүй.', 'Хүүхэд өвчтэй байна.', 'Хөдөө явна.'];
  const upcoming = rows.filter((r) => r.session_type_id === '10' && r.date >= today && r.attendance_type_id === '');
  for (const [i, r] of [upcoming[0], upcoming[3], upcoming[7]].entries()) {
    if (!r) continue;
    studioRequests.push({ client_id: r.client_id, course_id: r.course_id, date: r.date, start_time: r.start_time, client_note: notes[i], isApproved: '', approved_note: '', approved_user: '' });
  }
  const decided = rows.find((r) => r.attendance_type_id === '20' && r.date < today);
  if (decided) {
    studioRequests.push({ client_id: decided.client_id, course_id: decided.course_id, date: decided.date, start_time: decided.start_time, client_note: 'Томилолттой.', isApproved: 'True', approved_note: 'Болно.', approved_user: 'Д.Сарангэрэл' });
  }

  const freezes: FreezeLog[] = [
    {
      client_course_freeze_log_id: '8801',
      client_id: '5001',
      course_id: '601',
      start_date: isoDay(studioDay(-40, now)),
      end_date: isoDay(studioDay(-35, now)),
      note: 'Эмнэлэгт хэвтсэн.',
    },
  ];

  return {
    studioClients: structuredClone(studioClients),
    studioEnrolments,
    studioSessions: [...sessions.values()],
    studioAttendance: rows,
    studioRequests,
    freezeLogs: freezes,
    freezeSeq: 8900,
  };
}

/** A studio client's record in the service's shape. */
export function studioClientRecord(c: StudioClient): JsonObject {
  const rec = clientRecord({
    client_id: c.client_id,
    first_name: c.first_name,
    last_name: c.last_name,
    phone: c.phone,
    username: c.phone,
    client_code: `TD-${c.client_id.slice(1)}`,
    client_tags: (c.tags ?? []).map((tag_value) => ({ client_id: c.client_id, tag_value, client_count: '2' })),
  });
  rec.remaining_value = c.remaining ?? '0';
  return rec;
}
