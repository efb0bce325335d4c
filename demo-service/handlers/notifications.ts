// The demo service's notification sending: an employee sends a notification to all clients, chosen
// branches, chosen courses or chosen clients; the service keeps what was sent.
import { ok, op, refuse } from '../envelope';
import { accountByToken, db } from '../state';

const AUDIENCES = ['10', '20', '30', '40'];

const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

export const notificationHandlers = [
  op('tarvo/notification/addNotification_Emp_v2401', (b) => {
    const account = accountByToken(b.user_token);
    if (!account) return refuse('Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.');
    if (!account.user.employee) return refuse('Хандах эрхгүй байна.');
    if (typeof b.notification_client_type_id !== 'string' || !AUDIENCES.includes(b.notification_client_type_id)) return refuse('Хүлээн авагч буруу байна.');
    if (typeof b.title !== 'string' || b.title.trim() === '' || typeof b.body !== 'string' || b.body.trim() === '') return refuse('Гарчиг, текст бүрэн оруулна уу');
    if (!texts(b.notification_branches) || !texts(b.notification_courses) || !texts(b.notification_clients)) return refuse('Хүлээн авагч буруу байна.');
    if (b.notification_client_type_id === '40' && b.notification_clients.length === 0) return refuse('Үйлчлүүлэгч сонгоно уу.');
    db.sentNotifications.push({
      notification_client_type_id: b.notification_client_type_id,
      title: b.title,
      body: b.body,
      notification_branches: b.notification_branches,
      notification_courses: b.notification_courses,
      notification_clients: b.notification_clients,
      created_user_id: account.user.user_id,
    });
    return ok([]);
  }),
];
