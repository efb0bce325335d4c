// The demo service's account operations: the accounts sharing a phone number and the switch
// between them, the client's profile (details, save, new family profile, deletion), the
// employee's profile and password, and the terms.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db, issueToken, nextId, userRecord, type DemoAccount } from '../state';
import { clientAccount, clientRecord, type JsonObject } from '../seed/people';

/**
 * Client operations also give this reply when the token belongs to an account without a client
 * record. The employee operations answer NO_ACCESS in both cases.
 */
const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_ACCESS = 'Хандах эрхгүй байна.';
const EMERGENCY_KEYS = ['emergency_contact_number1', 'emergency_contact_note1', 'emergency_contact_number2', 'emergency_contact_note2'] as const;

/**
 * Returns the live record inside the account, not a copy, so a handler that writes to it changes
 * the service's state. An undefined account gives undefined, which lets callers check the token
 * and the account's kind in one step.
 */
function clientOf(a: DemoAccount | undefined): JsonObject | undefined {
  const c = a?.user.client;
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as JsonObject) : undefined;
}

function employeeOf(a: DemoAccount | undefined): JsonObject | undefined {
  const e = a?.user.employee;
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as JsonObject) : undefined;
}

/**
 * Request fields are untyped; a missing or non-text value, such as the number 5, reads as an empty
 * string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The client accounts on the same phone number as `a`, `a` included, in seed order. */
function samePhone(a: DemoAccount): DemoAccount[] {
  // Without a phone number the account stands alone; otherwise all clients with an empty number
  // would count as one family. Employee accounts have no client record, so they never match a
  // number.
  const phone = clientOf(a)?.default_mobile;
  if (typeof phone !== 'string' || phone === '') return [a];
  return db.accounts.filter((x) => clientOf(x)?.default_mobile === phone);
}

/** "yyyy.MM.dd" as the service stores a date, "" for none; anything else is refused. */
function storedDate(v: unknown): string | undefined {
  const t = text(v).trim();
  // An empty string means no birthday and undefined means a malformed one, so callers must compare
  // with undefined rather than test for falsiness.
  if (t === '') return '';
  // Dots and dashes are both accepted: "2015.03.12" becomes "2015-03-12T00:00:00".
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})$/.exec(t);
  if (!m) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
}

/**
 * An empty id clears the picture, while an unknown id gives undefined, which callers turn into a
 * refusal. The get_key comes from the stored file, never from the request.
 */
function picture(fileId: unknown): { img_file_id: string; get_key: string } | undefined {
  const id = text(fileId);
  if (id === '') return { img_file_id: '', get_key: '' };
  const f = db.files.find((x) => x.file_id === id);
  return f ? { img_file_id: f.file_id, get_key: f.get_key } : undefined;
}

function clientInfo(c: JsonObject): JsonObject {
  const contacts = db.emergencyContacts[c.client_id as string] ?? {};
  // The clone keeps the reply's additions off the stored record. The contacts are then written
  // over it from db.emergencyContacts, with an empty string for each one not set.
  const out: JsonObject = { ...structuredClone(c) };
  for (const k of EMERGENCY_KEYS) out[k] = text(contacts[k]);
  return out;
}

/**
 * Builds one row for each question in db.extraQuestions, in that order, so a client who never
 * answered still gets the full list with empty answers.
 */
function answersOf(clientId: string): JsonObject[] {
  const mine = db.clientAnswers[clientId] ?? {};
  return db.extraQuestions.map((q) => ({
    client_id: clientId,
    extra_question_type_id: q.extra_question_type_id,
    extra_question_name: q.extra_question_name,
    answer: mine[q.extra_question_type_id] ?? '',
  }));
}

/**
 * The initial of the last name, a dot and the first name: "Болд" and "Номин" give "Б.Номин".
 */
function clientName(last: string, first: string): string {
  return `${last.trim().charAt(0)}.${first.trim()}`;
}

/**
 * Values that have passed the checks: birth is in stored form or empty, and pic always carries
 * both keys, so spreading it replaces the old picture completely.
 */
interface ProfileFields {
  last: string;
  first: string;
  birth: string;
  pic: { img_file_id: string; get_key: string };
}

/** The names, birthday and picture of a profile save, or the refusal of the first that is wrong. */
function profileFields(b: Obj): ProfileFields | Response {
  // Trimming is only for the emptiness test; the names are returned as they were sent.
  const last = text(b.last_name);
  const first = text(b.first_name);
  if (last.trim() === '' || first.trim() === '') return refuse('Овог, нэрээ оруулна уу.');
  const birth = storedDate(b.birth_date);
  if (birth === undefined) return refuse('Төрсөн огноо буруу байна.');
  const pic = picture(b.img_file_id);
  if (!pic) return refuse('Зураг олдсонгүй.');
  return { last, first, birth, pic };
}

/** Saves the signed-in client's own profile. */
function saveOwnProfile(account: DemoAccount, c: JsonObject, b: Obj): Response {
  // The id must be the caller's own; a family member's id is refused too.
  if (text(b.client_id) !== c.client_id) return refuse(NO_ACCESS);
  // All checks come before the first write, so a refused save leaves the record as it was.
  const f = profileFields(b);
  if (f instanceof Response) return f;
  const { last, first, birth, pic } = f;
  // This writes into the record held by the account. Fields absent from the request, such as
  // gender, become empty rather than keeping their old value. The phone number is not touched, so
  // the profile stays in its family.
  Object.assign(c, {
    last_name: last,
    first_name: first,
    client_name: clientName(last, first),
    full_name: `${last} ${first}`,
    birthdate: birth,
    gender: text(b.gender),
    ebarimt_id: text(b.ebarimt_id),
    ...pic,
  });
  // The account holds its own copy of the name, which would go stale without this line.
  account.user.user_display_name = c.client_name;
  // The set is replaced as a whole: a contact left out of the request is cleared.
  const contacts: JsonObject = {};
  for (const k of EMERGENCY_KEYS) contacts[k] = text(b[k]);
  db.emergencyContacts[c.client_id as string] = contacts;
  Object.assign(c, contacts);
  // The list arrives inside an object of the same name; any other shape counts as no answers.
  const wrapped = b.client_extra_question_answers as { client_extra_question_answers?: unknown } | undefined;
  const list = Array.isArray(wrapped?.client_extra_question_answers) ? wrapped.client_extra_question_answers : [];
  const answers: Record<string, string> = {};
  for (const a of list as Obj[]) {
    const id = text(a?.extra_question_type_id);
    // Answers to unknown questions are dropped, and when a question appears twice the later answer
    // wins.
    if (db.extraQuestions.some((q) => q.extra_question_type_id === id)) answers[id] = text(a.answer);
  }
  // This replaces the earlier answers, so a question not sent again becomes unanswered.
  db.clientAnswers[c.client_id as string] = answers;
  return ok([{ client_info: [clientInfo(c)] }]);
}

/** A new family profile under the signed-in client's phone number. */
function addFamilyProfile(account: DemoAccount, c: JsonObject, b: Obj): Response {
  const phone = text(c.default_mobile);
  // Both mobile and username must repeat the caller's own number, so a profile can't be added
  // under another phone.
  if (phone === '' || text(b.mobile) !== phone || text(b.username) !== phone) return refuse('Утасны дугаар таарахгүй байна.');
  const f = profileFields(b);
  if (f instanceof Response) return f;
  // The counter moves only after the checks pass. With db.seq at 7, the phone 99112233 gets client
  // 6007 and the username "99112233-6007", which keeps usernames apart within one family.
  const client_id = String(6000 + db.seq++);
  const username = `${phone}-${client_id}`;
  const record = clientRecord({
    client_id,
    first_name: f.first,
    last_name: f.last,
    phone,
    username,
    ...f.pic,
    birthdate: f.birth,
    gender: text(b.gender),
    ebarimt_id: text(b.ebarimt_id),
  });
  const user_id = nextId('U');
  // The new account takes over the caller's acceptance of the terms, turned from the text flag
  // into a boolean.
  db.accounts.push(clientAccount(user_id, username, '', record, account.user.isAccepted_terms_condition === 'True'));
  return ok([{ client_info: [clientInfo(record)] }]);
}

/**
 * Each handler finds its caller from the user_token in the body. A body that isn't a JSON map
 * arrives as an empty map, so it has no token to look up.
 */
export const accountHandlers = [
  op('tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401', (b) => {
    const account = accountByToken(b.user_token);
    // Passing this check also proves that the account exists, which the assertions below rely on.
    if (!clientOf(account)) return refuse(NOT_SIGNED_IN);
    // Never another account's token: a switch goes through the service.
    const clients_with_same_phone_number = samePhone(account!).map((a) => {
      const c = clientOf(a)!;
      return {
        user_id: a.user.user_id,
        username: a.user.username,
        first_name: c.first_name,
        last_name: c.last_name,
        client_name: c.client_name,
        img_file_id: c.img_file_id,
        get_key: c.get_key,
      };
    });
    return ok([{ clients_with_same_phone_number }]);
  }),

  op('tarvo/clients/swapClientAccount', (b) => {
    const account = accountByToken(b.user_token);
    if (!clientOf(account)) return refuse(NOT_SIGNED_IN);
    // The search covers only accounts on the caller's phone, so any other user_id is answered as
    // not found. The caller's own id is in the list and is accepted.
    const target = samePhone(account!).find((a) => a.user.user_id === b.user_id);
    if (!target) return refuse('Хэрэглэгч олдсонгүй.');
    return ok([userRecord(target, issueToken(target))]);
  }),

  op('tarvo/Clients/getClientInfo_Cli', (b) => {
    const c = clientOf(accountByToken(b.user_token));
    if (!c) return refuse(NOT_SIGNED_IN);
    if (text(b.client_id) !== c.client_id) return refuse(NO_ACCESS);
    return ok([{ client_extra_question_answers: answersOf(c.client_id as string), client_info: [clientInfo(c)] }]);
  }),

  op('tarvo/Clients/modClientCli', (b) => {
    const account = accountByToken(b.user_token);
    const c = clientOf(account);
    if (!c) return refuse(NOT_SIGNED_IN);
    // The client_id "-1" asks for a new family profile; any other value is taken as a save and
    // must be the caller's own id.
    return text(b.client_id) === '-1' ? addFamilyProfile(account!, c, b) : saveOwnProfile(account!, c, b);
  }),

  op('tarvo/clients/delMobileClient', (b) => {
    const account = accountByToken(b.user_token);
    if (!clientOf(account)) return refuse(NOT_SIGNED_IN);
    const id = account!.user.user_id;
    db.accounts = db.accounts.filter((a) => a !== account);
    // Every token of the user goes, not just the one sent, so sign-ins on other devices end too.
    // Object.entries gives a snapshot, so deleting inside the loop skips nothing.
    for (const [token, uid] of Object.entries(db.tokens)) if (uid === id) delete db.tokens[token];
    return ok([]);
  }),

  op('tarvo/Teachers/modifyMobileTeacherInfo', (b) => {
    const account = accountByToken(b.user_token);
    const e = employeeOf(account);
    if (!e) return refuse(NO_ACCESS);
    const last = text(b.last_name);
    const first = text(b.first_name);
    if (last.trim() === '' || first.trim() === '') return refuse('Овог, нэрээ оруулна уу.');
    const mobile = text(b.mobile).trim();
    // The number is optional; if given, it must be 6 to 12 digits with an optional leading plus.
    if (mobile !== '' && !/^\+?\d{6,12}$/.test(mobile)) return refuse('Утасны дугаар буруу байна.');
    const pic = picture(b.img_file_id);
    if (!pic) return refuse('Зураг олдсонгүй.');
    Object.assign(e, { last_name: last, first_name: first, work_mobile: text(b.mobile), full_nameL: clientName(last, first), ...pic });
    return ok([]);
  }),

  op('tarvo/Teachers/modifyMobileTeacherPassword', (b) => {
    const account = accountByToken(b.user_token);
    if (!employeeOf(account)) return refuse(NO_ACCESS);
    // The old password is checked first, so a wrong one gets this message even when the new one is
    // too short.
    if (text(b.old_password) !== account!.password) return refuse('Хуучин нууц үг буруу байна.');
    const next = text(b.password);
    if (next.length < 6) return refuse('Нууц үг дор хаяж 6 тэмдэгтийн урттай байх ёстой.');
    account!.password = next;
    return ok([]);
  }),

  op('general/User/getUserTermsAndConditions', (b) => {
    if (!accountByToken(b.user_token)) return refuse(NOT_SIGNED_IN);
    return ok([{ terms_condition: db.termsHtml }]);
  }),

  op('general/User/acceptUserTermsAndConditions', (b) => {
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    // The flag is the text "True", not a boolean; adding a family profile compares it with that
    // text.
    account.user.isAccepted_terms_condition = 'True';
    return ok([]);
  }),
];
