// The demo service's client administration: the client query with its 18 filter entries and the
// filter's option lists, a client's details and profile, deletion, the client's courses and
// purchases, the other accounts of a phone number, saving a client, and the internal notes.
// Only signed-in employees are answered.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, type DemoAccount } from '../state';
import { entries } from '../ledger';
import { courseStatuses, courseTypes, ageTypes, genders, clientName, ageOn, type EmpEnrolment } from '../seed/clients';
import { studioDay, isoDay, studioNow } from '../seed/clientCourses';
import type { CourseRow, Row } from '../seed/catalogue';
import type { JsonObject } from '../seed/people';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_ACCESS = 'Хандах эрхгүй байна.';
const NO_CLIENT = 'Үйлчлүүлэгч олдсонгүй.';
const BAD_FILTER = 'Шүүлтүүр буруу байна.';

/**
 * Exported so that the path can be shared with other modules; the handler below is registered
 * under this same constant.
 */
export const LIST_PATH = 'tarvo/Clients/getClientList_Emp_v2401';

/**
 * Either an account or a ready refusal. Handlers test `'reply' in g` and return at once, after
 * which TypeScript knows that `g.account` exists.
 */
type Guard = { account: DemoAccount } | { reply: Response };

/**
 * An unknown token and an account without an employee record get different messages, so the token
 * has to be resolved first. Each handler calls this before it reads or changes any data.
 */
function employee(b: Obj): Guard {
  const account = accountByToken(b.user_token);
  if (!account) return { reply: refuse(NOT_SIGNED_IN) };
  if (!account.user.employee) return { reply: refuse(NO_ACCESS) };
  return { account };
}

/**
 * Turns anything that is not a string into '', so absent fields and wrong types look alike
 * afterwards. Where a wrong type must be refused, the caller has to check for it separately, as
 * the query parsers do.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Returns the stored object itself, not a copy. Saving relies on this to edit in place and
 * deletion relies on it to find the position, while replies that send the full record clone it
 * first.
 */
function clientById(id: unknown): JsonObject | undefined {
  return typeof id === 'string' ? db.clients.find((c) => c.client_id === id) : undefined;
}

function enrolmentsOf(clientId: string): EmpEnrolment[] {
  return db.empEnrolments.filter((e) => e.client_id === clientId);
}

function courseOf(id: string): CourseRow | undefined {
  return db.catalogueCourses.find((c) => c.course_id === id);
}

/** The row the client query sends for a client: what a list row draws, with the outstanding amount. */
function listRow(c: JsonObject, debts: Map<string, number> = debtIndex()): JsonObject {
  // A missing value is sent as '', so a client without an age has `age === ''` in the list. The
  // stored `remaining_value` is not among these keys, because the amount comes from the ledger.
  const keys = ['client_id', 'client_name', 'first_name', 'last_name', 'client_code', 'mobile', 'gender', 'age', 'img_file_id', 'get_key', 'created_date', 'client_tags'];
  const out: JsonObject = {};
  for (const k of keys) out[k] = c[k] ?? '';
  // When the caller passes no map, the default argument walks the whole ledger for this one row.
  // Code that builds many rows should create the map once and pass it in, as the list handler
  // does.
  out.remaining_value = String(debts.get(c.client_id as string) ?? 0);
  return out;
}

// ---- the client query -------------------------------------------------------------------------

interface Query {
  general: string;
  courseTypes: string[];
  mobile: string;
  name: string;
  ageTypes: string[];
  ageStart: number | undefined;
  ageEnd: number | undefined;
  genders: string[];
  tags: string[];
  debtFrom: number | undefined;
  debtTo: number | undefined;
  statuses: string[];
  branches: string[];
  services: string[];
  courses: string[];
  teachers: string[];
  dateFrom: string;
  dateTo: string;
}

/** A list entry: a list of texts, or "" (also absent) for no restriction; anything else is refused. */
function listOf(v: unknown): string[] | undefined {
  // Here `undefined` means malformed and [] means no restriction. The age, debt and date parsers
  // below signal a malformed value with null instead, and `queryOf` depends on that difference.
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
}

/** An age bound: a number, or "" for none. */
function ageOf(v: unknown): number | undefined | null {
  if (v === undefined || v === null || v === '') return undefined;
  // A number sent as text, such as '20', is refused, and so are NaN and the infinities. The three
  // outcomes are a number, undefined for no bound and null for malformed.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A debt bound as typed: "" for none, else digits with an optional point. */
function amountOf(v: unknown): number | undefined | null {
  const t = text(v).trim();
  // Has to be checked before the empty case: `text` has already turned a number such as 500 into
  // '', which would otherwise read as "no bound".
  if (v !== undefined && v !== null && typeof v !== 'string') return null;
  if (t === '') return undefined;
  // Accepts '50000', '12.5' and '12.', the last of which becomes 12. It refuses '-5', '.5',
  // '1.234' and 'abc'.
  return /^\d+(\.\d{0,2})?$/.test(t) ? Number(t) : null;
}

/** "yyyy.MM.dd" as "yyyy-MM-dd"; "" for none. */
function dayOf(v: unknown): string | null {
  const t = text(v);
  if (v !== undefined && v !== null && typeof v !== 'string') return null;
  if (t === '') return '';
  // The result takes the year-first, dashed form of the enrolment dates so that the two can be
  // compared as plain strings: '2024.03.01' becomes '2024-03-01'.
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(t);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * Parses all entries before any client is looked at, and a single malformed entry rejects the
 * whole query. The matching code can therefore rely on well-typed values.
 */
function queryOf(b: Obj): Query | undefined {
  // The order of these keys must stay the same as the order of the names destructured from `lists`
  // below. A key inserted in one place only would shift the later filters onto the wrong fields.
  const lists = ['has_course_type_filter', 'has_age_type_filter', 'gender_filter', 'tag_filter', 'client_course_status_filter', 'branch_filter', 'service_filter', 'course_filter', 'teacher_filter'].map((k) => listOf(b[k]));
  const ages = [ageOf(b.age_start_filter), ageOf(b.age_end_filter)];
  const debts = [amountOf(b.remaining_value_start_filter), amountOf(b.remaining_value_end_filter)];
  const days = [dayOf(b.course_date_start_filter), dayOf(b.course_date_end_filter)];
  const texts = [b.general_filter, b.mobile_filter, b.client_name_filter];
  if (lists.some((l) => l === undefined) || ages.includes(null) || debts.includes(null) || days.includes(null)) return undefined;
  // Checked on the raw values because `text` would turn a number into '' and the filter would be
  // dropped silently instead of refused.
  if (texts.some((t) => t !== undefined && t !== null && typeof t !== 'string')) return undefined;
  const [courseTypeIds, ageTypeIds, genderTexts, tags, statuses, branches, services, courses, teachers] = lists as string[][];
  return {
    general: text(b.general_filter),
    courseTypes: courseTypeIds,
    mobile: text(b.mobile_filter),
    name: text(b.client_name_filter),
    ageTypes: ageTypeIds,
    ageStart: ages[0] as number | undefined,
    ageEnd: ages[1] as number | undefined,
    genders: genderTexts,
    tags,
    debtFrom: debts[0] as number | undefined,
    debtTo: debts[1] as number | undefined,
    statuses,
    branches,
    services,
    courses,
    teachers,
    dateFrom: days[0] as string,
    dateTo: days[1] as string,
  };
}

const lower = (s: unknown) => text(s).toLowerCase();

/**
 * A case-insensitive substring match. The last candidate joins last and first name with a space,
 * so typing both in that order finds the client even if no single field contains the pair. An
 * empty needle would match everybody, so callers skip the call for ''.
 */
function nameMatches(c: JsonObject, t: string): boolean {
  const needle = t.toLowerCase();
  return [c.client_name, c.first_name, c.last_name, `${text(c.last_name)} ${text(c.first_name)}`].some((v) => lower(v).includes(needle));
}

/** True when one enrolment of the client meets every enrolment criterion that is set. */
function enrolmentMatches(q: Query, list: EmpEnrolment[]): boolean {
  // With no enrolment criterion set, clients without any enrolment must still pass, and `some`
  // over their empty list would drop them.
  const asked = q.statuses.length || q.branches.length || q.services.length || q.courses.length || q.teachers.length || q.dateFrom || q.dateTo;
  if (!asked) return true;
  // All criteria have to hold for the same enrolment. A client enrolled in branch 22 with one
  // teacher and in another branch with teacher 32 does not match branch 22 plus teacher 32. Inside
  // one criterion, any of the listed values is enough. The dates test for overlap: an enrolment
  // from 2024-03-01 to 2024-05-31 matches a range starting 2024-05-01, since its end is not before
  // that day. Comparing strings works because year-first dates sort chronologically.
  return list.some((e) => {
    const c = courseOf(e.course_id);
    // An enrolment whose course is not in the catalogue cannot meet any criterion, not even a
    // status or date that is stored on the enrolment itself.
    if (!c) return false;
    const teacherIds = (c.teachers as Row[]).map((t) => t.teacher_id);
    return (
      (q.statuses.length === 0 || q.statuses.includes(e.status_id)) &&
      (q.branches.length === 0 || q.branches.includes(c.branch_id as string)) &&
      (q.services.length === 0 || q.services.includes(c.service_id as string)) &&
      (q.courses.length === 0 || q.courses.includes(e.course_id)) &&
      (q.teachers.length === 0 || q.teachers.some((t) => teacherIds.includes(t))) &&
      (q.dateFrom === '' || e.end >= q.dateFrom) &&
      (q.dateTo === '' || e.start <= q.dateTo)
    );
  });
}

/** Each client's enrolments, for one query over the whole register. */
function enrolmentIndex(): Map<string, EmpEnrolment[]> {
  // One pass over the enrolments, so that matching a client is a map lookup instead of a new scan
  // of the whole table. Clients without enrolments have no key, and readers fall back to an empty
  // list.
  const m = new Map<string, EmpEnrolment[]>();
  for (const e of db.empEnrolments) {
    const l = m.get(e.client_id);
    if (l) l.push(e);
    else m.set(e.client_id, [e]);
  }
  return m;
}

/**
 * Criteria are combined with AND, and each unset one is skipped. The index and the debts are built
 * once by the caller and shared by all clients of the query.
 */
function matchesQuery(c: JsonObject, q: Query, index: Map<string, EmpEnrolment[]>, debts: Map<string, number>): boolean {
  if (q.general !== '') {
    const g = q.general.toLowerCase();
    // The general text may hit a name, the phone or the code, whereas the separate phone and name
    // entries further down each look at their own fields.
    if (!nameMatches(c, q.general) && !lower(c.mobile).includes(g) && !lower(c.client_code).includes(g)) return false;
  }
  if (q.mobile !== '' && !text(c.mobile).includes(q.mobile)) return false;
  if (q.name !== '' && !nameMatches(c, q.name)) return false;
  const list = index.get(c.client_id as string) ?? [];
  if (q.courseTypes.length) {
    // Enrolments with status '20' do not count, so a client who has nothing else falls under "no
    // course".
    const has = list.some((e) => e.status_id !== '20');
    // '1' and '2' together let everybody through, while a list holding only unknown ids lets
    // nobody through.
    if (!q.courseTypes.some((t) => (t === '1' ? has : t === '2' ? !has : false))) return false;
  }
  if (q.ageTypes.length) {
    const age = text(c.age);
    const n = Number(age);
    // The check for '' is needed because Number('') is 0, which would put clients without an age
    // inside a range such as "up to 25". Both bounds are inclusive, and they take effect only when
    // type '2' is chosen: bounds sent without it change nothing.
    const inRange = age !== '' && (q.ageStart === undefined || n >= q.ageStart) && (q.ageEnd === undefined || n <= q.ageEnd);
    if (!q.ageTypes.some((t) => (t === '1' ? age === '' : t === '2' ? inRange : false))) return false;
  }
  if (q.genders.length && !q.genders.includes(text(c.gender))) return false;
  if (q.tags.length && !(c.client_tags as JsonObject[]).some((t) => q.tags.includes(text(t.tag_value)))) return false;
  // A client without ledger entries owes 0, so a lower bound of 1 excludes them and an upper bound
  // of 0 keeps them. Both bounds are inclusive.
  const debt = debts.get(c.client_id as string) ?? 0;
  if (q.debtFrom !== undefined && debt < q.debtFrom) return false;
  if (q.debtTo !== undefined && debt > q.debtTo) return false;
  return enrolmentMatches(q, list);
}

/**
 * Options are computed from the whole register and catalogue, not from the filtered clients, so
 * the choices do not shrink as filters are applied.
 */
function filterOptions(debtOf: Map<string, number>): JsonObject {
  const counts = new Map<string, number>();
  // Counts tag occurrences. Saving removes duplicate tags from a client, so for saved clients an
  // occurrence equals one client.
  for (const c of db.clients) for (const t of c.client_tags as JsonObject[]) counts.set(text(t.tag_value), (counts.get(text(t.tag_value)) ?? 0) + 1);
  // Clients without debt are included as 0, so the lowest value offered is 0 as soon as one client
  // owes nothing. The minimum is reduced without a seed, hence the length check for an empty
  // register; a seed of 0 would hide a minimum above zero.
  const debts = db.clients.map((c) => debtOf.get(c.client_id as string) ?? 0);
  return {
    filter_has_course_types: courseTypes,
    filter_has_age_types: ageTypes,
    filter_remaining_values: [{ min_value: String(debts.length ? debts.reduce((m, d) => Math.min(m, d)) : 0), max_value: String(debts.reduce((m, d) => Math.max(m, d), 0)) }],
    filter_genders: genders,
    filter_tags: [...counts].map(([tag_value, n]) => ({ client_id: '', tag_value, client_count: String(n) })),
    filter_client_course_status_types: courseStatuses,
    filter_branches: db.catalogueBranches,
    filter_services: db.catalogueServices,
    filter_courses: db.catalogueCourses.map((c) => ({ course_id: c.course_id, course_title: c.course_title, service_name: c.service_name, branch_name: c.branch_name, img_file_id: c.img_file_id, get_key: c.get_key })),
    filter_teachers: db.catalogueTeachers.map((t) => ({ teacher_id: t.teacher_id, full_name: t.full_name, img_file_id: t.img_file_id, get_key: t.get_key })),
  };
}

function recentClients(debts: Map<string, number>): JsonObject[] {
  // The register is copied first because `sort` works in place and would reorder the store. Dates
  // are compared as text in descending order, so clients without a created date come last. The 20
  // rows ignore the filters of the query.
  return [...db.clients].sort((a, b) => text(b.created_date).localeCompare(text(a.created_date))).slice(0, 20).map((c) => listRow(c, debts));
}

// ---- a client's details, courses and purchases ----------------------------------------------------

const amount = (v: unknown): number => Number(text(v)) || 0;

/** The client's purchases in the shared ledger (what the desk's payments change). */
function purchasesOf(clientId: string, courseId?: string): Record<string, unknown>[] {
  return entries()
    .filter((e) => !e.pending && e.client_id === clientId && (courseId === undefined || e.row.course_id === courseId))
    .map((e) => e.row);
}

function paymentsOf(clientId: string): { must: number; paid: number; remaining: number } {
  // Must-pay, paid and remaining are summed separately. The remaining amount is the sum of the
  // rows' own values, not must-pay minus paid.
  return purchasesOf(clientId).reduce<{ must: number; paid: number; remaining: number }>((s, r) => ({ must: s.must + amount(r.payment_must_pay), paid: s.paid + amount(r.paid_value), remaining: s.remaining + amount(r.remaining_value) }), { must: 0, paid: 0, remaining: 0 });
}

/** Each client's outstanding amount, for one query over the whole register. */
function debtIndex(): Map<string, number> {
  const m = new Map<string, number>();
  // Applies the same pending rule as `purchasesOf`. The two must stay in step, or the list and the
  // details would show different debts for one client.
  for (const e of entries()) if (!e.pending) m.set(e.client_id, (m.get(e.client_id) ?? 0) + amount(e.row.remaining_value));
  return m;
}

const EMERGENCY_KEYS = ['emergency_contact_number1', 'emergency_contact_note1', 'emergency_contact_number2', 'emergency_contact_note2'] as const;

/** The full record: the outstanding amount from the ledger, the demo accounts' emergency contacts from their profiles. */
function fullRow(c: JsonObject): JsonObject {
  // Cloned because the fields set below belong to the reply alone and must not reach the stored
  // client.
  const out = structuredClone(c);
  const contacts = db.emergencyContacts[c.client_id as string];
  // The profile's contacts fill in only when all four fields are empty. One saved number or note
  // is enough to keep the client's own values, so the two sources are never mixed.
  if (contacts && EMERGENCY_KEYS.every((k) => text(out[k]) === '')) for (const k of EMERGENCY_KEYS) out[k] = text(contacts[k]);
  out.remaining_value = String(paymentsOf(c.client_id as string).remaining);
  return out;
}

function detailsRow(c: JsonObject): JsonObject {
  const p = paymentsOf(c.client_id as string);
  // The spread comes first, so the three amounts from the ledger replace whatever the stored
  // record holds.
  return { ...fullRow(c), payment_must_pay: String(p.must), paid_value: String(p.paid), remaining_value: String(p.remaining) };
}

function answersOf(clientId: string): JsonObject[] {
  const mine = db.clientAnswers[clientId] ?? {};
  // Built from the questions rather than the answers, so an unanswered question still gives a row
  // with ''. This also produces the blank set for id '0', used when there is no client yet.
  return db.extraQuestions.map((q) => ({ client_id: clientId, extra_question_type_id: q.extra_question_type_id, extra_question_name: q.extra_question_name, answer: mine[q.extra_question_type_id] ?? '' }));
}

/** The studio's tags as the editor offers them. */
function tagTypes(): JsonObject[] {
  const seen = new Set<string>();
  for (const c of db.clients) for (const t of c.client_tags as JsonObject[]) seen.add(text(t.tag_value));
  return [...seen].map((tag_value) => ({ client_id: '', tag_value, client_count: '' }));
}

/**
 * Display order of a client's courses by status id. An id missing from this list gets -1 from
 * `indexOf` and would sort ahead of the others.
 */
const STATUS_ORDER = ['30', '35', '40', '20'];
const statusName = (id: string) => courseStatuses.find((s) => s.client_course_status_type_id === id)?.client_course_status_type_name ?? '';

/**
 * Joins the enrolment with its catalogue course. It gives undefined when the course is gone, and
 * the caller filters such rows out. The same dates go out in two forms: '2024-03-01' as
 * '2024-03-01T00:00:00' and as '2024.03.01'.
 */
function courseRow(e: EmpEnrolment): JsonObject | undefined {
  const c = courseOf(e.course_id);
  if (!c) return undefined;
  return {
    course_id: e.course_id,
    course_title: c.course_title as string,
    service_name: c.service_name as string,
    branch_id: c.branch_id as string,
    branch_name: c.branch_name as string,
    schedule_type_id: c.schedule_type_id as string,
    img_file_id: c.img_file_id as string,
    get_key: c.get_key as string,
    start_date: `${e.start}T00:00:00`,
    end_date: `${e.end}T00:00:00`,
    remaining_sessions_cnt: e.remaining_sessions,
    remaining_value: String(purchasesOf(e.client_id, e.course_id).reduce((n, r) => n + amount(r.remaining_value), 0)),
    client_course_status_type_id: e.status_id,
    client_course_status_type_name: statusName(e.status_id),
    client_course_start_date: e.start.replace(/-/g, '.'),
    client_course_end_date: e.end.replace(/-/g, '.'),
    teachers: structuredClone(c.teachers) as JsonObject[],
  };
}

// ---- saving a client ------------------------------------------------------------------------------

const MOBILE = /^\d{8}$/;

/**
 * Unlike `dayOf`, this marks a malformed date with undefined; '' is a valid result meaning that no
 * birth date was given. The caller must therefore compare with undefined and not test for
 * falsiness.
 */
function storedBirth(v: unknown): string | undefined {
  const t = text(v).trim();
  if (t === '') return '';
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(t);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** The list inside a wrapped list ({"client_tags": {"client_tags": [...]}}); undefined when malformed. */
function wrapped(v: unknown, key: string): Obj[] | undefined {
  if (v === undefined || v === null || v === '') return [];
  // A bare array is refused: the list has to arrive inside an object under its key. An object
  // without that key counts as an empty list.
  if (typeof v !== 'object' || Array.isArray(v)) return undefined;
  const l = (v as Obj)[key];
  if (l === undefined || l === null) return [];
  return Array.isArray(l) && l.every((e) => e && typeof e === 'object') ? (l as Obj[]) : undefined;
}

/**
 * All checks come before the first change, so a refused request leaves the store untouched and
 * uses up no id. Client id '0' means a new client; any other id must exist.
 */
function saveClient(b: Obj): Response {
  const isNew = b.client_id === '0';
  const existing = isNew ? undefined : clientById(b.client_id);
  if (!isNew && !existing) return refuse(NO_CLIENT);
  const mobile = text(b.mobile).trim();
  if (!MOBILE.test(mobile)) return refuse('Утасны дугаар 8 оронтой тоо байна.');
  const first = text(b.first_name).trim();
  const last = text(b.last_name).trim();
  if (first === '') return refuse('Нэр оруулна уу.');
  const birth = storedBirth(b.birth_date);
  if (birth === undefined) return refuse('Төрсөн өдөр буруу байна.');
  const gender = text(b.gender);
  if (gender !== '' && gender !== 'Эрэгтэй' && gender !== 'Эмэгтэй') return refuse('Хүйс буруу байна.');
  const tags = wrapped(b.client_tags, 'client_tags');
  const answers = wrapped(b.client_extra_question_answers, 'client_extra_question_answers');
  if (!tags || !answers) return refuse('Мэдээлэл буруу байна.');
  const fileId = text(b.img_file_id);
  const file = fileId === '' ? undefined : db.files.find((f) => f.file_id === fileId);
  if (fileId !== '' && !file) return refuse('Зураг олдсонгүй.');
  // New ids are the shared sequence plus 90000, so a sequence value of 12 gives '90012'. The
  // number is taken only once nothing can be refused any more.
  const id = isNew ? String(db.seq++ + 90000) : (existing!.client_id as string);
  const today = studioDay(0);
  // For an edit, `c` is the stored object, so the assignment below changes the register directly
  // and keeps fields it does not list, such as `created_date`.
  const c: JsonObject = existing ?? { client_id: id, mobiles: '', ebarimt_id: '', remaining_value: '0', created_date: studioNow() };
  // Listed fields are overwritten, not merged: an optional field absent from the request becomes
  // '' here. Age is derived from the birth date at the time of saving. Tags lose blanks and
  // duplicates, so 'A', '', 'A' is stored as a single 'A' carrying the client's id.
  Object.assign(c, {
    first_name: first,
    last_name: last,
    client_name: clientName(first, last),
    mobile,
    mobiles: mobile,
    birthdate: birth === '' ? '' : `${birth}T00:00:00`,
    age: birth === '' ? '' : String(ageOn(birth, today)),
    gender,
    client_code: text(b.client_code),
    facebook: text(b.facebook),
    ebarimt_id: text(b.ebarimt_id),
    emergency_contact_number1: text(b.emergency_contact_number1),
    emergency_contact_note1: text(b.emergency_contact_note1),
    emergency_contact_number2: text(b.emergency_contact_number2),
    emergency_contact_note2: text(b.emergency_contact_note2),
    img_file_id: file?.file_id ?? '',
    get_key: file?.get_key ?? '',
    client_tags: [...new Set(tags.map((t) => text(t.tag_value)).filter((v) => v !== ''))].map((tag_value) => ({ client_id: id, tag_value, client_count: '' })),
  });
  if (isNew) db.clients.push(c);
  const stored = (db.clientAnswers[id] ??= {});
  // Answers, unlike the fields above, are merged: questions not in the request keep their earlier
  // answer, and the later one wins if a question appears twice.
  for (const a of answers) stored[text(a.extra_question_type_id)] = text(a.answer);
  return ok([{ client_info: [fullRow(c)] }]);
}

// ---- the handlers ---------------------------------------------------------------------------------

export const clientHandlers = [
  op(LIST_PATH, (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const q = queryOf(b);
    if (!q) return refuse(BAD_FILTER);
    const index = enrolmentIndex();
    const debts = debtIndex();
    // Both maps serve the whole query, so the ledger and the enrolments are each read once here
    // however many clients there are.
    const clients = db.clients.filter((c) => matchesQuery(c, q, index, debts)).map((c) => listRow(c, debts));
    return ok([{ clients, last_registered_clients: recentClients(debts), ...filterOptions(debts) }]);
  }),
  op('tarvo/Clients/getClientDetails_Emp_v2401', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const c = clientById(b.client_id);
    // An unknown client gives a successful reply with an empty object here, whereas the course and
    // note handlers refuse.
    if (!c) return ok([{}]);
    const phone = text(c.mobile);
    // Without the check for '', clients that have no phone would be reported as sharing one.
    const same = phone === '' ? [] : db.clients.filter((x) => x !== c && x.mobile === phone);
    // `listRow` is wrapped in an arrow because `map` also passes the index, which would land in
    // the `debts` parameter.
    return ok([{ client_info: [detailsRow(c)], client_tags: structuredClone(c.client_tags), clients_with_same_phone_number: same.map((x) => listRow(x)) }]);
  }),
  op('tarvo/Clients/getClientInfo_Emp', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const c = clientById(b.client_id);
    const common = { client_tag_types: tagTypes(), client_extra_question_answers: answersOf(c ? (c.client_id as string) : '0') };
    // With no such client, the reply still carries the tags and the blank answers, enough to fill
    // a form for a new client, and leaves out `client_info`.
    if (!c) return ok([common]);
    return ok([{ client_info: [fullRow(c)], client_tags: structuredClone(c.client_tags), ...common }]);
  }),
  op('tarvo/Clients/deleteClient', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const c = clientById(b.client_id);
    if (!c) return refuse(NO_CLIENT);
    // An enrolment with status '30' blocks deletion; enrolments in other statuses do not.
    if (enrolmentsOf(c.client_id as string).some((e) => e.status_id === '30')) return refuse('Идэвхтэй сургалттай үйлчлүүлэгчийг устгах боломжгүй.');
    // `c` came from this same array, so `indexOf` finds it by identity.
    db.clients.splice(db.clients.indexOf(c), 1);
    return ok([]);
  }),
  op('tarvo/clients/getClientCourses_Emp_v2401', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    if (!clientById(b.client_id)) return refuse(NO_CLIENT);
    // `enrolmentsOf` returns a new array, so sorting it does not reorder the store. Courses of
    // equal status keep their stored order.
    const list = enrolmentsOf(text(b.client_id)).sort((x, y) => STATUS_ORDER.indexOf(x.status_id) - STATUS_ORDER.indexOf(y.status_id));
    return ok([{ client_courses: list.map(courseRow).filter((r) => r !== undefined) }]);
  }),
  op('tarvo/Clients/getClientOtherAccounts_Emp', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const phone = text(b.mobile);
    // Searches by the phone in the request, not the one stored for the client, so a number that
    // has not been saved yet can be checked too. The client being edited is excluded by id.
    const others = phone === '' ? [] : db.clients.filter((c) => c.mobile === phone && c.client_id !== b.client_id);
    return ok([{ client_other_accounts: others.map((x) => listRow(x)) }]);
  }),
  op('tarvo/Clients/modClient_Emp', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    return saveClient(b);
  }),
  op('tarvo/clients/getClientNotesEmp', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    if (!clientById(b.client_id)) return refuse(NO_CLIENT);
    return ok([{ client_notes: db.internalNotes.filter((n) => n.client_id === b.client_id).map((n) => ({ ...n })) }]);
  }),
  op('tarvo/clients/modifyClientNoteEmp', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    if (!clientById(b.client_id)) return refuse(NO_CLIENT);
    // Trimmed before the check, so a note made of spaces is refused and a stored body has no outer
    // blanks.
    const body = text(b.body).trim();
    if (body === '') return refuse('Тэмдэглэл хоосон байна.');
    const user = g.account.user;
    const note = {
      client_note_id: String(db.internalNoteSeq++),
      client_id: text(b.client_id),
      body,
      created_date: `${isoDay(studioDay(0))}T00:00:00`,
      created_user_id: user.user_id as string,
      created_user_name: text((user.employee as JsonObject | null)?.full_nameL),
    };
    db.internalNotes.push(note);
    // Sends a copy, so the object in the reply is not the one kept in the store.
    return ok([{ client_note: [{ ...note }] }]);
  }),
  op('tarvo/clients/deleteClientNote', (b) => {
    const g = employee(b);
    if ('reply' in g) return g.reply;
    const i = db.internalNotes.findIndex((n) => n.client_note_id === b.client_note_id);
    if (i < 0) return refuse('Тэмдэглэл олдсонгүй.');
    // A note can be removed only by the user who wrote it. The existence check has to come first,
    // because `findIndex` gives -1 for an unknown id and there would be no note to read.
    if (db.internalNotes[i].created_user_id !== g.account.user.user_id) return refuse('Өөрийн бичсэн тэмдэглэлийг л устгана.');
    db.internalNotes.splice(i, 1);
    return ok([]);
  }),
];
