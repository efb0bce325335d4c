// The demo service's employee course operations: the course list narrowed by the filter lists,
// with the filter's options and the status types, and showing or hiding a course for clients.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import type { CourseRow } from '../seed/catalogue';
import { filtersOf, matches } from './catalogue';
import { offeredPlan } from '../offers';

export const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';

/** Every course of the studio, the ones on sale first. */
export function allCourses(): CourseRow[] {
  return db.catalogueCourses;
}

export function isEmployee(b: Obj): boolean {
  return accountByToken(b.user_token)?.user_type === 'employee';
}

/** The texts of an id list that a request holds ("" and absent count as no narrowing). */
function idList(v: unknown): string[] | undefined {
  if (v === undefined || v === null || v === '') return [];
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v;
  return undefined;
}

export const courseHandlers = [
  op('tarvo/courses/getCourseList_Emp_v2401', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const f = filtersOf(b);
    const ids = idList(b.course_filter);
    const statuses = idList(b.course_status_type_filter);
    if (!f || !ids || !statuses) return refuse('Шүүлтүүр буруу байна.');
    const courses = allCourses().filter(
      (c) =>
        matches(c, f) &&
        (ids.length === 0 || ids.includes(c.course_id as string)) &&
        (statuses.length === 0 || statuses.includes(c.client_course_status_type_id as string)),
    );
    return ok([
      {
        // Each plan as it is offered today to no one in particular (discounts without client tags).
        courses: courses.map((c) => ({ ...c, coursePlans: (c.coursePlans as Record<string, unknown>[]).map((p) => offeredPlan(p)) })),
        filter_course_status_type: db.courseStatusTypes,
        filter_branches: db.catalogueBranches,
        filter_services: db.catalogueServices,
        filter_teachers: db.catalogueTeachers,
        filter_days: db.catalogueWeekdays,
        filter_times: db.catalogueTimes,
      },
    ]);
  }),
  op('tarvo/courses/ModCourseShowAndHideMobileApp_Emp', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    if (typeof b.isShow_on_mobile_app !== 'boolean') return refuse('Утга буруу байна.');
    const c = allCourses().find((x) => x.course_id === b.course_id);
    if (!c) return refuse('Анги олдсонгүй.');
    c.isShow_on_mobile_app = b.isShow_on_mobile_app ? 'True' : 'False';
    return ok([]);
  }),
];
