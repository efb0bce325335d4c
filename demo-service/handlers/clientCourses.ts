// The demo service's client-course operations: the signed-in client's enrolled courses, one
// course's detail with its sessions and summary, the course's purchases with an amount to pay,
// self check-in and QR check-in, leave requests and their details, and the sessions a client
// may check in to at a branch by its QR code.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, isGuestToken } from '../state';
import { teachers, type CourseRow } from '../seed/catalogue';
import { ATTENDANCE_NAMES, isoDay, studioDay, type Enrolment, type LeaveRequest, type SessionState } from '../seed/clientCourses';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NOT_FOUND = 'Мэдээлэл олдсонгүй.';

/** The client part of the caller, none for the guest, an employee or an unknown token. */
function callerClientId(b: Obj): string | undefined {
  // The optional steps make a guest, an employee without a client part and an unknown token all
  // end as undefined rather than throw.
  const client = accountByToken(b.user_token)?.user.client as Record<string, unknown> | null | undefined;
  const id = client?.client_id;
  // An empty id counts as no client, so callers need just one falsy check before using the result.
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The caller's client id when the body names the caller's own client; otherwise the refusal. */
function ownClientId(b: Obj): string | Response {
  // Sign-in is checked before ownership, so a caller without a client part gets the sign-in
  // refusal whatever client_id the body holds. Handlers tell the two outcomes apart with
  // `instanceof Response`.
  const caller = callerClientId(b);
  if (!caller) return refuse(NOT_SIGNED_IN);
  if (text(b.client_id) !== caller) return refuse('Хандах эрхгүй байна.');
  return caller;
}

/**
 * Turns anything that is not a string into '', so a missing or numeric field fails the later
 * comparisons instead of throwing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "2024-05-01", "2024.05.01" and "2024/05/01" (with or without a time) name the same day. */
function sameDay(serviceDate: string, given: unknown): boolean {
  // "2024/05/01 19:00" is cut to "2024/05/01" and becomes "2024-05-01". Month and day must have
  // two digits: "2024-5-1" matches nothing.
  return text(given).slice(0, 10).replace(/[./]/g, '-') === serviceDate;
}

/** "19:00", "19:00:00" name the same start. */
function sameTime(serviceTime: string, given: unknown): boolean {
  const g = text(given);
  // The length check turns away a missing time, which would otherwise equal an empty stored one.
  // Seconds are ignored, and the hour needs two digits: "9:00" is too short to match "09:00".
  return g.length >= 5 && serviceTime.slice(0, 5) === g.slice(0, 5);
}

function catalogueCourse(course_id: string): CourseRow | undefined {
  return db.catalogueCourses.find((c) => c.course_id === course_id);
}

function enrolmentOf(client_id: string, course_id: string): Enrolment | undefined {
  return db.enrolments.find((e) => e.client_id === client_id && e.course_id === course_id);
}

/**
 * filter makes a new array, so the sort leaves the stored order alone. ISO dates sort correctly as
 * text, and summaryRow relies on this ascending order.
 */
function sessionsOf(client_id: string, course_id: string): SessionState[] {
  return db.clientSessions.filter((s) => s.client_id === client_id && s.course_id === course_id).sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * Returns the stored session itself, not a copy; checkIn records attendance by writing to it.
 * Client, course, day and start minute together identify a session.
 */
function findSession(client_id: string, b: Obj): SessionState | undefined {
  return db.clientSessions.find(
    (s) => s.client_id === client_id && s.course_id === text(b.course_id) && sameDay(s.date, b.course_date) && sameTime(s.start_time, b.start_time),
  );
}

/**
 * Requests and sessions share no id, so they are paired by client, course, date and start minute.
 * Whether the request has been decided plays no part.
 */
function requestOf(s: { client_id: string; course_id: string; date: string; start_time: string }): LeaveRequest | undefined {
  return db.leaveRequests.find((r) => r.client_id === s.client_id && r.course_id === s.course_id && r.date === s.date && sameTime(r.start_time, s.start_time));
}

/**
 * Pending purchases add nothing to the debt. Amounts are stored as text, so without Number the sum
 * would join strings; rows of "50000" and "20000" give 70000, and a missing amount counts as 0.
 */
function remainingOf(client_id: string, course_id: string): number {
  return db.clientPurchases
    .filter((p) => p.client_id === client_id && p.row.course_id === course_id && !(p as { pending?: boolean }).pending)
    .reduce((sum, p) => sum + Number(p.row.remaining_value ?? '0'), 0);
}

/**
 * Gives the day as ISO text, which lets the callers use < and >= directly against session dates.
 */
function today(): string {
  return isoDay(studioDay(0));
}

/** The catalogue facts every course row of these operations carries. */
function courseFacts(course_id: string): Obj {
  // The id must be in the catalogue, because taking fields from undefined throws. The detail and
  // branch operations make sure of that before they get here.
  const c = catalogueCourse(course_id)!;
  const { course_title, service_name, branch_id, branch_name, img_file_id, get_key } = c;
  return { course_id, course_title, service_name, branch_id, branch_name, img_file_id, get_key };
}

/** A course row as the enrolled-course list sends it. */
function enrolledCourseRow(e: Enrolment): Obj {
  return {
    ...courseFacts(e.course_id),
    client_course_status_type_id: e.status_id,
    client_course_status_type_name: e.status_name,
    remaining_value: String(remainingOf(e.client_id, e.course_id)),
    isExtend: e.isExtend,
  };
}

/**
 * Merges a session with its leave request, if there is one. Empty check-in and check-out times go
 * out as null, while the missing request fields go out as empty text.
 */
function sessionRow(s: SessionState): Obj {
  const r = requestOf(s);
  const row: Obj = {
    course_id: s.course_id,
    course_date: `${s.date}T00:00:00`,
    day_name: s.day_name,
    start_time: s.start_time,
    end_time: s.end_time,
    checkin_time: s.checkin_time === '' ? null : s.checkin_time,
    checkout_time: s.checkout_time === '' ? null : s.checkout_time,
    attendance_type_id: s.attendance_type_id,
    attendance_status: ATTENDANCE_NAMES[s.attendance_type_id] ?? '',
    note: s.note,
    client_course_session_type_id: '10',
    request_attendance_type_id: r ? '20' : '',
    hasRequest: r ? 'True' : 'False',
    request_client_note: r?.client_note ?? '',
    request_approved_note: r?.approved_note ?? '',
    isCourse_plan_end_day: s.isCourse_plan_end_day,
  };
  // The key is left out while the request is undecided, so hasRequest 'True' without
  // request_isApproved means it still waits for an answer.
  if (r && r.isApproved !== '') row.request_isApproved = r.isApproved;
  return row;
}

/**
 * Expects rows in date order, since the last one supplies the course end date; with no rows that
 * date is '' and the counts are "0". An unmarked session before today is in session_count but in
 * none of the other counts: one attended, one unmarked yesterday and one unmarked today give 3 in
 * total, 1 attended and 1 remaining.
 */
function summaryRow(e: Enrolment, rows: SessionState[]): Obj {
  const count = (id: string) => String(rows.filter((s) => s.attendance_type_id === id).length);
  const last = rows[rows.length - 1];
  const flag = (on: boolean) => (on ? 'True' : 'False');
  return {
    isShow_client_course_end_date: flag(e.tiles.end),
    isShow_session_count: flag(e.tiles.total),
    isShow_remaining_session_count: flag(e.tiles.remaining),
    isShow_attended_session_count: flag(e.tiles.attended),
    isShow_leave_of_absence_count: flag(e.tiles.leave),
    isShow_absented_count: flag(e.tiles.absent),
    client_course_end_date: last ? last.date.replace(/-/g, '.') : '',
    session_count: String(rows.length),
    remaining_session_count: String(rows.filter((s) => s.attendance_type_id === '' && s.date >= today()).length),
    attended_session_count: count('10'),
    leave_of_absence_count: count('20'),
    absented_count: count('30'),
  };
}

/**
 * The course and enrolment are optional here, so a request still gives a row without them, with
 * empty text in their place. The end time comes from the enrolment because a request stores just
 * its start, and request_count covers the client's requests in every course, this one included.
 */
function requestRow(r: LeaveRequest, clientName: string): Obj {
  const c = catalogueCourse(r.course_id);
  const e = enrolmentOf(r.client_id, r.course_id);
  const row: Obj = {
    client_id: r.client_id,
    client_name: clientName,
    client_img_file_id: '',
    client_get_key: '',
    course_id: r.course_id,
    client_note: r.client_note,
    course_date: `${r.date}T00:00:00`,
    start_time: r.start_time,
    end_time: e?.end_time ?? '',
    course_title: c?.course_title ?? '',
    service_name: c?.service_name ?? '',
    course_img_file_id: c?.img_file_id ?? '',
    course_get_key: c?.get_key ?? '',
    approved_user: r.approved_user,
    approved_note: r.approved_note,
    request_count: String(db.leaveRequests.filter((x) => x.client_id === r.client_id).length),
    attendance_type_id: '20',
    attendance_type_name: ATTENDANCE_NAMES['20'],
    branch_id: c?.branch_id ?? '',
    branch_name: c?.branch_name ?? '',
    hall_name: '',
    approved_user_id: r.approved_user === '' ? '' : '7001',
  };
  // As in sessionRow, an undecided request carries no isApproved key.
  if (r.isApproved !== '') row.isApproved = r.isApproved;
  return row;
}

/** Records the caller's attendance for a session of today; the refusal text when it cannot. */
function checkIn(client_id: string, b: Obj): string | undefined {
  // The checks run before anything is written, so a refused check-in leaves the session as it was.
  if (text(b.attendance_type_id) !== '10') return 'Ирцийн төрөл буруу байна.';
  const s = findSession(client_id, b);
  if (!s) return 'Хичээл олдсонгүй.';
  // Future sessions are refused as well as past ones.
  if (s.date !== today()) return 'Зөвхөн өнөөдрийн хичээлд ирц бүртгүүлэх боломжтой.';
  // Any earlier mark blocks the check-in, be it absence or leave, so a repeated call is refused
  // and keeps the first time. An undecided leave request does not block it.
  if (s.attendance_type_id !== '') return 'Ирц бүртгэгдсэн байна.';
  s.attendance_type_id = '10';
  // The zone is named so that the time is the local one wherever the service runs, and h23 writes
  // the first hour of the day as "00", not "24".
  const now = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ulaanbaatar', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(new Date());
  s.checkin_time = now;
  return undefined;
}

/**
 * Two of these operations write to db: check-in marks a session and the leave request adds a row.
 * The others build their rows from db on each call, so a change shows in the next reply.
 */
export const clientCourseHandlers = [
  op('tarvo/clients/getClientCourses_Cli_v2401', (b) => {
    const client_id = callerClientId(b);
    // The guest and an account without a client part get an empty list; just a token that is
    // neither is refused.
    if (!client_id) return isGuestToken(b.user_token) || accountByToken(b.user_token) ? ok([{ client_courses: [] }]) : refuse(NOT_SIGNED_IN);
    return ok([{ client_courses: db.enrolments.filter((e) => e.client_id === client_id).map(enrolledCourseRow) }]);
  }),

  op('tarvo/clients/getClientCourseDetails_Cli_v4', (b) => {
    const client_id = callerClientId(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const e = enrolmentOf(client_id, text(b.course_id));
    // Both lookups must succeed before any row is built, which also meets the precondition of
    // courseFacts.
    const c = e && catalogueCourse(e.course_id);
    if (!e || !c) return refuse(NOT_FOUND);
    const rows = sessionsOf(client_id, e.course_id);
    const course_info = { ...enrolledCourseRow(e), course_note: c.course_note };
    // Each course teacher is replaced by the entry of `teachers` with the same teacher_id, or kept
    // as it is when none matches. The session list and the summary use the same sorted rows, so
    // their figures agree.
    return ok([
      {
        course_info: [course_info],
        course_teachers: (c.teachers as Record<string, string>[]).map((t) => ({ ...(teachers.find((x) => x.teacher_id === t.teacher_id) ?? t) })),
        course_occurrences: c.course_occurrences,
        client_sessions: rows.map(sessionRow),
        payment_info: [{ total_remaining_value: String(remainingOf(client_id, e.course_id)) }],
        client_course_summary: [summaryRow(e, rows)],
        attendance_config: [{ isShow_checkin_checkout_time: e.showCheckinTimes ? 'True' : 'False' }],
      },
    ]);
  }),

  op('tarvo/courses/getClientCoursePlans_Cli_v2401', (b) => {
    const client_id = callerClientId(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    // Only the boolean true narrows the list; the text 'True' does not.
    const onlyOpen = b.hasRemaining_value_only === true;
    // An absent or empty course_id means all of the client's courses. The open check compares with
    // the exact text '0', and rows are cloned so that the reply shares nothing with the stored
    // purchase.
    const rows = db.clientPurchases
      .filter((p) => !(p as { pending?: boolean }).pending)
      .filter((p) => p.client_id === client_id && (b.course_id === undefined || b.course_id === '' || p.row.course_id === b.course_id))
      .filter((p) => !onlyOpen || p.row.remaining_value !== '0')
      .map((p) => structuredClone(p.row));
    return ok([{ client_course_plans: rows }]);
  }),

  op('tarvo/activities/modClientCourseSessionAttendance', (b) => {
    const caller = ownClientId(b);
    if (caller instanceof Response) return caller;
    const refusal = checkIn(caller, b);
    return refusal ? refuse(refusal) : ok([]);
  }),

  op('tarvo/Clients/modifyClientCourseSessionRequest', (b) => {
    const caller = ownClientId(b);
    if (caller instanceof Response) return caller;
    if (text(b.attendance_type_id) !== '20') return refuse('Хүсэлтийн төрөл буруу байна.');
    const s = findSession(caller, b);
    if (!s) return refuse('Хичээл олдсонгүй.');
    // Today's session still qualifies, unlike a past one.
    if (s.date < today()) return refuse('Өнгөрсөн хичээлд чөлөө хүсэх боломжгүй.');
    if (s.attendance_type_id !== '') return refuse('Ирц бүртгэгдсэн хичээлд чөлөө хүсэх боломжгүй.');
    // A session takes one request, and even a decided one blocks a second.
    if (requestOf(s)) return refuse('Энэ хичээлд хүсэлт илгээсэн байна.');
    // Date and start time are copied from the session, not the body, so the stored form is the
    // same however the caller wrote them. The empty isApproved marks the request as undecided.
    db.leaveRequests.push({
      client_id: caller,
      course_id: s.course_id,
      date: s.date,
      start_time: s.start_time,
      client_note: text(b.client_note),
      isApproved: '',
      approved_note: '',
      approved_user: '',
    });
    return ok([]);
  }),

  op('tarvo/Activities/getClientCourseSessionRequestDetails', (b) => {
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    const caller = callerClientId(b);
    // An employee may read anyone's request; a client only his own.
    if (account.user_type === 'client' && text(b.client_id) !== caller) return ok([{}]);
    const r = db.leaveRequests.find(
      (x) => x.client_id === text(b.client_id) && x.course_id === text(b.course_id) && sameDay(x.date, b.course_date) && sameTime(x.start_time, b.start_time),
    );
    // A missing request gets the same empty object as a client asking about someone else's, so the
    // two replies look alike.
    if (!r) return ok([{}]);
    // The request holds just the client's id, so the name is taken from the account with that
    // client; without one it is ''.
    const owner = db.accounts.find((a) => (a.user.client as Record<string, unknown> | null)?.client_id === r.client_id);
    const name = text((owner?.user.client as Record<string, unknown> | null | undefined)?.client_name);
    return ok([{ client_course_session_request_details: [requestRow(r, name)] }]);
  }),

  op('tarvo/clients/getClientCanRegisterCourseSessionsByBranchCode', (b) => {
    const account = accountByToken(b.user_token);
    const caller = callerClientId(b);
    if (!account || !caller) return refuse(NOT_SIGNED_IN);
    // branchQrCodes maps branch ids to codes, so the id is found by searching on the code.
    const branch = Object.entries(db.branchQrCodes).find(([, code]) => code === b.branch_code)?.[0];
    if (!branch) return refuse('Салбарын код буруу байна.');
    const client = structuredClone(account.user.client) as Obj;
    // Read once, so all sessions are held against the same day even if midnight passes meanwhile.
    const day = today();
    // Sessions already marked stay in the list with their attendance type. The branch test also
    // drops courses not in the catalogue, on which courseFacts would throw.
    const sessions = db.clientSessions
      .filter((s) => s.client_id === caller && s.date === day && catalogueCourse(s.course_id)?.branch_id === branch)
      .sort((x, y) => x.start_time.localeCompare(y.start_time))
      .map((s) => ({
        ...courseFacts(s.course_id),
        course_date: `${s.date}T00:00:00`,
        start_time: s.start_time,
        end_time: s.end_time,
        attendance_type_id: s.attendance_type_id,
        attendance_type_name: ATTENDANCE_NAMES[s.attendance_type_id] ?? '',
      }));
    // The reply holds two lists, the client in a list of its own and then the sessions, which may
    // be empty.
    return ok([[client], sessions]);
  }),
];
