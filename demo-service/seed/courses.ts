// The employee side of the studio's courses: every course of the catalogue with its status, its
// client count and whether clients see it, and the studio's other courses (finished terms,
// courses not yet published) that only employees list. Every value is a JSON text.
import { branches, services, slot, teachers, times, type CourseRow, type Row } from './catalogue';

export const courseStatusTypes: Row[] = [
  { course_status_type_id: '1', course_status_type_name: 'Хичээллэж байгаа' },
  { course_status_type_id: '2', course_status_type_name: 'Эхлээгүй' },
  { course_status_type_id: '3', course_status_type_name: 'Дууссан' },
];

/** The status and client count of each course the clients can buy. */
const catalogueStatus: Record<string, [status: string, clients: string]> = {
  '601': ['1', '18'],
  '602': ['1', '12'],
  '603': ['1', '9'],
  '604': ['1', '20'],
  '605': ['1', '7'],
  '606': ['2', '0'],
  '607': ['1', '6'],
  '608': ['2', '0'],
};

/** A catalogue course as employees see it: with status, client count and shown to clients. */
export function withStudioFields(c: CourseRow): CourseRow {
  const [status, clients] = catalogueStatus[c.course_id as string] ?? ['1', '0'];
  return { ...c, client_course_status_type_id: status, course_client_text: clients, isShow_on_mobile_app: 'True' };
}

const LEVELS = ['анхан шат', 'дунд шат', 'ахисан шат', 'хүүхдийн бүлэг', 'оройн бүлэг', 'амралтын өдрийн бүлэг'];
const TERMS = ['2025 намар', '2026 хавар', '2026 зун', '2026 намар'];

const pick = <T>(list: T[], i: number): T => list[i % list.length];

/**
 * The studio's 52 other courses, spread over every branch, service, teacher, weekday and time:
 * finished ones (shown to clients, whose catalogue leaves finished courses out) and ongoing or
 * coming ones not yet published to clients.
 */
export function studioCourses(): CourseRow[] {
  const out: CourseRow[] = [];
  for (let i = 0; i < 52; i++) {
    const id = String(620 + i);
    const service = pick(services, i);
    const branch = pick(branches, i + Math.floor(i / 4));
    const status = i % 3 === 0 ? '3' : i % 3 === 1 ? '1' : '2';
    const t1 = pick(teachers, i);
    const t2 = pick(teachers, i + 1);
    const courseTeachers = i % 5 === 0 ? [t1, t2] : i % 11 === 7 ? [] : [t1];
    const day1 = String((i % 7) + 1);
    const day2 = String(((i + 2) % 7) + 1);
    const time = pick(times, i);
    const weekly = (day_id: string): Row => ({ ...slot(day_id, time.start_time.slice(0, 5), time.end_time.slice(0, 5)), course_id: id });
    const dated = i % 4 === 1;
    const term = pick(TERMS, i);
    const price = String(60000 + (i % 8) * 15000);
    const plans: Row[] = [
      {
        course_plan_id: `8${id}1`,
        course_plan_text: '1 сар (8 удаа)',
        duration_display_text: '1 сар (8 удаа)',
        price,
        main_price: price,
        price_text: price,
        isButton_enabled: 'True',
        isDiscounted: 'False',
      },
    ];
    if (i % 2 === 0) {
      // Some not sold in the clients' app; discounts are the pricing seed's, applied when offered.
      const main = String(Number(price) * 3);
      const sold = i % 6 !== 4;
      plans.push({
        course_plan_id: `8${id}2`,
        course_plan_text: '3 сар (24 удаа)',
        duration_display_text: '3 сар (24 удаа)',
        price: main,
        main_price: main,
        price_text: main,
        isButton_enabled: sold ? 'True' : 'False',
        isSell_on_mobile_app: sold ? 'True' : 'False',
        isDiscounted: 'False',
      });
    }
    out.push({
      course_id: id,
      service_id: service.service_id,
      service_name: service.service_name,
      branch_id: branch.branch_id,
      branch_name: branch.branch_name,
      course_title: `${service.service_name} — ${pick(LEVELS, i)} (${term})`,
      course_note: `${term} улирлын ${pick(LEVELS, i + 1)} хөтөлбөр.`,
      schedule_type_id: dated ? '10' : '20',
      start_date: dated ? '2026-02-02T00:00:00' : '',
      end_date: dated ? '2026-05-29T00:00:00' : '',
      img_file_id: '',
      get_key: '',
      teachers: courseTeachers.map((t) => structuredClone(t)),
      teacher_names: courseTeachers.map((t) => t.full_name).join(', '),
      course_occurrences: day1 === day2 ? [weekly(day1)] : [weekly(day1), weekly(day2)],
      coursePlans: plans,
      isPurchased: 'False',
      isEnroll_enabled: i % 9 === 5 ? 'False' : 'True',
      enroll_disable_text: i % 9 === 5 ? 'Бүртгэл хаагдсан' : '',
      isShow_client_prerequisite_text: i % 10 === 3 ? 'True' : 'False',
      client_prerequisite_text: i % 10 === 3 ? 'Анхан шат төгссөн байх.' : '',
      client_course_status_type_id: status,
      course_client_text: String((i * 7) % 23),
      isShow_on_mobile_app: status === '3' ? 'True' : 'False',
    });
  }
  return out;
}
