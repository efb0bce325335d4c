// The studio's information pages as the service sends them: the teachers' and branches' full
// records (the same people and places the catalogue names), banners, feedback types, and the
// weekly sessions that the schedule spreads over the weeks around today. Every value is a JSON
// text; flags "True"/"False".
import type { StoredFile } from './files';
import { bannerPicture, buildingPicture, svgFile } from './drawings';
import { branches, teachers, type Row } from './catalogue';

/** Extra fields of each catalogue teacher, and one teacher the catalogue does not list. */
const teacherDetails: Record<string, Row> = {
  '31': {
    first_name: 'Оюунчимэг',
    last_name: 'Гантулга',
    mobile: '99112233',
    email: 'oyuna@tarvo.example.mn',
    position_name: 'Ахлах дасгалжуулагч',
    note: 'Салса, бачата бүжгийн 12 жилийн туршлагатай. Тэмцээний бичлэгүүдийг www.salsa-demo.mn хуудаснаас үзнэ үү.',
    facebook: 'facebook.com/oyuna.dance',
    instagram: 'https://instagram.com/oyuna.dance',
    youtube: '',
  },
  '32': {
    first_name: 'Төмөрбаатар',
    last_name: 'Батсүх',
    mobile: '88001122',
    email: 'tumur@tarvo.example.mn',
    position_name: 'Усан сэлэлтийн дасгалжуулагч',
    note: 'Спортын мастер. Асуулт байвал tumur@tarvo.example.mn хаягаар бичээрэй.',
    facebook: '',
    instagram: '',
    youtube: '',
  },
  '33': {
    first_name: 'Сарангэрэл',
    last_name: 'Дорж',
    mobile: '',
    email: 'saraa@tarvo.example.mn',
    position_name: '',
    note: 'Хатха йогийн багш.',
    facebook: '',
    instagram: '',
    youtube: 'youtube.com/@saraa.yoga',
  },
  // Hidden from clients: the client lists leave her out.
  '34': {
    first_name: 'Анужин',
    last_name: 'Энхбат',
    mobile: '95556677',
    email: '',
    position_name: 'Шатрын багш',
    note: '',
    facebook: '',
    instagram: '',
    youtube: '',
  },
};

const extraTeacher: Row = {
  teacher_id: '35',
  full_name: 'Ч.Болормаа',
  img_file_id: '',
  get_key: '',
  isShow_on_customer_mobile_app: 'True',
  first_name: 'Болормаа',
  last_name: 'Чулуун',
  mobile: '91234567',
  email: '',
  position_name: 'Дасгалжуулагч',
  note: '',
  facebook: '',
  instagram: 'instagram.com/bolormaa.fit',
  youtube: '',
};

export const infoTeachers: Row[] = [...teachers.map((t) => ({ ...t, ...teacherDetails[t.teacher_id] })), extraTeacher];

export const branchHalls: Record<string, Row[]> = {
  '21': [
    { hall_id: '41', hall_name: 'Бүжгийн танхим' },
    { hall_id: '42', hall_name: 'Усан сан' },
  ],
  // A hall written in capitals: the list's search compares hall names as written.
  '22': [
    { hall_id: '43', hall_name: 'Йогийн танхим' },
    { hall_id: '44', hall_name: 'ТОМ ЗААЛ' },
  ],
  '23': [],
};

/** Branch fields beyond the catalogue's. */
const branchDetails: Record<string, Row> = {
  '21': {
    address: 'Сүхбаатар дүүрэг, 1-р хороо, Энхтайвны өргөн чөлөө 15',
    phone: '77001100',
    img_file_id: '801',
    get_key: 'gk801center',
    latitude: '47.918873',
    longitude: '106.917583',
    isShow_on_mobile_app: 'True',
  },
  '22': {
    address: 'Хан-Уул дүүрэг, 11-р хороо, Зайсангийн гудамж 7',
    phone: '77002200',
    img_file_id: '802',
    get_key: 'gk802zaisan',
    latitude: '47.886400',
    longitude: '106.905700',
    isShow_on_mobile_app: 'True',
  },
  '23': {
    address: 'Баянгол дүүрэг, 3-р хороо, Энхтайвны өргөн чөлөө 48',
    phone: '',
    img_file_id: '',
    get_key: '',
    latitude: '47.915500',
    longitude: '106.880300',
    isShow_on_mobile_app: 'True',
  },
};

export const infoBranches: Row[] = branches.map((b) => ({ ...b, ...branchDetails[b.branch_id] }));

export const banners: Row[] = [
  { banner_id: '51', banner_file_id: '811', get_key: 'gk811spring', ordernumber: '1', start_date: '2026-01-01T00:00:00', end_date: '2027-12-31T00:00:00', isEnable: 'True' },
  { banner_id: '52', banner_file_id: '812', get_key: 'gk812swim', ordernumber: '2', start_date: '2026-01-01T00:00:00', end_date: '2027-12-31T00:00:00', isEnable: 'True' },
  // No picture stored: the organisation logo stands in.
  { banner_id: '53', banner_file_id: '', get_key: '', ordernumber: '3', start_date: '2026-01-01T00:00:00', end_date: '2027-12-31T00:00:00', isEnable: 'True' },
];

export const feedbackTypes: Row[] = [
  { feedback_type_id: '61', feedback_Type_name: 'Санал' },
  { feedback_type_id: '62', feedback_Type_name: 'Гомдол' },
  { feedback_type_id: '63', feedback_Type_name: 'Талархал' },
];

export const infoFiles: StoredFile[] = [
  svgFile('801', 'gk801center', buildingPicture('Төв салбар', ['#0b3d91', '#5b8fd8'])),
  svgFile('802', 'gk802zaisan', buildingPicture('Зайсан салбар', ['#00ae5b', '#8fd8b0'])),
  svgFile('811', 'gk811spring', bannerPicture(800, 400, 'Хаврын бүртгэл', 'Шинэ анги, шинэ хуваарь', ['#d9027c', '#ff7aa8'])),
  svgFile('812', 'gk812swim', bannerPicture(800, 400, 'Усан сэлэлт', 'Шинэ анги нээгдлээ', ['#1fa2c4', '#0b5f8a'])),
];

/** How many days before and after today the schedule holds sessions. */
export const SCHEDULE_DAYS_AROUND_TODAY = 35;

/** The information pages' part of the demo state (fresh copies; state.ts clones the whole seed). */
export function infoSeed() {
  return {
    infoTeachers,
    infoBranches,
    /** branch_id → its halls. */
    infoBranchHalls: branchHalls,
    banners,
    feedbackTypes,
    /** The feedback clients sent. */
    feedbacks: [] as { user_id: string; feedback_type_id: string; feedback_note: string }[],
    /** Every accepted coordinate save, in order (the list the service was sent). */
    coordinateSaves: [] as { branch_id: string; latitude: string; longitude: string }[][],
  };
}
