// Notifications of the sample studio: every action code the app routes, for the demo client
// (user 1001, client 5001) and the demo employee (user 2001), with enough of them to page.
import { enrolments, isoDay, requestSeeds, studioDay } from './clientCourses';

export interface DemoNotif {
  user_id: string;
  notification_id: string;
  title: string;
  body: string;
  /** Days from today. */
  offset: number;
  calc_isClicked: 'True' | 'False';
  /** parameter_type_id → parameter_value; "20" is the action code. */
  params: Record<string, string>;
}

/** A notification that an employee sent through the form, kept where tests can read it. */
export interface SentNotification {
  user_id: string;
  notification_client_type_id: string;
  title: string;
  body: string;
  notification_branches: string[];
  notification_courses: string[];
  notification_clients: string[];
  /** The clients the service addressed. */
  recipients: string[];
}

const CLIENT = '1001';
const EMPLOYEE = '2001';

function n(user_id: string, id: number, offset: number, code: string, title: string, body: string, params: Record<string, string> = {}, clicked = false): DemoNotif {
  return { user_id, notification_id: String(id), title, body, offset, calc_isClicked: clicked ? 'True' : 'False', params: { '20': code, ...params } };
}

/** The notifications of the demo, newest first. */
export function notificationSeeds(now = new Date()): DemoNotif[] {
  // The leave requests they tell of are the seed's own: the client hears of a decided one, the
  // employee of the one still waiting.
  const leave = (decided: boolean): Record<string, string> => {
    const r = requestSeeds.find((x) => x.client_id === '5001' && x.course_id === '601' && (x.isApproved !== '') === decided)!;
    const e = enrolments.find((x) => x.client_id === r.client_id && x.course_id === r.course_id)!;
    return { '4031': r.client_id, '4032': r.course_id, '4033': isoDay(studioDay(r.offset, now)), '4034': e.start_time.slice(0, 5) };
  };
  const client: DemoNotif[] = [
    n(CLIENT, 9701, 0, '400031', 'Чөлөөний хүсэлт', 'Таны чөлөөний хүсэлтэд хариу ирлээ.', leave(true)),
    n(CLIENT, 9702, 0, '400050', 'Хичээлийн ирц', 'Таны өнөөдрийн ирц бүртгэгдлээ. Ирцээ шалгаарай.', { '4032': '605' }),
    n(CLIENT, 9703, -1, '400047', 'Төлбөрийн сануулга', 'Таны сургалтын дараагийн төлбөрийн хугацаа ойртлоо.', { '4040': '8051' }),
    n(CLIENT, 9704, -1, '400010', 'Шинэ зурвас', 'Студиэс танд шинэ зурвас ирлээ.'),
    n(CLIENT, 9705, -2, '10', 'Баярын мэнд', 'Шинэ жилийн баярын мэнд хүргэе! Дэлгэрэнгүйг https://tarvo.example.mn хаягаар.'),
    n(CLIENT, 9706, -3, '400060', 'Хуваарь өөрчлөгдлөө', 'Таны хичээлийн хуваарьт өөрчлөлт орлоо.', { '4032': '601' }, true),
    n(CLIENT, 9707, -4, '400065', 'Хичээл сунгагдлаа', 'Таны сургалтын хугацаа сунгагдлаа.', { '4032': '605' }, true),
    n(CLIENT, 9708, -5, '400067', 'Хөлдөөлт', 'Таны сургалт хөлдөөгдлөө.', { '4032': '601' }, true),
    n(CLIENT, 9709, -6, '400070', 'Нөхөх хичээл', 'Танд нөхөх хичээл товлогдлоо.', { '4032': '601' }, true),
    n(CLIENT, 9710, -7, '400020', 'Мэдээлэл', 'Студийн ажлын цаг өөрчлөгдлөө.', {}, true),
  ];
  // Older announcements, so the client's list runs past one page of 20.
  for (let i = 0; i < 16; i++) {
    client.push(n(CLIENT, 9720 + i, -8 - i * 3, '10', `Мэдэгдэл №${16 - i}`, 'Студийн ээлжит мэдээлэл.', {}, true));
  }
  const employee: DemoNotif[] = [
    n(EMPLOYEE, 9801, 0, '400030', 'Чөлөөний хүсэлт', 'Б.Болд чөлөө хүслээ.', leave(false)),
    n(EMPLOYEE, 9802, 0, '400040', 'Өнөөдрийн хичээл', 'Таны өнөөдрийн хичээлийн ирцийг бүртгэнэ үү.', { '4032': '601' }),
    n(EMPLOYEE, 9803, -1, '400045', 'Үйлчлүүлэгчийн сургалт', 'Б.Болдын сургалтын хугацаа дуусах дөхлөө.', { '4031': '5001', '4032': '605' }),
    n(EMPLOYEE, 9804, -2, '400010', 'Шинэ зурвас', 'Танд шинэ зурвас ирлээ.'),
    n(EMPLOYEE, 9805, -3, '10', 'Ажилтнуудын хурал', 'Баасан гарагт 18:00 цагт хурал болно.', {}, true),
  ];
  return [...client, ...employee];
}

export function notifRow(x: DemoNotif, now = new Date()): Record<string, unknown> {
  return {
    notification_id: x.notification_id,
    title: x.title,
    body: x.body,
    sent_date: `${isoDay(studioDay(x.offset, now))}T09:00:00`,
    calc_isClicked: x.calc_isClicked,
    parameters: Object.entries(x.params).map(([parameter_type_id, parameter_value]) => ({ parameter_type_id, parameter_value })),
  };
}
