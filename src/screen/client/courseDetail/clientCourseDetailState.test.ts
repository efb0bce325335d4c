/*
 * Exercises the course detail state without rendering it, against the demo service. A test either
 * takes the demo data as it stands or replaces one endpoint's reply through `testServer.use`, then
 * calls the state's methods and checks its fields, the posted bodies, the toasts and the log. The
 * helpers below build a state that counts as mounted and replies whose session dates are relative
 * to today, so the paging cases hold on whatever day they run. Several tests hold back a reply or
 * leave a promise unawaited on purpose, to check what happens while a request is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { globals } from '../../../utils/globals';
import { formatLocalDate } from '../../../utils/format';
import { signInDemo } from '../../../testing/demoSession';
import { logged } from '../../../testing/log';
import { postedBodies } from '../../../testing/requestSpy';
import { onStudioDay } from '../../../testing/studioDay';
import { GConfig } from '../../../utils/TarvoClasses';
import { AttendanceRequestDetailClientState } from '../attendanceRequestDetailClientState';
import { ClientCourseDetailState, DETAILS_PATH, PURCHASES_PATH, ATTENDANCE_PATH, REQUEST_PATH } from './clientCourseDetailState';

let toasts: string[];

onStudioDay();
// The overlay's function reads `toasts` when it is called, so messages land in the current test's
// fresh array. Expectations compare the whole array, so one toast too many fails as well as a
// missing one.
beforeEach(() => {
  toasts = [];
  globals.toastOverlay = { show: (m) => toasts.push(m) };
  signInDemo();
});

function detail(courseId = '601'): ClientCourseDetailState {
  const s = new ClientCourseDetailState({ courseId, showAppBar: false });
  // No view is attached here, so the flag is set by hand. Without it `show` leaves
  // `pageController` undefined and `setParameter` does not turn the loading ring on.
  s.mounted = true;
  return s;
}

/** "yyyy-MM-dd" of the phone's day `offset` days from today. */
function day(offset: number): string {
  // `setDate` counts calendar days and rolls over month ends: on 30 January an offset of 3 gives 2
  // February.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // The app's date text has dots, while the service's rows use dashes.
  return formatLocalDate(d).replace(/\./g, '-');
}

/**
 * A session as the service sends it, with a full timestamp and seconds in the times. The empty
 * `attendance_type_id` means unmarked, which `canCheckIn` requires. `extra` is spread last, so it
 * overrides the defaults.
 */
function sessionRow(offset: number, extra: Record<string, string> = {}): Record<string, string> {
  return { course_id: '601', course_date: `${day(offset)}T00:00:00`, day_name: 'Даваа', start_time: '19:00:00', end_time: '20:30:00', attendance_type_id: '', attendance_status: '', ...extra };
}

/** A details reply of course 601 with the given session offsets; `omit` drops parts. */
function detailsReply(offsets: number[], parts: Record<string, unknown> = {}, omit: string[] = []): Response {
  // `parts` replaces whole top-level entries and does not merge into them: passing
  // `client_sessions` there discards the rows built from `offsets`.
  const r: Record<string, unknown> = {
    course_info: [{ course_id: '601', course_title: 'Салса', service_name: 'Бүжиг', isExtend: 'False' }],
    course_teachers: [{ teacher_id: '31', full_name: 'Г.Оюунчимэг' }],
    course_occurrences: [],
    client_sessions: offsets.map((o) => sessionRow(o)),
    payment_info: [{ total_remaining_value: '0' }],
    client_course_summary: [{ isShow_client_course_end_date: 'True', isShow_session_count: 'True', client_course_end_date: '2026.04.01', session_count: '9' }],
    attendance_config: [{ isShow_checkin_checkout_time: 'False' }],
    ...parts,
  };
  // Runs after `parts` has been merged, so an omitted key is missing from the reply altogether,
  // which the state handles differently from an empty list.
  for (const k of omit) delete r[k];
  return ok([r]);
}

describe('loading a course', () => {
  it('shows the demo course with its purchases, tiles and the page of today', async () => {
    const s = detail('605');
    await s.getData();
    expect(s.isLoading).toBe(false);
    expect(s.plan?.course?.course_title).toBe('Өглөөний йог');
    expect(s.plan?.course?.teachers.map((t) => t.teacher_id)).toEqual(['33']);
    expect(s.plan?.total_remaining_value).toBe('55000');
    expect(s.purchases.map((p) => p.client_course_plan_id)).toEqual(['8051']);
    expect(s.isLoadingPayments).toBe(false);
    expect([s.isShowSessionCount, s.isShowLeaveOfAbsenceCount, s.sessionCount, s.attendedSessionCount]).toEqual([true, false, '8', '3']);
    expect(s.isShowCheckinCheckoutTime).toBe(true);
    expect(s.isUseClientRegistration).toBe(true);
    // Eight rows, today's the fifth: two pages, the first selected.
    expect(s.pageController).toEqual({ pageCount: 2, page: 0 });
  });

  // Pages are the row count divided by seven, rounded up, and the selected page is the index of
  // the first row from today on divided by seven, rounded down. With today the eighth row the
  // index is 7, so page 1; when the first such row is tomorrow's at index 3, page 0. Nine rows all
  // in the past fall back to the last of two pages, page 1.
  it.each([
    ['no rows', [], { pageCount: 0, page: 0 }],
    ['seven rows', [-3, -2, -1, 0, 1, 2, 3], { pageCount: 1, page: 0 }],
    ['eight rows, today the eighth', [-7, -6, -5, -4, -3, -2, -1, 0], { pageCount: 2, page: 1 }],
    ['every row before today', [-20, -19, -18, -17, -16, -15, -14, -13, -12], { pageCount: 2, page: 1 }],
    ['the first row from today on is yesterday plus a day', [-9, -8, -1, 1, 2, 3, 4, 5, 6, 7], { pageCount: 2, page: 0 }],
    ['today the last row of the first page', [-6, -5, -4, -3, -2, -1, 0, 1], { pageCount: 2, page: 0 }],
    ['today the first row of the second page', [-7, -6, -5, -4, -3, -2, -1, 0, 1], { pageCount: 2, page: 1 }],
  ])('%s', async (_n, offsets, pages) => {
    testServer.use(op(DETAILS_PATH, () => detailsReply(offsets)));
    const s = detail();
    await s.getData();
    expect(s.plan?.client_sessions).toHaveLength(offsets.length);
    expect(s.pageController).toEqual(pages);
  });

  // Both parts are optional: missing sessions leave the plan's empty list, and missing payment
  // information is caught, logged as a warning and leaves the amount at its default.
  it('a reply without sessions or payment information has no rows and nothing to pay', async () => {
    testServer.use(op(DETAILS_PATH, () => detailsReply([], {}, ['client_sessions', 'payment_info'])));
    const s = detail();
    await s.getData();
    expect(s.plan?.client_sessions).toEqual([]);
    expect(s.plan?.total_remaining_value).toBe('0');
    expect(s.totalRemaining).toBe(0);
    expect(logged('WARNING urlGetClientCourseDetails_Cli_v3 : total_remaining_value ')).toBe(true);
  });

  // Three loads on the same state, because the point is what survives from one to the next.
  it('without a summary only the end-date tile changes; a summary without a row keeps the last end date', async () => {
    const s = detail();
    testServer.use(op(DETAILS_PATH, () => detailsReply([0])));
    await s.getData();
    expect([s.isShowClientCourseEndDate, s.isShowSessionCount, s.clientCourseEndDate]).toEqual([true, true, '2026.04.01']);
    // With the key missing, `readSummary` turns the end-date flag off and returns, so the other
    // flags and texts keep the values of the first load.
    testServer.use(op(DETAILS_PATH, () => detailsReply([0], {}, ['client_course_summary'])));
    await s.getData();
    expect([s.isShowClientCourseEndDate, s.isShowSessionCount, s.sessionCount]).toEqual([false, true, '9']);
    // An empty list still counts as a summary being there, so the end-date flag goes on first;
    // reading the absent row then throws, and the old date stays.
    testServer.use(op(DETAILS_PATH, () => detailsReply([0], { client_course_summary: [] })));
    await s.getData();
    expect([s.isShowClientCourseEndDate, s.clientCourseEndDate]).toEqual([true, '2026.04.01']);
    expect(logged('ERROR client_course_summary: ')).toBe(true);
  });

  // The course and its teachers are required, so a reply lacking either fails the whole load,
  // unlike one lacking sessions or payment information.
  it.each([
    ['status 500', () => new HttpResponse(null, { status: 500 }), 'ERROR urlGetClientCourseDetails_Cli_v3: 500'],
    ['a reply without course_teachers', () => detailsReply([0], {}, ['course_teachers']), 'ERROR urlGetClientCourseDetails_Cli_v3 : the reply could not be read'],
    ['a reply without course_info', () => detailsReply([0], {}, ['course_info']), 'ERROR urlGetClientCourseDetails_Cli_v3 : the reply could not be read'],
  ])('%s after a good load shows the error view', async (_n, reply, line) => {
    // The first load uses the demo reply and succeeds, so there is a plan that the failing second
    // load must clear.
    const s = detail();
    await s.getData();
    expect(s.plan).toBeDefined();
    testServer.use(http.post(servicePath(DETAILS_PATH), reply));
    await s.getData();
    expect(s.plan).toBeUndefined();
    expect(s.isLoading).toBe(false);
    expect(logged(line)).toBe(true);
  });

  // The outcome of the purchases load travels inside the details reply, so its failure costs a
  // toast and not the course.
  it('a failed purchases load shows its toast; the course still shows', async () => {
    testServer.use(http.post(servicePath(PURCHASES_PATH), () => new HttpResponse(null, { status: 500 })));
    const s = detail('605');
    await s.getData();
    expect(toasts).toEqual(['Алдаа гарлаа']);
    expect(logged('ERROR urlGetClientCoursePlans_Cli_v2401: 500')).toBe(true);
    expect(s.plan?.course?.course_id).toBe('605');
    expect(s.isLoadingPayments).toBe(false);
  });

  // The two settings are read at different moments: `initState` takes the leave request one from
  // `globals` once, while `fetchDetail` asks for the check-in one with each load.
  it('leave requests follow the configuration the detail starts with; self check-in follows each load', async () => {
    globals.gConfig = [GConfig.fromJson({ key: 'tarvo_isUse_client_request', value: '1' })];
    // Changes the demo service's own configuration, since the check-in setting is asked for during
    // the load.
    db.userConfig = db.userConfig.map((r) => (r.key === 'tarvo_isUse_client_app_registration' ? { ...r, value: '0' } : r));
    const s = detail();
    s.initState();
    // `initState` starts the load without returning its promise, so the test polls until the ring
    // goes.
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.isUseClientRequest).toBe(true);
    expect(s.isUseClientRegistration).toBe(false);
    // Course 601 has an unmarked session today, as the check-in tests rely on, so it is the
    // setting alone that closes check-in here.
    expect(s.plan!.client_sessions.some((r) => s.canCheckIn(r))).toBe(false);
  });
});

describe('switching courses', () => {
  // Both kinds of late reply matter: a good one would put the old course's three sessions back,
  // and a failure would clear the plan of the course now on show.
  it.each([
    ['a good reply', () => detailsReply([-1, 0, 1])],
    ['a failure', () => new HttpResponse(null, { status: 500 })],
  ])('%s for a course no longer selected is dropped, however late it comes', async (_n, slowReply) => {
    testServer.use(
      http.post(servicePath(DETAILS_PATH), async ({ request }) => {
        const b = (await request.json()) as Record<string, unknown>;
        if (b.course_id === '601') {
          await delay(80);
          return slowReply();
        }
        return detailsReply([0], { course_info: [{ course_id: '605', course_title: 'Йог' }] });
      }),
    );
    const s = detail('601');
    const slow = s.getData();
    // Gives the first load time to get under way before the switch.
    await new Promise((r) => setTimeout(r, 10));
    s.setParameter('605');
    expect(s.isLoading).toBe(true);
    await vi.waitFor(() => expect(s.plan?.course?.course_id).toBe('605'));
    // The new course is already showing at this point. Waiting for the first load to settle as
    // well proves that its end changes nothing.
    await slow;
    expect(s.courseId).toBe('605');
    expect(s.plan?.course?.course_id).toBe('605');
    expect(s.plan?.client_sessions).toHaveLength(1);
  });

  it('the Today button returns to the page of the first session from today on', async () => {
    const s = detail('601');
    await s.getData();
    expect(s.pageController?.page).toBe(1);
    // Leaves the page the load selected, otherwise the jump would have nothing visible to do.
    s.selectPage(0);
    expect(s.pageController?.page).toBe(0);
    s.jumpToLatest();
    expect(s.pageController?.page).toBe(1);
  });
});

describe('the Today button of a course whose sessions have ended', () => {
  it('goes to the page that holds the latest session', async () => {
    // Fifteen rows from 40 to 26 days ago make three pages. No row is from today on, so the jump
    // falls back to the last page, index 2.
    testServer.use(op(DETAILS_PATH, () => detailsReply(Array.from({ length: 15 }, (_, i) => i - 40))));
    const s = detail('601');
    await s.getData();
    s.selectPage(0);
    s.jumpToLatest();
    expect(s.pageController?.page).toBe(2);
  });
});

describe('self check-in', () => {
  it('marks today’s row at once; a second tap while it runs sends nothing', async () => {
    const s = detail('601');
    await s.getData();
    const row = s.plan!.client_sessions.find((r) => s.canCheckIn(r))!;
    expect(row.course_date).toBe(formatLocalDate(new Date()));
    const bodies = postedBodies(ATTENDANCE_PATH);
    // Left unawaited on purpose. `addAttendance` sets `isBusy` before its first await, so the
    // second call on the next line already finds the row busy and returns false without posting.
    const first = s.addAttendance(row);
    expect(await s.addAttendance(row)).toBe(false);
    expect(await first).toBe(true);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ client_id: '5001', course_id: '601', start_time: '19:00', attendance_type_id: '10' });
    expect([row.attendance_type_id, row.attendance_status, s.canCheckIn(row)]).toEqual(['10', 'Ирсэн', false]);
    expect(toasts).toEqual(['Бүртгэгдлээ']);
  });

  it('a check-in reloads the statistics tiles, so they show the new counts', async () => {
    const s = detail('601');
    await s.getData();
    const before = Number(s.attendedSessionCount);
    const row = s.plan!.client_sessions.find((r) => s.canCheckIn(r))!;
    expect(await s.addAttendance(row)).toBe(true);
    // The check-in starts the reload of the tiles without waiting for it, so the new count arrives
    // some time after `addAttendance` has resolved.
    await vi.waitFor(() => expect(Number(s.attendedSessionCount)).toBe(before + 1));
  });

  it('a refusal leaves the row unmarked', async () => {
    const s = detail('601');
    await s.getData();
    const row = s.plan!.client_sessions.find((r) => s.canCheckIn(r))!;
    // Marks the session in the demo service after the state has loaded it. The state still sees an
    // unmarked row and sends the check-in, which the service then refuses. The dots become dashes
    // because the service's rows are keyed that way.
    db.clientSessions.find((x) => x.course_id === '601' && x.date === row.course_date.replace(/\./g, '-'))!.attendance_type_id = '10';
    expect(await s.addAttendance(row)).toBe(false);
    expect(row.attendance_type_id).toBe('');
    expect(toasts).toEqual(['Бүртгэхэд алдаа гарлаа']);
  });
});

describe('leave requests', () => {
  async function futureRow(s: ClientCourseDetailState) {
    await s.getData();
    // `isAfter` also accepts today, as today's midnight is less than 24 hours back, so `isToday`
    // is needed to get a later session. The index counts over the whole list, as `requestOfRow`
    // expects.
    const i = s.plan!.client_sessions.findIndex((r) => s.isAfter(r.course_date) && !s.isToday(r.course_date) && !r.hasRequest);
    return { i, row: s.plan!.client_sessions[i] };
  }

  it('a sent request marks its row with the note; the detail then finds it by the course’s and the client’s ids', async () => {
    const s = detail('601');
    const { i, row } = await futureRow(s);
    const bodies = postedBodies(REQUEST_PATH);
    expect(await s.sendAttendanceRequest('601', row.course_date, row.start_time, 'Эмнэлэгт үзүүлнэ')).toBe(true);
    expect(bodies[0]).toMatchObject({ client_id: '5001', course_id: '601', attendance_type_id: '20', client_note: 'Эмнэлэгт үзүүлнэ' });
    expect([row.hasRequest, row.request_client_note]).toEqual([true, 'Эмнэлэгт үзүүлнэ']);
    expect(toasts).toEqual(['Илгээгдлээ']);

    // `requestOfRow` adds the course's and the client's ids to the request. The detail state loads
    // by them, so the lookup below would fail if either were left blank.
    const request = s.requestOfRow(i)!;
    expect([request.client_id, request.course_id, request.client_note]).toEqual(['5001', '601', 'Эмнэлэгт үзүүлнэ']);
    const d = new AttendanceRequestDetailClientState({ request });
    d.mounted = true;
    await d.getData(request.client_id, request.course_id, request.course_date, request.start_time);
    expect(d.request.course_title).toBe('Салса бүжиг — анхан шат');
    expect(d.request.isApproved).toBeUndefined();
    expect(logged('ERROR GetClientCourseSessionRequestDetails')).toBe(false);
  });

  // The field has to be present even when nothing was typed, so the check is for the empty text
  // and not for a missing value.
  it('an empty note is sent as the empty text', async () => {
    const s = detail('601');
    const { row } = await futureRow(s);
    const bodies = postedBodies(REQUEST_PATH);
    await s.sendAttendanceRequest('601', row.course_date, row.start_time, '');
    expect(bodies[0].client_note).toBe('');
  });

  // A refusal shows the service's own words, while other failures show the general text and are
  // logged as errors. The refusal case therefore has no log line to check.
  it.each([
    ['a refusal', () => refuse('Хүсэлт хүлээн авахгүй'), 'Хүсэлт хүлээн авахгүй', undefined],
    ['status 500', () => new HttpResponse(null, { status: 500 }), 'Илгээхэд алдаа гарлаа', 'ERROR sendAttendanceRequest: 500'],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), 'Илгээхэд алдаа гарлаа', 'ERROR sendAttendanceRequest : the reply could not be read'],
  ])('%s leaves the row without a request', async (_n, reply, toast, line) => {
    const s = detail('601');
    const { row } = await futureRow(s);
    testServer.use(http.post(servicePath(REQUEST_PATH), reply));
    expect(await s.sendAttendanceRequest('601', row.course_date, row.start_time, 'x')).toBe(false);
    expect(row.hasRequest).toBe(false);
    expect(toasts).toEqual([toast]);
    if (line) expect(logged(line)).toBe(true);
  });

  it('the detail of a decided request shows the approver’s note it loads', async () => {
    const s = detail('601');
    await s.getData();
    const i = s.plan!.client_sessions.findIndex((r) => r.request_isApproved === false);
    const d = new AttendanceRequestDetailClientState({ request: s.requestOfRow(i)! });
    d.mounted = true;
    d.initState();
    await vi.waitFor(() => expect(d.isLoading).toBe(false));
    expect([d.request.isApproved, d.noteController]).toEqual([false, 'Хугацаа хэтэрсэн хүсэлт байна.']);
  });

  // The row's own request is what the detail starts with, so it has something to show even when
  // the lookup comes back empty.
  it('when the service finds no details the row’s request stays shown with an empty approver’s note', async () => {
    const s = detail('601');
    await s.getData();
    const i = s.plan!.client_sessions.findIndex((r) => r.request_isApproved === true);
    const request = s.requestOfRow(i)!;
    // Changing the id on the request makes the lookup miss, while the course and its rows stay as
    // loaded.
    request.course_id = 'unknown';
    const d = new AttendanceRequestDetailClientState({ request });
    d.mounted = true;
    d.initState();
    await vi.waitFor(() => expect(d.isLoading).toBe(false));
    // Checks identity, not equal content: the very object passed in must still be the one shown.
    expect(d.request).toBe(request);
    expect(d.noteController).toBe('');
    expect(logged('ERROR GetClientCourseSessionRequestDetails: object is empty')).toBe(true);
  });
});

describe('quick switches, failed check-ins and sessions sharing a date', () => {
  it('the purchases of a course left before they arrived are not shown for the next one', async () => {
    let oldAnswered = false;
    testServer.use(
      http.post(servicePath(PURCHASES_PATH), async ({ request }) => {
        // Reads a clone, because a request's body can be consumed just once and the original stays
        // readable this way.
        const b = (await request.clone().json()) as { course_id: string };
        // The first course's purchases arrive late, after the second course's.
        if (b.course_id === '605') {
          await delay(80);
          oldAnswered = true;
        }
        return ok([{ client_course_plans: b.course_id === '605' ? [{ client_course_plan_id: 'OLD-605', remaining_value: '1' }] : [] }]);
      }),
    );
    const s = detail('605');
    void s.getData();
    await delay(10);
    s.setParameter('601');
    await vi.waitFor(() => expect(s.plan?.course?.course_id).toBe('601'));
    // Proves the first course's purchases really were requested and answered. Without this the
    // test would also pass if they had never been asked for.
    await vi.waitFor(() => expect(oldAnswered).toBe(true));
    // Leaves time for the late answer to travel back to the state before the purchases are
    // checked.
    await delay(20);
    expect(s.purchases.map((p) => p.client_course_plan_id)).not.toContain('OLD-605');
  });

  // An empty result set counts as a failed load here, not as a course without purchases.
  it.each([
    ['status 500', () => new HttpResponse(null, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['an empty result set', () => ok([])],
  ])('a switch whose purchases load fails (%s) never keeps the course left’s purchases', async (_n, reply) => {
    const s = detail('601');
    await s.getData();
    expect(s.purchases.map((p) => p.client_course_plan_id)).toEqual(['8061']);
    // Replaces the purchases endpoint alone, so the next course's details still load and its plan
    // can be checked next to the failed purchases.
    testServer.use(http.post(servicePath(PURCHASES_PATH), reply));
    s.setParameter('605');
    // Gone at once, before the next course's reply.
    expect([s.plan, s.purchases]).toEqual([undefined, []]);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.plan?.course?.course_id).toBe('605');
    expect(s.purchases).toEqual([]);
    expect(s.purchasesFailure).toBeDefined();
    expect(toasts).toEqual(['Алдаа гарлаа']);

    // The retry loads this course's own purchases.
    testServer.resetHandlers();
    await s.getData();
    expect(s.purchases.map((p) => p.client_course_plan_id)).toEqual(['8051']);
    expect(s.purchasesFailure).toBeUndefined();
  });

  // `isBusy` is released after a failure as well; if it stayed set, the second call would return
  // false without sending.
  it('a check-in that failed can be tried again and is sent again', async () => {
    const s = detail('601');
    await s.getData();
    const row = s.plan!.client_sessions.find((r) => s.canCheckIn(r))!;
    let calls = 0;
    testServer.use(
      http.post(servicePath(ATTENDANCE_PATH), () => (++calls === 1 ? new HttpResponse(null, { status: 500 }) : ok([]))),
    );
    expect(await s.addAttendance(row)).toBe(false);
    expect(await s.addAttendance(row)).toBe(true);
    expect(calls).toBe(2);
    expect(row.attendance_type_id).toBe('10');
  });

  // Rows are matched by date and start time together. Matching by date alone would mark the
  // morning session, which comes first in the list.
  it('a leave request marks the row of its own start time when two sessions share the date', async () => {
    const morning = sessionRow(3, { start_time: '09:00:00', end_time: '10:00:00' });
    const evening = sessionRow(3, { start_time: '19:00:00', end_time: '20:30:00' });
    testServer.use(
      op(DETAILS_PATH, () => detailsReply([], { client_sessions: [morning, evening] })),
      http.post(servicePath(REQUEST_PATH), () => ok([])),
    );
    const s = detail('601');
    await s.getData();
    const [first, second] = s.plan!.client_sessions;
    expect(await s.sendAttendanceRequest('601', second.course_date, second.start_time, 'Ажилтай')).toBe(true);
    expect([first.hasRequest, second.hasRequest]).toEqual([false, true]);
    expect(second.request_client_note).toBe('Ажилтай');
  });
});

