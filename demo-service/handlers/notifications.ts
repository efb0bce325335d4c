// The demo service's notifications: the user's list in pages, marking all seen, the click
// report, and the employees' send, which records what was sent and queues a push message for
// each client account addressed (the app signed in as that client takes it).
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, isGuestToken, nextId } from '../state';
import { notifRow, type DemoNotif } from '../seed/notifications';
import { recipientsOf } from '../audience';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_ACCESS = 'Хандах эрхгүй байна.';

/**
 * Refuses zero, negatives, fractions and number texts, so the slice bounds computed from it stay
 * whole and at or above 0.
 */
const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The user ids of the client accounts, with the client ids they stand for. */
function clientAccounts(): { user_id: string; client_id: string }[] {
  // Employee accounts and accounts without a client record are dropped first, which makes the
  // casts in the map step hold.
  return db.accounts
    .filter((a) => a.user_type === 'client' && a.user.client)
    .map((a) => ({ user_id: a.user.user_id as string, client_id: (a.user.client as Obj).client_id as string }));
}

export const notificationHandlers = [
  op('general/Notification/getUserNotifications', (b) => {
    // A guest gets an empty list instead of a refusal. The inner array is the list itself, nested
    // as in the normal answer.
    if (isGuestToken(b.user_token)) return ok([[]]);
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    if (!isPositiveInt(b.page_number) || !isPositiveInt(b.row_count)) return refuse('Хуудасны дугаар буруу байна.');
    const mine = db.notifications.filter((n: DemoNotif) => n.user_id === account.user.user_id);
    // Pages count from 1: page 3 with 20 rows starts at 40 and ends before 60. Past the end the
    // slice is empty.
    const from = (b.page_number - 1) * b.row_count;
    return ok([mine.slice(from, from + b.row_count).map((n: DemoNotif) => notifRow(n))]);
  }),

  op('general/Notification/setAllNotificationSeen', (b) => {
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    // Resets the counter alone; the notifications keep their own calc_isClicked.
    db.unseenNotifications[account.user.user_id as string] = 0;
    return ok([]);
  }),

  // The click report carries the notification id alone.
  op('general/Notification/setNotificationClicked', (b) => {
    const n = db.notifications.find((x: DemoNotif) => x.notification_id === b.notification_id);
    if (!n) return refuse('Сонордуулга олдсонгүй.');
    n.calc_isClicked = 'True';
    // One entry per report, so a second click on the same notification adds its id again while
    // calc_isClicked stays 'True'.
    db.clickedNotifications.push(n.notification_id);
    return ok([]);
  }),

  op('tarvo/notification/addNotification_Emp_v2401', (b) => {
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    // Told apart from the check above: a signed-in client is refused for lack of rights, not asked
    // to sign in again.
    if (account.user_type !== 'employee') return refuse(NO_ACCESS);
    const type = b.notification_client_type_id;
    if (typeof type !== 'string' || !['10', '20', '30', '40'].includes(type)) return refuse('Хүлээн авагчийн төрөл буруу байна.');
    // trim() serves the check alone; title and body are stored and sent as they were typed.
    if (typeof b.title !== 'string' || typeof b.body !== 'string' || b.title.trim() === '' || b.body.trim() === '') return refuse('Гарчиг, текст бүрэн оруулна уу');
    const { notification_branches: branches, notification_courses: courses, notification_clients: clients } = b;
    if (!isTextList(branches) || !isTextList(courses) || !isTextList(clients)) return refuse('Хүлээн авагчийн жагсаалт буруу байна.');
    // Just type '40' needs a chosen client. The other types pass with an empty client list.
    if (type === '40' && clients.length === 0) return refuse('Үйлчлүүлэгч сонгоно уу.');
    // Gives client ids, not user ids; the loop below maps them to accounts.
    const recipients = recipientsOf({ type, branch_ids: branches, course_ids: courses, client_ids: clients });
    // The record is written before delivery and keeps the full recipients list, including clients
    // who turn out to have no account.
    db.sentNotifications.push({
      user_id: account.user.user_id as string,
      notification_client_type_id: type,
      title: b.title,
      body: b.body,
      notification_branches: branches,
      notification_courses: courses,
      notification_clients: clients,
      recipients,
    });
    const accounts = clientAccounts();
    for (const client_id of recipients) {
      const user_id = accounts.find((a) => a.client_id === client_id)?.user_id;
      // A client without an account cannot sign in to read anything, so they stay in the sent
      // record but get no notification or push.
      if (!user_id) continue;
      const notification_id = nextId('N');
      // Added at the front because getUserNotifications slices the list without sorting it: the
      // array order is the order the user sees.
      db.notifications.unshift({ user_id, notification_id, title: b.title, body: b.body, offset: 0, calc_isClicked: 'False', params: { '20': '10' } });
      // A user with no counter yet starts from 0, so the first notification gives 1.
      db.unseenNotifications[user_id] = (db.unseenNotifications[user_id] ?? 0) + 1;
      // The push carries the same id as the stored notification, which lets setNotificationClicked
      // find it when the user opens it.
      db.pushOutbox.push({ user_id, title: b.title, body: b.body, data: { notification_id } });
    }
    return ok([]);
  }),
];
