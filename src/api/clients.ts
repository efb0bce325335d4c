// The employee's client operations: the client query with its 18 filter entries and the filter's
// option lists, a client's details and profile, deletion, courses and purchases, the other
// accounts of a phone number, saving a client, and the internal notes.
import { call, firstMap, namedList, type Outcome } from '../utils/request';
import { debugLog } from '../platform/log';
import {
  Branch,
  Client,
  ClientExtraQuestionAnswer,
  ClientFilterGender,
  ClientFilterPar,
  ClientFilterParAgeType,
  ClientFilterParClientCourseStatusType,
  ClientFilterParCourseType,
  ClientTag,
  Course,
  InternalNote,
  TarvoService,
  Teacher,
  isObject,
  readList,
  type Json,
  type JsonObject,
} from '../utils/TarvoClasses';
import { formatLocalDate } from '../utils/format';

export const CLIENT_LIST_PATH = 'tarvo/Clients/getClientList_Emp_v2401';
export const CLIENT_DETAILS_PATH = 'tarvo/Clients/getClientDetails_Emp_v2401';
export const CLIENT_INFO_PATH = 'tarvo/Clients/getClientInfo_Emp';
export const DELETE_CLIENT_PATH = 'tarvo/Clients/deleteClient';
export const CLIENT_COURSES_PATH = 'tarvo/clients/getClientCourses_Emp_v2401';
export const OTHER_ACCOUNTS_PATH = 'tarvo/Clients/getClientOtherAccounts_Emp';
export const SAVE_CLIENT_PATH = 'tarvo/Clients/modClient_Emp';
export const NOTES_PATH = 'tarvo/clients/getClientNotesEmp';
export const ADD_NOTE_PATH = 'tarvo/clients/modifyClientNoteEmp';
export const DELETE_NOTE_PATH = 'tarvo/clients/deleteClientNote';

/** The search text that finds nobody: the reply then brings only the recently registered clients. */
export const NO_MATCH_TEXT = 'F0evPSo2e2LQ';

type IdList = string[] | '';

/** The 18 entries of the client query, in the order they are sent. */
export interface ClientQuery {
  general_filter: string;
  has_course_type_filter: IdList;
  mobile_filter: string;
  client_name_filter: string;
  has_age_type_filter: IdList;
  age_start_filter: number | '';
  age_end_filter: number | '';
  gender_filter: IdList;
  tag_filter: IdList;
  remaining_value_start_filter: string;
  remaining_value_end_filter: string;
  client_course_status_filter: IdList;
  branch_filter: IdList;
  service_filter: IdList;
  course_filter: IdList;
  teacher_filter: IdList;
  course_date_start_filter: string;
  course_date_end_filter: string;
}

const QUERY_KEYS: (keyof ClientQuery)[] = [
  'general_filter', 'has_course_type_filter', 'mobile_filter', 'client_name_filter', 'has_age_type_filter', 'age_start_filter', 'age_end_filter',
  'gender_filter', 'tag_filter', 'remaining_value_start_filter', 'remaining_value_end_filter', 'client_course_status_filter', 'branch_filter',
  'service_filter', 'course_filter', 'teacher_filter', 'course_date_start_filter', 'course_date_end_filter',
];

/**
 * The query of the client list and the picker: the search text alone. While the screen's filter is
 * set the text goes as it is, also empty; otherwise an empty text becomes the text that finds nobody.
 */
export function textQuery(searchText: string, filtered: boolean): ClientQuery {
  return {
    general_filter: filtered || searchText !== '' ? searchText : NO_MATCH_TEXT,
    has_course_type_filter: '',
    mobile_filter: '',
    client_name_filter: '',
    has_age_type_filter: '',
    age_start_filter: 0,
    age_end_filter: 100,
    gender_filter: '',
    tag_filter: '',
    remaining_value_start_filter: '',
    remaining_value_end_filter: '',
    client_course_status_filter: '',
    branch_filter: '',
    service_filter: '',
    course_filter: '',
    teacher_filter: '',
    course_date_start_filter: '',
    course_date_end_filter: '',
  };
}

/** The query of the advanced filter: every value of the filter; the ages only while an age type is chosen. */
export function filterQuery(f: ClientFilterPar): ClientQuery {
  const ageTypes = f.getSelected_has_age_type_filter();
  const day = (d: Date | undefined) => (d ? formatLocalDate(d) : '');
  return {
    general_filter: '',
    has_course_type_filter: f.getSelected_has_course_type_filter(),
    mobile_filter: f.mobile_filter,
    client_name_filter: f.client_name_filter,
    has_age_type_filter: ageTypes,
    age_start_filter: ageTypes.length > 0 ? f.age_start_filter : '',
    age_end_filter: ageTypes.length > 0 ? f.age_end_filter : '',
    gender_filter: f.getSelected_gender_filter(),
    tag_filter: f.getSelected_tag_filter(),
    remaining_value_start_filter: f.remaining_value_start_filter ?? '',
    remaining_value_end_filter: f.remaining_value_end_filter ?? '',
    client_course_status_filter: f.getSelected_client_course_status_filter(),
    branch_filter: f.getSelected_branch_filter(),
    service_filter: f.getSelected_service_filter(),
    course_filter: f.getSelected_course_filter(),
    teacher_filter: f.getSelected_teacher_filter(),
    course_date_start_filter: day(f.course_date_start_filter),
    course_date_end_filter: day(f.course_date_end_filter),
  };
}

export interface ClientListReply {
  /** Undefined when the reply names no list. */
  clients: Client[] | undefined;
  recent: Client[] | undefined;
  /** The first result set, for the filter's option lists. */
  first: JsonObject;
}

/** The client query; a reply whose first result set is no map fails. */
export function getClientList(q: ClientQuery): Promise<Outcome<ClientListReply>> {
  const map: Record<string, unknown> = {};
  for (const k of QUERY_KEYS) map[k] = q[k];
  return call(CLIENT_LIST_PATH, map, {
    name: 'urlGetClientList_Emp_v2401',
    anyEnvelope: true,
    read: (first) => {
      // An empty "objects" finds nobody (and brings no recent clients).
      if (first === undefined) return { clients: undefined, recent: undefined, first: {} };
      const m = firstMap(first, 'client list');
      const list = (key: string) => (m[key] === undefined || m[key] === null ? undefined : readList(m[key], Client.fromJson, key));
      return { clients: list('clients'), recent: list('last_registered_clients'), first: m };
    },
  });
}

/** Texts read as a number; undefined when they are no number. */
function numberOf(v: Json | undefined): number | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Fills the filter's option lists from a reply, only while the filter has no age types yet and the
 * reply names the course types. Each list is read by itself: a missing or malformed one is logged
 * and leaves its field as it was.
 */
export function fillFilterOptions(f: ClientFilterPar, first: JsonObject): void {
  if (f.has_age_type_filter.length > 0 || first.filter_has_course_types === undefined) return;
  const one = <T>(key: string, read: (v: unknown) => T, put: (l: T[]) => void) => {
    try {
      if (first[key] === undefined || first[key] === null) throw new Error('missing');
      put(readList(first[key], read, key));
    } catch (e) {
      debugLog(`WARNING ${key} : `, e);
    }
  };
  one('filter_has_course_types', ClientFilterParCourseType.fromJson, (l) => (f.has_course_type_filter = l));
  one('filter_has_age_types', ClientFilterParAgeType.fromJson, (l) => (f.has_age_type_filter = l));
  try {
    const rows = first.filter_remaining_values;
    if (!Array.isArray(rows) || !isObject(rows[0])) throw new Error('missing');
    f.min_remaining = numberOf(rows[0].min_value) ?? 0;
    f.max_remaining = numberOf(rows[0].max_value) ?? 1000000;
  } catch (e) {
    debugLog('WARNING filter_remaining_values : ', e);
  }
  one('filter_genders', ClientFilterGender.fromJson, (l) => (f.gender_filter = l));
  one('filter_tags', ClientTag.fromJson, (l) => (f.tag_filter = l));
  one('filter_client_course_status_types', ClientFilterParClientCourseStatusType.fromJson, (l) => (f.client_course_status_filter = l));
  one('filter_branches', Branch.fromJson, (l) => (f.branch_filter = l));
  one('filter_services', TarvoService.fromJson, (l) => (f.service_filter = l));
  one('filter_courses', Course.fromJson, (l) => (f.course_filter = l));
  one('filter_teachers', Teacher.fromJson, (l) => (f.teacher_filter = l));
}

// ---- one client -----------------------------------------------------------------------------------

/** An amount that is empty or no number reads as "0". */
export function amountOrZero(text: string): string {
  return text.trim() === '' || !Number.isFinite(Number(text.replace(/₮/g, ''))) ? '0' : text;
}

export interface ClientPart {
  /** Undefined when the reply names no client. */
  client: Client | undefined;
  tags: ClientTag[] | undefined;
  samePhone: Client[] | undefined;
  answers: ClientExtraQuestionAnswer[] | undefined;
  tagTypes: ClientTag[] | undefined;
  /** The payment summary of the details reply. */
  summary: { payment_must_pay: string; paid_value: string; remaining_value: string } | undefined;
}

function clientPart(first: Json | undefined): ClientPart {
  const out: ClientPart = { client: undefined, tags: undefined, samePhone: undefined, answers: undefined, tagTypes: undefined, summary: undefined };
  if (first === undefined) return out;
  const m = firstMap(first, 'client');
  const list = <T>(key: string, read: (v: unknown) => T) => (m[key] === undefined || m[key] === null ? undefined : readList(m[key], read, key));
  const info = m.client_info;
  if (Array.isArray(info) && info.length > 0) {
    out.client = Client.fromJson(info[0]);
    const row = info[0] as JsonObject;
    const t = (k: string, def: string) => (typeof row[k] === 'string' ? (row[k] as string) : def);
    out.summary = { payment_must_pay: t('payment_must_pay', ''), paid_value: t('paid_value', ''), remaining_value: amountOrZero(t('remaining_value', '0')) };
  } else if (info !== undefined && info !== null && !Array.isArray(info)) {
    readList(info, Client.fromJson, 'client_info');
  }
  out.tags = list('client_tags', ClientTag.fromJson);
  out.samePhone = list('clients_with_same_phone_number', Client.fromJson);
  out.answers = list('client_extra_question_answers', ClientExtraQuestionAnswer.fromJson);
  out.tagTypes = list('client_tag_types', ClientTag.fromJson);
  return out;
}

export function getClientDetails(clientId: string): Promise<Outcome<ClientPart>> {
  return call(CLIENT_DETAILS_PATH, { client_id: clientId }, { name: 'urlGetClient', anyEnvelope: true, read: clientPart });
}

export function getClientInfo(clientId: string): Promise<Outcome<ClientPart>> {
  return call(CLIENT_INFO_PATH, { client_id: clientId }, { name: 'urlGetClient', anyEnvelope: true, read: clientPart });
}

/** Deletes a client; a refusal carries the service's text. */
export function deleteClient(clientId: string): Promise<Outcome<unknown>> {
  return call(DELETE_CLIENT_PATH, { client_id: clientId }, { name: 'urlDeleteClient' });
}

/** A named list of the first result set; undefined when the reply has no first result or no such list. */
function listWhenPresent<T>(key: string, read: (v: unknown) => T): (first: Json | undefined) => T[] | undefined {
  return (first) => {
    if (first === undefined) return undefined;
    const m = firstMap(first, key);
    return m[key] === undefined || m[key] === null ? undefined : readList(m[key], read, key);
  };
}

export function getClientCourses(clientId: string): Promise<Outcome<Course[] | undefined>> {
  return call(CLIENT_COURSES_PATH, { client_id: clientId }, { name: 'urlGetClientCourses_Emp_v2401', anyEnvelope: true, read: listWhenPresent('client_courses', Course.fromJson) });
}

export function getClientOtherAccounts(clientId: string, mobile: string): Promise<Outcome<Client[]>> {
  return call(OTHER_ACCOUNTS_PATH, { client_id: clientId, mobile }, { name: 'urlGetClientOtherAccounts_Emp', anyEnvelope: true, read: namedList('client_other_accounts', Client.fromJson) });
}

/** The save body after the two common keys, in the order the service reads it. */
export interface ClientSaveBody {
  birth_date: string;
  client_code: string;
  client_extra_question_answers: { client_extra_question_answers: { extra_question_type_id: string; answer: string }[] };
  client_id: string;
  client_tags: { client_tags: { client_id: string; tag_value: string }[] };
  ebarimt_id: string;
  emergency_contact_number1: string;
  emergency_contact_note1: string;
  emergency_contact_number2: string;
  emergency_contact_note2: string;
  first_name: string;
  gender: string;
  img_file_id: string;
  last_name: string;
  mobile: string;
  facebook: string;
  user_info: '';
  note: '';
}

export function saveClient(body: ClientSaveBody): Promise<Outcome<unknown>> {
  return call(SAVE_CLIENT_PATH, { ...body }, { name: 'urlModClient_Emp', failText: 'Хадгалахад алдаа гарлаа.' });
}

// ---- internal notes -------------------------------------------------------------------------------

export function getClientNotes(clientId: string): Promise<Outcome<InternalNote[]>> {
  return call(NOTES_PATH, { client_id: clientId }, { name: 'urlGetClientNotes_Emp', anyEnvelope: true, read: namedList('client_notes', InternalNote.fromJson, true) });
}

/** Stores a new note; the value is the stored note's id. */
export function addClientNote(clientId: string, body: string): Promise<Outcome<string>> {
  return call(ADD_NOTE_PATH, { client_id: clientId, body, client_note_id: '0' }, {
    name: 'urlModifyClientNote_Emp',
    read: (first) => {
      const notes = namedList('client_note', (v) => v, true)(first);
      const id = isObject(notes[0]) ? notes[0].client_note_id : undefined;
      if (typeof id !== 'string' || id === '') throw new Error('the reply names no stored note');
      return id;
    },
  });
}

export function deleteClientNote(noteId: string): Promise<Outcome<unknown>> {
  return call(DELETE_NOTE_PATH, { client_note_id: noteId }, { name: 'urlDeleteClientNote_Emp' });
}
