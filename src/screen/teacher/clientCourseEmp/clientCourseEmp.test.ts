/*
 * Drives the state classes behind the course detail page and the freeze pages against the demo
 * service, without rendering a component. Each test builds a state, marks it mounted where it
 * loads or saves, calls its methods as the page would, and then checks the fields, the toasts, the
 * posted bodies or the stored records. Failures are made by replacing the reply of a single
 * service path, so the other calls still reach the demo service. Toasts and make-up offers are
 * collected in two shared arrays that are emptied before each test. The expected counts rest on
 * the demo data starting out the same for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { globals } from '../../../utils/globals';
import { ClientCourseAttendance, ClientCourseFreeze } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { onStudioDay } from '../../../testing/studioDay';
import { postedBodies } from '../../../testing/requestSpy';
import { loadingOverlay } from '../../../platform/overlays/loading';
import { ATTENDANCE_PATH, CLIENT_COURSE_PATH, FREEZE_DELETE_PATH, FREEZES_PATH } from '../../../api/sessions';
import { ClientCourseDetailEmpState, type ClientCourseOpeners } from './clientCourseDetailEmpState';
import { MARK_NOT_SAVED_TEXT } from '../sessions/attendanceCall';
import { fault } from '../../../testing/serviceFaults';
import { ClientCourseFreezeEditState, ClientCourseFreezeLogsState, newFreeze } from './freezeState';

let toasts: string[];
/**
 * The array is emptied in place before each test, because `openers` is built once and keeps
 * pushing into this same one.
 */
const events: string[] = [];
/**
 * The make-up offer is the one opener that records its call. "added" from the wizard is the value
 * on which `makeup()` reloads; the undefined results of the others ask for no reload by
 * themselves.
 */
const openers: ClientCourseOpeners = {
  makeupOffer: async (clientId, purchased, r) => void events.push(`offer ${clientId} ${purchased} ${r.related_course_id} ${r.related_course_date}`),
  makeupWizard: async () => 'added',
  freezes: async () => undefined,
  purchases: async () => undefined,
  enrolWizard: async () => undefined,
  branch: async () => undefined,
  teacher: async () => undefined,
};

/**
 * No component mounts the state here, so the flag is set by hand before the load starts.
 */
async function loaded(clientId = '5001', courseId = '601'): Promise<ClientCourseDetailEmpState> {
  const s = new ClientCourseDetailEmpState(clientId, courseId, openers);
  s.mounted = true;
  await s.getData();
  return s;
}

/**
 * The fields are laid over a real instance, so those a test leaves out keep the class's defaults.
 */
const row = (fields: Partial<ClientCourseAttendance>) => Object.assign(new ClientCourseAttendance(), fields);

// The expectations below take 2026.03.10 as the current day.
onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  toasts = [];
  events.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('a client’s course', () => {
  it('loads the client, course and period, counts the tiles and opens on the page of today', async () => {
    const s = await loaded();
    // `getData` writes the id given to the constructor onto the loaded client, so this holds
    // whatever id the reply carries.
    expect(s.client?.client_id).toBe('5001');
    expect(s.course?.course_title).toBe('Салса бүжиг — анхан шат');
    expect(s.course?.start_date).not.toBe('');
    // The counts are kept as text, hence the `String()` around each expected length.
    expect(s.counts['Нийт']).toBe(String(s.sessions.length));
    expect(s.counts['Ирсэн']).toBe(String(s.sessions.filter((r) => r.attendance_type_id === '10').length));
    // Sixteen rows, the eleventh today's: the second page.
    expect(s.sessions).toHaveLength(16);
    // Today's row has index 10, and floor(10 / 7) gives page 1, counted from zero. Sixteen rows
    // make ceil(16 / 7) = 3 pages.
    expect(s.pageIndex).toBe(1);
    expect(s.pageCount).toBe(3);
  });

  it('a tile filters the rows and opens on a page that exists; a second tap returns to "Нийт"', async () => {
    const s = await loaded();
    // Starting on the last page matters: the filtered list may be shorter, and the old index must
    // then be brought back into range. The strict comparison below also needs at least one
    // attended row, since an empty list has a page count of 0.
    s.setPage(2);
    s.tapStat('Ирсэн');
    expect(s.shownSessions.every((r) => r.attendance_type_id === '10')).toBe(true);
    expect(s.pageIndex).toBeLessThan(s.pageCount);
    s.tapStat('Ирсэн');
    expect(s.selectedStat).toBe('Нийт');
    // Identity is checked, not equality: with "Нийт" selected, `filter` hands out the sessions
    // array itself without copying it.
    expect(s.shownSessions).toBe(s.sessions);
  });

  it('with every row in the past the pager keeps the page last shown', async () => {
    const s = new ClientCourseDetailEmpState('5001', '601', openers);
    // Ten rows in January make two pages, and none is dated today or later, so `jumpToLatest`
    // returns false. `filter` then restores the earlier index, limited to the last page: min(1, 2
    // - 1) = 1.
    s.sessions = Array.from({ length: 10 }, (_, i) => row({ course_date: `2026.01.${String(i + 1).padStart(2, '0')}` }));
    s.filter();
    expect(s.pageIndex).toBe(0);
    s.setPage(1);
    s.filter();
    expect(s.pageIndex).toBe(1);
  });

  it('a tap sends "10" for an unmarked row and "0" for an attended one, for the loaded course', async () => {
    const s = await loaded();
    const bodies = postedBodies(ATTENDANCE_PATH);
    const today = s.sessions.find((r) => r.course_date === '2026.03.10')!;
    await s.toggle(today);
    // The row is looked up again because the reload replaces the sessions. The old object still
    // has its busy flag set, so a second toggle on it would return without sending anything.
    const after = s.sessions.find((r) => r.course_date === '2026.03.10')!;
    expect(after.attendance_type_id).toBe('10');
    await s.toggle(after);
    expect(bodies.map((b) => [b.attendance_type_id, b.course_id, b.course_date])).toEqual([
      ['10', '601', '2026.03.10'],
      ['0', '601', '2026.03.10'],
    ]);
  });

  it('granting leave offers a make-up for that row; a failed reload leaves no row busy or changed', async () => {
    const s = await loaded();
    // The dates are zero-padded with the year first, so comparing them as text orders them by day.
    const future = s.sessions.find((r) => r.course_date > '2026.03.10')!;
    // Only the course reload fails here; the attendance call before it still succeeds, which is
    // why the offer is recorded.
    testServer.use(http.post(servicePath(CLIENT_COURSE_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.grantLeave(future);
    expect(events).toEqual([`offer 5001 601 601 ${future.course_date}`]);
    // The failed reload keeps the same row objects, and `clearBusy` releases them. The mark stays
    // empty because `act` does not write the new code into the row; it would arrive with a
    // successful reload.
    expect(future.isBusy).toBe(false);
    expect(future.attendance_type_id).toBe('');
    expect(toasts).toEqual(['Алдаа гарлаа']);
    expect(s.failed).toBe(true);
    // What was shown stays.
    expect(s.sessions.length).toBeGreaterThan(0);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a mark or a leave under "%s" is not shown as taken: the toast says so', async (f) => {
    const s = await loaded();
    fault(ATTENDANCE_PATH, f);
    // A function, not a stored row, since each action ends in a reload that brings new row
    // objects.
    const today = () => s.sessions.find((r) => r.course_date === '2026.03.10')!;
    await s.toggle(today());
    expect(today().attendance_type_id).toBe('');
    await s.grantLeave(s.sessions.find((r) => r.course_date > '2026.03.10')!);
    // A leave that was not saved must not lead to a make-up offer, so the opener is not called.
    // The course reload still works, which leaves one toast for each failed mark.
    expect(events).toEqual([]);
    expect(toasts).toEqual([MARK_NOT_SAVED_TEXT, MARK_NOT_SAVED_TEXT]);
  });

  it('a reply without "freeze_info" keeps the banner’s record; a current freeze shows it', async () => {
    // The period from 9 to 12 March contains the current day, so the service reports the freeze as
    // active today.
    db.freezeLogs.push({ client_course_freeze_log_id: '1', client_id: '5001', course_id: '601', start_date: '2026-03-09', end_date: '2026-03-12', note: '' });
    const s = await loaded();
    expect(s.freeze.isToday_freezed).toBe(true);
    // `getData` replaces the freeze only when the reply carries one, so this reply leaves the
    // earlier record in place.
    testServer.use(op(CLIENT_COURSE_PATH, () => ok([{ client_info: [], client_sessions: [] }])));
    await s.getData();
    expect(s.freeze.isToday_freezed).toBe(true);
  });

  it('the extension shows only for an extendable, undated course and a user with the right', async () => {
    const s = await loaded('5001', '605');
    expect(s.canExtend).toBe(true);
    // `canExtend` is a getter that reads the user's right on each access, so the change shows
    // without another load.
    globals.user.isAllow_client_enroll_to_course = false;
    expect(s.canExtend).toBe(false);
  });
});

describe('freezes', () => {
  async function list(): Promise<ClientCourseFreezeLogsState> {
    const s = new ClientCourseFreezeLogsState('5001', '601', async () => undefined);
    s.mounted = true;
    await s.getData();
    return s;
  }

  // Results passed to `close` are collected in the array: an empty one means the editor is still
  // open, and "saved" means it closed after the service accepted the change.
  const editor = (freeze: ClientCourseFreeze, closed: unknown[]) => {
    const s = new ClientCourseFreezeEditState('5001', '601', freeze, (r) => void closed.push(r));
    s.mounted = true;
    return s;
  };

  it('a new freeze runs from today for 30 days; an added one moves the course’s end date', async () => {
    // Months count from zero, so 2 is March. Adding 2,592,000,000 ms is 30 days of 86,400,000 ms:
    // 21 days reach 31 March and 9 more give 9 April.
    const f = newFreeze(new Date(2026, 2, 10));
    expect([f.client_course_freeze_log_id, f.start_date, f.end_date]).toEqual(['-1', '2026.03.10', '2026.04.09']);
    const before = (await loaded()).course!.end_date;
    const closed: unknown[] = [];
    await editor(f, closed).onSave();
    expect(closed).toEqual(['saved']);
    // One freeze is stored for this course at the start; the second is the one just added.
    expect((await list()).freezes).toHaveLength(2);
    const after = (await loaded()).course!.end_date;
    expect(after > before).toBe(true);
  });

  it('empty dates are asked for without a request; a refused save keeps the editor with the service’s text', async () => {
    const closed: unknown[] = [];
    // Both dates are empty, so `formValidation` joins its two messages into one toast and `onSave`
    // returns before the request.
    const e = editor(new ClientCourseFreeze({ client_course_freeze_log_id: '-1' }), closed);
    await e.onSave();
    expect(toasts).toEqual(['Эхлэх огноо оруулна уу.Дуусах огноо оруулна уу.']);
    e.set('start', '2026.04.10');
    // An end before the start passes the form's check, which looks for blank fields only. The
    // service refuses it, and its text goes to the overlay while the editor stays open.
    e.set('end', '2026.04.01');
    await e.onSave();
    expect(closed).toEqual([]);
    expect(loadingOverlay.current).toEqual({ mode: 'error', text: 'Дуусах огноо эхлэх огнооноос өмнө байна.', closable: false });
  });

  // The row without a reply function uses the demo service's own refusal, as the stored freeze has
  // ended. The other two replace the reply, and the status is added to the message.
  it.each([
    ['a refusal', undefined, 'Дууссан түр зогсоолтыг устгах боломжгүй.'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Устгахад алдаа гарлаа 500'],
    ['another status', () => new HttpResponse('x', { status: 404 }), 'Устгахад алдаа гарлаа 404'],
  ])('deleting with %s shows a message and keeps the freeze', async (_n, reply, message) => {
    if (reply) testServer.use(http.post(servicePath(FREEZE_DELETE_PATH), reply));
    const stored = (await list()).freezes[0];
    // False is what keeps the confirmation dialog open on the page.
    expect(await editor(stored, []).delete()).toBe(false);
    expect(toasts).toEqual([message]);
    expect(db.freezeLogs).toHaveLength(1);
  });

  it('a freeze still running is deleted; the list loads without it', async () => {
    // This freeze ends on 25 March, after the current day, so the service agrees to delete it.
    db.freezeLogs.push({ client_course_freeze_log_id: '77', client_id: '5001', course_id: '601', start_date: '2026-03-20', end_date: '2026-03-25', note: '' });
    const s = await list();
    const f = s.freezes.find((x) => x.client_course_freeze_log_id === '77')!;
    expect(await editor(f, []).delete()).toBe(true);
    expect(toasts).toEqual(['Устгагдлаа']);
    // Deleting does not touch the list's state, so the list has to load again before the freeze is
    // gone from it.
    await s.getData();
    expect(s.freezes.map((x) => x.client_course_freeze_log_id)).toEqual(['8801']);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a first list load under "%s" is the failure with a retry, never "no freezes"', async (f) => {
    fault(FREEZES_PATH, f);
    const s = await list();
    // This pair of flags hides the floating add button on the page and tells a failure apart from
    // an empty list.
    expect(s.load.failed && !s.load.everLoaded).toBe(true);
    // Dropping the fault lets the retry reach the demo service again.
    testServer.resetHandlers();
    await s.getData();
    expect(s.load.loaded).toBe(true);
    expect(s.freezes).toHaveLength(1);
  });

  it('a failed pull keeps the freezes shown and says so', async () => {
    const s = await list();
    fault(FREEZES_PATH, 'down');
    await s.getData();
    // The list is assigned when a load brings a value, so a failed one leaves it alone; the load's
    // `toast` option accounts for the single message.
    expect(s.freezes).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });

  it('a list reply without the freezes is empty; a second load while one runs sends nothing', async () => {
    testServer.use(op(FREEZES_PATH, () => ok([{}])));
    expect((await list()).freezes).toEqual([]);
    // The 20 ms delay keeps the first load running when the second `getData` is called, so the
    // second joins it and one body is posted. The reply is a refusal, which must still end the
    // loading state.
    testServer.use(http.post(servicePath(FREEZES_PATH), async () => (await delay(20), refuse('x'))));
    const bodies = postedBodies(FREEZES_PATH);
    const s = new ClientCourseFreezeLogsState('5001', '601', async () => undefined);
    s.mounted = true;
    const a = s.getData();
    await s.getData();
    await a;
    expect(bodies).toHaveLength(1);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
  });
});
