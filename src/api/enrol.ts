// Enrolling clients in a course and moving a purchased plan: a course with its plans, the
// payment methods of a plan, the enrolment itself, and the courses and plans a purchase may move
// to with the move. Loads read the reply whatever its "isSuccess" says; the enrolment and the
// move count as done only when the service says so.
import { call, firstMap, type Outcome } from '../utils/request';
import { ReadError, readList, type Json } from '../utils/TarvoClasses/read';
import { Course, PaymentMethod } from '../utils/TarvoClasses';

export const COURSE_INFO_PATH = 'tarvo/courses/getCourseInfoGen';
export const PLAN_METHODS_EMP_PATH = 'tarvo/Payment/getCoursePlanPaymentMethods_Emp_v2401';
export const ADD_CLIENTS_PATH = 'tarvo/courses/addClientsToCourse_Emp_v2401';
export const TRANSFER_COURSES_PATH = 'tarvo/courses/getTransferPossibleCourses_Emp_v2401';
export const TRANSFER_PLANS_PATH = 'tarvo/courses/getTransferPossibleCourseCoursePlans_Emp_v2401';
export const TRANSFER_PATH = 'tarvo/courses/changeClientCoursePlanCoursePlan_Emp';

/** The first course of a named list of the first result set; undefined when the reply has no result set. */
function firstCourse(first: Json | undefined, key: string): Course | undefined {
  if (first === undefined) return undefined;
  const list = readList(firstMap(first, key)[key], Course.fromJson, key);
  if (list.length === 0) throw new ReadError(`${key}: the list is empty`);
  return list[0];
}

/** A course with its plans, for one client ("" for several or none). */
export function getCourseInfoGen(courseId: string, clientId: string): Promise<Outcome<Course | undefined>> {
  return call(COURSE_INFO_PATH, { course_id: courseId, client_id: clientId }, {
    name: 'urlGetAvailableCourseEmployee',
    anyEnvelope: true,
    read: (first) => firstCourse(first, 'course_info'),
  });
}

/** The payment methods of a plan with a discount; undefined when the reply names none (the page keeps its own). */
export function getCoursePlanPaymentMethodsEmp(coursePlanId: string, discountValue: string): Promise<Outcome<PaymentMethod[] | undefined>> {
  return call(PLAN_METHODS_EMP_PATH, { course_plan_id: coursePlanId, discount_value: discountValue }, {
    name: 'urlGetCoursePlanPaymentMethods_Emp_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      const m = firstMap(first, 'payment methods');
      return m.payment_methods === undefined || m.payment_methods === null ? undefined : readList(m.payment_methods, PaymentMethod.fromJson, 'payment_methods');
    },
  });
}

export interface Enrolment {
  coursePlanId: string;
  paymentMethodId: string;
  paymentInstallmentId: string;
  /** "0" when the field was left empty. */
  discount: string;
  discountId: string;
  paymentStartDate: string;
  startDate: string;
  note: string;
  clientIds: string[];
}

/** Buys the plan for every client given. */
export async function addClientsToCourse(e: Enrolment): Promise<Outcome<true>> {
  const out = await call(
    ADD_CLIENTS_PATH,
    {
      course_plan_id: e.coursePlanId,
      payment_method_id: e.paymentMethodId,
      payment_installment_id: e.paymentInstallmentId,
      discount: e.discount,
      discount_id: e.discountId,
      payment_start_date: e.paymentStartDate,
      course_plan_start_date_employee: e.startDate,
      note: e.note,
      clients: { clients: e.clientIds.map((id) => ({ client_id: id, user_id: id })) },
    },
    { name: 'urlAddClientsToCourse_Emp_v2401' },
  );
  return out.ok ? { ok: true, value: true } : out;
}

/** The courses a purchase may move to. */
export function getTransferPossibleCourses(clientCoursePlanId: string): Promise<Outcome<Course[]>> {
  return call(TRANSFER_COURSES_PATH, { client_course_plan_id: clientCoursePlanId }, {
    name: 'GetTransferPossibleCourses_Emp',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return [];
      const m = firstMap(first, 'transfer courses');
      return m.courses === undefined || m.courses === null ? [] : readList(m.courses, Course.fromJson, 'courses');
    },
  });
}

/** One course with the plans the purchase may move to; undefined when the reply has no result set. */
export function getTransferPossibleCourseCoursePlans(clientCoursePlanId: string, courseId: string): Promise<Outcome<Course | undefined>> {
  return call(TRANSFER_PLANS_PATH, { client_course_plan_id: clientCoursePlanId, transfer_course_id: courseId }, {
    name: 'urlGetTransferPossibleCourseCoursePlans_Emp',
    anyEnvelope: true,
    read: (first) => firstCourse(first, 'courses'),
  });
}

/** Moves the purchase to another plan; a refusal is shown as "Алдаа гарлаа", not the service's words. */
export async function changeClientCoursePlanCoursePlan(clientCoursePlanId: string, newCoursePlanId: string, note: string): Promise<Outcome<true>> {
  const out = await call(TRANSFER_PATH, { client_course_plan_id: clientCoursePlanId, new_course_plan_id: newCoursePlanId, note }, { name: 'urlChangeClientCoursePlanCoursePlan_Emp' });
  if (!out.ok) return { ...out, message: 'Алдаа гарлаа' };
  return { ok: true, value: true };
}
