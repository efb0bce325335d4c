// The demo service's session and attendance operations for employees: the date strip, the
// sessions of a date with the day filter's options, one session with its clients and summary,
// attendance marks, departures and archiving, a course's session dates, leave requests and their
// decisions. Operations that clients call too (the attendance call, a request's details) answer
// employees here and leave clients to the client-course handlers.
import { http, type HttpResponseResolver } from 'msw';
import { bodyOf, ok, op, refuse, servicePath, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import { catalogueCourses, teachers, weekdays, type CourseRow, type Row } from '../seed/catalogue';
import { isoDay, studioDay, type LeaveRequest, type SessionState } from '../seed/clientCourses';
import { studioClientRecord, type StudioSession, type StudioSessionState } from '../seed/sessions';
import { courseStatuses } from '../seed/clients';

export const NO_ACCESS = 'Хандах эрхгүй байна.';
const NOT_FOUND = 'Мэдээлэл олдсонгүй.';
/**
 * Both name lists are indexed by getUTCDay, so they must start with Sunday.
 */
const SHORT_DAY_NAMES = ['Ня', 'Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя'];
const DAY_NAMES = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'];

/**
 * Numbers, booleans and missing fields all read as an empty string, so a request field of the
 * wrong type is handled like one left out.
 */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Gives the employee part of the account, from which the approval handler takes the name it
 * records. An unknown token and a client's token both give undefined.
 */
export function employeeOf(b: Obj): Obj | undefined {
  const a = accountByToken(b.user_token);
  return a?.user_type === 'employee' ? (a.user.employee as Obj) : undefined;
}

/** An employee-only operation. */
export function empOp(path: string, fn: (b: Obj, employee: Obj) => Response | Promise<Response>) {
  return op(path, (b) => {
    const e = employeeOf(b);
    return e ? fn(b, e) : refuse(NO_ACCESS);
  });
}

/** An operation clients call too: employees are answered here, anyone else by the next handler. */
export function employeeFirst(path: string, fn: (b: Obj, employee: Obj) => Response | Promise<Response>) {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const body = await bodyOf(request);
    const e = employeeOf(body);
    // In msw a resolver that returns nothing hands the request to the next matching handler. This
    // one must therefore be registered ahead of the client handler for the same path.
    return e ? fn(body, e) : undefined;
  };
  return http.post(servicePath(path), resolver);
}

/** "2024.05.01", "2024-05-01" or "2024/05/01T…" as "2024-05-01"; "" when it is no date. */
export function dayOf(v: unknown): string {
  // Cutting to ten characters drops a time part. The result has year, month and day at fixed
  // widths, so days can be compared and sorted as plain text, as the code below does throughout.
  const t = text(v).slice(0, 10).replace(/[./]/g, '-');
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : '';
}

export function sameTime(a: string, b: unknown): boolean {
  // Compares hours and minutes only, so "18:00:00" matches "18:00". A value shorter than five
  // characters matches nothing, so a call without a start time finds no session.
  const t = text(b);
  return t.length >= 5 && a.slice(0, 5) === t.slice(0, 5);
}

export function today(): string {
  return isoDay(studioDay(0));
}

/** The studio's wall clock "HH:mm:ss". */
export function nowTime(): string {
  // The zone is given so that the result does not depend on the machine's own, and h23 makes
  // midnight "00" and not "24".
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ulaanbaatar', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(new Date());
}

function utcDay(day: string): Date {
  // Noon UTC read back with the UTC getters stays on the same calendar day, and two such dates lie
  // a whole number of 24-hour days apart.
  return new Date(`${day}T12:00:00Z`);
}

function addDays(day: string, n: number): string {
  const d = utcDay(day);
  // Runs over month ends by itself: 2026-01-30 plus 3 days is 2026-02-02. A negative count goes
  // back.
  d.setUTCDate(d.getUTCDate() + n);
  return isoDay(d);
}

export function courseOf(course_id: string): CourseRow | undefined {
  return db.catalogueCourses.find((c) => c.course_id === course_id);
}

/**
 * Prefers the seed's full teacher record over the one stored with the course, and copies whichever
 * it uses, so a reply can be changed without touching the seed.
 */
const teacherRow = (t: Row): Row => ({ ...(teachers.find((x) => x.teacher_id === t.teacher_id) ?? t) });

/** Every attendance row the service keeps: the clients' own enrolments and the studio's. */
export function allAttendance(): (SessionState & Partial<Pick<StudioSessionState, 'session_type_id' | 'purchased_course_id'>>)[] {
  // The array is new but its rows are the stored objects. Changing a row found here is kept;
  // pushing to this array is not, so a new row has to go into one of the two stores.
  return [...db.clientSessions, ...db.studioAttendance];
}

export function attendanceRow(client_id: string, b: Obj) {
  const day = dayOf(b.course_date);
  // Client, course, day and start time together identify a row, because a course may meet more
  // than once on a day.
  return allAttendance().find((r) => r.client_id === client_id && r.course_id === text(b.course_id) && r.date === day && sameTime(r.start_time, b.start_time));
}

/** A client's record: a studio client or the client part of an account. */
export function clientInfo(client_id: string): Obj | undefined {
  // The stores are tried in a fixed order, so a client known to several is described by the
  // studio's record first, then by the account, then by the register.
  const s = db.studioClients.find((c) => c.client_id === client_id);
  if (s) return studioClientRecord(s);
  const a = db.accounts.find((x) => (x.user.client as Obj | null)?.client_id === client_id);
  if (a) return structuredClone(a.user.client as Obj);
  // The register's clients (those the client list shows) that attend no session of the studio's.
  const r = db.clients.find((c) => c.client_id === client_id);
  return r ? structuredClone(r) : undefined;
}

/** The client's enrolment in a course as the register (the client's course list) holds it. */
function registerEnrolment(client_id: string, course_id: string) {
  return db.empEnrolments.find((e) => e.client_id === client_id && e.course_id === course_id);
}

/** The client's enrolment status in a course as employees see it ("30" ordinary). */
export function enrolmentStatus(client_id: string, course_id: string): { id: string; name: string; isExtend: string } | undefined {
  // An archived enrolment is passed over and the search moves on to the other stores; only when
  // none of them has the course does the client count as not enrolled.
  const s = db.studioEnrolments.find((e) => e.client_id === client_id && e.course_id === course_id && !e.archived);
  if (s) return { id: s.status_id, name: s.status_name, isExtend: s.isExtend };
  const e = db.enrolments.find((x) => x.client_id === client_id && x.course_id === course_id);
  // The register's status is the one the client's course list shows.
  const listed = registerEnrolment(client_id, course_id);
  if (listed) {
    const name = courseStatuses.find((t) => t.client_course_status_type_id === listed.status_id)?.client_course_status_type_name;
    // The extend flag comes from the client application's enrolment when there is one. Without it,
    // status 20 (finished) gives False and other statuses give True.
    return { id: listed.status_id, name: typeof name === 'string' ? name : '', isExtend: e?.isExtend ?? (listed.status_id === '20' ? 'False' : 'True') };
  }
  if (!e) return undefined;
  // The client application's own codes: active, frozen, finished.
  const byCode: Record<string, { id: string; name: string }> = { '10': { id: '30', name: e.status_name }, '20': { id: '50', name: e.status_name }, '30': { id: '20', name: e.status_name } };
  // Translates the client application's code into the employees' code, for example 20 (frozen)
  // into 50, and keeps its name. A code outside the table passes through as it is.
  return { ...(byCode[e.status_id] ?? { id: e.status_id, name: e.status_name }), isExtend: e.isExtend };
}

export function allRequests(): LeaveRequest[] {
  // A new array over the stored requests, so a decision written on a request found through it is
  // kept.
  return [...db.leaveRequests, ...db.studioRequests];
}

function requestOf(r: { client_id: string; course_id: string; date: string; start_time: string }): LeaveRequest | undefined {
  return allRequests().find((x) => x.client_id === r.client_id && x.course_id === r.course_id && x.date === r.date && sameTime(x.start_time, r.start_time));
}

/**
 * Finds a request from the fields of a call, while requestOf does the same from an attendance row;
 * both use client, course, day and start time, so they must be changed together.
 */
function findRequest(b: Obj): LeaveRequest | undefined {
  const day = dayOf(b.course_date);
  return allRequests().find((x) => x.client_id === text(b.client_id) && x.course_id === text(b.course_id) && x.date === day && sameTime(x.start_time, b.start_time));
}

function sessionsOn(day: string): StudioSession[] {
  // The course id settles ties between sessions starting together, so the order does not depend on
  // the store. The filter has already made a new array, so sorting leaves the store alone.
  return db.studioSessions.filter((s) => s.date === day).sort((a, b) => a.start_time.localeCompare(b.start_time) || a.course_id.localeCompare(b.course_id));
}

/** The attendees of one session; an archived client leaves today's and later sessions. */
export function attendeesOf(s: { course_id: string; date: string; start_time: string }) {
  return allAttendance().filter((r) => {
    if (r.course_id !== s.course_id || r.date !== s.date || !sameTime(r.start_time, s.start_time)) return false;
    // Past sessions keep their attendees as history. From today on, an ordinary row (type 10, also
    // assumed when the type is missing) needs a current enrolment, while make-ups and other visits
    // stay because they rest on no enrolment in this course.
    if (r.date >= today() && (r.session_type_id ?? '10') === '10' && !enrolmentStatus(r.client_id, r.course_id)) return false;
    return true;
  });
}

function sessionRow(s: StudioSession): Obj {
  // Relies on the course of a stored session being in the catalogue; a session whose course is
  // missing would throw here.
  const c = courseOf(s.course_id)!;
  const d = utcDay(s.date);
  // Gives the attendance text below as attended over expected: three rows marked 10 among ten
  // attendees read "3/10".
  const people = attendeesOf(s);
  return {
    course_id: s.course_id,
    course_title: c.course_title,
    course_note: c.course_note,
    service_id: c.service_id,
    service_name: c.service_name,
    branch_id: c.branch_id,
    branch_name: c.branch_name,
    img_file_id: c.img_file_id,
    get_key: c.get_key,
    schedule_type_id: c.schedule_type_id,
    teachers: (c.teachers as Row[]).map(teacherRow),
    course_date: `${s.date}T00:00:00`,
    start_time: s.start_time,
    end_time: s.end_time,
    day_name_short: SHORT_DAY_NAMES[d.getUTCDay()],
    attendance_text: `${people.filter((p) => p.attendance_type_id === '10').length}/${people.length}`,
  };
}

/**
 * Turns JavaScript's Sunday-first number into Monday 1 to Sunday 7: Sunday is (0 + 6) % 7 + 1 = 7
 * and Monday is (1 + 6) % 7 + 1 = 1. The ids of the weekday options must follow this numbering.
 */
const weekdayOf = (day: string) => String(((utcDay(day).getUTCDay() + 6) % 7) + 1);
/**
 * Serves both as the option offered and as the value compared, so a time picked from the list
 * matches exactly.
 */
const timeRange = (s: StudioSession) => `${s.start_time.slice(0, 5)}-${s.end_time.slice(0, 5)}`;

function listOf(v: unknown): string[] {
  // Anything but an array means no filter, and entries that are not strings are dropped.
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The sessions of a date under the day filter, with the filter's options for that date. */
function sessionsByDate(b: Obj): Obj {
  const day = dayOf(b.date);
  // An unreadable date gives an empty day and not a refusal, so the reply keeps its shape.
  const all = day === '' ? [] : sessionsOn(day);
  const f = {
    branch: listOf(b.branch_filter),
    service: listOf(b.service_filter),
    course: listOf(b.course_filter),
    teacher: listOf(b.teacher_filter),
    day: listOf(b.day_filter),
    time: listOf(b.time_filter),
  };
  // Values within one filter are alternatives, while the different filters must all hold. An empty
  // filter lets every session through.
  const shown = all.filter((s) => {
    const c = courseOf(s.course_id)!;
    if (f.branch.length && !f.branch.includes(c.branch_id as string)) return false;
    if (f.service.length && !f.service.includes(c.service_id as string)) return false;
    // Courses are matched by title and not by id, so courses sharing a title pass together.
    if (f.course.length && !f.course.includes(c.course_title as string)) return false;
    if (f.teacher.length && !(c.teachers as Row[]).some((t) => f.teacher.includes(t.teacher_id))) return false;
    if (f.day.length && !f.day.includes(weekdayOf(s.date))) return false;
    if (f.time.length && !f.time.includes(timeRange(s))) return false;
    return true;
  });
  // Built from the day's whole list and not from the filtered one, so picking one option does not
  // make the others disappear from the filter.
  const courses = [...new Map(all.map((s) => [s.course_id, courseOf(s.course_id)!])).values()];
  // Keeps one row per key, in the place where the key first appeared but with the content of its
  // last row.
  const uniq = <T extends Obj>(rows: T[], k: string) => [...new Map(rows.map((r) => [r[k], r])).values()];
  // Near sessions: today's that began within the last hour or begin within three hours.
  let recent: StudioSession[] = [];
  if (day === today()) {
    const [h, m] = nowTime().split(':').map(Number);
    const now = h * 60 + m;
    recent = shown.filter((s) => {
      const [sh, sm] = s.start_time.split(':').map(Number);
      const start = sh * 60 + sm;
      // In minutes of the day, both ends included: at 10:00 now is 600, so starts from 540 (09:00)
      // to 780 (13:00) qualify. The sessions come from the filtered list, so the day filter
      // applies here too.
      return start >= now - 60 && start <= now + 180;
    });
  }
  // Groups come from the filtered sessions, so a branch with nothing to show gets no group.
  // Branches appear in the order of their first session, and sessions inside a group keep their
  // time order.
  const branches = uniq(
    shown.map((s) => ({ branch_id: courseOf(s.course_id)!.branch_id as string, branch_name: courseOf(s.course_id)!.branch_name as string })),
    'branch_id',
  ).map((br) => ({ ...br, course_sessions: shown.filter((s) => courseOf(s.course_id)!.branch_id === br.branch_id).map(sessionRow) }));
  return {
    recent_course_sessions: recent.map(sessionRow),
    branches,
    filter_branches: uniq(courses.map((c) => ({ branch_id: c.branch_id as string, branch_name: c.branch_name as string })), 'branch_id'),
    filter_services: uniq(courses.map((c) => ({ service_id: c.service_id as string, service_name: c.service_name as string })), 'service_id'),
    filter_teachers: uniq(courses.flatMap((c) => (c.teachers as Row[]).map(teacherRow)), 'teacher_id'),
    filter_days: day === '' ? [] : weekdays.filter((w) => w.day_id === weekdayOf(day)),
    filter_times: uniq(all.map((s) => ({ start_end_time: timeRange(s), start_time: s.start_time, end_time: s.end_time })), 'start_end_time'),
    filter_courses: courses.map((c) => ({ course_id: c.course_id, course_title: c.course_title, service_name: c.service_name, branch_name: c.branch_name })),
  };
}

/**
 * The count is of sessions and not of distinct courses: one course meeting twice that day counts
 * as 2.
 */
function dateRow(day: string): Obj {
  const d = utcDay(day);
  return {
    date: `${day}T00:00:00`,
    course_count: String(db.studioSessions.filter((s) => s.date === day).length),
    isToday: day === today() ? 'True' : 'False',
    day_name_short: SHORT_DAY_NAMES[d.getUTCDay()],
  };
}

/** One client of a session as the session screen lists it. */
function sessionClientRow(r: ReturnType<typeof allAttendance>[number]): Obj {
  // A client found in none of the stores is still listed, with the id as the name, so the rows
  // agree with the session's attendee count.
  const info = clientInfo(r.client_id) ?? { client_id: r.client_id, client_name: r.client_id };
  // A make-up row stands under the course visited, but the client's status belongs to the course
  // paid for, so the purchased course is used when there is one.
  const own = r.purchased_course_id ?? r.course_id;
  const status = enrolmentStatus(r.client_id, own) ?? { id: '30', name: '', isExtend: 'False' };
  const req = requestOf(r);
  const row: Obj = {
    client_id: r.client_id,
    client_name: info.client_name,
    mobile: info.mobile,
    img_file_id: info.img_file_id,
    get_key: info.get_key,
    client_code: info.client_code,
    client_tags: info.client_tags,
    remaining_value: info.remaining_value ?? '0',
    client_course_session_type_id: r.session_type_id ?? '10',
    note: r.note,
    attendance_type_id: r.attendance_type_id,
    attendance_type_name: '',
    purchased_course_id: own,
    client_course_status_type_id: status.id,
    client_course_status_type_name: status.name,
    checkin_time: r.checkin_time === '' ? null : r.checkin_time,
    checkout_time: r.checkout_time === '' ? null : r.checkout_time,
    hasRequest: req ? 'True' : 'False',
    request_client_note: req?.client_note ?? '',
    request_approved_note: req?.approved_note ?? '',
    request_approved_username: req?.approved_user ?? '',
  };
  // The decision field is left out while a request is undecided, so its absence together with
  // hasRequest means still waiting.
  if (req && req.isApproved !== '') row.request_isApproved = req.isApproved;
  return row;
}

function courseInfoRow(c: CourseRow, day: string, start: string, end: string): Obj {
  // An empty day gives blank date and day names instead of the names of an invalid date.
  const d = day === '' ? undefined : utcDay(day);
  return {
    course_id: c.course_id,
    course_title: c.course_title,
    course_date: day === '' ? '' : `${day}T00:00:00`,
    start_time: start,
    end_time: end,
    img_file_id: c.img_file_id,
    get_key: c.get_key,
    schedule_type_id: c.schedule_type_id,
    service_name: c.service_name,
    branch_name: c.branch_name,
    day_name_short: d ? SHORT_DAY_NAMES[d.getUTCDay()] : '',
    day_name: d ? DAY_NAMES[d.getUTCDay()] : '',
    hall_name: '',
    attendance_text: '',
    class_duration_minute: '',
    session_number: '',
  };
}

function sessionDetails(b: Obj): Response {
  const c = courseOf(text(b.course_id));
  if (!c) return refuse(NOT_FOUND);
  const day = dayOf(b.course_date);
  // A course without a session at that day and time is not refused: the reply still describes the
  // course, repeats the start time asked for and has empty lists and zero counts.
  const s = db.studioSessions.find((x) => x.course_id === c.course_id && x.date === day && sameTime(x.start_time, b.start_time));
  const people = s ? attendeesOf(s) : [];
  // Ordinary enrolments first; within them the service's order of names.
  const rows = people.map(sessionClientRow).sort((x, y) => Number(x.client_course_status_type_id !== '30') - Number(y.client_course_status_type_id !== '30'));
  // Counts over the attendance rows and not the display rows, since those keep an empty check-in
  // time as an empty string where the display rows turn it into null.
  const count = (fn: (r: (typeof people)[number]) => boolean) => String(people.filter(fn).length);
  // Only undecided requests are listed for the session; once approved or rejected, a request shows
  // on the client's own row instead.
  const pending = s ? allRequests().filter((r) => r.course_id === s.course_id && r.date === s.date && sameTime(r.start_time, s.start_time) && r.isApproved === '') : [];
  return ok([
    {
      course_info: [courseInfoRow(c, day, s?.start_time ?? text(b.start_time), s?.end_time ?? '')],
      course_teachers: (c.teachers as Row[]).map(teacherRow),
      course_session_active_clients: rows,
      course_occurrences: c.course_occurrences,
      client_course_session_requests: pending.map((r) => {
        // The request count in this row covers all of the client's requests, in other courses and
        // already decided ones included.
        const info = clientInfo(r.client_id);
        return {
          client_id: r.client_id,
          client_name: text(info?.client_name),
          client_note: r.client_note,
          request_count: String(allRequests().filter((x) => x.client_id === r.client_id).length),
          img_file_id: text(info?.img_file_id),
          get_key: text(info?.get_key),
        };
      }),
      attendance_config: [{ isShow_checkin_checkout_time: 'True', isEnable_checkout_time: 'True' }],
      attendance_summary: [
        {
          isShow_total_client_count: 'True',
          isShow_attended_count: 'True',
          isShow_present_in_hall_count: 'True',
          isShow_leave_of_absence_count: 'True',
          isShow_absented_count: 'True',
          isShow_nuhun_suusan_attended_count: 'True',
          isShow_unregistered_client_attended_count: 'True',
          total_client_count: String(people.length),
          attended_count: count((r) => r.attendance_type_id === '10'),
          present_in_hall_count: count((r) => r.checkin_time !== '' && r.checkout_time === ''),
          leave_of_absence_count: count((r) => r.attendance_type_id === '20'),
          absented_count: count((r) => r.attendance_type_id === '30'),
          nuhun_suusan_attended_count: count((r) => r.session_type_id === '20'),
          unregistered_client_attended_count: count((r) => r.session_type_id === '30'),
        },
      ],
    },
  ]);
}

/** Records one attendance code for a client's session; the refusal text when it cannot. */
export function markAttendance(client_id: string, b: Obj): string | undefined {
  // Returns nothing on success and the refusal text otherwise, so a caller tests the result for
  // text. The row found is the stored one, so the changes below take effect at once.
  const row = attendanceRow(client_id, b);
  if (!row) return 'Хичээл олдсонгүй.';
  const code = text(b.attendance_type_id);
  // Codes here are actions and not quite the stored types: 11 records a departure and leaves the
  // type at 10, and 0 clears the mark. Code 30 (absent) exists as a stored type but falls to the
  // refusal.
  switch (code) {
    case '10':
      // Only presence is tied to the date; leave may be recorded ahead of a session.
      if (row.date > today()) return 'Болоогүй хичээлд ирц бүртгэх боломжгүй.';
      row.attendance_type_id = '10';
      // Marking a client present again keeps the first check-in time.
      if (row.checkin_time === '') row.checkin_time = nowTime();
      return undefined;
    case '0':
      row.attendance_type_id = '0';
      row.checkin_time = '';
      row.checkout_time = '';
      return undefined;
    case '11':
      // A departure needs a recorded arrival, otherwise the client would have a check-out time
      // without a check-in. Sending it again moves the check-out time to now.
      if (row.attendance_type_id !== '10' || row.checkin_time === '') return 'Ирц бүртгэгдээгүй үйлчлүүлэгчийн явсан цагийг бүртгэх боломжгүй.';
      row.checkout_time = nowTime();
      return undefined;
    case '20':
      row.attendance_type_id = '20';
      // The times are cleared because the summary counts anyone with a check-in and no check-out
      // as present in the hall, whatever the type.
      row.checkin_time = '';
      row.checkout_time = '';
      return undefined;
    default:
      return 'Ирцийн төрөл буруу байна.';
  }
}

function requestRow(r: LeaveRequest): Obj {
  const c = courseOf(r.course_id);
  const info = clientInfo(r.client_id);
  // The request does not carry the session's end time, so it is looked up; if the session is gone,
  // the request is still listed with an empty end.
  const s = db.studioSessions.find((x) => x.course_id === r.course_id && x.date === r.date && sameTime(x.start_time, r.start_time));
  const row: Obj = {
    client_id: r.client_id,
    client_name: text(info?.client_name),
    client_img_file_id: text(info?.img_file_id),
    client_get_key: text(info?.get_key),
    course_id: r.course_id,
    client_note: r.client_note,
    course_date: `${r.date}T00:00:00`,
    start_time: r.start_time,
    end_time: s?.end_time ?? '',
    course_title: text(c?.course_title),
    service_name: text(c?.service_name),
    course_img_file_id: text(c?.img_file_id),
    course_get_key: text(c?.get_key),
    approved_user: r.approved_user,
    approved_note: r.approved_note,
    request_count: String(allRequests().filter((x) => x.client_id === r.client_id).length),
    attendance_type_id: '20',
    attendance_type_name: 'Чөлөөтэй',
    branch_id: text(c?.branch_id),
    branch_name: text(c?.branch_name),
    hall_name: '',
    approved_user_id: r.approved_user === '' ? '' : '7001',
  };
  // Left out while undecided, as in the session's client rows.
  if (r.isApproved !== '') row.isApproved = r.isApproved;
  return row;
}

/** The client a scanned code names: the client's own id (the client menu's QR code) or client code. */
function clientByScan(code: string): Obj | undefined {
  // The id is tried first, so a scanned text that is one client's id and another's code means the
  // client with that id.
  const byId = clientInfo(code);
  if (byId) return byId;
  const studio = db.studioClients.map(studioClientRecord).find((c) => c.client_code === code);
  if (studio) return studio;
  const a = db.accounts.find((x) => (x.user.client as Obj | null)?.client_code === code);
  return a ? structuredClone(a.user.client as Obj) : undefined;
}

/**
 * An unmarked or cleared row has no name here, so the code reading this table falls back to an
 * empty string.
 */
const ATTENDANCE_NAME: Record<string, string> = { '10': 'Ирсэн', '20': 'Чөлөөтэй', '30': 'Тасалсан' };

/** The rows of a client's own course: its registered sessions and the make-ups booked for it. */
function ownRows(client_id: string, course_id: string) {
  // A row belongs to the course it was purchased under. For a make-up booked from course A into
  // course B, it is listed under A and not under B. Rows of type 30, visits by unregistered
  // clients, are left out of both.
  return allAttendance()
    .filter((r) => r.client_id === client_id && (r.session_type_id ?? '10') !== '30' && (r.purchased_course_id ?? r.course_id) === course_id)
    .sort((a, b) => (a.date + a.start_time).localeCompare(b.date + b.start_time));
}

/** Days a freeze lasts, both ends counted. */
function freezeDays(f: { start_date: string; end_date: string }): number {
  // From 10 to 12 January is 2 days apart plus 1, so 3; a one-day freeze counts 1. A period that
  // ends before it starts gives 0 and not a negative number.
  return Math.max(0, Math.round((utcDay(f.end_date).getTime() - utcDay(f.start_date).getTime()) / 86_400_000) + 1);
}

/**
 * Whether the freeze is on today is a text comparison with both ends included, which works because
 * the days are stored as year, month and day with dashes.
 */
function freezeRow(f: (typeof db.freezeLogs)[number]): Obj {
  return {
    client_course_freeze_log_id: f.client_course_freeze_log_id,
    client_id: f.client_id,
    course_id: f.course_id,
    start_date: `${f.start_date}T00:00:00`,
    end_date: `${f.end_date}T00:00:00`,
    note: f.note,
    duration_day: String(freezeDays(f)),
    isToday_freezed: f.start_date <= today() && today() <= f.end_date ? 'True' : 'False',
    freeze_log_text: `${f.start_date.replace(/-/g, '.')} - ${f.end_date.replace(/-/g, '.')}`,
  };
}

function clientCourseDetails(client_id: string, course_id: string): Response {
  // The course as the studio holds it now (the client's course list reads the same).
  const c = db.catalogueCourses.find((x) => x.course_id === course_id);
  const info = clientInfo(client_id);
  const status = enrolmentStatus(client_id, course_id);
  // The course, the client and a current enrolment are all needed; a client whose only enrolment
  // is archived gets the same answer as an unknown one.
  if (!c || !info || !status) return refuse(NOT_FOUND);
  const rows = ownRows(client_id, course_id);
  const freezes = db.freezeLogs.filter((f) => f.client_id === client_id && f.course_id === course_id);
  // The service moves the plan's end by the days the course is frozen.
  const frozen = freezes.reduce((n, f) => n + freezeDays(f), 0);
  // Without session rows, the period is the enrolment's own, as the course list shows it.
  const listed = registerEnrolment(client_id, course_id);
  // The rows are sorted by date and time, so the first and last give the period; a make-up can
  // therefore be either end of it.
  const start = rows[0]?.date ?? listed?.start ?? today();
  // The frozen days are added whichever source the end came from: a last session on 2026-01-31
  // with one freeze of 3 days ends on 2026-02-03.
  const end = addDays(rows[rows.length - 1]?.date ?? listed?.end ?? today(), frozen);
  // Freezes of one course may not overlap when they are saved, so at most one saved that way can
  // contain today.
  const now = freezes.find((f) => f.start_date <= today() && today() <= f.end_date);
  // The client row is made from the first session or, without sessions, from a blank row dated
  // today. Setting the purchased course to this one makes the status come from the client's own
  // course even when the first row is a make-up elsewhere.
  const reply: Obj = {
    client_info: [sessionClientRow({ ...(rows[0] ?? { client_id, course_id, date: today(), day_name: '', start_time: '00:00:00', end_time: '00:00:00', attendance_type_id: '', checkin_time: '', checkout_time: '', note: '', isCourse_plan_end_day: 'False' }), purchased_course_id: course_id })],
    course_teachers: (c.teachers as Row[]).map(teacherRow),
    course_info: [
      {
        course_id: c.course_id,
        course_title: c.course_title,
        service_name: c.service_name,
        branch_id: c.branch_id,
        branch_name: c.branch_name,
        schedule_type_id: c.schedule_type_id,
        img_file_id: c.img_file_id,
        get_key: c.get_key,
        isExtend: status.isExtend,
      },
    ],
    client_course_summary: [{ client_course_start_date: start.replace(/-/g, '.'), client_course_end_date: end.replace(/-/g, '.') }],
    client_sessions: rows.map((r) => ({
      course_id: r.course_id,
      course_date: `${r.date}T00:00:00`,
      start_time: r.start_time,
      end_time: r.end_time,
      attendance_type_id: r.attendance_type_id,
      attendance_status: ATTENDANCE_NAME[r.attendance_type_id] ?? '',
      note: r.session_type_id === '20' ? `Нөхөн: ${text(courseOf(r.course_id)?.course_title)}` : r.note,
      day_name: r.day_name,
      isCourse_plan_end_day: r.isCourse_plan_end_day,
      checkin_time: r.checkin_time === '' ? null : r.checkin_time,
      checkout_time: r.checkout_time === '' ? null : r.checkout_time,
    })),
    attendance_config: [{ isShow_checkin_checkout_time: 'True', isEnable_checkout_time: 'True' }],
  };
  // Sent only while the client is frozen today, so a past or future freeze leaves the field out.
  if (now) reply.freeze_info = [freezeRow(now)];
  return ok([reply]);
}

/** Courses of the same service as the client's own, which the client may visit for a make-up. */
function makeupCourses(course_id: string): CourseRow[] {
  const own = courseOf(course_id);
  if (!own) return [];
  // The client's own course is allowed as well, but it must meet the same conditions as the
  // others: at least one teacher and a schedule type other than 10.
  return catalogueCourses.filter((c) => (c.teachers as Row[]).length > 0 && c.schedule_type_id !== '10' && (c.course_id === course_id || c.service_id === own.service_id));
}

export const sessionHandlers = [
  empOp('tarvo/Attendance/getAttendanceDateList_Emp', (b) => {
    const direction = text(b.direction);
    // The anchor day sits two levels deep under the same name, attendance_dates; if the outer
    // value is not an object or the day is unreadable, the anchor is empty.
    const anchor = b.attendance_dates && typeof b.attendance_dates === 'object' ? dayOf((b.attendance_dates as Obj).attendance_dates && ((b.attendance_dates as Obj).attendance_dates as Obj).date) : '';
    // The count is read as text. Empty, zero or unreadable values mean 20, and the rest is held
    // between 1 and 60: "100" gives 60 and "-3" gives 1.
    const n = Math.min(60, Math.max(1, Number(text(b.number)) || 20));
    let days: string[];
    // The opening strip starts five days before today, so 20 days run from today - 5 to today +
    // 14. No anchor is needed for it.
    if (direction === '') days = Array.from({ length: n }, (_, i) => addDays(today(), i - 5));
    else if (anchor === '') return refuse('Огноо буруу байна.');
    else if (direction === 'next') days = Array.from({ length: n }, (_, i) => addDays(anchor, i + 1));
    else if (direction === 'prev') days = Array.from({ length: n }, (_, i) => addDays(anchor, i - n));
    else return refuse('Чиглэл буруу байна.');
    return ok([{ attendance_dates: days.map(dateRow) }]);
  }),

  empOp('tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401', (b) => ok([sessionsByDate(b)])),

  empOp('tarvo/attendance/GetCourseSessionDetails_Emp_v2401', (b) => sessionDetails(b)),

  employeeFirst('tarvo/activities/modClientCourseSessionAttendance', (b) => {
    const refusal = markAttendance(text(b.client_id), b);
    return refusal ? refuse(refusal) : ok([]);
  }),

  empOp('tarvo/Courses/removeClientFromCourse', (b) => {
    const e = db.studioEnrolments.find((x) => x.client_id === text(b.client_id) && x.course_id === text(b.course_id) && !x.archived);
    if (!e) return refuse('Энэ ангид бүртгэлтэй үйлчлүүлэгч олдсонгүй.');
    // Only a finished enrolment (status 20) can be archived, and the debt check after it also has
    // to pass.
    if (e.status_id !== '20') return refuse('Хугацаа нь дуусаагүй үйлчлүүлэгчийг архивлах боломжгүй.');
    // The debt is read from the studio client's record; a client without one counts as owing
    // nothing.
    const debt = Number(db.studioClients.find((c) => c.client_id === e.client_id)?.remaining ?? '0');
    if (debt > 0) return refuse('Төлбөрийн үлдэгдэлтэй үйлчлүүлэгчийг архивлах боломжгүй.');
    // The enrolment is marked and not removed. The status lookup skips it from then on, and with
    // no enrolment elsewhere the client leaves today's and later sessions while past attendance
    // stays.
    e.archived = true;
    return ok([]);
  }),

  empOp('tarvo/Activities/getCourseAttendanceSliderDates', (b) => {
    const course_id = text(b.course_id);
    const list = db.studioSessions.filter((s) => s.course_id === course_id).sort((x, y) => (x.date + x.start_time).localeCompare(y.date + y.start_time));
    const anchorDay = dayOf(b.course_date) || today();
    let at = list.findIndex((s) => s.date === anchorDay && (text(b.start_time) === '' || sameTime(s.start_time, b.start_time)));
    // If no session fits the anchor day and time exactly, the next one on or after that day is
    // taken, and failing that the last one of the course.
    if (at < 0) at = list.findIndex((s) => s.date >= anchorDay);
    if (at < 0) at = list.length - 1;
    const from = Math.max(0, at - 10);
    // Up to ten sessions on either side of the anchor: position 15 gives 5 to 25, so 21 rows, and
    // position 3 gives 0 to 13. With no sessions the position is -1 and the slice is empty.
    const rows = list.slice(from, at + 11).map((s) => ({
      course_id,
      course_date: `${s.date}T00:00:00`,
      start_time: s.start_time,
      day_name: DAY_NAMES[utcDay(s.date).getUTCDay()],
    }));
    return ok([rows]);
  }),

  empOp('tarvo/Activities/getClientCourseSessionRequests', () => {
    // Undecided requests come first because false counts as 0 in the subtraction; inside both
    // groups the order is by date and start time.
    const rows = allRequests()
      .slice()
      .sort((x, y) => Number(x.isApproved !== '') - Number(y.isApproved !== '') || (x.date + x.start_time).localeCompare(y.date + y.start_time))
      .map(requestRow);
    return ok([rows]);
  }),

  employeeFirst('tarvo/Activities/getClientCourseSessionRequestDetails', (b) => {
    const r = findRequest(b);
    // A session without a request is an ordinary answer with an empty object, not a refusal.
    return ok([r ? { client_course_session_request_details: [requestRow(r)] } : {}]);
  }),

  empOp('tarvo/Clients/getMobileClientTodaysCourseSessions', (b) => {
    const code = text(b.client_code).trim();
    // A blank scan is stopped here, since it could otherwise match a client whose code is empty.
    const client = code === '' ? undefined : clientByScan(code);
    if (!client) return refuse('Үйлчлүүлэгч олдсонгүй.');
    const id = text(client.client_id);
    const sessions = allAttendance()
      .filter((r) => r.client_id === id && r.date === today())
      .sort((x, y) => x.start_time.localeCompare(y.start_time))
      .map((r) => {
        const c = courseOf(r.course_id)!;
        // Counts the course's scheduled sessions from today on, today's included, and not the
        // client's own attendance rows.
        const left = db.studioSessions.filter((s) => s.course_id === r.course_id && s.date >= today()).length;
        return {
          course_id: r.course_id,
          course_date: `${r.date}T00:00:00`,
          start_time: r.start_time,
          end_time: r.end_time,
          course_title: c.course_title,
          service_name: c.service_name,
          branch_name: c.branch_name,
          schedule_type_id: c.schedule_type_id,
          img_file_id: c.img_file_id,
          get_key: c.get_key,
          remaining_sessions_cnt: String(left),
          attendance_type_id: r.attendance_type_id === '0' ? '' : r.attendance_type_id,
          attendance_type_name: ATTENDANCE_NAME[r.attendance_type_id] ?? '',
        };
      });
    return ok([[client], sessions]);
  }),

  empOp('tarvo/Clients/getClientCourseDetails_Emp_v2401', (b) => clientCourseDetails(text(b.client_id), text(b.course_id))),

  empOp('tarvo/courses/getClientPossibleMakeupCourseList_Emp_v2401', (b) => {
    if (!enrolmentStatus(text(b.client_id), text(b.course_id))) return refuse(NOT_FOUND);
    return ok([{ courses: makeupCourses(text(b.course_id)).map((c) => ({ ...c, teachers: (c.teachers as Row[]).map(teacherRow) })) }]);
  }),

  empOp('tarvo/courses/getClientPossibleMakeupCourseSessions_Emp_v2401', (b) => {
    // Year and month must come as numbers; text such as "3" is refused.
    if (typeof b.year !== 'number' || typeof b.month !== 'number' || b.month < 1 || b.month > 12) return refuse('Огноо буруу байна.');
    // Padding gives the form the stored days begin with, so year 2026 and month 3 become "2026-03"
    // and a prefix test selects the month.
    const prefix = `${String(b.year).padStart(4, '0')}-${String(b.month).padStart(2, '0')}`;
    const client_id = text(b.client_id);
    const list = db.studioSessions
      .filter((s) => s.course_id === text(b.course_id) && s.date.startsWith(prefix) && s.date >= today())
      .filter((s) => !attendeesOf(s).some((r) => r.client_id === client_id))
      .sort((x, y) => (x.date + x.start_time).localeCompare(y.date + y.start_time));
    const rows = list.map((s) => ({ course_date: `${s.date}T00:00:00`, start_time: s.start_time, end_time: s.end_time, day_name: DAY_NAMES[utcDay(s.date).getUTCDay()], isClient_course_session: 'False' }));
    const first: Obj = { course_sessions: rows };
    // The service proposes the first open session of the current month.
    if (rows.length > 0 && today().startsWith(prefix)) first.default_makeup_date = [{ default_makeup_date: rows[0].course_date }];
    return ok([first]);
  }),

  empOp('tarvo/courses/addClientCourseManualSession_Emp_v2401', (b) => {
    const client_id = text(b.client_id);
    const day = dayOf(b.course_date);
    const s = db.studioSessions.find((x) => x.course_id === text(b.course_id) && x.date === day && sameTime(x.start_time, b.start_time));
    if (!s) return refuse('Хичээл олдсонгүй.');
    if (text(b.client_course_session_type_id) !== '20') return refuse('Оролтын төрөл буруу байна.');
    // The enrolment checked is the one in the purchased course; the client need not be enrolled in
    // the course visited.
    if (!enrolmentStatus(client_id, text(b.purchased_course_id))) return refuse(NOT_FOUND);
    // Prevents a second row for the same client and session. Attendance is looked up by exactly
    // those keys and takes the first match, so a duplicate could never be marked.
    if (attendeesOf(s).some((r) => r.client_id === client_id)) return refuse('Үйлчлүүлэгч энэ хичээлд бүртгэлтэй байна.');
    // Goes into the studio's own store, as the combined attendance list is rebuilt on each call.
    // The empty type means not yet marked, and the purchased course is what makes the make-up
    // appear in the client's own course.
    db.studioAttendance.push({
      client_id,
      course_id: s.course_id,
      date: s.date,
      day_name: DAY_NAMES[utcDay(s.date).getUTCDay()],
      start_time: s.start_time,
      end_time: s.end_time,
      attendance_type_id: '',
      checkin_time: '',
      checkout_time: '',
      note: '',
      isCourse_plan_end_day: 'False',
      session_type_id: '20',
      purchased_course_id: text(b.purchased_course_id),
    });
    return ok([]);
  }),

  empOp('tarvo/clients/getClientCourseFreezeLogsEmp', (b) =>
    ok([{ client_course_freeze_logs: db.freezeLogs.filter((f) => f.client_id === text(b.client_id) && f.course_id === text(b.course_id)).map(freezeRow) }]),
  ),

  empOp('tarvo/clients/modClientCourseFreezeLogEmp', (b) => {
    const start = dayOf(b.start_date);
    const end = dayOf(b.end_date);
    if (start === '' || end === '') return refuse('Огноо буруу байна.');
    // A freeze that starts and ends on the same day is allowed and lasts one day.
    if (end < start) return refuse('Дуусах огноо эхлэх огнооноос өмнө байна.');
    const id = text(b.client_course_freeze_log_id);
    const client_id = text(b.client_id);
    const course_id = text(b.course_id);
    if (!enrolmentStatus(client_id, course_id)) return refuse(NOT_FOUND);
    // The freeze being edited is left out, otherwise changing its note or moving it by a day would
    // clash with its own old period.
    const others = db.freezeLogs.filter((f) => f.client_id === client_id && f.course_id === course_id && f.client_course_freeze_log_id !== id);
    // Both ends belong to a freeze, so 10 to 12 January clashes with 12 to 15 January but not with
    // 13 to 15.
    if (others.some((f) => f.start_date <= end && start <= f.end_date)) return refuse('Өөр түр зогсоолттой давхцаж байна.');
    // The id -1 asks for a new freeze; its id is the counter raised by one first, so the stored
    // counter is the last id given out.
    if (id === '-1') {
      db.freezeLogs.push({ client_course_freeze_log_id: String(++db.freezeSeq), client_id, course_id, start_date: start, end_date: end, note: text(b.note) });
      return ok([]);
    }
    const f = db.freezeLogs.find((x) => x.client_course_freeze_log_id === id);
    if (!f) return refuse(NOT_FOUND);
    // Only the dates and the note change, written into the stored entry; its id, client and course
    // stay.
    Object.assign(f, { start_date: start, end_date: end, note: text(b.note) });
    return ok([]);
  }),

  empOp('tarvo/clients/delClientCourseFreezeLogEmp', (b) => {
    const i = db.freezeLogs.findIndex((x) => x.client_course_freeze_log_id === text(b.client_course_freeze_log_id));
    if (i < 0) return refuse(NOT_FOUND);
    // A freeze whose last day is today can still be deleted; from the next day on it stays as
    // history and keeps counting towards the moved end date.
    if (db.freezeLogs[i].end_date < today()) return refuse('Дууссан түр зогсоолтыг устгах боломжгүй.');
    db.freezeLogs.splice(i, 1);
    return ok([]);
  }),

  empOp('tarvo/Activities/modifyClientCourseSessionRequestApproval', (b, employee) => {
    const r = findRequest(b);
    if (!r) return refuse('Хүсэлт олдсонгүй.');
    // A decision is final: a second call for the same session is refused, whether the first one
    // approved or rejected.
    if (r.isApproved !== '') return refuse('Энэ хүсэлт шийдвэрлэгдсэн байна.');
    if (text(b.attendance_type_id) !== '20') return refuse('Ирцийн төрөл буруу байна.');
    const approve = b.isApproved;
    // The decision arrives as lower-case text and is stored capitalised; a boolean is refused. The
    // check comes before the first write, so a bad value leaves the request undecided.
    if (approve !== 'true' && approve !== 'false') return refuse('Шийдвэр буруу байна.');
    r.isApproved = approve === 'true' ? 'True' : 'False';
    r.approved_note = text(b.approved_note);
    r.approved_user = text(employee.full_nameL);
    if (approve === 'true') {
      // Approval also marks the session as leave and clears its times, with the same effect as
      // attendance code 20. Without an attendance row the decision is still kept, and a rejection
      // leaves attendance as it was.
      const row = attendanceRow(r.client_id, b);
      if (row) {
        row.attendance_type_id = '20';
        row.checkin_time = '';
        row.checkout_time = '';
      }
    }
    return ok([]);
  }),
];
