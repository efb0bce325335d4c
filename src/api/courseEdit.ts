// The course editor's operations: the course with every list its form offers, the save, the
// delete, and the courses that may serve as its prerequisites.
import { call, firstMap, type Outcome } from '../utils/request';
import {
  BranchHall,
  Course,
  CourseOccurence,
  CoursePlan,
  CoursePrerequisiteType,
  CourseScheduleType,
  DateIntervalType,
  EbarimtPosapi,
  isObject,
  QpayContract,
  readList,
  TarvoService,
  Teacher,
  type Json,
} from '../utils/TarvoClasses';

export const GET_COURSE_PATH = 'tarvo/courses/getCourse';
export const MODIFY_COURSE_PATH = 'tarvo/courses/modifyCourse';
export const DELETE_COURSE_PATH = 'tarvo/courses/deleteCourse';
export const PREREQUISITE_COURSES_PATH = 'tarvo/courses/getCoursePrerequisiteCoursesEmp';

/** The load's named lists; a list the reply leaves out is undefined, so the form keeps what it has. */
export interface CourseEditData {
  course_info?: Course[];
  course_plans?: CoursePlan[];
  services?: TarvoService[];
  halls?: BranchHall[];
  teachers?: Teacher[];
  course_teachers?: Teacher[];
  schedule_types?: CourseScheduleType[];
  date_interval_types?: DateIntervalType[];
  course_prerequisite_types?: CoursePrerequisiteType[];
  purchased_prerequisite_courses?: Course[];
  uzej_baigaa_prerequisite_courses?: Course[];
  child_courses?: Course[];
  course_occurrences?: CourseOccurence[];
  contract_infos?: QpayContract[];
  posapis?: EbarimtPosapi[];
}

const READERS: { [K in keyof CourseEditData]-?: (v: unknown) => NonNullable<CourseEditData[K]>[number] } = {
  course_info: Course.fromJson,
  course_plans: CoursePlan.fromJson,
  services: TarvoService.fromJson,
  halls: BranchHall.fromJson,
  teachers: Teacher.fromJson,
  course_teachers: Teacher.fromJson,
  schedule_types: CourseScheduleType.fromJson,
  date_interval_types: DateIntervalType.fromJson,
  course_prerequisite_types: CoursePrerequisiteType.fromJson,
  purchased_prerequisite_courses: Course.fromJson,
  uzej_baigaa_prerequisite_courses: Course.fromJson,
  child_courses: Course.fromJson,
  course_occurrences: CourseOccurence.fromJson,
  contract_infos: QpayContract.fromJson,
  posapis: EbarimtPosapi.fromJson,
};

/** Reads every named list that the reply holds; an empty `objects` gives no lists at all. */
export function readCourseEditData(first: Json | undefined): CourseEditData {
  if (first === undefined) return {};
  const m = firstMap(first, 'course');
  const out: Record<string, unknown[]> = {};
  for (const [key, read] of Object.entries(READERS)) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    out[key] = readList(v, read as (v: unknown) => unknown, key);
  }
  return out as CourseEditData;
}

/** The course with the lists of its form; the service answers it without consulting "isSuccess". */
export function getCourse(courseId: string): Promise<Outcome<CourseEditData>> {
  return call(GET_COURSE_PATH, { course_id: courseId }, { name: 'urlGetCourse', anyEnvelope: true, read: readCourseEditData, failText: 'Мэдээлэл татахад алдаа гарлаа' });
}

/** The save's map after the token and device code, key by key in the service's order. */
export interface CourseSave {
  course_id: string;
  service_id: string;
  hall_id: string;
  note: string;
  course_title: string;
  img_file_id: string;
  start_date: string;
  schedule_type_id: string;
  session_count: string;
  class_duration_minute: string;
  maximum_clients: string;
  course_teachers: { course_teachers: Record<string, Json>[] };
  course_plans: { course_plans: Record<string, Json>[] };
  course_occurences: { course_occurences: Record<string, Json>[] };
  course_sessions: '';
  default_posapi_id: string;
  isShow_on_mobile_app: boolean;
  isEnabled_feedback: boolean;
  qpay_contract_info_id: string;
  purchased_prerequisite_courses: string[] | '';
  uzej_baigaa_prerequisite_courses: string[] | '';
  client_prerequisite_text: string;
  isShow_course_session_plan: boolean;
  child_courses: string[];
  isShow_checkin_checkout_time: boolean;
}

/** Sends the course; the value is the stored course's id where the reply names one, else "". */
export function modifyCourse(save: CourseSave): Promise<Outcome<string>> {
  return call(MODIFY_COURSE_PATH, { ...save }, {
    name: 'urlModifyCourse',
    failText: 'Хадгалахад алдаа гарлаа.',
    read: (first) => (isObject(first) && typeof first.course_id === 'string' ? first.course_id : ''),
  });
}

export function deleteCourse(courseId: string): Promise<Outcome<unknown>> {
  return call(DELETE_COURSE_PATH, { course_id: courseId }, { name: 'urlDeleteCourse', failText: 'Устгахад алдаа гарлаа' });
}

/** Every course that may be chosen as a prerequisite; undefined when the reply names no list. */
export function getCoursePrerequisiteCourses(courseId: string): Promise<Outcome<Course[] | undefined>> {
  return call(PREREQUISITE_COURSES_PATH, { course_id: courseId }, {
    name: 'urlGetCoursePrerequisiteCoursesEmp',
    anyEnvelope: true,
    read: (first) => {
      const m = firstMap(first, 'prerequisite courses');
      return m.course_datas === undefined || m.course_datas === null ? undefined : readList(m.course_datas, Course.fromJson, 'course_datas');
    },
  });
}
