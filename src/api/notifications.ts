// The notification operations: the user's list in pages, marking all seen, the click report, and
// the employees' send to an audience (all clients, chosen branches, courses or clients), which
// the service turns into push messages.
import { call, type Outcome } from '../utils/request';
import { readList, Notif, type Branch, type Client, type Course, type Json } from '../utils/TarvoClasses';

export const NOTIFICATIONS_PATH = 'general/Notification/getUserNotifications';
export const ALL_SEEN_PATH = 'general/Notification/setAllNotificationSeen';
export const CLICKED_PATH = 'general/Notification/setNotificationClicked';
export const ADD_NOTIFICATION_PATH = 'tarvo/notification/addNotification_Emp_v2401';

export const NOTIF_ROW_COUNT = 20;

/**
 * One page of the user's notifications. The reply's first result is the list itself; a reply
 * without one gives undefined, so the caller asks for the same page again later.
 */
export function getUserNotifications(page_number: number) {
  return call(
    NOTIFICATIONS_PATH,
    { page_number, row_count: NOTIF_ROW_COUNT },
    {
      name: 'urlGetUserNotifications',
      anyEnvelope: true,
      read: (first: Json | undefined) => (first === undefined || first === null ? undefined : readList(first, Notif.fromJson, 'notifications')),
    },
  );
}

/** Marks every notification of the user seen; any reply with status 200 counts. */
export function setAllNotificationSeen() {
  return call(ALL_SEEN_PATH, {}, { name: 'urlPathSetAllNotificationSeen', anyEnvelope: true });
}

/** Reports a tap on one notification; the service takes the notification id alone. */
export function setNotificationClicked(notification_id: string) {
  return call(CLICKED_PATH, { notification_id }, { name: 'setNotifClicked', bare: true, anyEnvelope: true, failText: 'Холболтод алдаа гарлаа' });
}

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
