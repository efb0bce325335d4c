/*
 * Runs the client editor's state object without a view and checks what it shows, posts and
 * reports. A test builds an editor on a client id, waits until its load and phone lookup have
 * settled, changes fields, tags or the photo, and then looks at the state, the posted bodies or
 * the demo database. Handlers put on the test server replace single replies to produce failures.
 * Toasts are gathered in one shared list that is emptied before each test, while the upload,
 * dialog and close functions are spies made anew for each editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { globals } from '../../../utils/globals';
import { loadingOverlay } from '../../../platform/overlays/loading';
import { AppFile } from '../../../utils/TarvoClasses';
import { CLIENT_INFO_PATH, OTHER_ACCOUNTS_PATH, SAVE_CLIENT_PATH } from '../../../api/clients';
import { ClientEditMoreState, SAVED_TEXT, UPLOAD_FAILED_TEXT, type ClientEditDeps } from './clientEditMoreState';

const toasts: string[] = [];

/**
 * The default upload gives no file, which the save takes as a failed upload, so a test that saves
 * a cropped photo successfully must pass its own.
 */
function deps(over: Partial<ClientEditDeps> = {}): ClientEditDeps {
  return { upload: vi.fn(async () => undefined), successDialog: vi.fn(async () => undefined), close: vi.fn(), ...over };
}

/**
 * No view mounts the state here, so `mounted` is set by hand. Awaiting the lookup for the current
 * key lets a test read `otherAccounts` at once. Spies and reply handlers for the opening load must
 * be in place before this call; request counters made after it start at zero.
 */
async function editor(clientId: string, phone = '', d = deps()): Promise<ClientEditMoreState> {
  const s = new ClientEditMoreState({ isMain: false, showAppBar: true, clientId, phone }, d);
  s.mounted = true;
  await s.getClient();
  await s.lookup.run(s.lookup.key as string);
  return s;
}

const picture = (): { blob: Blob; url: string } => ({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), url: 'blob:x' });

beforeEach(() => {
  signInDemo('2001');
  // Emptied in place, because the overlay's closure and the assertions share this one array.
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('client editor: loading', () => {
  it('an existing client fills the form, its tags and answers, and lists the other accounts of its phone', async () => {
    const s = await editor('5001');
    expect([s.ready, s.fields.mobile, s.fields.last_name, s.fields.first_name, s.fields.birthday, s.gender]).toEqual([true, '99112233', 'Бат-Эрдэнэ', 'Болд', '1990.05.17', 'Эрэгтэй']);
    expect(s.fields.emergency_contact_number1).toBe('99887766');
    expect(s.tags.map((t) => t.tag_value)).toEqual(['Гэр бүл']);
    expect(s.answers.map((a) => a.extra_question_type_id)).toEqual(['1', '2']);
    // Sorted because the order of the accounts is not part of the expectation. The shown client,
    // 5001, is not listed among them.
    expect(s.otherAccounts.map((c) => c.client_id).sort()).toEqual(['5002', '5003']);
    expect(s.photo.card).toBe('stored');
  });

  it('opened with a phone number: the number stands in the field and the first name is required', async () => {
    const s = await editor('0', '99112233');
    // Three accounts here against two for client 5001 on the same number: with id '0' there is no
    // existing client to leave out.
    expect([s.fields.mobile, s.fields.first_name, s.otherAccounts.length]).toEqual(['99112233', '', 3]);
    expect(s.formValidation()).toBe('Нэр оруулна уу.');
    s.setField('mobile', '');
    expect(s.formValidation()).toBe('Нэр оруулна уу.\nУтас оруулна уу.');
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty "objects"', () => ok([])],
  ])('a failed load (%s) shows no form and never saves', async (_n, reply) => {
    testServer.use(http.post(servicePath(CLIENT_INFO_PATH), reply));
    const saves = countRequests(SAVE_CLIENT_PATH);
    const s = await editor('5001');
    // Filled by hand so that a missing number cannot be what stops the save; zero requests then
    // come from the form not being ready.
    s.fields.mobile = '99112233';
    await s.save();
    expect([s.ready, s.load.failed, saves.n, loadingOverlay.isShowing]).toEqual([false, true, 0, false]);
  });

  it('a new client gets the empty form; an existing one whose reply names no client gets no form', async () => {
    // The reply holds one object but no client, which is enough for id '0' and a failed load for
    // 5001.
    testServer.use(http.post(servicePath(CLIENT_INFO_PATH), () => ok([{ client_tag_types: [] }])));
    const s = await editor('0');
    expect([s.ready, s.fields.mobile, s.gender, s.photo.card, s.answers]).toEqual([true, '', '', 'uploader', []]);
    const t = await editor('5001');
    expect([t.ready, t.load.failed]).toEqual([false, true]);
  });
});

describe('client editor: the phone lookup', () => {
  it('the eighth character asks who else uses the number; a ninth clears the list without a request', async () => {
    const s = await editor('0');
    const n = countRequests(OTHER_ACCOUNTS_PATH);
    s.setField('mobile', '9911223');
    s.setField('mobile', '99112233');
    // Waits for the lookup the eighth character began. The final count of 1 shows that this call
    // joins it and sends no second request, and that seven or nine characters send none.
    await s.lookup.run('99112233');
    expect(s.otherAccounts).toHaveLength(3);
    s.setField('mobile', '991122334');
    expect([s.otherAccounts, n.n]).toEqual([[], 1]);
  });

  it('a slower earlier lookup never replaces the list of the latest number', async () => {
    const s = await editor('0');
    countRequests(OTHER_ACCOUNTS_PATH, 30);
    s.setField('mobile', '99112233');
    testServer.resetHandlers();
    s.setField('mobile', '11111111');
    await s.lookup.run('11111111');
    // Outlasts the 30 ms delay given above, so a late reply for 99112233 would have arrived by now
    // and put its three accounts in the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.otherAccounts).toEqual([]);
  });
});

describe('client editor: tags', () => {
  it('offers the tag types not on the client; the same value is not added twice, another case is a new tag', async () => {
    const s = await editor('5001');
    expect(s.tagChoices.some((t) => t.tag_value === 'Гэр бүл')).toBe(false);
    // Matching respects case: 'VI' finds 'VIP', while 'vi' finds nothing.
    expect(s.tagOptions('VI').map((t) => t.tag_value)).toEqual(['VIP']);
    expect(s.tagOptions('vi')).toEqual([]);
    s.addSelectedTag('Гэр бүл');
    s.addSelectedTag('гэр бүл');
    s.addSelectedTag('');
    expect(s.tags.map((t) => t.tag_value)).toEqual(['Гэр бүл', 'гэр бүл']);
    // A typed tag starts without a client id; the body posted for a new client carries '0' in its
    // tags.
    expect([s.tags[1].client_id, s.tags[1].client_count]).toEqual(['', '0']);
  });
});

describe('client editor: saving', () => {
  it('a new client is saved with the body in order and found in the register; the dialog closes the editor with "saved"', async () => {
    const d = deps();
    const s = await editor('0', '', d);
    const bodies = postedBodies(SAVE_CLIENT_PATH);
    Object.assign(s.fields, { mobile: '88112299', last_name: 'Дорж', first_name: 'Тэмүүлэн', birthday: '2010.04.05' });
    s.setGender('Эрэгтэй');
    s.addSelectedTag('Шинэ');
    await s.save();
    // The first two keys are skipped. Comparing the key list as an array makes the order count, so
    // moving a field in the body fails here.
    expect(Object.keys(bodies[0]).slice(2)).toEqual([
      'birth_date', 'client_code', 'client_extra_question_answers', 'client_id', 'client_tags', 'ebarimt_id', 'emergency_contact_number1', 'emergency_contact_note1',
      'emergency_contact_number2', 'emergency_contact_note2', 'first_name', 'gender', 'img_file_id', 'last_name', 'mobile', 'facebook', 'user_info', 'note',
    ]);
    expect(bodies[0]).toMatchObject({ client_id: '0', birth_date: '2010.04.05', client_tags: { client_tags: [{ client_id: '0', tag_value: 'Шинэ' }] }, img_file_id: '' });
    const stored = db.clients.find((c) => c.mobile === '88112299')!;
    // The stored name is built from the first letter of the last name and the first name, and the
    // dotted birthday comes back as an ISO date and time.
    expect([stored.client_name, stored.gender, stored.birthdate]).toEqual(['Д.Тэмүүлэн', 'Эрэгтэй', '2010-04-05T00:00:00']);
    expect(d.successDialog).toHaveBeenCalledWith(SAVED_TEXT);
    expect(d.close).toHaveBeenCalledWith('saved');
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('without a mobile nothing is sent and the message shows', async () => {
    const s = await editor('0');
    const n = countRequests(SAVE_CLIENT_PATH);
    await s.save();
    // The first name is empty too but is not asked for, unlike in an editor opened with a phone
    // number.
    expect([n.n, toasts]).toEqual([0, ['Утас оруулна уу.']]);
  });

  it.each([
    ['a refusal', 'service', 'Утасны дугаар 8 оронтой тоо байна.'],
    ['status 500', '500', 'Хадгалахад алдаа гарлаа.500'],
    ['a body that is not JSON', 'nonjson', 'Хадгалахад алдаа гарлаа 1'],
  ])('%s keeps the form and says so', async (_n, kind, text) => {
    const d = deps();
    const s = await editor('5001', '', d);
    // Four digits pass the form's own check, so the request goes out and the toast shows the
    // service's text.
    if (kind === 'service') s.fields.mobile = '9911';
    if (kind === '500') testServer.use(http.post(servicePath(SAVE_CLIENT_PATH), () => new HttpResponse('x', { status: 500 })));
    if (kind === 'nonjson') testServer.use(http.post(servicePath(SAVE_CLIENT_PATH), () => new HttpResponse('<html>', { status: 200 })));
    await s.save();
    expect([toasts, d.close]).toEqual([[text], d.close]);
    expect(d.close).not.toHaveBeenCalled();
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('a cropped photo is uploaded and its file saved', async () => {
    const file = db.files[0];
    const d = deps({ upload: vi.fn(async () => Object.assign(new AppFile(), { file_id: file.file_id, get_key: file.get_key })) });
    const s = await editor('20001', '', d);
    // Both pictures are set, since a picked one without a crop is not uploaded.
    s.photo.picked = picture();
    s.photo.cropped = picture();
    const bodies = postedBodies(SAVE_CLIENT_PATH);
    await s.save();
    expect(d.upload).toHaveBeenCalledOnce();
    expect(bodies[0].img_file_id).toBe(file.file_id);
    expect(db.clients.find((c) => c.client_id === '20001')!.img_file_id).toBe(file.file_id);
  });

  it.each([
    ['gives no file', async () => undefined],
    ['gives a file without an id', async () => new AppFile()],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('an upload that %s stops the save with a message and keeps the form', async (_n, upload) => {
    const d = deps({ upload: vi.fn(upload) });
    const s = await editor('20001', '', d);
    s.photo.picked = picture();
    s.photo.cropped = picture();
    const n = countRequests(SAVE_CLIENT_PATH);
    await s.save();
    // The card stays 'new', so the chosen picture is still there for another try.
    expect([n.n, toasts, loadingOverlay.isShowing, s.photo.card]).toEqual([0, [UPLOAD_FAILED_TEXT], false, 'new']);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('a picked photo that was never cropped is not uploaded; a deleted stored photo saves no picture', async () => {
    const d = deps();
    const s = await editor('5001', '', d);
    const bodies = postedBodies(SAVE_CLIENT_PATH);
    await s.save();
    // An untouched stored photo keeps its file id in the body.
    expect(bodies[0].img_file_id).toBe('101');
    s.photo._clear();
    s.photo.picked = picture();
    await s.save();
    expect(d.upload).not.toHaveBeenCalled();
    expect(bodies[1].img_file_id).toBe('');
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const s = await editor('5001');
    const n = countRequests(SAVE_CLIENT_PATH, 30);
    // Left unawaited so the second save starts while the delayed first one is still running.
    const first = s.save();
    await s.save();
    await first;
    expect(n.n).toBe(1);
  });
});
