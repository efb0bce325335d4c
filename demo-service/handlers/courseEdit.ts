// The demo service's course editor: one course with every list its form offers, a save that checks
// the course as the service would and writes it into the catalogue clients browse (a new course or
// a copy gets an id of its own, which the reply carries), the delete, and the prerequisite choices.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import { slot, storedPlan, type CourseRow, type Row } from '../seed/catalogue';
import { dateIntervalTypes, posapis, prerequisiteTypes, qpayContracts, scheduleTypes } from '../seed/editor';

const NO_ACCESS = 'Хандах эрхгүй байна.';
const NOT_FOUND = 'Анги олдсонгүй.';
/**
 * An hour may have one digit, so "9:05" and "19:30" pass; "24:00" and a time with seconds such as
 * "19:00:00" do not.
 */
const TIME = /^([01]?[0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * Tells only the shape; validDate uses the three groups to check that the day exists.
 */
const DATE = /^(\d{4})\.(\d{2})\.(\d{2})$/;
/**
 * Matches the empty text as well, which stands for a number that was not given. A check that needs
 * a value has to test for '' itself.
 */
const DIGITS = /^\d*$/;

/**
 * A token that belongs to no account gives undefined here, which counts as no employee.
 */
function isEmployee(b: Obj): boolean {
  return accountByToken(b.user_token)?.user_type === 'employee';
}

/**
 * The default replaces only a value that is missing or no text. A stored '' is a text and comes
 * back as '', so callers that want a fallback for it test for it themselves.
 */
const text = (row: CourseRow, key: string, def = ''): string => (typeof row[key] === 'string' ? (row[key] as string) : def);
/**
 * Splitting '' gives one empty entry, so without the filter a course with no ids would seem to
 * have one.
 */
const ids = (row: CourseRow, key: string): string[] => text(row, key).split(',').filter((s) => s !== '');

/** Every hall of every branch, named with its branch. */
export function allHalls(): (Row & { branch_id: string; branch_name: string })[] {
  // A branch without halls adds nothing. The order is that of the branches and then of their
  // halls, and hallOf relies on it when it takes a branch's first hall.
  return db.infoBranches.flatMap((br) =>
    (db.infoBranchHalls[br.branch_id] ?? []).map((h) => ({ hall_id: h.hall_id, hall_name: `${br.branch_name} - ${h.hall_name}`, branch_id: br.branch_id, branch_name: br.branch_name })),
  );
}

/** The hall a stored course is held in: its own, or the first hall of its branch. */
function hallOf(row: CourseRow): string {
  const own = text(row, 'hall_id');
  if (own !== '') return own;
  return allHalls().find((h) => h.branch_id === row.branch_id)?.hall_id ?? '';
}

/**
 * "19:30" gives 19 * 60 + 30 = 1170. Seconds are ignored, so it reads stored slots ("19:30:00")
 * and sent times alike. A text without a colon gives NaN.
 */
const minuteOfDay = (hhmm: unknown): number => {
  const [h, m] = String(hhmm).split(':').map(Number);
  return h * 60 + m;
};

/** A class's length in minutes: the course's own, else that of its first weekly slot, else an hour. */
function classMinutes(row: CourseRow): string {
  const own = text(row, 'class_duration_minute');
  if (own !== '') return own;
  const first = (row.course_occurrences as Row[] | undefined)?.[0];
  // A slot from 19:00 to 20:30 gives 1230 - 1140 = 90. With no slot the length is NaN, and with a
  // class that runs past midnight it is negative; both fail the `> 0` test below and end as '60'.
  const length = first ? minuteOfDay(first.end_time) - minuteOfDay(first.start_time) : NaN;
  return length > 0 ? String(length) : '60';
}

/**
 * The ids are compared strictly as texts, so a numeric 601 finds nothing. The row returned is the
 * stored object and not a copy: the save writes into it, and the delete looks it up by identity.
 */
function findCourse(id: unknown): CourseRow | undefined {
  return db.catalogueCourses.find((c) => c.course_id === id);
}

/** The course as the editor reads it. */
function editorCourse(row: CourseRow): Row {
  // hallOf gives '' for a branch without halls. No hall is found then, and the reply carries an
  // empty id and name.
  const hall = allHalls().find((h) => h.hall_id === hallOf(row));
  const type = scheduleTypes.find((t) => t.schedule_type_id === row.schedule_type_id);
  // A course with no stored kind is looked up as '0'. When the list does not have the kind, the
  // reply falls back to id '0' and the fixed text below.
  const pre = prerequisiteTypes.find((t) => t.course_prerequisite_type_id === text(row, 'course_prerequisite_type_id', '0'));
  return {
    course_id: text(row, 'course_id'),
    service_id: text(row, 'service_id'),
    service_name: text(row, 'service_name'),
    hall_id: hall?.hall_id ?? '',
    hall_name: hall?.hall_name ?? '',
    course_title: text(row, 'course_title'),
    note: text(row, 'course_note'),
    class_duration_minute: classMinutes(row),
    maximum_client_count: text(row, 'maximum_client_count', '0'),
    schedule_type_id: text(row, 'schedule_type_id'),
    schedule_type_name: type?.schedule_type_name ?? '',
    start_date: text(row, 'start_date'),
    img_file_id: text(row, 'img_file_id'),
    get_key: text(row, 'get_key'),
    default_posapi_id: text(row, 'default_posapi_id'),
    qpay_contract_info_id: text(row, 'qpay_contract_info_id'),
    isShow_on_mobile_app: text(row, 'isShow_on_mobile_app', 'True'),
    isShow_course_session_plan: text(row, 'isShow_course_session_plan', 'True'),
    isShow_checkin_checkout_time: text(row, 'isShow_checkin_checkout_time', 'False'),
    isEnabled_feedback: text(row, 'isEnabled_feedback', 'False'),
    course_prerequisite_type_id: pre ? pre.course_prerequisite_type_id : '0',
    course_prerequisite_type_name: pre?.course_prerequisite_type_name ?? 'Өмнөх холбоо байхгүй',
    client_prerequisite_text: text(row, 'client_prerequisite_text'),
  };
}

/** A course as a line of the prerequisite and package lists. */
function courseLine(row: CourseRow, checked: boolean): Row {
  return {
    course_id: text(row, 'course_id'),
    service_name: text(row, 'service_name'),
    course_title: text(row, 'course_title'),
    img_file_id: text(row, 'img_file_id'),
    get_key: text(row, 'get_key'),
    isChecked: checked ? 'True' : 'False',
  };
}

/**
 * An id that matches no course is not refused: the reply then has empty course parts but still
 * carries the lists the form offers, which is what a new course needs. With no row to leave out,
 * `others` is the whole catalogue.
 */
function getCourseReply(b: Obj): Obj {
  const row = findCourse(b.course_id);
  const others = db.catalogueCourses.filter((c) => c !== row);
  const pre = row ? ids(row, 'prerequisite_course_ids') : [];
  const preType = row ? text(row, 'course_prerequisite_type_id', '0') : '0';
  // Built from the courses that exist now, so the id of a deleted course drops out by itself. The
  // order is the catalogue's, not that of the stored ids. Only one of the two prerequisite lists
  // in the reply gets these lines, chosen by `preType`.
  const chosen = others.filter((c) => pre.includes(c.course_id as string)).map((c) => courseLine(c, true));
  const children = row ? ids(row, 'child_course_ids') : [];
  return {
    course_info: row ? [editorCourse(row)] : [],
    course_plans: row ? (row.coursePlans as Row[]) : [],
    services: db.catalogueServices,
    halls: allHalls().map(({ hall_id, hall_name }) => ({ hall_id, hall_name })),
    teachers: db.catalogueTeachers,
    course_teachers: row ? (row.teachers as Row[]) : [],
    schedule_types: scheduleTypes,
    date_interval_types: dateIntervalTypes,
    course_prerequisite_types: prerequisiteTypes,
    purchased_prerequisite_courses: preType === '10' ? chosen : [],
    uzej_baigaa_prerequisite_courses: preType === '20' ? chosen : [],
    child_courses: others.map((c) => courseLine(c, children.includes(c.course_id as string))),
    course_occurrences: row ? (row.course_occurrences as Row[]) : [],
    contract_infos: qpayContracts,
    posapis,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Reads a list wrapped in an object, as in { course_plans: [...] }. A bare array, a missing key or
 * a single entry that is no object gives undefined, which the save refuses; an empty list is valid
 * and comes back as [].
 */
const objectsIn = (v: unknown, key: string): Obj[] | undefined => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const list = (v as Obj)[key];
  return Array.isArray(list) && list.every((e) => e && typeof e === 'object' && !Array.isArray(e)) ? (list as Obj[]) : undefined;
};
/**
 * An empty list may arrive as '' or as []. Undefined means malformed, and because [] is truthy, a
 * plain `!list` test catches only the malformed case.
 */
const textList = (v: unknown): string[] | undefined => (v === '' ? [] : Array.isArray(v) && v.every(isText) ? v : undefined);

function validDate(s: string): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  // Date.UTC rolls a day that does not exist over into the next month: 2026.02.30 becomes 2 March.
  // The month and day then differ from those sent, and the comparison below turns the date down.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function addMinutes(hhmm: string, minutes: number): string {
  // The remainder wraps a class that runs past midnight: 23:30 plus 90 minutes is 1410 + 90 =
  // 1500, less 1440 is 60, written "01:00".
  const t = (minuteOfDay(hhmm) + minutes) % (24 * 60);
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

/**
 * The schedule type decides which figures the label shows. Types '10' and '40' show the count ("12
 * оролт"), '30' shows the length ("1 сар"), and the others show both ("1 сар (8 удаа)"). Interval
 * type '10' is written as days, and whatever else comes as months.
 */
function planText(p: Obj, type: string): string {
  const unit = p.duration_date_interval_type_id === '10' ? 'өдөр' : 'сар';
  if (type === '10' || type === '40') return `${p.session_count} оролт`;
  if (type === '30') return `${p.duration_value} ${unit}`;
  return `${p.duration_value} ${unit} (${p.session_count} удаа)`;
}

/** The save's checks and the course it writes; a text is the refusal. */
function modifyCourse(b: Obj): { course_id: string } | string {
  const keys = ['course_id', 'service_id', 'hall_id', 'note', 'course_title', 'img_file_id', 'start_date', 'schedule_type_id', 'session_count', 'class_duration_minute', 'maximum_clients', 'default_posapi_id', 'qpay_contract_info_id', 'client_prerequisite_text'];
  // From here down to the image lookup nothing is written, so a refused save leaves the catalogue
  // as it was. A new check belongs in this stretch, before an id is taken from `db.seq`.
  if (!keys.every((k) => isText(b[k]))) return 'Хүсэлтийн утга буруу байна.';
  const flags = ['isShow_on_mobile_app', 'isEnabled_feedback', 'isShow_course_session_plan', 'isShow_checkin_checkout_time'];
  if (!flags.every((k) => isBool(b[k]))) return 'Хүсэлтийн утга буруу байна.';
  // The cast covers only the keys proven to be texts above. The flags and the lists are still read
  // from `b`, where their types stay unknown until checked.
  const s = b as Record<string, string> & Obj;
  // Both ids ask for a new course. Any other id has to exist, or the save is refused instead of
  // creating a course under an id the caller chose.
  const isNew = s.course_id === '-1' || s.course_id === '0';
  const row = isNew ? undefined : findCourse(s.course_id);
  if (!isNew && !row) return NOT_FOUND;
  const service = db.catalogueServices.find((x) => x.service_id === s.service_id);
  if (!service) return 'Үйлчилгээ сонгоно уу.';
  const hall = allHalls().find((h) => h.hall_id === s.hall_id);
  if (!hall) return 'Салбар-танхим сонгоно уу.';
  if (s.course_title.trim() === '') return 'Ангийн нэр оруулна уу.';
  if (s.note.trim() === '') return 'Ангийн тайлбар оруулна уу.';
  if (!scheduleTypes.some((t) => t.schedule_type_id === s.schedule_type_id)) return 'Ангийн төрөл сонгоно уу.';
  const teacherRows = objectsIn(b.course_teachers, 'course_teachers');
  if (!teacherRows) return 'Багшийн жагсаалт буруу байна.';
  // An unknown teacher id becomes undefined in this list, and the next line refuses the save for
  // it just as for an empty list.
  const teachers = teacherRows.map((t) => db.catalogueTeachers.find((x) => x.teacher_id === t.teacher_id));
  if (teachers.length === 0 || teachers.some((t) => !t)) return 'Багш сонгоно уу.';
  // Empty texts pass: an empty length counts as 60 minutes for the slots, and an empty client
  // maximum is stored as '0'.
  if (![s.session_count, s.class_duration_minute, s.maximum_clients].every((v) => DIGITS.test(v))) return 'Тоон утга буруу байна.';
  if (s.start_date !== '' && !validDate(s.start_date)) return 'Эхлэх огноо буруу байна.';
  const occ = objectsIn(b.course_occurences, 'course_occurences');
  // A weekday may come with an empty time, which means there is no class that day. It passes here
  // and is dropped when the slots are built.
  if (!occ || !occ.every((o) => isText(o.day_id) && /^[1-7]$/.test(o.day_id) && isText(o.start_time) && (o.start_time === '' || TIME.test(o.start_time))))
    return 'Эхлэх цаг буруу байна.';
  const plans = objectsIn(b.course_plans, 'course_plans');
  if (!plans) return 'Үнийн боломжийн жагсаалт буруу байна.';
  for (const p of plans) {
    if (!['course_plan_id', 'duration_date_interval_type_id', 'duration_value', 'session_count', 'price'].every((k) => isText(p[k])) || !isBool(p.isSell_on_mobile_app) || !isBool(p.isFree_of_charge))
      return 'Үнийн боломжийн утга буруу байна.';
    // An empty price is accepted only for a free plan, whose price is stored as '0' whatever was
    // sent.
    if (!DIGITS.test(p.price as string) || (!p.isFree_of_charge && p.price === '')) return 'Үнэ оруулна уу.';
  }
  // Order matters: index 0 holds the purchased courses and index 1 the others. When both carry
  // ids, the first decides the stored kind ('10') and supplies the stored ids, and the second is
  // ignored.
  const pre = [textList(b.purchased_prerequisite_courses), textList(b.uzej_baigaa_prerequisite_courses)];
  const children = textList(b.child_courses);
  if (pre.some((l) => l === undefined) || !children) return 'Ангийн жагсаалт буруу байна.';
  if (s.schedule_type_id === '80' && children.length === 0) return 'Багцад орох анги сонгоно уу.';
  const file = s.img_file_id === '' ? undefined : db.files.find((f) => f.file_id === s.img_file_id);
  if (s.img_file_id !== '' && !file) return 'Зураг олдсонгүй.';

  // One counter serves courses and plans, with different bases. If it stands at 3, a new course
  // gets '6003' and its first new plan '80004'.
  const course_id = row ? (row.course_id as string) : String(6000 + db.seq++);
  // A new course is an ongoing one without clients yet, as the employee's course list groups it.
  const target: CourseRow = row ?? {
    course_id,
    end_date: '',
    isPurchased: 'False',
    isEnroll_enabled: 'True',
    enroll_disable_text: '',
    isShow_client_prerequisite_text: 'False',
    client_course_status_type_id: '1',
    course_client_text: '0',
  };
  // A plan keeps its id only if this course already had it. A copied course sends the plan ids of
  // its source, and they get fresh ones, since enrolment finds a plan by its id alone across the
  // catalogue.
  const ownPlanIds = new Set(row ? (row.coursePlans as Row[]).map((p) => p.course_plan_id) : []);
  // Both '' and '0' end as 60 here, while the stored field keeps the text as sent. After '' the
  // editor works the length out from the first slot again.
  const minutes = Number(s.class_duration_minute) || 60;
  const slots = occ.filter((o) => o.start_time !== '');
  // The save names no prerequisite kind: the list that carries courses tells it.
  const preType = pre[0]!.length > 0 ? '10' : pre[1]!.length > 0 ? '20' : '0';
  // Assigning into the stored row keeps the course's place in the list and the fields a save does
  // not carry, such as its end date and enrolment state. The names of the service, branch and
  // teachers come from the catalogue's own lists, so the request supplies only their ids. In the
  // prerequisite and child lists, unknown ids and the course's own id are left out.
  Object.assign(target, {
    service_id: service.service_id,
    service_name: service.service_name,
    branch_id: hall.branch_id,
    branch_name: hall.branch_name,
    hall_id: hall.hall_id,
    course_title: s.course_title,
    course_note: s.note,
    schedule_type_id: s.schedule_type_id,
    start_date: s.start_date === '' ? '' : `${s.start_date.replace(/\./g, '-')}T00:00:00`,
    img_file_id: file?.file_id ?? '',
    get_key: file?.get_key ?? '',
    teachers: teachers.map((t) => structuredClone(t!)),
    teacher_names: teachers.map((t) => t!.full_name).join(', '),
    // One slot a day, each labelled with its own day: the chips show every day once.
    course_occurrences: slots.map((o) => ({ ...slot(o.day_id as string, o.start_time as string, addMinutes(o.start_time as string, minutes)), course_id })),
    coursePlans: plans.map((p) => {
      const id = ownPlanIds.has(p.course_plan_id as string) ? (p.course_plan_id as string) : String(80000 + db.seq++);
      // A course with fixed dates has its number of classes in the course's own field, not in its one option.
      if (s.schedule_type_id === '10') p = { ...p, session_count: s.session_count };
      const free = p.isFree_of_charge === true;
      return storedPlan({
        id,
        label: planText(p, s.schedule_type_id),
        price: free ? '0' : (p.price as string),
        sessions: p.session_count as string,
        value: p.duration_value as string,
        unit: p.duration_date_interval_type_id as string,
        sold: p.isSell_on_mobile_app === true,
        free,
      });
    }),
    class_duration_minute: s.class_duration_minute,
    maximum_client_count: s.maximum_clients === '' ? '0' : s.maximum_clients,
    default_posapi_id: posapis.some((x) => x.posapi_id === s.default_posapi_id) ? s.default_posapi_id : '',
    qpay_contract_info_id: qpayContracts.some((x) => x.contract_info_id === s.qpay_contract_info_id) ? s.qpay_contract_info_id : '',
    isShow_on_mobile_app: b.isShow_on_mobile_app ? 'True' : 'False',
    isEnabled_feedback: b.isEnabled_feedback ? 'True' : 'False',
    isShow_course_session_plan: b.isShow_course_session_plan ? 'True' : 'False',
    isShow_checkin_checkout_time: b.isShow_checkin_checkout_time ? 'True' : 'False',
    client_prerequisite_text: s.client_prerequisite_text,
    isShow_client_prerequisite_text: s.client_prerequisite_text !== '' ? 'True' : 'False',
    course_prerequisite_type_id: preType,
    prerequisite_course_ids: (pre[0]!.length > 0 ? pre[0]! : pre[1]!).filter((id) => id !== course_id && findCourse(id)).join(','),
    child_course_ids: children.filter((id) => id !== course_id && findCourse(id)).join(','),
  });
  // Only a new course is added; an existing one is already in the list, and pushing it again would
  // show it twice.
  if (!row) db.catalogueCourses.push(target);
  return { course_id };
}

export const courseEditHandlers = [
  op('tarvo/courses/getCourse', (b) => (isEmployee(b) ? ok([getCourseReply(b)]) : refuse(NO_ACCESS))),

  op('tarvo/courses/modifyCourse', (b) => {
    if (!isEmployee(b)) return refuse(NO_ACCESS);
    const out = modifyCourse(b);
    // modifyCourse tells refusal and success apart by type alone: a text is the message to show,
    // an object is the reply. The id in it is how the editor learns what a new course was called.
    return typeof out === 'string' ? refuse(out) : ok([out]);
  }),

  op('tarvo/courses/deleteCourse', (b) => {
    if (!isEmployee(b)) return refuse(NO_ACCESS);
    const row = findCourse(b.course_id);
    if (!row) return refuse(NOT_FOUND);
    // One purchase list that holds the course is enough to block the delete, so purchases keep a
    // course to point to.
    if (Object.values(db.purchasedCourseIds).some((list) => list.includes(row.course_id as string))) return refuse('Худалдан авалттай анги устгах боломжгүй.');
    // `row` is the object stored in the array, so indexOf finds it. With a copy it would give -1,
    // and splice would then remove the last course instead.
    db.catalogueCourses.splice(db.catalogueCourses.indexOf(row), 1);
    return ok([]);
  }),

  op('tarvo/courses/getCoursePrerequisiteCoursesEmp', (b) => {
    if (!isEmployee(b)) return refuse(NO_ACCESS);
    const row = findCourse(b.course_id);
    // For a course not saved yet no row is found, and the reply lists the whole catalogue with
    // nothing ticked.
    const chosen = row ? ids(row, 'prerequisite_course_ids') : [];
    return ok([{ course_datas: db.catalogueCourses.filter((c) => c !== row).map((c) => courseLine(c, chosen.includes(c.course_id as string))) }]);
  }),
];
