// Sessions and attendance for employees: the date strip, the sessions of a date, one session with
// its clients, attendance marks, archiving, a course's session dates, the leave requests, QR
// check-in, a client's course, make-up sessions and freezes.
import { call, firstMap } from '../utils/request';
import { debugLog } from '../platform/log';
import {
  AttendanceRequest,
  Branch,
  Client,
  ClientCourseAttendance,
  ClientCourseFreeze,
  CourseSession,
  Course,
  CourseClient,
  CourseFilterPar,
  CourseOccurence,
  CourseSliderDate,
  Reader,
  ReadError,
  readList,
  StartTimeEndTime,
  TarvoService,
  Teacher,
  TeacherCourseDetailInfo,
  TeacherSliderDate,
  Weekday,
  isObject,
  type Json,
} from '../utils/TarvoClasses';
import type { WSResult } from '../utils/WSResult';

export const DATE_LIST_PATH = 'tarvo/Attendance/getAttendanceDateList_Emp';
export const SESSIONS_BY_DATE_PATH = 'tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401';
export const REQUESTS_PATH = 'tarvo/Activities/getClientCourseSessionRequests';
export const SESSION_DETAILS_PATH = 'tarvo/attendance/GetCourseSessionDetails_Emp_v2401';
export const ATTENDANCE_PATH = 'tarvo/activities/modClientCourseSessionAttendance';
export const REMOVE_FROM_COURSE_PATH = 'tarvo/Courses/removeClientFromCourse';
export const SLIDER_DATES_PATH = 'tarvo/Activities/getCourseAttendanceSliderDates';
export const REQUEST_DETAILS_PATH = 'tarvo/Activities/getClientCourseSessionRequestDetails';
export const REQUEST_DECISION_PATH = 'tarvo/Activities/modifyClientCourseSessionRequestApproval';

// ---- the employee's day ----

/** Earlier ("prev") or later ("next") dates than the anchor, or the first dates ("" for both). */
export function getAttendanceDateList(direction: '' | 'next' | 'prev', anchorDate: string) {
  return call(
    DATE_LIST_PATH,
    {
      attendance_dates: direction === '' ? '' : { attendance_dates: { date: anchorDate } },
      direction,
      number: '20',
    },
    {
      name: 'getAttendanceDateList',
      anyEnvelope: true,
      // Empty result sets: undefined, and the strip keeps its dates.
      read: (first) => {
        if (first === undefined) return undefined;
        const m = firstMap(first, 'attendance dates');
        if (!Array.isArray(m.attendance_dates)) throw new ReadError('attendance_dates: missing from the reply');
        return readList(m.attendance_dates, TeacherSliderDate.fromJson, 'attendance_dates');
      },
    },
  );
}

/** The six option lists of the day filter, as the sessions of a date carry them. */
export interface DayFilterOptions {
  branches: Branch[];
  services: TarvoService[];
  teachers: Teacher[];
  weekdays: Weekday[];
  times: StartTimeEndTime[];
  courses: Course[];
}

export interface DaySessions {
  recent: Course[];
  /** Branch by branch, each session carrying its branch's name. */
  day: Course[];
}

function readDaySessions(m: { [key: string]: Json }): DaySessions {
  const r = new Reader(m, 'sessions of a date');
  const recent = r.list('recent_course_sessions', Course.fromJson);
  const day: Course[] = [];
  for (const b of r.list('branches', Branch.fromJson)) {
    for (const s of b.course_sessions) {
      s.branch_name = b.branch_name;
      day.push(s);
    }
  }
  return { recent, day };
}

function filterLists(f: CourseFilterPar) {
  return {
    branch_filter: [...f.branch_filter],
    service_filter: [...f.service_filter],
    course_filter: [...f.course_filter],
    teacher_filter: [...f.teacher_filter],
    day_filter: [...f.day_filter],
    time_filter: [...f.time_filter],
  };
}

/** The day's load: a reply that is not a success is a failure (the lists stay). */
export function getSessionsByDate(filter: CourseFilterPar) {
  return call(SESSIONS_BY_DATE_PATH, { date: filter.selected_date.date, ...filterLists(filter) }, {
    name: 'urlGetAttendanceCourseSessionsByDate_Emp_v2401',
    read: (first) => readDaySessions(first === undefined ? {} : firstMap(first, 'sessions of a date')),
  });
}

/**
 * The day filter's load: the options and the sessions, read whatever the reply's success flag
 * says; undefined when the reply has no result sets. A missing option list fails the read.
 */
export function getSessionsWithOptions(filter: CourseFilterPar) {
  return call(SESSIONS_BY_DATE_PATH, { ...filterLists(filter), date: filter.selected_date.date }, {
    name: 'urlGetUpcomingCourseSessionsEmp',
    anyEnvelope: true,
    read: (first): (DaySessions & { options: DayFilterOptions }) | undefined => {
      if (first === undefined) return undefined;
      const m = firstMap(first, 'sessions of a date');
      const need = <T,>(key: string, read: (v: unknown) => T): T[] => {
        if (!Array.isArray(m[key])) throw new ReadError(`${key}: missing from the reply`);
        return readList(m[key], read, key);
      };
      const options: DayFilterOptions = {
        branches: need('filter_branches', Branch.fromJson),
        services: need('filter_services', TarvoService.fromJson),
        teachers: need('filter_teachers', Teacher.fromJson),
        weekdays: need('filter_days', Weekday.fromJson),
        times: need('filter_times', StartTimeEndTime.fromJson),
        courses: need('filter_courses', Course.fromJson),
      };
      return { ...readDaySessions(m), options };
    },
  });
}

/** Every leave request the employee may decide, in the service's order. */
export function getClientCourseSessionRequests() {
  return call(REQUESTS_PATH, {}, {
    name: 'urlGetClientCourseSessionRequests',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('the reply has no result sets');
      return readList(first, AttendanceRequest.fromJson, 'requests');
    },
  });
}

// ---- one session ----

/** A waiting leave request as the session lists it (the session's own facts come from its header). */
export interface SessionRequestRow {
  client_id: string;
  client_name: string;
  client_note: string;
  request_count: string;
  img_file_id: string;
  get_key: string;
}

export interface SessionDetails {
  /** Undefined when the reply has no "course_info": the header stays as it was. */
  courseInfo: TeacherCourseDetailInfo | undefined;
  /** Undefined when absent or unreadable: the header keeps its teachers. */
  teachers: Teacher[] | undefined;
  clients: CourseClient[];
  occurrences: CourseOccurence[] | undefined;
  requests: SessionRequestRow[];
  /** The two check-in flags; undefined when the reply has none. */
  config: { showTimes: boolean; enableCheckout: boolean } | undefined;
  /** The tile flags and counts read, in order; a summary cut short by a bad value keeps the rest as they were. */
  summaryFlags: boolean[];
  summaryCounts: string[];
}

export const SUMMARY_FLAG_KEYS = [
  'isShow_total_client_count',
  'isShow_attended_count',
  'isShow_present_in_hall_count',
  'isShow_leave_of_absence_count',
  'isShow_absented_count',
  'isShow_nuhun_suusan_attended_count',
  'isShow_unregistered_client_attended_count',
] as const;

export const SUMMARY_COUNT_KEYS = [
  'total_client_count',
  'attended_count',
  'present_in_hall_count',
  'leave_of_absence_count',
  'absented_count',
  'nuhun_suusan_attended_count',
  'unregistered_client_attended_count',
] as const;

const DETAILS_NAME = 'urlGetCourseSessionDetails_Emp_v2401';

function readSessionDetails(first: Json | undefined): SessionDetails {
  const r = new Reader(firstMap(first, 'session details'), 'session details');
  const out: SessionDetails = { courseInfo: undefined, teachers: undefined, clients: [], occurrences: undefined, requests: [], config: undefined, summaryFlags: [], summaryCounts: [] };
  if (r.has('course_info')) {
    const list = r.list('course_info', TeacherCourseDetailInfo.fromJson);
    if (list.length === 0) throw new ReadError('course_info: the list is empty');
    out.courseInfo = list[0];
  }
  if (r.has('course_teachers')) {
    try {
      out.teachers = r.list('course_teachers', Teacher.fromJson);
    } catch {
      debugLog(`WARNING ${DETAILS_NAME}: cant get course_teachers.`);
    }
  }
  out.clients = r.list('course_session_active_clients', CourseClient.fromJson);
  if (r.has('course_occurrences')) out.occurrences = r.list('course_occurrences', CourseOccurence.fromJson);
  out.requests = r.list('client_course_session_requests', (v) => {
    const q = new Reader(v, 'session request');
    return {
      client_id: q.text('client_id'),
      client_name: q.text('client_name'),
      client_note: q.text('client_note'),
      request_count: q.text('request_count'),
      img_file_id: q.text('img_file_id'),
      get_key: q.text('get_key'),
    };
  });
  const config = r.o['attendance_config'];
  if (Array.isArray(config) && isObject(config[0])) {
    const c = new Reader(config[0], 'attendance_config');
    out.config = { showTimes: c.flag('isShow_checkin_checkout_time'), enableCheckout: c.flag('isEnable_checkout_time') };
  } else {
    debugLog(`WARNING ${DETAILS_NAME}: cant get attendance_config.`);
  }
  try {
    const summary = r.o['attendance_summary'];
    if (!Array.isArray(summary) || !isObject(summary[0])) throw new ReadError('attendance_summary: missing or empty');
    const s = new Reader(summary[0], 'attendance_summary');
    for (const k of SUMMARY_FLAG_KEYS) out.summaryFlags.push(s.flag(k));
    for (const k of SUMMARY_COUNT_KEYS) {
      if (typeof s.o[k] !== 'string') throw new ReadError(`attendance_summary.${k}: not a text`);
      out.summaryCounts.push(s.o[k] as string);
    }
  } catch (e) {
    debugLog(`ERROR ${DETAILS_NAME}: `, e, true);
  }
  return out;
}

/** One session's header, clients, requests, check-in settings and summary. */
export function getCourseSessionDetails(courseId: string, courseDate: string, startTime: string) {
  return call(SESSION_DETAILS_PATH, { course_id: courseId, course_date: courseDate, start_time: startTime }, { name: DETAILS_NAME, read: readSessionDetails });
}

/** Sends one attendance code; the envelope tells whether the service took it. */
export function modClientCourseSessionAttendance(m: { client_id: string; course_id: string; course_date: string; start_time: string; attendance_type_id: string }) {
  return call<WSResult>(ATTENDANCE_PATH, { ...m }, { name: 'urlModClientCourseSessionAttendance', anyEnvelope: true });
}

/** Takes a client out of a course (archive); a refusal carries the service's message. */
export function removeClientFromCourse(courseId: string, clientId: string) {
  return call(REMOVE_FROM_COURSE_PATH, { course_id: courseId, client_id: clientId }, { name: 'urlRemoveClientFromCourse' });
}

/** The course's session dates around the anchor; undefined for a reply without result sets. */
export function getCourseAttendanceSliderDates(courseId: string, courseDate: string, startTime: string) {
  return call(SLIDER_DATES_PATH, { course_id: courseId, course_date: courseDate, start_time: startTime }, {
    name: 'GetCourseAttendanceSliderDates',
    anyEnvelope: true,
    read: (first) => (first === undefined ? undefined : readList(first, CourseSliderDate.fromJson, 'slider dates')),
  });
}

// ---- leave requests ----

/** A request's current record; undefined when the reply names none. */
export function getClientCourseSessionRequestDetails(r: { client_id: string; course_id: string; course_date: string; start_time: string }) {
  return call(REQUEST_DETAILS_PATH, { client_id: r.client_id, course_id: r.course_id, course_date: r.course_date, start_time: r.start_time }, {
    name: 'GetClientCourseSessionRequestDetails',
    anyEnvelope: true,
    read: (first) => {
      if (!isObject(first) || !Array.isArray(first['client_course_session_request_details'])) return undefined;
      const list = readList(first['client_course_session_request_details'], AttendanceRequest.fromJson, 'request details');
      if (list.length === 0) throw new ReadError('client_course_session_request_details: the list is empty');
      return list[0];
    },
  });
}

/** Approves or declines a leave request; only a reply that says so counts as decided. */
export function modifyClientCourseSessionRequestApproval(r: { client_id: string; course_id: string; course_date: string; start_time: string }, note: string, approve: boolean) {
  return call(
    REQUEST_DECISION_PATH,
    {
      client_id: r.client_id,
      course_id: r.course_id,
      course_date: r.course_date,
      start_time: r.start_time,
      attendance_type_id: '20',
      isApproved: approve ? 'true' : 'false',
      approved_note: note,
    },
    { name: 'urlModifyClientCourseSessionRequestApproval' },
  );
}

// ---- QR check-in by employees ----

export const TODAYS_SESSIONS_PATH = 'tarvo/Clients/getMobileClientTodaysCourseSessions';

/**
 * The client a scanned code names and the client's sessions of today; a reply that is not a
 * success is a failure (the service refuses an unknown code). A success with an empty client list
 * names nobody: the client is undefined.
 */
export function getMobileClientTodaysCourseSessions(clientCode: string) {
  return call(TODAYS_SESSIONS_PATH, { client_code: clientCode }, {
    name: 'urlGetMobileClientTodaysCourseSessions',
    read: (_first, result): { client: Client | undefined; courses: Course[] } => {
      const sets = result.objects ?? [];
      if (sets.length === 0) throw new ReadError('the reply has no result sets');
      const clients = readList(sets[0], Client.fromJson, 'clients');
      if (clients.length === 0) return { client: undefined, courses: [] };
      return { client: clients[0], courses: sets.length > 1 ? readList(sets[1], Course.fromJson, 'sessions') : [] };
    },
  });
}

// ---- a client's course ----

export const CLIENT_COURSE_PATH = 'tarvo/Clients/getClientCourseDetails_Emp_v2401';

export interface ClientCourseDetails {
  client: CourseClient | undefined;
  teachers: Teacher[] | undefined;
  course: Course | undefined;
  sessions: ClientCourseAttendance[];
  /** Undefined when the reply has no "freeze_info": the banner keeps its record. */
  freeze: ClientCourseFreeze | undefined;
  config: { showTimes: boolean; enableCheckout: boolean } | undefined;
}

function readClientCourse(first: Json | undefined): ClientCourseDetails {
  const out: ClientCourseDetails = { client: undefined, teachers: undefined, course: undefined, sessions: [], freeze: undefined, config: undefined };
  const r = new Reader(firstMap(first, 'client course'), 'client course');
  try {
    const firstOf = <T,>(key: string, read: (v: unknown) => T): T => {
      const l = r.list(key, read);
      if (l.length === 0) throw new ReadError(`${key}: the list is empty`);
      return l[0];
    };
    out.client = firstOf('client_info', CourseClient.fromJson);
    out.teachers = r.list('course_teachers', Teacher.fromJson);
    out.course = firstOf('course_info', Course.fromJson);
    const summary = firstOf('client_course_summary', (v) => new Reader(v, 'client_course_summary'));
    out.course.start_date = summary.text('client_course_start_date');
    out.course.end_date = summary.text('client_course_end_date');
  } catch (e) {
    debugLog('ERROR client_sessions: ' + String(e));
  }
  try {
    out.sessions = r.list('client_sessions', ClientCourseAttendance.fromJson);
  } catch {
    out.sessions = [];
  }
  if (r.has('freeze_info')) {
    const l = r.list('freeze_info', ClientCourseFreeze.fromJson);
    if (l.length === 0) throw new ReadError('freeze_info: the list is empty');
    out.freeze = l[0];
  }
  const config = r.o['attendance_config'];
  if (Array.isArray(config) && isObject(config[0])) {
    const c = new Reader(config[0], 'attendance_config');
    out.config = { showTimes: c.flag('isShow_checkin_checkout_time'), enableCheckout: c.flag('isEnable_checkout_time') };
  } else {
    debugLog('ERROR attendance_config: missing or empty');
  }
  return out;
}

/** One client's enrolment in one course with its sessions, freeze and check-in settings. */
export function getClientCourseDetailsEmp(courseId: string, clientId: string) {
  return call(CLIENT_COURSE_PATH, { course_id: courseId, client_id: clientId }, { name: 'urlGetClientCourseDetails_Emp_v2401', anyEnvelope: true, read: readClientCourse });
}

// ---- make-up sessions ----

export const MAKEUP_COURSES_PATH = 'tarvo/courses/getClientPossibleMakeupCourseList_Emp_v2401';
export const MAKEUP_SESSIONS_PATH = 'tarvo/courses/getClientPossibleMakeupCourseSessions_Emp_v2401';
export const MAKEUP_BOOKING_PATH = 'tarvo/courses/addClientCourseManualSession_Emp_v2401';

/** The courses in which the client may make up a session; undefined for a reply without result sets. */
export function getClientPossibleMakeupCourseList(clientId: string, purchasedCourseId: string) {
  return call(MAKEUP_COURSES_PATH, { client_id: clientId, course_id: purchasedCourseId }, {
    name: 'urlGetClientPossibleMakeupCourseList_Emp',
    anyEnvelope: true,
    read: (first, result) => ((result.objects ?? []).length === 0 ? undefined : first === null || first === undefined ? [] : namedListOf(first, 'courses', Course.fromJson)),
  });
}

/** A course's sessions of one month open to the client, with the date the service proposes. */
export function getClientPossibleMakeupCourseSessions(clientId: string, courseId: string, year: number, month: number) {
  return call(MAKEUP_SESSIONS_PATH, { client_id: clientId, course_id: courseId, year, month }, {
    name: 'urlGetClientPossibleMakeupCourseSessions_Emp',
    anyEnvelope: true,
    read: (first, result) => {
      if ((result.objects ?? []).length === 0) return undefined;
      if (first === null) return { sessions: [] as CourseSession[], defaultDate: '' };
      const m = firstMap(first, 'make-up sessions');
      const sessions = namedListOf(m, 'course_sessions', CourseSession.fromJson);
      const d = m['default_makeup_date'];
      const defaultDate = Array.isArray(d) && isObject(d[0]) ? new Reader(d[0], 'default_makeup_date').date('default_makeup_date') : '';
      return { sessions, defaultDate };
    },
  });
}

function namedListOf<T>(first: Json, key: string, read: (v: unknown) => T): T[] {
  const m = firstMap(first, key);
  return m[key] === undefined || m[key] === null ? [] : readList(m[key], read, key);
}

/** Books the make-up session; only a reply that says so counts. */
export function addClientCourseManualSession(m: {
  client_id: string;
  course_id: string;
  course_date: string;
  start_time: string;
  purchased_course_id: string;
  related_course_id: string;
  related_course_date: string;
  related_start_time: string;
}) {
  return call(
    MAKEUP_BOOKING_PATH,
    {
      client_id: m.client_id,
      course_id: m.course_id,
      course_date: m.course_date,
      start_time: m.start_time,
      purchased_course_id: m.purchased_course_id,
      client_course_session_type_id: '20',
      client_course_plan_id: '',
      note: '',
      related_course_id: m.related_course_id,
      related_course_date: m.related_course_date,
      related_start_time: m.related_start_time,
    },
    { name: 'urlAddClientCourseManualSession_Emp_v2401' },
  );
}

// ---- freezes ----

export const FREEZES_PATH = 'tarvo/clients/getClientCourseFreezeLogsEmp';
export const FREEZE_SAVE_PATH = 'tarvo/clients/modClientCourseFreezeLogEmp';
export const FREEZE_DELETE_PATH = 'tarvo/clients/delClientCourseFreezeLogEmp';

export function getClientCourseFreezeLogs(clientId: string, courseId: string) {
  return call(FREEZES_PATH, { client_id: clientId, course_id: courseId }, {
    name: 'urlGetClientCourseFreezeLogsEmp',
    anyEnvelope: true,
    read: (first) => (isObject(first) && Array.isArray(first['client_course_freeze_logs']) ? readList(first['client_course_freeze_logs'], ClientCourseFreeze.fromJson, 'freezes') : []),
  });
}

/** Adds ("-1") or changes a freeze; a refusal carries the service's message. */
export function modClientCourseFreezeLog(f: { client_course_freeze_log_id: string; client_id: string; course_id: string; start_date: string; end_date: string; note: string }) {
  return call(FREEZE_SAVE_PATH, { ...f }, { name: 'urlModClientCourseFreezeLogEmp', failText: 'Хадгалахад алдаа гарлаа' });
}

export function delClientCourseFreezeLog(freezeId: string) {
  return call(FREEZE_DELETE_PATH, { client_course_freeze_log_id: freezeId }, { name: 'urlDelClientCourseFreezeLogEmp', failText: 'Устгахад алдаа гарлаа' });
}
