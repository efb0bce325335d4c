// The client's courses (mirrors demo-service/handlers/clientCourses.ts): the enrolled courses,
// one course's detail and its purchases to pay, self check-in, leave requests and their detail,
// the sessions a scanned branch code offers.
import { call } from '../utils/request';
import { globals } from '../utils/globals';
import {
  AttendanceRequest,
  Client,
  ClientCoursePurchase,
  Course,
  ReadError,
  Teacher,
  isObject,
  readList,
  type JsonObject,
} from '../utils/TarvoClasses';

export const COURSES_PATH = 'tarvo/clients/getClientCourses_Cli_v2401';
export const DETAILS_PATH = 'tarvo/clients/getClientCourseDetails_Cli_v4';
export const PURCHASES_PATH = 'tarvo/courses/getClientCoursePlans_Cli_v2401';
export const ATTENDANCE_PATH = 'tarvo/activities/modClientCourseSessionAttendance';
export const REQUEST_PATH = 'tarvo/Clients/modifyClientCourseSessionRequest';
export const REQUEST_DETAILS_PATH = 'tarvo/Activities/getClientCourseSessionRequestDetails';
export const BRANCH_SESSIONS_PATH = 'tarvo/clients/getClientCanRegisterCourseSessionsByBranchCode';

/**
 * The signed-in client's courses: `courses` undefined when the reply names no list, and
 * `noResultSet` for a reply whose "objects" is empty.
 */
export function getClientCourses() {
  return call(COURSES_PATH, {}, {
    name: 'urlGetClientCourses_Cli_v2401',
    anyEnvelope: true,
    read: (first): { courses?: Course[]; noResultSet?: boolean } => {
      if (first === undefined) return { noResultSet: true };
      const listed = isObject(first) ? first['client_courses'] : undefined;
      return { courses: listed === undefined || listed === null ? undefined : readList(listed, Course.fromJson, 'client_courses') };
    },
  });
}

/** One enrolled course: the course with its teachers, and the reply's map for the rest it holds. */
export function getClientCourseDetails(courseId: string) {
  return call(DETAILS_PATH, { course_id: courseId }, {
    name: 'urlGetClientCourseDetails_Cli_v3',
    anyEnvelope: true,
    read: (R): { course: Course; R: JsonObject } => {
      if (!isObject(R)) throw new ReadError('getClientCourseDetails: no result set');
      const infos = R['course_info'];
      if (!Array.isArray(infos) || infos.length === 0) throw new ReadError('getClientCourseDetails: no "course_info"');
      const course = Course.fromJson(infos[0]);
      course.teachers = readList(R['course_teachers'], Teacher.fromJson, 'course_teachers');
      return { course, R };
    },
  });
}

/** The course's purchases that still have an amount to pay; undefined when the reply names none. */
export function getClientCoursePlans(courseId: string) {
  return call(PURCHASES_PATH, { course_id: courseId, hasRemaining_value_only: true }, {
    name: 'urlGetClientCoursePlans_Cli_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      return isObject(first) && first['client_course_plans'] !== undefined ? readList(first['client_course_plans'], ClientCoursePurchase.fromJson, 'client_course_plans') : undefined;
    },
  });
}

/**
 * The signed-in client's purchases, all of them (`courseId` undefined, the purchase history) or
 * those of one course; undefined when the reply names no list (the screen keeps what it shows).
 */
export function getClientPurchaseList(courseId?: string) {
  const map = courseId === undefined ? {} : { course_id: courseId, hasRemaining_value_only: false };
  return call(PURCHASES_PATH, map, {
    name: 'urlGetClientCoursePlans_Cli_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      const m = isObject(first) ? first : undefined;
      if (!m) throw new ReadError('the first result is not a map');
      return m.client_course_plans === undefined || m.client_course_plans === null ? undefined : readList(m.client_course_plans, ClientCoursePurchase.fromJson, 'client_course_plans');
    },
  });
}

/** Records the signed-in client as attended at one session (self check-in and QR check-in alike). */
export function modClientCourseSessionAttendance(s: { course_id: string; course_date: string; start_time: string }) {
  return call(ATTENDANCE_PATH, {
    client_id: globals.user.client?.client_id ?? '',
    course_id: s.course_id,
    course_date: s.course_date,
    start_time: s.start_time,
    attendance_type_id: '10',
  }, { name: 'urlModClientCourseSessionAttendance', failText: '' });
}

/** A leave request for one session of the signed-in client. */
export function modifyClientCourseSessionRequest(p: { course_id: string; course_date: string; start_time: string; client_note: string }) {
  return call(REQUEST_PATH, {
    client_id: globals.user.client?.client_id ?? '',
    course_id: p.course_id,
    course_date: p.course_date,
    start_time: p.start_time,
    attendance_type_id: '20',
    client_note: p.client_note,
  }, { name: 'sendAttendanceRequest', failText: '' });
}

/** One leave request's detail; undefined when the reply holds none. */
export function getClientCourseSessionRequestDetails(p: { client_id: string; course_id: string; course_date: string; start_time: string }) {
  return call(REQUEST_DETAILS_PATH, p, {
    name: 'GetClientCourseSessionRequestDetails',
    anyEnvelope: true,
    read: (first) => {
      const list = isObject(first) ? first['client_course_session_request_details'] : undefined;
      return Array.isArray(list) && list.length > 0 ? AttendanceRequest.fromJson(list[0]) : undefined;
    },
  });
}

/** The sessions the client may check in to at a scanned branch; a refusal reads as none. */
export function getClientCanRegisterCourseSessionsByBranchCode(branchCode: string) {
  return call(BRANCH_SESSIONS_PATH, { branch_code: branchCode }, {
    name: 'urlGetClientCanRegisterCourseSessionsByBranchCode',
    anyEnvelope: true,
    read: (first, result): Course[] => {
      if (!result.ok) return [];
      if (first === undefined) throw new ReadError('objects is empty');
      const clients = readList(first, Client.fromJson, 'clients');
      if (clients.length === 0) throw new ReadError('the client list is empty');
      const objects = result.objects ?? [];
      return objects.length > 1 ? readList(objects[1], Course.fromJson, 'courses') : [];
    },
  });
}
