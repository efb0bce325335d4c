// The sample studio's catalogue as the service keeps it: services, branches, teachers, the
// courses on sale with their weekly slots and plans at their own prices (one not sold in the app),
// and the filter options. Discounts and instalments are the pricing seed's, applied when a plan
// is offered (offers.ts). Every value is a JSON text; flags "True"/"False".
import type { StoredFile } from './files';
import { avatar, coursePicture, svgFile } from './drawings';
import { isoDay, studioDay } from './clientCourses';

export type Row = Record<string, string>;
export type CourseRow = Record<string, string | Row[] | Record<string, string | Row[]>[]>;

export const services: Row[] = [
  { service_id: '11', service_name: 'Бүжиг' },
  { service_id: '12', service_name: 'Усан сэлэлт' },
  { service_id: '13', service_name: 'Йог' },
  { service_id: '14', service_name: 'Шатар' },
];

export const branches: Row[] = [
  { branch_id: '21', branch_name: 'Төв салбар' },
  { branch_id: '22', branch_name: 'Зайсан салбар' },
  { branch_id: '23', branch_name: 'Баянгол салбар' },
];

export const teachers: Row[] = [
  { teacher_id: '31', full_name: 'Г.Оюунчимэг', img_file_id: '401', get_key: 'gk401oyuna', isShow_on_customer_mobile_app: 'True' },
  { teacher_id: '32', full_name: 'Б.Төмөрбаатар', img_file_id: '402', get_key: 'gk402tumur', isShow_on_customer_mobile_app: 'True' },
  { teacher_id: '33', full_name: 'Д.Сарангэрэл', img_file_id: '201', get_key: 'gk201saraa', isShow_on_customer_mobile_app: 'True' },
  // A teacher whose profile is hidden from clients: the avatar shows, a tap does nothing.
  { teacher_id: '34', full_name: 'Э.Анужин', img_file_id: '', get_key: '', isShow_on_customer_mobile_app: 'False' },
];

export const weekdays: Row[] = [
  { day_id: '1', day_name: 'Даваа' },
  { day_id: '2', day_name: 'Мягмар' },
  { day_id: '3', day_name: 'Лхагва' },
  { day_id: '4', day_name: 'Пүрэв' },
  { day_id: '5', day_name: 'Баасан' },
  { day_id: '6', day_name: 'Бямба' },
  { day_id: '7', day_name: 'Ням' },
];

export const times: Row[] = [
  { start_end_time: '09:00-10:00', start_time: '09:00:00', end_time: '10:00:00' },
  { start_end_time: '17:00-18:00', start_time: '17:00:00', end_time: '18:00:00' },
  { start_end_time: '19:00-20:30', start_time: '19:00:00', end_time: '20:30:00' },
];

/** Pictures of the teachers and the courses (a course's shows its service and its name). */
export const catalogueFiles: StoredFile[] = [
  svgFile('401', 'gk401oyuna', avatar('Г.Оюунчимэг', ['#b10ef2', '#6d0aa0'])),
  svgFile('402', 'gk402tumur', avatar('Б.Төмөрбаатар', ['#ea6200', '#b34700'])),
  svgFile('501', 'gk501salsa', coursePicture('dance', 'Салса бүжиг', ['#d9027c', '#7a0a5a'])),
  svgFile('502', 'gk502swim', coursePicture('swim', 'Усан сэлэлт', ['#1fa2c4', '#0b5f8a'])),
  svgFile('503', 'gk503yoga', coursePicture('yoga', 'Йог', ['#f2a900', '#d9631e'])),
  svgFile('504', 'gk504chess', coursePicture('chess', 'Шатар', ['#4a4a4a', '#1f1f1f'])),
  svgFile('505', 'gk505kids', coursePicture('kids', 'Хүүхдийн хип хоп', ['#00ae5b', '#007a6a'])),
];

const teacher = (id: string): Row => structuredClone(teachers.find((t) => t.teacher_id === id)!);
const service = (id: string): Row => services.find((s) => s.service_id === id)!;
const branch = (id: string): Row => branches.find((b) => b.branch_id === id)!;

/** The short weekday names of the schedule chips, by day_id ("1" Monday … "7" Sunday). */
export const DAY_SHORT = ['', 'Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя', 'Ня'];

/** One weekly slot: one weekday, labelled with that day alone, so each chip shows once. */
export function slot(day_id: string, start: string, end: string): Row {
  const days = DAY_SHORT[Number(day_id)];
  return { course_id: '', course_occurrence_id: '', day_id, days, start_time: `${start}:00`, end_time: `${end}:00`, day_name_short: days };
}

/** The same time on each of the given weekdays. */
const weekly = (day_ids: string[], start: string, end: string): Row[] => day_ids.map((d) => slot(d, start, end));

interface PlanIn {
  id: string;
  duration: string;
  price: string;
  /** How long and how many classes, where the duration text does not say. */
  months?: string;
  sessions?: string;
  /** Not sold in the clients' app (clients see it greyed). */
  notSold?: boolean;
  /** A plan given free of charge (a trial). */
  free?: boolean;
}

/** The length and the classes a plan's text names ("3 сар (24 удаа)", "3 долоо хоног", "10 удаагийн карт"), as the course editor edits them. */
function terms(p: PlanIn): { unit: string; value: string; sessions: string } {
  const weeks = /(\d+)\s*долоо хоног/.exec(p.duration);
  const months = /(\d+)\s*сар/.exec(p.duration);
  const sessions = /(\d+)\s*удаа/.exec(p.duration);
  return {
    unit: weeks ? '10' : '30',
    value: weeks ? String(Number(weeks[1]) * 7) : (months?.[1] ?? p.months ?? ''),
    sessions: sessions?.[1] ?? p.sessions ?? '',
  };
}

/**
 * A course plan as the service keeps it: its own price, length and classes, and whether it is
 * sold in the clients' app; discounts and instalments are worked out when it is offered.
 */
export function storedPlan(p: { id: string; label: string; price: string; sessions: string; value: string; unit: string; sold: boolean; free: boolean }): Row {
  return {
    course_plan_id: p.id,
    course_plan_text: p.label,
    duration_display_text: p.label,
    price: p.price,
    main_price: p.price,
    price_text: p.price,
    session_count: p.sessions,
    duration_value: p.value,
    duration_date_interval_type_id: p.unit,
    payment_installment_text: '',
    payment_installment_count: '',
    isButton_enabled: 'True',
    isSell_on_mobile_app: p.sold ? 'True' : 'False',
    isFree_of_charge: p.free ? 'True' : 'False',
    isDiscounted: 'False',
    discount_id: '',
    discount_percentage: '',
    discount_value: '',
    discount_client_display_text: '',
    discount_end_text: '',
  };
}

function plan(p: PlanIn): Row {
  return storedPlan({ id: p.id, label: p.duration, price: p.price, ...terms(p), sold: !p.notSold, free: !!p.free });
}

interface CourseIn {
  id: string;
  title: string;
  note: string;
  service: string;
  branch: string;
  teachers: string[];
  picture?: [string, string];
  slots: Row[];
  plans: PlanIn[];
  dated?: [string, string];
  enrollClosed?: string;
  prerequisite?: string;
}

function course(c: CourseIn): CourseRow {
  return {
    course_id: c.id,
    service_id: c.service,
    service_name: service(c.service).service_name,
    branch_id: c.branch,
    branch_name: branch(c.branch).branch_name,
    course_title: c.title,
    course_note: c.note,
    schedule_type_id: c.dated ? '10' : '20',
    start_date: c.dated ? `${c.dated[0]}T00:00:00` : '',
    end_date: c.dated ? `${c.dated[1]}T00:00:00` : '',
    img_file_id: c.picture?.[0] ?? '',
    get_key: c.picture?.[1] ?? '',
    teachers: c.teachers.map(teacher),
    teacher_names: c.teachers.map((t) => teacher(t).full_name).join(', '),
    course_occurrences: c.slots.map((s) => ({ ...s, course_id: c.id })),
    coursePlans: c.plans.map(plan),
    isPurchased: 'False',
    isEnroll_enabled: c.enrollClosed ? 'False' : 'True',
    enroll_disable_text: c.enrollClosed ?? '',
    isShow_client_prerequisite_text: c.prerequisite ? 'True' : 'False',
    client_prerequisite_text: c.prerequisite ?? '',
  };
}

export const catalogueCourses: CourseRow[] = [
  course({
    id: '601',
    title: 'Салса бүжиг — анхан шат',
    note: 'Латин бүжгийн үндсэн алхмууд, хос бүжгийн хэмнэл. Гутал, хувцас чөлөөтэй.',
    service: '11',
    branch: '21',
    teachers: ['31'],
    picture: ['501', 'gk501salsa'],
    slots: weekly(['1', '3'], '19:00', '20:30'),
    plans: [
      { id: '7011', duration: '1 сар (8 удаа)', price: '120000' },
      { id: '7012', duration: '3 сар (24 удаа)', price: '360000' },
    ],
  }),
  course({
    id: '602',
    title: 'Хүүхдийн хип хоп',
    note: '7-12 насны хүүхдэд зориулсан хип хоп бүжгийн хичээл.',
    service: '11',
    branch: '22',
    teachers: ['31', '34'],
    picture: ['505', 'gk505kids'],
    slots: weekly(['6', '7'], '09:00', '10:00'),
    plans: [
      { id: '7021', duration: '1 сар (8 удаа)', price: '100000' },
      { id: '7022', duration: 'Нэг удаагийн', price: '15000', months: '1', sessions: '1', notSold: true },
    ],
  }),
  course({
    id: '603',
    title: 'Усан сэлэлт — насанд хүрэгчид',
    note: 'Чөлөөт болон мэлхий сэлэлтийн техник. Усны малгай заавал авчирна.',
    service: '12',
    branch: '21',
    teachers: ['32'],
    picture: ['502', 'gk502swim'],
    slots: weekly(['2', '4'], '17:00', '18:00'),
    plans: [
      { id: '7031', duration: '1 сар (8 удаа)', price: '150000' },
      { id: '7032', duration: '6 сар', price: '900000' },
    ],
  }),
  course({
    id: '604',
    title: 'Хүүхдийн усан сэлэлт',
    note: '5-10 насны хүүхдэд усанд дасах, амьсгалах, хөвөх дасгал.',
    service: '12',
    branch: '23',
    teachers: ['32', '33'],
    slots: weekly(['6'], '09:00', '10:00'),
    plans: [{ id: '7041', duration: '1 сар (4 удаа)', price: '80000' }],
    enrollClosed: 'Бүртгэл дүүрсэн байна',
  }),
  course({
    id: '605',
    title: 'Өглөөний йог',
    note: 'Өдрийг эрч хүчтэй эхлүүлэх 60 минутын йогийн дасгал. Дэвсгэр студид бий.',
    service: '13',
    branch: '22',
    teachers: ['33'],
    picture: ['503', 'gk503yoga'],
    slots: weekly(['1', '2', '3', '4', '5'], '09:00', '10:00'),
    plans: [
      { id: '7051', duration: '1 сар', price: '110000' },
      { id: '7052', duration: '10 удаагийн карт', price: '100000' },
    ],
  }),
  course({
    id: '606',
    title: 'Йогийн зуны эрчимжүүлсэн сургалт',
    note: 'Зуны гурван долоо хоногийн эрчимжүүлсэн сургалт, төгсөлтөд гэрчилгээ олгоно.',
    service: '13',
    branch: '21',
    teachers: ['33', '31'],
    picture: ['503', 'gk503yoga'],
    slots: weekly(['2', '4', '6'], '19:00', '20:30'),
    // Three weeks from a fortnight after the studio's today, so the dated course is always still to come.
    dated: [isoDay(studioDay(14)), isoDay(studioDay(34))],
    plans: [{ id: '7061', duration: '3 долоо хоног', price: '250000' }],
    prerequisite: 'Йогийн анхан шатны сургалт төгссөн байх.',
  }),
  course({
    id: '607',
    title: 'Шатар — эхлэгчид',
    note: 'Дүрэм, нүүдлийн зарчим, энгийн мат тавих аргууд.',
    service: '14',
    branch: '23',
    teachers: ['34'],
    picture: ['504', 'gk504chess'],
    slots: weekly(['3', '5'], '17:00', '18:00'),
    plans: [
      { id: '7071', duration: '1 сар (8 удаа)', price: '60000' },
      { id: '7073', duration: 'Туршилтын хичээл (1 удаа)', price: '0', free: true },
      { id: '7072', duration: '3 сар (24 удаа)', price: '180000' },
    ],
  }),
  course({
    id: '608',
    title: 'Шатрын тэмцээнд бэлтгэл',
    note: 'Дунд шатны тоглогчдод зориулсан нээлт, төгсгөлийн онол.',
    service: '14',
    branch: '21',
    teachers: [],
    slots: [],
    plans: [],
  }),
];

/** The client's own purchases, shown with the "АВСАН" ribbon when that client browses. */
export const purchasedCourseIds: Record<string, string[]> = { '5001': ['601', '605'] };

