// The demo service's general operations: public and user configuration, device codes, the
// user-type lookup, sign-in by name or token, push-token registration, the organisation
// portfolio, the SMS send, the unseen-message count, and stored pictures (download and upload).
import { http, HttpResponse } from 'msw';
import { ok, op, refuse, servicePath, type Obj } from '../envelope';
import { demoSettings } from '../settings';
import { accountByToken, db, isGuestToken, issueToken, nextId, userRecord, type DemoAccount } from '../state';

/**
 * Answers the general operations from the shared db object. Most handlers are registered through
 * op, which hands them the request body, and they reply with ok or refuse; the picture download
 * and upload are plain msw routes, since one reads the query and the other a form. A handler first
 * checks its client key or the caller's token, then the fields, and changes the state only once
 * the checks have passed. The guest token counts as a known caller but has no account, so
 * operations that need a user refuse it.
 */
const NO_ACCESS = 'Хандах эрхгүй байна.';
const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';

/** Largest picture an upload may carry. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The signed-in account of a request, none for the guest or an unknown token. */
function signedIn(body: Obj): DemoAccount | undefined {
  return accountByToken(body.user_token);
}

/** The guest or a signed-in user may call; an unknown token may not. */
function knownCaller(body: Obj): boolean {
  return isGuestToken(body.user_token) || signedIn(body) !== undefined;
}

/**
 * Check knownCaller first: an unknown token gives the empty id just as the guest does. Push
 * registrations made as the guest are stored and removed under that empty id.
 */
function userIdOf(body: Obj): string {
  return (signedIn(body)?.user.user_id as string | undefined) ?? '';
}

/** Which picture format the bytes begin with, if any. */
export function imageKind(bytes: Uint8Array): { content_type: string; ext: string } | undefined {
  // Reading past the end gives undefined, which equals no signature byte, so an empty or very
  // short file matches nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { content_type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { content_type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { content_type: 'image/gif', ext: 'gif' };
  // Bytes 4 to 7 hold a length that differs from file to file, so they are skipped and the format
  // mark is checked from byte 8.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return { content_type: 'image/webp', ext: 'webp' };
  return undefined;
}

export const generalHandlers = [
  op('tarvo/activities/getGConfigPublic', (b) => (b.a === demoSettings.keyPublicConfig ? ok([db.publicConfig]) : refuse(NO_ACCESS))),

  op('general/User/getDeviceCode', (b) => {
    if (b.a !== demoSettings.keyDevice) return refuse(NO_ACCESS);
    // The device details only have to be a non-empty text; they are neither parsed nor stored.
    if (typeof b.device_info !== 'string' || b.device_info === '') return refuse('Төхөөрөмжийн мэдээлэл дутуу байна.');
    const device_code = nextId('DC');
    db.deviceCodes.push(device_code);
    return ok([{ device_code }]);
  }),

  op('general/User/searchUserType', (b) => {
    if (b.a !== demoSettings.keyUserType) return refuse(NO_ACCESS);
    const account = db.accounts.find((a) => a.user.username === b.user_name);
    if (!account) return refuse('Бүртгэлгүй дугаар байна.');
    return ok([{ user_type: account.user_type }]);
  }),

  op('general/User/login', (b) => {
    if (b.a !== demoSettings.keyLogin) return refuse(NO_ACCESS);
    const account = db.accounts.find((a) => a.user.username === b.user_name);
    // An unknown name and a wrong password get the same message. The test for an empty stored
    // password comes before the comparison, since sending '' would otherwise match it.
    if (!account || account.password === '' || account.password !== b.password) return refuse('Нэвтрэх нэр эсвэл нууц үг буруу байна.');
    return ok([userRecord(account, issueToken(account))]);
  }),

  op('general/User/getUser', (b) => {
    const account = signedIn(b);
    if (!account) return refuse(NOT_SIGNED_IN);
    // The caller keeps the token it sent; no new one is issued here.
    return ok([userRecord(account, b.user_token as string)]);
  }),

  op('general/User/getGConfig', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    const employee = signedIn(b)?.user_type === 'employee';
    // The whole list is one object of the reply, hence the nested array. Employees get the shared
    // entries followed by their own in a new array, which leaves db.userConfig unchanged.
    return ok([employee ? [...db.userConfig, ...db.employeeConfig] : db.userConfig]);
  }),

  op('general/Notification/registerFirebaseToken', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    if (typeof b.firebase_token !== 'string' || b.firebase_token === '') return refuse('Push токен хоосон байна.');
    const firebase_token = b.firebase_token;
    // A phone's push token belongs to one user at a time.
    db.pushRegistrations = db.pushRegistrations.filter((r) => r.firebase_token !== firebase_token);
    // The filter above has already dropped any row with this token, so registering twice leaves
    // one row. A missing device code is stored as null.
    db.pushRegistrations.push({ user_id: userIdOf(b), firebase_token, device_code: typeof b.device_code === 'string' ? b.device_code : null });
    return ok([]);
  }),

  op('general/Notification/removeFirebaseToken', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    const user_id = userIdOf(b);
    // Both the token and the user must match, so a late removal by a phone's former user leaves
    // the new user's row alone. Removing a row that does not exist still succeeds.
    db.pushRegistrations = db.pushRegistrations.filter((r) => !(r.firebase_token === b.firebase_token && r.user_id === user_id));
    return ok([]);
  }),

  op('general/portfolio/getOrganizationPortfolioCli', (b) => {
    if (!knownCaller(b)) return refuse(NOT_SIGNED_IN);
    return ok([{ organization_portfolio: [db.portfolio], organization_portfolio_images: db.portfolioImages }]);
  }),

  op('general/portfolio/getOrganizationPortfolioEmp', (b) => {
    // The guest and unknown tokens have no user type, so they fail this test along with clients.
    if (signedIn(b)?.user_type !== 'employee') return refuse(NO_ACCESS);
    return ok([{ organization_portfolio: [db.portfolio], organization_portfolio_images: db.portfolioImages }]);
  }),

  op('sms/sendMessageByToken', (b) => {
    if (b.a !== demoSettings.keySms) return refuse(NO_ACCESS);
    const account = signedIn(b);
    if (!account) return refuse(NOT_SIGNED_IN);
    if (typeof b.to_number !== 'string' || b.to_number.trim() === '' || typeof b.body !== 'string' || b.body === '')
      return refuse('Утасны дугаар эсвэл мессеж хоосон байна.');
    // Nothing is sent to a phone here; the message is only recorded, with the number as it was
    // typed.
    db.sentSms.push({ user_id: account.user.user_id as string, to_number: b.to_number, body: b.body });
    return ok([]);
  }),

  // The app does not read this reply; the count lives with the notifications.
  op('tarvo/activities/getUnseenMessageCount', (b) => (knownCaller(b) ? ok([{ unseen_message_count: '0' }]) : refuse(NOT_SIGNED_IN))),

  http.get(servicePath('general/FileCenter/GetFileFromServer'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    // A parameter left out of the query reads as null, which equals no stored id or key.
    const file = db.files.find((f) => f.file_id === q.get('file_id') && f.get_key === q.get('get_key'));
    // A wrong id, a wrong key and an unknown caller all get the same 404, so the reply does not
    // tell which one failed.
    if (!file || !knownCaller({ user_token: q.get('user_token') })) return new HttpResponse(null, { status: 404 });
    // The copy has a buffer of exactly the picture's length; the original view might sit inside a
    // larger one, whose other bytes would be sent as well.
    return new HttpResponse(file.bytes.slice().buffer, {
      status: 200,
      headers: { 'Content-Type': file.content_type, 'Cache-Control': 'private, max-age=3600' },
    });
  }),

  http.post(servicePath('general/FileCenter/SaveFile'), async ({ request }) => {
    let form: FormData;
    try {
      // This throws when the body is not a form, which is answered like a missing file.
      form = await request.formData();
    } catch {
      return refuse('Файл илгээгдсэнгүй.');
    }
    if (!accountByToken(form.get('user_token'))) return refuse(NOT_SIGNED_IN);
    const part = form.get('file');
    // A plain text field named file arrives as a string, not as a file.
    if (part === null || typeof part === 'string') return refuse('Файл илгээгдсэнгүй.');
    // The size is checked before the content is read into an array. Exactly 5,242,880 bytes still
    // pass.
    if (part.size > MAX_UPLOAD_BYTES) return refuse('Зургийн хэмжээ 5MB-аас хэтэрсэн байна.');
    const bytes = new Uint8Array(await part.arrayBuffer());
    // The kind comes from the content, so the name and type sent with the upload have no effect on
    // what is stored.
    const kind = imageKind(bytes);
    if (!kind) return refuse('Зөвхөн зураг оруулна уу.');
    // With seq at 7 the file id is 10007 and seq moves on to 8.
    const file_id = String(10000 + db.seq++);
    const get_key = nextId('GK');
    const file_name = `${file_id}.${kind.ext}`;
    db.files.push({ file_id, get_key, file_name, content_type: kind.content_type, bytes });
    // The caller needs both file_id and get_key to fetch the picture again.
    return ok([{ file_id, get_key, file_name, content_type: kind.content_type, file_extension: kind.ext }]);
  }),
];
