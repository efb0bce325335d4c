/*
 * Exercises the sheet behind a scanned branch code: which sessions it lists, and what a tap on a
 * session card records. The state is built with a watched close callback and run against the demo
 * service, with replies overridden for the failing cases. The sessions have to be loaded before a
 * card from them can be tapped, and results are read from the posted bodies, the toasts, the log
 * and the demo database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { postedBodies } from '../../testing/requestSpy';
import { onStudioDay } from '../../testing/studioDay';
import { Course } from '../../utils/TarvoClasses';
import { QRattendanceDialogClientState, MAX_BRANCH_CODE_LENGTH, branchCodeOf } from './qrAttendanceDialogClientState';

const SESSIONS = 'tarvo/clients/getClientCanRegisterCourseSessionsByBranchCode';
const ATTEND = 'tarvo/activities/modClientCourseSessionAttendance';
/**
 * A function, so the code is read from the demo state when a test asks for it and not when the
 * module loads.
 */
const BRANCH_21 = () => db.branchQrCodes['21'];

let toasts: { message: string; color: string }[];

onStudioDay();
beforeEach(() => {
  toasts = [];
  globals.toastOverlay = { show: (message, color) => toasts.push({ message, color }) };
});

/**
 * Awaits getData directly, because initState drops its promise and would leave the test nothing to
 * wait on.
 */
async function loaded(code: string): Promise<QRattendanceDialogClientState> {
  const s = new QRattendanceDialogClientState({ branchCode: code }, vi.fn());
  s.mounted = true;
  await s.getData();
  return s;
}

describe('the sessions a branch code offers', () => {
  it('lists the signed-in client’s sessions of today at the branch, the code sent trimmed', async () => {
    signInDemo();
    const bodies = postedBodies(SESSIONS);
    const s = await loaded(`  ${BRANCH_21()}\n`);
    expect(bodies[0].branch_code).toBe(BRANCH_21());
    expect(s.isLoading).toBe(false);
    expect(s.courses.map((c) => c.course_id)).toEqual(['601']);
    // A blank type means attendance is not yet recorded, which is the condition for a tap to send
    // anything.
    expect(s.courses[0].attendance_type_id).toBe('');
    expect(logged('REQUEST: ' + SESSIONS)).toBe(true);
  });

  // An undefined reply leaves the demo service to answer, and an undefined code falls back to
  // branch 21, so each row varies just one of the two.
  it.each([
    ['an unknown code', undefined, 'TARVO-NOPE'],
    ['a first result set without clients', () => ok([[], [{ course_id: '601', course_title: 'x' }]]), undefined],
    ['a reply with the clients only', () => ok([[{ client_id: '5001' }]]), undefined],
  ])('%s offers nothing', async (_name, reply, code) => {
    signInDemo();
    if (reply) testServer.use(op(SESSIONS, reply));
    const s = await loaded(code ?? BRANCH_21());
    expect(s.courses).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  // The limit is inclusive: 128 characters pass, 129 do not. Even without a request the load has
  // to end, or the sheet would stay in its loading state.
  it('a code longer than any branch code, or only blanks, is never sent', async () => {
    signInDemo();
    const bodies = postedBodies(SESSIONS);
    for (const code of ['x'.repeat(MAX_BRANCH_CODE_LENGTH + 1), '   ']) {
      const s = await loaded(code);
      expect(s.courses).toEqual([]);
      expect(s.isLoading).toBe(false);
    }
    expect(bodies).toEqual([]);
    expect(branchCodeOf('x'.repeat(MAX_BRANCH_CODE_LENGTH))).toHaveLength(MAX_BRANCH_CODE_LENGTH);
  });

  // The status is 200, so the failure comes from the body alone; the loading flag must still be
  // cleared.
  it('a body that is not JSON ends the load with the log line', async () => {
    signInDemo();
    testServer.use(http.post(servicePath(SESSIONS), () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })));
    const s = await loaded(BRANCH_21());
    expect(s.isLoading).toBe(false);
    expect(logged('ERROR urlGetClientCanRegisterCourseSessionsByBranchCode : ')).toBe(true);
  });
});

describe('recording the attendance from a session card', () => {
  it('a second tap while the first runs sends nothing; success closes the sheet with the green toast', async () => {
    signInDemo();
    const bodies = postedBodies(ATTEND);
    const close = vi.fn();
    const s = new QRattendanceDialogClientState({ branchCode: BRANCH_21() }, close);
    s.mounted = true;
    await s.getData();
    const course = s.courses[0];
    // Not awaited on purpose. The tap runs up to its request before returning, so the card is
    // already busy on the next line and the second tap returns without sending.
    const first = s.onTapCourse(course);
    expect(course.isBusy).toBe(true);
    await s.onTapCourse(course);
    await first;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ client_id: '5001', course_id: '601', attendance_type_id: '10' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ message: 'Бүртгэгдлээ', color: '#00AE5B' }]);
    expect(course.isBusy).toBe(false);
    // Looks at the stored session itself, so a green toast without a recorded check-in would not
    // pass.
    expect(db.clientSessions.find((x) => x.course_id === '601' && x.attendance_type_id === '10' && x.checkin_time.length === 8)).toBeDefined();
  });

  // A refusal shows the service's own text, any other failure the fixed one. The card must become
  // idle again so that the client can retry.
  it.each([
    ['a refusal', () => refuse('Хичээл эхлээгүй байна.'), 'Хичээл эхлээгүй байна.', 'ERROR urlModClientCourseSessionAttendance: refused'],
    ['status 500', () => new HttpResponse(null, { status: 500 }), 'Алдаа гарлаа', 'ERROR urlModClientCourseSessionAttendance: 500'],
  ])('%s keeps the sheet open with a red toast and an idle card', async (_n, reply, toast, log) => {
    signInDemo();
    testServer.use(http.post(servicePath(ATTEND), reply));
    const close = vi.fn();
    const s = new QRattendanceDialogClientState({ branchCode: BRANCH_21() }, close);
    s.mounted = true;
    await s.getData();
    await s.onTapCourse(s.courses[0]);
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: toast, color: '#DC3545' }]);
    expect(s.courses[0].isBusy).toBe(false);
    expect(logged(log)).toBe(true);
  });

  // Any non-blank type, here 30, counts as marked and ends in the toast. The branch code 'x' plays
  // no part, since getData is never called.
  it('a session already marked only says so', async () => {
    signInDemo();
    const bodies = postedBodies(ATTEND);
    const s = new QRattendanceDialogClientState({ branchCode: 'x' }, vi.fn());
    const marked = Course.fromJson({ course_id: '601', attendance_type_id: '30', attendance_type_name: 'Тасалсан' });
    await s.onTapCourse(marked);
    expect(toasts).toEqual([{ message: 'Бүртгэсэн байна', color: '#00AE5B' }]);
    expect(bodies).toEqual([]);
  });
});
