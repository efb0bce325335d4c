// The demo service's information operations: teachers, branches with their halls and map
// coordinates (employees move them), banners, feedback, and the user's month schedule.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, isGuestToken } from '../state';
import type { Row } from '../seed/catalogue';
import { SCHEDULE_DAYS_AROUND_TODAY } from '../seed/info';
import { posapis, qpayContracts } from '../seed/editor';
import { bannerIsActive } from './orgContent';

/**
 * Answers the information operations from the shared db object. Reading is open to any known
 * caller, the guest included, except for the employees' branch list; moving branches takes an
 * employee and leaving feedback takes an account with a client record. A coordinate save is
 * checked as a whole before any branch changes, and later branch lists show the new position. The
 * month schedule is not stored: each request works it out from the courses' weekly slots.
 */
const NO_ACCESS = 'Хандах эрхгүй байна.';
const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';

function knownCaller(b: Obj): boolean {
  return isGuestToken(b.user_token) || accountByToken(b.user_token) !== undefined;
}

/**
 * The guest and unknown tokens have no account, so their user type is undefined and the answer is
 * false.
 */
function isEmployee(b: Obj): boolean {
  return accountByToken(b.user_token)?.user_type === 'employee';
}

function branchRow(b: Row): Obj {
  // The row is copied, so the halls are not written into the stored branch. A branch with no halls
  // gets an empty list.
  return { ...b, branch_halls: db.infoBranchHalls[b.branch_id] ?? [] };
}

/** A decimal text the way the app writes coordinates. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The coordinate list of a save, or a reason to refuse it. */
function coordinatesOf(v: unknown): { branch_id: string; latitude: string; longitude: string }[] | string {
  // A returned string is the reason for refusal and an array is success; the caller tells them
  // apart by typeof. An empty list is valid and gives an empty array.
  if (!Array.isArray(v)) return 'Байршлын жагсаалт буруу байна.';
  const out: { branch_id: string; latitude: string; longitude: string }[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) return 'Байршлын жагсаалт буруу байна.';
    const { branch_id, latitude, longitude } = e as Obj;
    if (typeof branch_id !== 'string' || typeof latitude !== 'string' || typeof longitude !== 'string') return 'Байршлын утга буруу байна.';
    // The pattern must run before Number, which would turn an empty text into 0 and accept it.
    // '47.9' and '-.5' pass; '47,9' and ' 47' do not.
    if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return 'Байршлын утга буруу байна.';
    const lat = Number(latitude);
    const lng = Number(longitude);
    // The limits themselves are allowed: a latitude of 90 passes and 90.1 is refused.
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return 'Байршлын утга буруу байна.';
    if (!db.infoBranches.some((b) => b.branch_id === branch_id)) return 'Салбар олдсонгүй.';
    // The texts are kept as they were sent; the numbers served only for the range check.
    out.push({ branch_id, latitude, longitude });
  }
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today in the studio's zone as a UTC-midnight date, so day arithmetic ignores the host's zone. */
function studioToday(): Date {
  // The parts are looked up by type, so their order in the formatted date does not matter. At
  // 17:00 UTC on 31 May it is already 1 June in Ulaanbaatar, and 1 June is the result.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date());
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return new Date(Date.UTC(get('year'), get('month') - 1, get('day')));
}

/** The ids of the courses whose sessions the caller's schedule holds. */
function scheduleCourseIds(b: Obj): Set<string> {
  const account = accountByToken(b.user_token);
  // The guest has no account, so the schedule comes out empty, not refused.
  if (!account) return new Set();
  // Employees get the courses with at least one teacher, whoever that teacher is.
  if (account.user_type === 'employee') return new Set(db.catalogueCourses.filter((c) => (c.teachers as Row[]).length > 0).map((c) => c.course_id as string));
  const clientId = (account.user.client as Obj | undefined)?.client_id as string | undefined;
  return new Set(clientId ? (db.purchasedCourseIds[clientId] ?? []) : []);
}

/** The sessions of one month that fall within the weeks around today, by the courses' weekly slots. */
function scheduleOf(b: Obj, year: number, month: number): Row[] {
  const ids = scheduleCourseIds(b);
  const today = studioToday().getTime();
  const span = SCHEDULE_DAYS_AROUND_TODAY * 86_400_000;
  const out: Row[] = [];
  // Day 0 of a month is the last day of the one before. As month counts from 1 and Date.UTC from
  // 0, February 2024 gives Date.UTC(2024, 2, 0), which is 29 February.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  for (let d = 1; d <= days; d++) {
    const date = new Date(Date.UTC(year, month - 1, d));
    // Both dates are UTC midnights, so they differ by whole days. A day exactly at the edge of the
    // span is still included.
    if (Math.abs(date.getTime() - today) > span) continue;
    // Turns JavaScript's week, where Sunday is 0, into one running from Monday as 1 to Sunday as
    // 7: Sunday gives (0 + 6) % 7 + 1 = 7. The result is text because day_id is compared as text.
    const dayId = String(((date.getUTCDay() + 6) % 7) + 1);
    const ymd = `${year}-${pad2(month)}-${pad2(d)}`;
    for (const c of db.catalogueCourses) {
      if (!ids.has(c.course_id as string)) continue;
      for (const s of c.course_occurrences as Row[]) {
        if (s.day_id !== dayId) continue;
        out.push({
          start_date: `${ymd}T${s.start_time}`,
          end_date: `${ymd}T${s.end_time}`,
          course_title: c.course_title as string,
          service_name: c.service_name as string,
          course_id: c.course_id as string,
          client_course_plan_id: '',
        });
      }
    }
  }
  // The days are already in order, but within a day the sessions come course by course, so the
  // sort on the start text puts them in order of time.
  return out.sort((x, y) => x.start_date.localeCompare(y.start_date));
}

export const infoHandlers = [
  op('tarvo/Teachers/getTeacherListCli', (b) => (knownCaller(b) ? ok([{ teachers: db.infoTeachers }]) : refuse(NOT_SIGNED_IN))),

  op('tarvo/Teachers/getTeacherDetailCli', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    const t = db.infoTeachers.find((x) => x.teacher_id === b.teacher_id);
    // An unknown teacher is a success with an empty list, not a refusal.
    return ok([{ teacher_info: t ? [t] : [] }]);
  }),

  op('tarvo/Activities/getBranchListCli', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    // Only the exact text 'False' hides a branch; a row without the field is shown.
    return ok([{ branches: db.infoBranches.filter((x) => x.isShow_on_mobile_app !== 'False').map(branchRow) }]);
  }),

  op('tarvo/activities/getBranchListEmp', (b) => (isEmployee(b) ? ok([{ branches: db.infoBranches.map(branchRow) }]) : refuse(NO_ACCESS))),

  op('tarvo/Activities/getBranch', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    const branch = db.infoBranches.find((x) => x.branch_id === b.branch_id);
    // The branch editor also learns the organisation's QPay contracts and POS accounts here.
    return ok([{ branch_info: branch ? [branch] : [], branch_halls: branch ? (db.infoBranchHalls[branch.branch_id] ?? []) : [], contract_infos: qpayContracts, posapis }]);
  }),

  op('tarvo/activities/ModBranchCoordinatesEmp', (b) => {
    if (!isEmployee(b)) return refuse(NO_ACCESS);
    const list = coordinatesOf(b.branch_coordinates);
    if (typeof list === 'string') return refuse(list);
    for (const c of list) {
      // coordinatesOf has already refused unknown branches, so the lookup finds a row. The stored
      // row itself is changed, and since the whole list was checked first, a bad third entry
      // leaves the first two branches unmoved.
      const branch = db.infoBranches.find((x) => x.branch_id === c.branch_id)!;
      branch.latitude = c.latitude;
      branch.longitude = c.longitude;
    }
    db.coordinateSaves.push(list);
    return ok([]);
  }),

  // Clients see only the banners switched on whose days have come, in the employees' order.
  op('general/Banner/getBannerListCli', (b) => (knownCaller(b) ? ok([{ banners: db.banners.filter((x) => bannerIsActive(x)) }]) : refuse(NOT_SIGNED_IN))),

  op('client/Feedbacks/getFeedbackTypes', (b) => (knownCaller(b) ? ok([db.feedbackTypes]) : refuse(NOT_SIGNED_IN))),

  op('client/Feedbacks/addFeedback', (b) => {
    const account = accountByToken(b.user_token);
    // An employee without a client record is refused here like the guest.
    if (!account?.user.client) return refuse(NOT_SIGNED_IN);
    if (typeof b.feedback_type_id !== 'string' || !db.feedbackTypes.some((t) => t.feedback_type_id === b.feedback_type_id))
      return refuse('Санал хүсэлтийн төрөл олдсонгүй.');
    if (typeof b.feedback_note !== 'string' || b.feedback_note.trim() === '') return refuse('Санал хүсэлтээ бичнэ үү.');
    // The note is trimmed only for the emptiness check and stored as it was written.
    db.feedbacks.push({ user_id: account.user.user_id as string, feedback_type_id: b.feedback_type_id, feedback_note: b.feedback_note });
    return ok([]);
  }),

  op('tarvo/Activities/getMobileUserSchedule', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    // The month needs two digits: '05' passes, '5' and '13' are refused.
    if (typeof b.year !== 'string' || !/^\d{4}$/.test(b.year) || typeof b.month !== 'string' || !/^(0[1-9]|1[0-2])$/.test(b.month))
      return refuse('Огноо буруу байна.');
    return ok([scheduleOf(b, Number(b.year), Number(b.month))]);
  }),
];
