// The screens a tapped notification opens, each loaded when first needed.
import { showDialog } from '../platform/NavigatorHost';
import type { AttendanceRequest } from '../utils/TarvoClasses';
import type { NotificationOpeners } from './notificationRouting';

const leaveDialogLook = { radius: 10, barrierColor: 'rgba(51,51,51,0.9)' };

/**
 * Each import sits inside its method, so code that fails to load rejects that method's promise,
 * and routeNotification catches it and writes the log line of the action code.
 */
export const notificationOpeners: NotificationOpeners = {
  async attendanceRequestTeacher(request: AttendanceRequest) {
    const { openAttendanceRequestDetailTeacher } = await import('./teacher/AttendanceRequestDetailTeacher');
    return openAttendanceRequestDetailTeacher(request);
  },
  // The imported module is used for its component, not for an opener, so the dialog is opened
  // here. Returning its promise lets the routing wait on it.
  async attendanceRequestClient(request: AttendanceRequest) {
    const { AttendanceRequestDetailClient } = await import('./client/AttendanceRequestDetailClient');
    return showDialog(() => <AttendanceRequestDetailClient request={request} />, { name: 'AttendanceRequestDetailClient', look: leaveDialogLook });
  },
  async teacherCourse(courseId: string) {
    const { openTeacherCourse } = await import('./teacher/TeacherCourse');
    return openTeacherCourse(courseId, '', '');
  },
  // Client id first, then course id: both are strings, so a swapped pair would still compile.
  async clientCourseDetailEmp(clientId: string, courseId: string) {
    const { openClientCourseDetailEmp } = await import('./teacher/clientCourseEmp/ClientCourseDetailEmp');
    return openClientCourseDetailEmp(clientId, courseId);
  },
  async purchaseDetail(clientCoursePlanId: string) {
    const { openClientCoursePurchaseItemDetail } = await import('./client/purchases/ClientCoursePurchaseItemDetail');
    return openClientCoursePurchaseItemDetail(clientCoursePlanId, { sheet: true });
  },
};
