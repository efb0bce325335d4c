/*
 * Drives the message composer's state without a view, against the demo service. Each test builds a
 * state through make, with deps answering for the pickers and the delete confirmation, so a send
 * or a delete runs to its end unattended. The outcome is read from the requests posted, the
 * toasts, the values handed to close and the demo service's db. toasts and closed are shared by
 * the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { solidPng } from '../../../../demo-service/seed/files';
import { globals } from '../../../utils/globals';
import { Branch, Client, Course, Message } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { DELETE_MESSAGE_PATH, GET_MESSAGE_PATH, SAVE_MESSAGE_PATH } from '../../../api/messages';
import { SAVE_FILE_PATH } from '../../../utils/photoUpload';
import { fault } from '../../../testing/serviceFaults';
import { countRequests } from '../../../testing/requestSpy';
import { AddMessageState, type AddMessageDeps } from './addMessageState';

const toasts: string[] = [];
/**
 * Holds what close received: the new id after a first send, the edited Message after an edit, or
 * "deleted". Still empty means the screen stayed open.
 */
const closed: unknown[] = [];

/**
 * By default a picture is picked at once and a delete is confirmed at once. The course and client
 * pickers give undefined, which the state treats as cancelled and so keeps its recipients. over is
 * spread last, so a test's own function wins.
 */
function deps(over: Partial<AddMessageDeps> = {}): AddMessageDeps {
  return {
    pickPicture: async () => ({ blob: new Blob([solidPng(8, 8, [0, 144, 232]) as Uint8Array<ArrayBuffer>], { type: 'image/png' }), url: 'blob:x' }),
    openCourses: async () => undefined,
    openClients: async () => undefined,
    confirmDelete: (fn) => fn(),
    close: (r) => closed.push(r),
    ...over,
  };
}

/**
 * initState is left to the caller, so the validation cases can run without starting a load.
 */
function make(id: string, audience: string, d = deps()): AddMessageState {
  const s = new AddMessageState(id, audience, d);
  s.mounted = true;
  return s;
}

beforeEach(() => {
  signInDemo('2001');
  // Emptied in place, because the closures in deps and the toast overlay push into these same
  // arrays.
  toasts.length = 0;
  closed.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('message composer', () => {
  it('a new message loads only the branch list and starts today', async () => {
    const loads = postedBodies(GET_MESSAGE_PATH);
    const s = make('0', '20');
    s.initState();
    // initState starts its load without returning a promise, so the test awaits getBranch itself
    // before looking at the list.
    await s.getBranch();
    expect(loads).toEqual([]);
    expect(s.message.message_date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(s.branches.length).toBeGreaterThan(0);
  });

  // The missing-text message is appended behind two line breaks, so it begins with them even when
  // no recipient message comes first. "20+" means audience "20" with one branch ticked; the plus
  // is stripped before the state is built.
  it.each([
    ['clients with nothing chosen and no text', '40', '', 'Хүлээн авах хүмүүсийг сонгоно уу.\n\nМэдээлэл оруулна уу.'],
    ['courses chosen but no text', '30', '', '\n\nМэдээлэл оруулна уу.'],
    ['a text of blanks only', '10', '   ', '\n\nМэдээлэл оруулна уу.'],
    ['a text for all clients', '10', 'Сайн уу', ''],
    // Sent to no branch, it would reach nobody.
    ['branches with none ticked', '20', 'Сайн уу', 'Салбар сонгоно уу'],
    ['branches with one ticked', '20+', 'Сайн уу', ''],
  ])('check: %s', (_n, audience, note, msg) => {
    const s = make('0', audience.replace('+', ''));
    if (audience === '30') s.message.message_courses = [new Course({ course_id: '601' })];
    // A branch can be placed straight on the message here because the branch list is not loaded.
    // Once it is, chosenBranches rebuilds message_branches from the list's marks and would drop
    // this one.
    if (audience === '20+') s.message.message_branches = [Object.assign(new Branch(), { branch_id: '1' })];
    s.setNote(note);
    expect(s.formValidation()).toBe(msg);
  });

  it('sends a message for one branch with an uploaded picture and closes with the new id', async () => {
    const bodies = postedBodies(SAVE_MESSAGE_PATH);
    const s = make('0', '20');
    s.initState();
    await s.getBranch();
    // The toggle must act on an object from s.branches, since the chosen branches are filtered
    // from that list by isSelected.
    s.toggleBranch(s.branches.find((b) => b.branch_id === '21')!);
    s.setNote('  Шинэ танхим  ');
    await s.addPicture();
    await s.save();
    expect(toasts).toEqual([]);
    expect(bodies[0]).toMatchObject({ message_id: '0', message_client_type_id: '20', note: 'Шинэ танхим', message_branches: ['21'], message_clients: [], message_courses: [] });
    // A picture's entry gets its file_id from the upload, so a non-empty value shows that the
    // upload finished before the message body was built.
    expect((bodies[0].message_files as string[])[0]).not.toBe('');
    expect(typeof closed[0]).toBe('string');
    expect(db.messages.some((m) => m.message_id === closed[0] && m.branch_ids.join() === '21')).toBe(true);
  });

  it('one send at a time', async () => {
    // The 30 ms delay keeps the first send in flight while the second call arrives, so only the
    // busy guard can hold the count at one.
    testServer.use(http.post(servicePath(SAVE_MESSAGE_PATH), async () => { await delay(30); return HttpResponse.json({ isSuccess: 'True', objects: [{ message_info: [{ message_id: '1' }] }] }); }));
    const bodies = postedBodies(SAVE_MESSAGE_PATH);
    const s = make('0', '10');
    s.setNote('x');
    await Promise.all([s.save(), s.save()]);
    expect(bodies).toHaveLength(1);
  });

  it('editing a stored message keeps its chosen branches and closes with the edited record', async () => {
    const s = make('7499', '20');
    s.initState();
    await s.getMessage();
    // getMessage loads the branch list before the record, so apply can mark the stored ids on a
    // list that is already there.
    expect(s.chosenBranches().map((b) => b.branch_id)).toEqual(['21', '22', '23']);
    s.setNote('Засварласан');
    await s.save();
    expect(closed[0]).toBeInstanceOf(Message);
    expect((closed[0] as Message).note).toBe('Засварласан');
    // save recounts the chosen recipients before sending, so three marked branches give the text
    // "3".
    expect((closed[0] as Message).chosen_branch_count).toBe('3');
  });

  it('a stored message that arrives late leaves what the employee typed and chose', async () => {
    testServer.use(
      http.post(servicePath(GET_MESSAGE_PATH), async () => {
        await delay(40);
        // Both the note and the client differ from what the test enters, so an overwrite of either
        // would show.
        return ok([{ message_info: [{ message_id: '7496', note: 'хуучин', message_client_type_id: '40' }], message_clients: [{ client_id: '5001' }] }]);
      }),
    );
    const picked = [Object.assign(new Client(), { client_id: '5003' })];
    const s = make('7496', '40', deps({ openClients: async () => picked }));
    s.initState();
    s.setNote('шинэ бичвэр');
    // chooseClients marks the clients as touched even before the picker opens, which makes apply
    // skip the loaded ones.
    await s.chooseClients();
    // The wait has to outlast the branch load and the 40 ms reply together; otherwise the checks
    // would pass simply because the record had not arrived.
    await delay(80);
    expect(s.noteText).toBe('шинэ бичвэр');
    expect(s.message.message_clients.map((c) => c.client_id)).toEqual(['5003']);
  });

  // A refusal shows the service's own text, while a status is appended directly to the fixed
  // sentence, hence "гарлаа.500" without a space.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500'],
    ['a refusal', () => refuse('Хориотой'), 'Хориотой'],
  ])('a failed send (%s) keeps the screen open', async (_n, reply, shown) => {
    testServer.use(http.post(servicePath(SAVE_MESSAGE_PATH), reply));
    const s = make('0', '10');
    s.setNote('x');
    await s.save();
    expect(toasts).toEqual([shown]);
    expect(closed).toEqual([]);
  });

  it('a delete closes with "deleted"', async () => {
    const s = make('7497', '20');
    s.initState();
    await s.getMessage();
    // confirmDelete runs deleteMessage and passes on its true, and only that result makes delete
    // close the screen.
    await s.delete();
    expect(closed).toEqual(['deleted']);
    expect(db.messages.some((m) => m.message_id === '7497')).toBe(false);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a stored message that failed to load (%s) is never saved or deleted from the blank form; the retry brings it', async (f) => {
    fault(GET_MESSAGE_PATH, f);
    const saves = countRequests(SAVE_MESSAGE_PATH);
    const deletes = countRequests(DELETE_MESSAGE_PATH);
    // Copied, because a plain reference would follow an in-place change to the stored message and
    // then compare equal to itself.
    const stored = structuredClone(db.messages.find((m) => m.message_id === '7499'));
    const s = make('7499', '20');
    s.initState();
    await s.getMessage();
    expect([s.recordMissing, s.messageLoad.failed]).toEqual([true, true]);
    s.setNote('x');
    // Typed text makes the form valid for its note, but save and delete both return on
    // recordMissing before they reach the service.
    await s.save();
    await s.delete();
    expect([saves.n, deletes.n, closed]).toEqual([0, 0, []]);
    expect(db.messages.find((m) => m.message_id === '7499')).toEqual(stored);
    testServer.resetHandlers();
    await s.getMessage();
    expect(s.recordMissing).toBe(false);
    // Only the note was touched during the failure, so the retry still fills in the stored
    // branches.
    expect(s.chosenBranches().map((b) => b.branch_id)).toEqual(['21', '22', '23']);
  });

  it('a picture that fails to upload stops the send: nothing is sent, the screen stays with the picture waiting', async () => {
    fault(SAVE_FILE_PATH, '500');
    const saves = countRequests(SAVE_MESSAGE_PATH);
    const s = make('0', '10');
    s.setNote('Зурагтай');
    await s.addPicture();
    await s.save();
    expect(saves.n).toBe(0);
    expect(toasts).toEqual(['Зураг хадгалахад алдаа гарлаа']);
    expect(closed).toEqual([]);
    // An entry leaves waiting only when its upload succeeds. The picture and its blob therefore
    // both remain, and another send can try the upload again.
    expect([s.message.message_files.length, s.waiting.size]).toEqual([1, 1]);
  });

  it('a message of pictures alone is sent', async () => {
    const bodies = postedBodies(SAVE_MESSAGE_PATH);
    const s = make('0', '10');
    s.initState();
    await s.addPicture();
    // Text is required only while message_files is empty, so one picture is enough.
    expect(s.formValidation()).toBe('');
    await s.save();
    expect(toasts).toEqual([]);
    expect((bodies[0].message_files as string[]).length).toBe(1);
    expect(bodies[0].note).toBe('');
    expect(typeof closed[0]).toBe('string');
  });

  // Unlike a failed send, a refused delete shows a fixed sentence and not the service's text. A
  // reply with a status adds the number, and no connection ends in "1".
  it.each([
    ['status 500', '500' as const, 'Устгах боломжгүй байна. 500'],
    ['no connection', 'down' as const, 'Устгахад алдаа гарлаа 1'],
    ['a refusal', { refuse: 'Хориотой' }, 'Устгах боломжгүй байна.'],
  ])('a failed delete (%s) says so; the screen stays and so does the message', async (_n, f, shown) => {
    const s = make('7497', '20');
    s.initState();
    await s.getMessage();
    fault(DELETE_MESSAGE_PATH, f);
    await s.delete();
    expect(toasts).toEqual([shown]);
    expect(closed).toEqual([]);
    expect(db.messages.some((m) => m.message_id === '7497')).toBe(true);
  });
});
