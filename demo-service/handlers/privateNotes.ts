// The demo service's private notes of the signed-in client: pages of the list (newest first), one
// note with its pictures, save (a new note with the id "0") and delete. Only the note's owner
// reaches it; pictures are named by file ids that the file store must hold.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import type { StoredNote } from '../seed/privateNotes';
import { studioNow } from '../seed/clientCourses';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NOT_FOUND = 'Тэмдэглэл олдсонгүй.';

/**
 * The client id comes from the account behind the token, not from the request, and the operations
 * below rely on this for ownership. An unknown token or an account without a client gives
 * undefined, which they refuse.
 */
function clientOf(b: Obj): string | undefined {
  const client = accountByToken(b.user_token)?.user.client as Obj | null | undefined;
  return (client?.client_id as string | undefined) ?? undefined;
}

function fileRow(file_id: string): Obj {
  // A file that is gone from the store still gives a row, with its id and empty texts, so one lost
  // picture does not break the note.
  const f = db.files.find((x) => x.file_id === file_id);
  const ext = f?.file_name.split('.').pop() ?? '';
  return { file_id, get_key: f?.get_key ?? '', file_name: f?.file_name ?? '', content_type: f?.content_type ?? '', file_extension: ext };
}

function noteRow(n: StoredNote): Obj {
  return {
    private_note_id: n.private_note_id,
    note_date: n.note_date,
    note: n.note,
    created_date: n.created_date,
    private_note_files: n.file_ids.map(fileRow),
  };
}

/** Newest date first; notes of one day newest id first. */
function byDateDesc(a: StoredNote, b: StoredNote): number {
  // The dates are stored in one fixed-width form, year first, so comparing them as text gives the
  // order in time.
  if (a.note_date !== b.note_date) return a.note_date < b.note_date ? 1 : -1;
  // Ids are texts but are compared as numbers; as text, 9 would count as newer than 10.
  return Number(b.private_note_id) - Number(a.private_note_id);
}

/**
 * Numeric text, fractions, zero and negatives give undefined. Since 0 never comes back, the caller
 * can test the result for truth.
 */
function positiveInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;
}

/** "yyyy.MM.dd" as the app sends it → the service's own date text. */
function storedDate(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})[.\-/](\d{2})[.\-/](\d{2})$/.exec(v);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible days over instead of failing: 2025.02.30 becomes 2 March, so the
  // month no longer matches and the date is refused. Month 13 and day 00 are caught the same way.
  if (d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
}

export const privateNoteHandlers = [
  op('client/privatenotes/getPrivateNoteList_Cli_v2401', (b) => {
    const client_id = clientOf(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const page = positiveInt(b.page);
    const rows = positiveInt(b.row_count);
    if (!page || !rows) return refuse('Хуудасны дугаар буруу байна.');
    // The filter makes a new array, so sorting it does not reorder the store.
    const mine = db.privateNotes.filter((n) => n.client_id === client_id).sort(byDateDesc);
    // Pages count from 1: page 2 with 10 rows takes positions 10 to 19. A page past the end gives
    // an empty list, not a refusal.
    return ok([{ private_notes: mine.slice((page - 1) * rows, page * rows).map(noteRow) }]);
  }),

  op('client/privatenotes/getPrivateNote_Cli_v2401', (b) => {
    const client_id = clientOf(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    // The owner is part of the search, so another client's note gets the same answer as one that
    // does not exist.
    const note = db.privateNotes.find((n) => n.private_note_id === b.private_note_id && n.client_id === client_id);
    if (!note) return refuse(NOT_FOUND);
    const row = noteRow(note);
    const files = row.private_note_files;
    // The pictures go beside the note in this reply, not inside it, so they are kept in a variable
    // before the field is removed from the freshly built row.
    delete row.private_note_files;
    return ok([{ private_note_info: [row], private_note_files: files }]);
  }),

  op('client/privatenotes/modPrivateNote_Cli_v2401', (b) => {
    const client_id = clientOf(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const note_date = storedDate(b.note_date);
    if (!note_date) return refuse('Огноо буруу байна.');
    if (typeof b.note !== 'string') return refuse('Тэмдэглэл буруу байна.');
    const ids = b.private_note_files;
    // An empty list is valid and means a note without pictures; a missing list is refused.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return refuse('Зургийн мэдээлэл буруу байна.');
    if (ids.length > 4) return refuse('Дээд тал нь 4 зураг оруулна.');
    // All checks are done before the note is created or edited, so a refused save changes nothing.
    if (!ids.every((id) => db.files.some((f) => f.file_id === id))) return refuse('Зураг олдсонгүй.');
    if (b.private_note_id === '0') {
      // The sequence number is used and then advanced. Rising ids are what lets byDateDesc put the
      // later of two notes from one day first.
      const note: StoredNote = {
        private_note_id: String(db.privateNoteSeq++),
        client_id,
        note_date,
        note: b.note,
        file_ids: [...(ids as string[])],
        created_date: studioNow(),
      };
      db.privateNotes.push(note);
      return ok([[noteRow(note)]]);
    }
    const note = db.privateNotes.find((n) => n.private_note_id === b.private_note_id && n.client_id === client_id);
    if (!note) return refuse(NOT_FOUND);
    // An edit replaces the date, the text and the whole picture list. The id, the owner and
    // created_date stay as they were.
    note.note_date = note_date;
    note.note = b.note;
    note.file_ids = [...(ids as string[])];
    return ok([[noteRow(note)]]);
  }),

  op('client/privatenotes/delPrivateNote_Cli_v2401', (b) => {
    const client_id = clientOf(b);
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const at = db.privateNotes.findIndex((n) => n.private_note_id === b.private_note_id && n.client_id === client_id);
    if (at < 0) return refuse(NOT_FOUND);
    db.privateNotes.splice(at, 1);
    return ok([]);
  }),
];
