// The employee's course operations: the course list (three callers, each with its own keys), the
// course filter's options and matches, and showing or hiding a course in the client application.
import { call, firstMap } from '../utils/request';
import {
  Branch,
  Course,
  CourseStatusType,
  ReadError,
  StartTimeEndTime,
  TarvoService,
  Teacher,
  Weekday,
  readList,
  type CourseFilterPar,
  type Json,
} from '../utils/TarvoClasses';

export const COURSE_LIST_EMP_PATH = 'tarvo/courses/getCourseList_Emp_v2401';
export const COURSE_SHOW_HIDE_PATH = 'tarvo/courses/ModCourseShowAndHideMobileApp_Emp';

export interface CourseListReply {
  courses: Course[];
  /** Undefined when the reply named no courses: the status types are then not read. */
  statusTypes: CourseStatusType[] | undefined;
}

/** The teacher, weekday, time and price lists, in the order the pickers and the filter send them. */
function narrowing(f: CourseFilterPar) {
  return { teacher_filter: f.teacher_filter, day_filter: f.day_filter, time_filter: f.time_filter, price_filter: f.price_filter };
}

/**
 * The course list with its status types; undefined when the reply has no result set (the list
 * keeps what it shows). The course list's own filter goes out without prices.
 */
export function getCourseListEmp(f: CourseFilterPar) {
  return call(
    COURSE_LIST_EMP_PATH,
    {
      course_status_type_filter: [],
      branch_filter: f.branch_filter,
      service_filter: f.service_filter,
      course_filter: f.course_filter,
      teacher_filter: f.teacher_filter,
      day_filter: f.day_filter,
      time_filter: f.time_filter,
    },
    {
      name: 'urlGetCourseList_Emp',
      anyEnvelope: true,
      read: (first): CourseListReply | undefined => {
        if (first === undefined) return undefined;
        const m = firstMap(first, 'course list');
        if (m.courses === undefined || m.courses === null) return { courses: [], statusTypes: undefined };
        const courses = readList(m.courses, Course.fromJson, 'courses');
        const statusTypes = m.filter_course_status_type == null ? [] : readList(m.filter_course_status_type, CourseStatusType.fromJson, 'filter_course_status_type');
        return { courses, statusTypes };
      },
    },
  );
}

/** The courses of a picker sheet (every course of the organisation for a fresh filter). */
export function getCoursesToPick(f: CourseFilterPar) {
  return call(
    COURSE_LIST_EMP_PATH,
    {
      course_status_type_filter: f.course_status_types.map((s) => s.course_status_type_id),
      branch_filter: f.branch_filter,
      service_filter: f.service_filter,
      ...narrowing(f),
    },
    {
      name: 'urlGetCourseList_Emp_v2401',
      anyEnvelope: true,
      read: (first): Course[] => {
        if (first === undefined) return [];
        const m = firstMap(first, 'course list');
        return m.courses == null ? [] : readList(m.courses, Course.fromJson, 'courses');
      },
    },
  );
}

export interface CourseFilterReply {
  branches: Branch[];
  services: TarvoService[];
  teachers: Teacher[];
  weekdays: Weekday[];
  times: StartTimeEndTime[];
  courses: Course[];
}

function optionList<T>(m: { [key: string]: Json }, key: string, read: (v: unknown) => T): T[] {
  if (!Array.isArray(m[key])) throw new ReadError(`${key}: expected a list`);
  return readList(m[key], read, key);
}

/**
 * The filter's options and the courses that match it; undefined when the reply has no result
 * set. The whole reply is read before anything is used, so a reply with a broken option list
 * changes nothing.
 */
export function getCourseFilterOptions(f: CourseFilterPar) {
  return call(
    COURSE_LIST_EMP_PATH,
    {
      client_id: '',
      course_status_type_filter: '',
      branch_filter: f.branch_filter,
      service_filter: f.service_filter,
      ...narrowing(f),
    },
    {
      name: 'urlGetCourseList_Emp_v2401',
      anyEnvelope: true,
      read: (first): CourseFilterReply | undefined => {
        if (first === undefined) return undefined;
        const m = firstMap(first, 'course filter');
        optionList(m, 'filter_course_status_type', CourseStatusType.fromJson);
        return {
          branches: optionList(m, 'filter_branches', Branch.fromJson),
          services: optionList(m, 'filter_services', TarvoService.fromJson),
          teachers: optionList(m, 'filter_teachers', Teacher.fromJson),
          weekdays: optionList(m, 'filter_days', Weekday.fromJson),
          times: optionList(m, 'filter_times', StartTimeEndTime.fromJson),
          courses: m.courses == null ? [] : readList(m.courses, Course.fromJson, 'courses'),
        };
      },
    },
  );
}

/** Shows or hides a course in the client application. */
export function setCourseShownOnMobileApp(course_id: string, isShow: boolean) {
  return call(COURSE_SHOW_HIDE_PATH, { course_id, isShow_on_mobile_app: isShow }, { name: 'urlModCourseShowAndHideMobileApp_Emp', failText: 'Хадгалахад алдаа гарлаа.' });
}
