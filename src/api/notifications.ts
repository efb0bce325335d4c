// Sending notifications: one operation for every audience (all clients, chosen branches, chosen
// courses, chosen clients), which the service turns into push messages.
import { call, type Outcome } from '../utils/request';
import type { Branch, Client, Course } from '../utils/TarvoClasses';

export const ADD_NOTIFICATION_PATH = 'tarvo/notification/addNotification_Emp_v2401';
export const SAVE_FAILED_TEXT = 'Хадгалахад алдаа гарлаа';

/** The audience codes, sent as notification_client_type_id. */
export const AUDIENCE = { all: '10', branches: '20', courses: '30', clients: '40' } as const;

/** Sends one notification; the three lists always go, empty when nothing of that kind is given. */
export function sendNotification(body: string, branches: Branch[], notificationClientTypeId: string, clients: Client[], courses: Course[], title: string): Promise<Outcome<unknown>> {
  return call(
    ADD_NOTIFICATION_PATH,
    {
      notification_client_type_id: notificationClientTypeId,
      title,
      body,
      notification_branches: branches.map((b) => b.branch_id),
      notification_courses: courses.map((c) => c.course_id),
      notification_clients: clients.map((c) => c.client_id),
    },
    { name: 'urlAddNotification_Emp_v2401', failText: SAVE_FAILED_TEXT },
  );
}
