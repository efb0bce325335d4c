// The demo service's message feed: pages of 20 with the pinned messages first, the picture filter,
// a client's feed holding what is for all, for his branches and courses, or for him; pinning; loading, saving (new or edited)
// and deleting one message.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, isGuestToken } from '../state';
import type { StoredMessage } from '../seed/messages';
import { allCourses, isEmployee, NOT_SIGNED_IN } from './courses';
import { reachedBy } from '../audience';

/**
 * Turns a value that is no string into '', so the checks below handle a missing field and a blank
 * one alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * An empty array passes: a message for everyone carries no branch, course or client ids.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

/**
 * A file id with no stored file still gives a row, with an empty get_key, so one lost picture does
 * not break the whole feed.
 */
function fileRow(file_id: string): Obj {
  const f = db.files.find((x) => x.file_id === file_id);
  return { file_id, get_key: f?.get_key ?? '' };
}

/**
 * The author as the feed names them: a teacher of the studio (whose picture opens the teacher's
 * page when clients may see it), or else the employee account that wrote it (no page to open).
 */
function authorOf(id: string): { full_name: string; img_file_id: string; get_key: string; isShow: boolean } {
  // Teachers are looked up before accounts, so an id found in both lists is shown as the teacher.
  const t = db.infoTeachers.find((x) => x.teacher_id === id);
  // Just the text 'False' hides the teacher's page; a missing value counts as visible.
  if (t) return { full_name: t.full_name ?? '', img_file_id: t.img_file_id ?? '', get_key: t.get_key ?? '', isShow: t.isShow_on_customer_mobile_app !== 'False' };
  const e = db.accounts.find((a) => a.user.user_id === id)?.user;
  // With no account or no employee record, the empty object lets the fields below come out as ''
  // instead of throwing.
  const emp = (e?.employee ?? {}) as Obj;
  return { full_name: text(e?.user_display_name), img_file_id: text(emp.img_file_id), get_key: text(emp.get_key), isShow: false };
}

/**
 * The row shared by both lists and the single message. Flags and counts leave as text: a message
 * with three course ids gives chosen_course_count '3', and a pinned one gives isPinned 'True'.
 */
function messageRow(m: StoredMessage): Obj {
  const a = authorOf(m.created_user_id);
  return {
    message_id: m.message_id,
    message_date: m.message_date,
    message_client_type_id: m.message_client_type_id,
    note: m.note,
    created_user_id: m.created_user_id,
    created_user_full_name: a.full_name,
    created_user_img_file_id: a.img_file_id,
    created_user_get_key: a.get_key,
    created_user_isShow_user_detail_info: a.isShow ? 'True' : 'False',
    message_files: m.file_ids.map(fileRow),
    isPinned: m.isPinned ? 'True' : 'False',
    chosen_branch_count: String(m.branch_ids.length),
    chosen_course_count: String(m.course_ids.length),
    chosen_client_count: String(m.client_ids.length),
  };
}

/** The feed as the service orders it: pinned messages first, then the newest. */
function ordered(list: StoredMessage[]): StoredMessage[] {
  // A zero difference falls through to the next test: pin, then date text, then id. Saved messages
  // carry midnight as their time, so two of one day tie on the date and the id decides: 7502 comes
  // before 7501. The spread keeps the caller's array in its own order, as sort works in place.
  return [...list].sort((x, y) => Number(y.isPinned) - Number(x.isPinned) || y.message_date.localeCompare(x.message_date) || Number(y.message_id) - Number(x.message_id));
}

/**
 * Shared by the employee and client lists, which differ in the visible test they pass in.
 */
function page(b: Obj, visible: (m: StoredMessage) => boolean): Response {
  const p = b.page;
  const rows = b.row_count;
  const filter = b.filter_type_id;
  // The filter is 0 for no filter or 10 for messages with files; another value is refused rather
  // than read as 0.
  if (typeof p !== 'number' || typeof rows !== 'number' || (filter !== 0 && filter !== 10)) return refuse('Утга буруу байна.');
  // Filtering comes before the cut into pages, so a page is counted over what this caller may see
  // and hidden messages leave no gaps.
  const list = ordered(db.messages.filter((m) => visible(m) && (filter === 0 || m.file_ids.length > 0)));
  // Pages count from 1: page 2 with 20 rows is slice(20, 40). A page past the end gives an empty
  // list, not a refusal.
  return ok([{ messages: list.slice((p - 1) * rows, p * rows).map(messageRow) }]);
}

function byId(v: unknown): StoredMessage | undefined {
  return db.messages.find((m) => m.message_id === v);
}

export const messageHandlers = [
  op('tarvo/messages/getMessageList_Emp_v2401', (b) => (isEmployee(b) ? page(b, () => true) : refuse(NOT_SIGNED_IN))),

  op('tarvo/messages/getMessageList_Cli_v2401', (b) => {
    const account = accountByToken(b.user_token);
    // A guest has the feed without an account; a token that is neither an account's nor the
    // guest's is refused.
    if (!account && !isGuestToken(b.user_token)) return refuse(NOT_SIGNED_IN);
    // Stays undefined for the guest and for an account with no client record. The audience test
    // must cope with that, and the guest is then left with the messages for all.
    const clientId = (account?.user.client as Obj | null | undefined)?.client_id as string | undefined;
    // Built once per request, then applied to each message by the filter in page().
    const reaches = reachedBy(clientId);
    return page(b, (m) => reaches({ type: m.message_client_type_id, branch_ids: m.branch_ids, course_ids: m.course_ids, client_ids: m.client_ids }));
  }),

  op('tarvo/Messages/pinMessage', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const m = byId(b.message_id);
    // isPinned must be a real boolean here, although messageRow sends it out as text. The text
    // 'True' is refused before it can reach the stored field.
    if (!m || typeof b.isPinned !== 'boolean') return refuse('Зурвас олдсонгүй.');
    m.isPinned = b.isPinned;
    return ok([]);
  }),

  op('tarvo/Messages/getMessage_Emp_v2401', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const m = byId(b.message_id);
    if (!m) return refuse('Зурвас олдсонгүй.');
    // Clients are found through their accounts, so a stored client id with no account gives no row
    // here, while chosen_client_count still counts it.
    const clients = db.accounts.map((a) => a.user.client as Obj | null).filter((c): c is Obj => !!c && m.client_ids.includes(c.client_id as string));
    return ok([
      {
        message_info: [messageRow(m)],
        message_files: m.file_ids.map(fileRow),
        message_clients: clients.map((c) => ({ client_id: c.client_id, first_name: c.first_name, last_name: c.last_name, img_file_id: c.img_file_id ?? '', get_key: c.get_key ?? '' })),
        message_courses: allCourses().filter((c) => m.course_ids.includes(c.course_id as string)),
        message_branches: db.catalogueBranches.filter((x) => m.branch_ids.includes(x.branch_id)),
      },
    ]);
  }),

  op('tarvo/Messages/modMessage_Emp_v2401', (b) => {
    const account = accountByToken(b.user_token);
    // Checks the account itself instead of calling isEmployee, because its user_id becomes the
    // author of a new message.
    if (!account || account.user_type !== 'employee') return refuse(NOT_SIGNED_IN);
    // The app sends "2026.12.25". The three groups are joined again below as
    // "2026-12-25T00:00:00", the form the feed's text comparison of dates relies on.
    const date = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text(b.message_date));
    const lists = [b.message_files, b.message_clients, b.message_branches, b.message_courses];
    // The casts to string[] below rest on this line: past it, the four lists hold strings alone.
    if (!date || !lists.every(isTexts) || !['10', '20', '30', '40'].includes(text(b.message_client_type_id))) return refuse('Мэдээлэл буруу байна.');
    const files = b.message_files as string[];
    // Either a note or a picture is enough; a message with neither is refused.
    if (text(b.note) === '' && files.length === 0) return refuse('Мэдээлэл оруулна уу.');
    if (!files.every((id) => db.files.some((f) => f.file_id === id))) return refuse('Зураг олдсонгүй.');
    let m = byId(b.message_id);
    if (!m) {
      // The id '0' asks for a new message. Another id that is not found is a failed edit and must
      // not create one.
      if (b.message_id !== '0') return refuse('Зурвас олдсонгүй.');
      // The new id is one above the highest, with 7500 as the floor: an empty feed gives 7501, a
      // highest id of 7510 gives 7511. The cast covers a half-filled object, which the assign
      // below completes before the handler answers.
      m = { message_id: String(Math.max(...db.messages.map((x) => Number(x.message_id)), 7500) + 1), created_user_id: account.user.user_id as string, isPinned: false } as StoredMessage;
      db.messages.push(m);
    }
    // Author, id and pin are left out on purpose of the rule: an edit by another employee keeps
    // the first author and leaves a pinned message pinned.
    Object.assign(m, {
      message_date: `${date[1]}-${date[2]}-${date[3]}T00:00:00`,
      message_client_type_id: text(b.message_client_type_id),
      note: text(b.note),
      file_ids: files,
      client_ids: b.message_clients as string[],
      branch_ids: b.message_branches as string[],
      course_ids: b.message_courses as string[],
    });
    // Returns the id so that a caller who sent '0' learns which one the message got.
    return ok([{ message_info: [{ message_id: m.message_id }] }]);
  }),

  op('tarvo/Messages/deleteMessage', (b) => {
    if (!isEmployee(b)) return refuse(NOT_SIGNED_IN);
    const at = db.messages.findIndex((m) => m.message_id === b.message_id);
    if (at < 0) return refuse('Зурвас олдсонгүй.');
    db.messages.splice(at, 1);
    return ok([]);
  }),
];
