/*
 * Drives TeacherCourseDetailState directly, without drawing a screen, and checks what it shows and
 * what it posts. Requests go through the mock server to the demo service's handlers, and a test
 * that needs a failure, a delay or an odd reply overrides one path after the first load it wants
 * to keep. The screens the state would open are replaced by stubs that write to a shared event
 * list and answer from variables a test sets. Those variables, the toast list and the signed-in
 * user are set anew before each test, so a test changes them only after that setup has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../demo-service/envelope';
import { handlers } from '../../../demo-service/handlers';
import { db } from '../../../demo-service/state';
import { globals } from '../../utils/globals';
import { AttendanceRequest, CourseClient, GConfig } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { onStudioDay, withSessionsToday, SECOND_YOGA_TODAY } from '../../testing/studioDay';
import { postedBodies } from '../../testing/requestSpy';
import { logged } from '../../testing/log';
import { ATTENDANCE_PATH, REMOVE_FROM_COURSE_PATH, SESSION_DETAILS_PATH } from '../../api/sessions';
import { TeacherCourseDetailState, requestOfRow, type SessionOpeners } from './teacherCourseDetailState';
import { MARK_NOT_SAVED_TEXT } from './sessions/attendanceCall';
import { fault } from '../../testing/serviceFaults';

/**
 * The dotted form is the one the state holds and posts. The leave request seeded below uses dashes
 * and seconds, and the first loading test expects it back in this form.
 */
const TODAY = '2026.03.10';
/**
 * Texts in the order they were shown. Tests compare the whole list, so an extra toast fails them
 * as surely as a missing one.
 */
let toasts: string[];
/**
 * One list for opener calls and, in one test, for the reload request, so their order relative to
 * each other can be checked.
 */
let events: string[];
/**
 * What the leave-request decision resolves to; undefined plays a decision closed without a choice.
 */
let decision: unknown;
let archiveYes: boolean;
let wizard: unknown;

/**
 * Each stub reads its variable when it is called, not when the state is built, so a test may
 * change the answer after the session has loaded.
 */
const openers: SessionOpeners = {
  makeupOffer: async (clientId, purchased, related) => {
    // The purchased course and the related course are printed separately: the first comes from the
    // client's row, the second from the session being shown.
    events.push(`offer ${clientId} ${purchased} ${related.related_course_id} ${related.related_course_date} ${related.related_start_time}`);
    // Holds the offer open for a moment. A reload that did not wait for it would land between
    // "offer" and "offer closed" in the list.
    await delay(10);
    events.push('offer closed');
  },
  requestDecision: async () => decision,
  confirmArchive: async () => archiveYes,
  enrolWizard: async (courseId, clients, isExtend) => {
    events.push(`wizard ${courseId} ${clients.map((c) => c.client_id).join(',')} ${isExtend}`);
    return wizard;
  },
  clientCourse: async (clientId, courseId) => void events.push(`client ${clientId} ${courseId}`),
};

/**
 * Builds the state and waits out its first load. initState starts that load without returning its
 * promise, so the helper polls isLoading. The flag also drops when the load fails, which lets the
 * failure tests use the same helper.
 */
async function loaded(date = TODAY, start = '19:00', courseId = '601'): Promise<TeacherCourseDetailState> {
  const s = new TeacherCourseDetailState({ courseId, courseDate: date, startTime: start }, openers);
  // No component mounts the state here, so the flag is set by hand before the load starts.
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

/**
 * Looks the row up anew at each call, because a successful reload replaces the whole client array
 * and a row held from before it would show stale values.
 */
const client = (s: TeacherCourseDetailState, id: string) => s.clients.find((c) => c.client_id === id)!;

onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  // initState reads these settings once and compares them with "1", so they must be in place
  // before a state is initialised.
  globals.gConfig = ['tarvo_isUse_client_request', 'isShow_client_code_client_list', 'isShow_client_tag_client_list'].map((key) => Object.assign(new GConfig(), { key, value: '1' }));
  toasts = [];
  events = [];
  decision = undefined;
  archiveYes = true;
  wizard = undefined;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
  // Stored in the service's own form: dashes, seconds and an empty isApproved. The loading test
  // expects "2026.03.10", "19:00" and undefined for these.
  db.studioRequests.push({ client_id: '5103', course_id: '601', date: '2026-03-10', start_time: '19:00:00', client_note: 'Өвчтэй', isApproved: '', approved_note: '', approved_user: '' });
});

describe('loading a session', () => {
  it('reads the header, clients, requests, check-in settings and tiles; the date and time are the screen’s own', async () => {
    const s = await loaded();
    expect(s.courseInfo.course_title).toBe('Салса бүжиг — анхан шат');
    // After each load that brings a header, the state writes its own date and start time over the
    // header's, so later marks carry the session that was asked for.
    expect([s.courseInfo.course_date, s.courseInfo.start_time]).toEqual([TODAY, '19:00']);
    expect(s.courseInfo.teachers.map((t) => t.teacher_id)).toEqual(['31']);
    expect(s.courseInfo.course_occurrences).toHaveLength(2);
    expect(s.clients.map((c) => c.client_id)).toContain('5001');
    expect(s.clients.find((c) => c.client_course_session_type_id === '20')).toBeDefined();
    expect(s.isEnable_checkout_time && s.isShow_checkin_checkout_time && s.isShow_total_client_count).toBe(true);
    // Counts are kept as text, hence the String around the length.
    expect(s.total_client_count).toBe(String(s.clients.length));
    const r = s.requests.find((x) => x.client_id === '5103')!;
    expect([r.course_id, r.course_date, r.start_time, r.client_note, r.isApproved]).toEqual(['601', TODAY, '19:00', 'Өвчтэй', undefined]);
  });

  // With no session loaded yet, a failure goes into the failure text to be shown in place of the
  // session. Once a session has loaded, the same failure leaves that field alone and at most
  // raises a toast.
  it.each([
    ['a refusal', () => refuse('no')],
    ['an empty "objects"', () => ok([])],
    ['an empty "course_info"', () => ok([{ course_info: [] }])],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 })],
  ])('a first load failing with %s shows the failure, not an empty session', async (_n, reply) => {
    testServer.use(http.post(servicePath(SESSION_DETAILS_PATH), reply));
    const s = await loaded();
    expect(s.sessionLoaded).toBe(false);
    expect(s.failure).not.toBe('');
    expect(s.clients).toEqual([]);
  });

  it('a reply without "course_info" keeps the header; without clients the list empties; a bad summary keeps what it read', async () => {
    const s = await loaded();
    const title = s.courseInfo.course_title;
    // Only a summary comes back, with its third value a number where the others are text. Header
    // and client list are treated differently: a missing header leaves the old one, while the
    // clients are replaced on every successful load, here by an empty list.
    testServer.use(op(SESSION_DETAILS_PATH, () => ok([{ attendance_summary: [{ isShow_total_client_count: 'False', total_client_count: '5', attended_count: 3 }] }])));
    await s.getData();
    expect(s.courseInfo.course_title).toBe(title);
    expect(s.clients).toEqual([]);
    expect(s.isShow_total_client_count).toBe(false);
    expect(s.total_client_count).toBe('5');
    // Counts are written to the tiles by position, so a tile the reply gives no count for keeps
    // the value of the load before.
    expect(s.attended_count).not.toBe('');
    expect(logged('ERROR urlGetCourseSessionDetails_Emp_v2401: ')).toBe(true);
    expect(logged('WARNING urlGetCourseSessionDetails_Emp_v2401: cant get attendance_config.')).toBe(true);
  });
});

describe('tiles and search', () => {
  it('a tile keeps its clients; a second tap, or the first tile, shows all again', async () => {
    const s = await loaded();
    s.tapTile('10');
    expect(s.shownClients.length).toBeGreaterThan(0);
    expect(s.shownClients.every((c) => c.attendance_type_id === '10')).toBe(true);
    // Tapping the chosen tile again falls back to "0", the value that passes every client.
    s.tapTile('10');
    expect(s.shownClients).toHaveLength(s.clients.length);
    // This tile compares the session type, where "20" marks the row it wants. The same "20" in
    // attendance_type_id means leave, so the two fields must not be swapped.
    s.tapTile('Нөхөн');
    expect(s.shownClients.map((c) => c.client_course_session_type_id)).toEqual(['20']);
    s.tapTile('Бүртгэлгүй');
    expect(s.shownClients.map((c) => c.client_id)).toEqual(['5110']);
    s.tapTile('in_hall');
    expect(s.shownClients.every((c) => c.checkin_time !== '' && c.checkout_time === '')).toBe(true);
    s.tapTile('0');
    // "0" is taken as it is even when already chosen; there is no further state to toggle to.
    s.tapTile('0');
    expect(s.filterValue).toBe('0');
  });

  // Each search filters the full client list again, so results never narrow from one search to the
  // next. Both the typed text and the fields are lower-cased, and a match anywhere in a field
  // counts.
  it('searches phone, name, tags and code in any case, not the note', async () => {
    const s = await loaded();
    s.setSearch('99001101');
    expect(s.shownClients.map((c) => c.client_id)).toEqual(['5101']);
    s.setSearch('vip');
    // Sorted because only who matches is of interest here, not the order of the rows.
    expect(s.shownClients.map((c) => c.client_id).sort()).toEqual(['5101', '5105']);
    s.setSearch('td-0001');
    expect(s.shownClients.map((c) => c.client_id)).toEqual(['5001']);
    s.setSearch('өвдөгний');
    expect(s.shownClients).toEqual([]);
  });
});

describe('marking attendance', () => {
  // The button has two outcomes: "10" becomes "0", and every other code, including none and
  // absent, becomes "10".
  it.each([
    ['an unmarked client', '5102', '10'],
    ['an absent client', '5106', '10'],
    ['an attended client', '5101', '0'],
  ])('the button on %s (client %s) sends %s', async (_n, id, code) => {
    const s = await loaded();
    const bodies = postedBodies(ATTENDANCE_PATH);
    await s.toggleAttendance(client(s, id));
    // The whole body is compared, so a plain mark that started to carry an extra field would fail
    // here.
    expect(bodies).toEqual([{ user_token: globals.user.user_token, device_code: globals.deviceCode, client_id: id, course_id: '601', course_date: TODAY, start_time: '19:00', attendance_type_id: code }]);
    expect(client(s, id).attendance_type_id).toBe(code);
  });

  it('the tiles count anew after the reload', async () => {
    const s = await loaded();
    const before = Number(s.attended_count);
    await s.toggleAttendance(client(s, '5102'));
    // The state never adjusts a count itself. The extra one can only come from the reload that
    // follows the mark.
    expect(Number(s.attended_count)).toBe(before + 1);
  });

  it('a second tap while the row’s request runs sends nothing', async () => {
    const s = await loaded();
    const bodies = postedBodies(ATTENDANCE_PATH);
    const c = client(s, '5102');
    // Not awaited on purpose: the method runs up to its first await before returning, so the row
    // is already busy on the next line and the second tap returns at once.
    const a = s.toggleAttendance(c);
    expect(c.isBusy).toBe(true);
    await s.toggleAttendance(c);
    await a;
    expect(bodies).toHaveLength(1);
  });

  it('a refused mark shows the service’s text and the row keeps the state it had', async () => {
    // A session six days after TODAY, for which the service refuses marks.
    const s = await loaded('2026.03.16', '19:00');
    const c = s.clients.find((x) => x.attendance_type_id === '')!;
    let shown = '';
    testServer.use(
      http.post(servicePath(SESSION_DETAILS_PATH), async ({ request }) => {
        // Reads the old row as the reload request arrives, before its reply can replace the rows.
        // After the reload, the service's own state would hide a code wrongly set on the row.
        shown = c.attendance_type_id;
        return (await getResponse(handlers, request))!;
      }),
    );
    await s.toggleAttendance(c);
    expect(toasts).toEqual(['Болоогүй хичээлд ирц бүртгэх боломжгүй.']);
    expect(shown).toBe('');
    expect(client(s, c.client_id).attendance_type_id).toBe('');
  });

  // A request that got no answer is never a mark: the row keeps what the service confirmed, even
  // when the reload after it fails too, and a toast says the mark was not saved.
  it.each([
    ['the button', '500', (s: TeacherCourseDetailState) => s.toggleAttendance(client(s, '5102'))],
    ['the button', 'nonjson', (s: TeacherCourseDetailState) => s.toggleAttendance(client(s, '5102'))],
    ['the button', 'down', (s: TeacherCourseDetailState) => s.toggleAttendance(client(s, '5102'))],
    ['"Чөлөө олгох"', '500', (s: TeacherCourseDetailState) => s.grantLeave(client(s, '5102'))],
    ['"Чөлөө олгох"', 'down', (s: TeacherCourseDetailState) => s.grantLeave(client(s, '5102'))],
  ] as const)('%s under "%s": the row stays unmarked, the toast says so, no make-up is offered', async (_n, f, act) => {
    const s = await loaded();
    fault(ATTENDANCE_PATH, f);
    // The reload fails too, so the rows are not replaced and the checks below see exactly what the
    // action left on them. This second failure stays silent, because only a confirmed mark asks
    // getData to report one; hence a single toast.
    fault(SESSION_DETAILS_PATH, '500');
    await act(s);
    expect(client(s, '5102').attendance_type_id).toBe('');
    expect(client(s, '5102').isBusy).toBe(false);
    expect(toasts).toEqual([MARK_NOT_SAVED_TEXT]);
    expect(events).toEqual([]);
  });

  // A mark the service took stays on its row; when the reload after it fails, the tiles would
  // still count the old marks, so a toast says the refresh failed.
  it.each([
    ['the button', '500', 'Алдаа гарлаа.500', (s: TeacherCourseDetailState) => s.toggleAttendance(client(s, '5102')), '5102', '10'],
    ['the button', 'down', 'Алдаа гарлаа', (s: TeacherCourseDetailState) => s.toggleAttendance(client(s, '5102')), '5102', '10'],
    ['"Чөлөө олгох"', 'nonjson', 'Алдаа гарлаа', (s: TeacherCourseDetailState) => s.grantLeave(client(s, '5102')), '5102', '20'],
    ['"Чөлөө цуцлах"', '500', 'Алдаа гарлаа.500', (s: TeacherCourseDetailState) => s.cancelLeave(client(s, '5104')), '5104', '0'],
  ] as const)('%s taken, its reload under "%s": the mark stays and "%s" says the refresh failed', async (_n, f, text, act, id, code) => {
    const s = await loaded();
    const attended = s.attended_count;
    // Set after the first load, so a session is on show and only the reload fails. The row keeps
    // its new code while the tile count stays old, and the toast covers that gap. An answer with a
    // status adds it to the text, as in "Алдаа гарлаа.500".
    fault(SESSION_DETAILS_PATH, f);
    await act(s);
    expect(client(s, id).attendance_type_id).toBe(code);
    expect(s.attended_count).toBe(attended);
    expect(toasts).toEqual([text]);
  });

  it('a mark that fails outright is logged and the reload still runs', async () => {
    const s = await loaded();
    fault(ATTENDANCE_PATH, 'down');
    // Recording starts after the first load, so the one body counted below is the reload.
    const details = postedBodies(SESSION_DETAILS_PATH);
    await s.toggleAttendance(client(s, '5102'));
    expect(logged('ERROR urlModClientCourseSessionAttendance : ')).toBe(true);
    expect(details).toHaveLength(1);
  });
});

describe('row actions', () => {
  it('granting leave sends "20", offers a make-up for this session, and reloads after the offer', async () => {
    const s = await loaded();
    // Installed after the first load so that only the reload enters the list, then passed on to
    // the ordinary handlers so the leave just granted comes back.
    testServer.use(
      http.post(servicePath(SESSION_DETAILS_PATH), async ({ request }) => {
        events.push('reload');
        return (await getResponse(handlers, request))!;
      }),
    );
    await s.grantLeave(client(s, '5102'));
    expect(events).toEqual(['offer 5102 601 601 2026.03.10 19:00', 'offer closed', 'reload']);
    expect(client(s, '5102').attendance_type_id).toBe('20');
  });

  // A refusal is an answer and still leads to the offer, unlike a request that got no answer,
  // after which nothing is offered.
  it('the make-up is offered even when the leave was refused', async () => {
    const s = await loaded();
    testServer.use(op(ATTENDANCE_PATH, () => refuse('Чөлөө олгох боломжгүй.')));
    await s.grantLeave(client(s, '5102'));
    expect(toasts).toEqual(['Чөлөө олгох боломжгүй.']);
    expect(events[0]).toMatch(/^offer 5102/);
  });

  it('cancelling leave sends "0"; a refused departure shows the service’s text and keeps the code', async () => {
    const s = await loaded();
    const bodies = postedBodies(ATTENDANCE_PATH);
    await s.cancelLeave(client(s, '5104'));
    expect(client(s, '5104').attendance_type_id).toBe('0');
    await s.registerDeparture(client(s, '5102'));
    // "11" is sent for a departure but never written to the row as its code, whether the service
    // takes it or not.
    expect(bodies.map((b) => b.attendance_type_id)).toEqual(['0', '11']);
    expect(toasts).toEqual(['Ирц бүртгэгдээгүй үйлчлүүлэгчийн явсан цагийг бүртгэх боломжгүй.']);
    expect(client(s, '5102').attendance_type_id).toBe('');
  });

  it('a departure of an attended client records its time and keeps it attended', async () => {
    const s = await loaded();
    await s.registerDeparture(client(s, '5101'));
    // The row keeps "10" because the action leaves the code alone, and the departure time arrives
    // with the reload.
    expect(client(s, '5101').attendance_type_id).toBe('10');
    expect(client(s, '5101').checkout_time).not.toBe('');
  });

  // Status "30" leads to one of the two leave entries, depending on whether the row's code is
  // "20"; status "20" leads to archiving. Departure depends on the session's check-in settings,
  // not on the row.
  it.each([
    ['an ordinary client on leave', { client_course_status_type_id: '30', attendance_type_id: '20' }, ['departure', 'cancelLeave', 'extend']],
    ['an ordinary client', { client_course_status_type_id: '30' }, ['departure', 'grantLeave', 'extend']],
    ['an ended plan with a request', { client_course_status_type_id: '20', hasRequest: true }, ['departure', 'request', 'archive', 'extend']],
  ])('the menu of %s', async (_n, fields, entries) => {
    const s = await loaded();
    expect(s.menuEntries(new CourseClient(fields))).toEqual(entries);
  });

  it('a dated course offers neither archive nor extension; without the right neither shows', async () => {
    const s = await loaded();
    s.courseInfo.schedule_type_id = '10';
    expect(s.menuEntries(new CourseClient({ client_course_status_type_id: '20' }))).toEqual(['departure']);
    // Puts the schedule type back first, so the next check rests on the missing right alone.
    s.courseInfo.schedule_type_id = '20';
    globals.user.isAllow_client_enroll_to_course = false;
    expect(s.menuEntries(new CourseClient({ client_course_status_type_id: '20' }))).toEqual(['departure']);
  });

  it('archiving takes the client out; a refusal shows the service’s text and changes nothing', async () => {
    const s = await loaded();
    const bodies = postedBodies(REMOVE_FROM_COURSE_PATH);
    await s.removeClientFromCourse('5107');
    expect(toasts).toEqual(['Төлбөрийн үлдэгдэлтэй үйлчлүүлэгчийг архивлах боломжгүй.']);
    expect(s.clients.some((c) => c.client_id === '5107')).toBe(true);
    await s.showRemoveFromCourse('5106');
    // showRemoveFromCourse starts the removal without waiting for it, so its own promise settles
    // before the client is gone.
    await vi.waitFor(() => expect(s.clients.some((c) => c.client_id === '5106')).toBe(false));
    // Index 1, because the refused attempt for 5107 was recorded first.
    expect(bodies[1]).toMatchObject({ course_id: '601', client_id: '5106' });
    archiveYes = false;
    await s.showRemoveFromCourse('5101');
    expect(bodies).toHaveLength(2);
  });

  // These are failures without a refusal text from the service, so the state supplies its own
  // wording, with the status added when there was one: "Архивлахад алдаа гарлаа 500".
  it.each([
    ['500', 'Архивлахад алдаа гарлаа 500'],
    ['nonjson', 'Архивлахад алдаа гарлаа'],
    ['down', 'Архивлахад алдаа гарлаа'],
  ] as const)('an archive under "%s" says "%s" and keeps the client', async (f, text) => {
    const s = await loaded();
    fault(REMOVE_FROM_COURSE_PATH, f);
    await s.removeClientFromCourse('5106');
    expect(toasts).toEqual([text]);
    expect(s.clients.some((c) => c.client_id === '5106')).toBe(true);
  });

  // The archive itself succeeded, so the toast speaks of the refresh and not of archiving.
  it('an archive taken whose reload fails says the refresh failed', async () => {
    const s = await loaded();
    fault(SESSION_DETAILS_PATH, 'down');
    await s.removeClientFromCourse('5106');
    expect(toasts).toEqual(['Алдаа гарлаа']);
  });

  it('extending opens the wizard for the one client and reloads on "saved"; a row opens the client’s own course', async () => {
    const s = await loaded();
    wizard = 'saved';
    const details = postedBodies(SESSION_DETAILS_PATH);
    await s.extend(client(s, '5101'));
    // Found only after extending, since the reload on "saved" has replaced the rows.
    const makeup = s.clients.find((c) => c.client_course_session_type_id === '20')!;
    await s.openClient(makeup);
    expect(events).toEqual(['wizard 601 5101 true', `client ${makeup.client_id} ${makeup.purchased_course_id}`]);
    // Makes sure the event above proves something: with a purchased course of 601, opening the
    // session's course by mistake would look the same.
    expect(makeup.purchased_course_id).not.toBe('601');
    // One reload for the wizard's "saved" and one after the client's course closes, which reloads
    // whatever that screen returned.
    expect(details).toHaveLength(2);
  });
});

describe('leave requests of the session', () => {
  it('a request from a row carries the count "0" and the row’s decision fields', async () => {
    const s = await loaded();
    const c = new CourseClient({ client_id: '9', request_client_note: 'n', request_isApproved: false, request_approved_username: 'u' });
    const r = requestOfRow(c, s.courseInfo);
    // A declined request must keep false. Undefined is what an undecided one carries, so the two
    // may not be merged.
    expect([r.request_count, r.client_note, r.isApproved, r.approved_user, r.course_date]).toEqual(['0', 'n', false, 'u', TODAY]);
  });

  it('a declined request leaves the section even when the reload fails', async () => {
    const s = await loaded();
    // Taken from the state's own list, because a declined request is removed by identity; an equal
    // copy would remove nothing.
    const r = s.requests.find((x) => x.client_id === '5103')!;
    decision = 'declined';
    testServer.use(http.post(servicePath(SESSION_DETAILS_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.showAttendanceRequest(r);
    expect(s.requests).not.toContain(r);
  });

  it('a dismissed decision changes nothing', async () => {
    const s = await loaded();
    const details = postedBodies(SESSION_DETAILS_PATH);
    // Neither "approved" nor "declined" came back, so the state neither reloads nor touches its
    // requests.
    await s.showAttendanceRequest(new AttendanceRequest());
    expect(details).toHaveLength(0);
  });
});

describe('switching the session', () => {
  it('drops the previous session’s clients at once, and a slow reply for it never shows', async () => {
    withSessionsToday([SECOND_YOGA_TODAY]);
    // Built by hand instead of through the helper, which would wait for the first load. Here the
    // switch has to happen while that load is still running.
    const s = new TeacherCourseDetailState({ courseId: '605', courseDate: TODAY, startTime: '09:00' }, openers);
    s.mounted = true;
    testServer.use(
      http.post(servicePath(SESSION_DETAILS_PATH), async ({ request }) => {
        // A request body can be read only once, so a clone is read and the original is left for
        // the ordinary handlers.
        const b = (await request.clone().json()) as { start_time: string };
        if (b.start_time === '09:00') await delay(80);
        return (await getResponse(handlers, request))!;
      }),
    );
    s.initState();
    s.setParameter(TODAY, '18:00');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // Longer than the 80 ms hold on the 09:00 reply, so that reply has had time to arrive before
    // the clients are compared.
    await delay(120);
    expect(s.startTime).toBe('18:00');
    const at18 = s.clients.map((c) => c.client_id).join();
    // A state opened directly on 18:00 gives the list to compare with; its request is not held
    // back.
    const fresh = await loaded(TODAY, '18:00', '605');
    expect(at18).toBe(fresh.clients.map((c) => c.client_id).join());
  });

  it('a failed load after a switch leaves no clients of the old session to mark', async () => {
    const s = await loaded();
    expect(s.clients.length).toBeGreaterThan(0);
    testServer.use(http.post(servicePath(SESSION_DETAILS_PATH), () => new HttpResponse('x', { status: 500 })));
    s.setParameter('2026.03.11', '19:00');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.clients).toEqual([]);
    expect(s.shownClients).toEqual([]);
    expect(s.sessionLoaded).toBe(false);
    const bodies = postedBodies(ATTENDANCE_PATH);
    // A row made by hand, since the list is empty. The mark is still stopped because no session is
    // loaded, so even a row kept from the old session could not be posted against the new one.
    await s.toggleAttendance(new CourseClient({ client_id: '5101' }));
    expect(bodies).toEqual([]);
  });

  it.each([
    ['500', 'Алдаа гарлаа.500'],
    ['nonjson', 'Алдаа гарлаа'],
    ['down', 'Алдаа гарлаа'],
  ] as const)('a pull under "%s" keeps the session shown and says the refresh failed', async (f, text) => {
    const s = await loaded();
    const n = s.clients.length;
    fault(SESSION_DETAILS_PATH, f);
    // The argument marks a refresh whose failure must be told. The session already shown stays
    // usable, and the toast keeps its tiles from passing as current.
    await s.getData(true);
    expect(s.clients).toHaveLength(n);
    expect(s.sessionLoaded).toBe(true);
    expect(toasts).toEqual([text]);
  });
});
