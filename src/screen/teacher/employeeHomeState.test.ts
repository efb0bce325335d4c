/*
 * These tests drive the employee's day state and its day filter state without React, against a
 * demo service whose replies single tests replace. Each test sets its replies and globals first,
 * then starts a state through a helper that runs the first load to its end, and checks fields,
 * posted bodies, toasts and log lines. The openers, the toast overlay and the filter result are
 * module variables that are reset before each test. Where two loads overlap, replies are slowed on
 * purpose, so that the order of arrival differs from the order of asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../demo-service/envelope';
import { handlers } from '../../../demo-service/handlers';
import { db } from '../../../demo-service/state';
import { getResponse } from 'msw';
import { globals } from '../../utils/globals';
import { GConfig, Course, CourseFilterPar } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { onStudioDay, withSessionsToday, SECOND_YOGA_TODAY } from '../../testing/studioDay';
import { postedBodies, countRequests } from '../../testing/requestSpy';
import { logged } from '../../testing/log';
import { fault } from '../../testing/serviceFaults';
import { DATE_LIST_PATH, REQUESTS_PATH, SESSIONS_BY_DATE_PATH } from '../../api/sessions';
import { EmployeeHomeState, copyFilter, type EmployeeHomeOpeners, type DayFilterResult } from './employeeHomeState';
import { EmployeeHomeAdvFilterState } from './employeeHomeAdvFilterState';

let toasts: string[];
let filterResult: DayFilterResult | undefined;
let given: CourseFilterPar | undefined;
/**
 * The array is a constant and is emptied through its length, because the opener below pushes into
 * this same array.
 */
const opened: string[][] = [];

const openers: EmployeeHomeOpeners = {
  teacherCourse: async (...a) => void opened.push(a),
  // Stands in for the filter screen: it records the copy it was handed and closes at once with
  // `filterResult`. Left undefined, that means the employee went back without applying anything.
  advFilter: async (f) => {
    given = f;
    return filterResult;
  },
  requestList: async () => undefined,
};

/**
 * Replaces the whole configuration list. The state reads the setting once, in `initState`, so this
 * must run before `started()` to have an effect.
 */
function setLeaveRequests(on: boolean): void {
  globals.gConfig = [Object.assign(new GConfig(), { key: 'tarvo_isUse_client_request', value: on ? '1' : '0' })];
}

async function started(): Promise<EmployeeHomeState> {
  const s = new EmployeeHomeState(openers);
  s.mounted = true;
  s.initState();
  // Both flags start true. The dates finish first and the sessions follow, so the day is ready
  // only when neither flag is up.
  await vi.waitFor(() => expect(s.isLoading || s.isDateLoading).toBe(false));
  // The count of leave requests is started without being awaited and has no flag of its own; this
  // pause gives it time to land.
  await delay(20);
  return s;
}

onStudioDay();
beforeEach(() => {
  // Yoga meets twice today: the day lists one course two times.
  withSessionsToday([SECOND_YOGA_TODAY]);
  signInDemo('2001');
  setLeaveRequests(true);
  toasts = [];
  filterResult = undefined;
  given = undefined;
  opened.length = 0;
  // Toasts go into the list in place of the screen, so a test can check their exact text as well
  // as that none came.
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('the day at start', () => {
  it('picks today from the first dates and loads its sessions, near ones apart, branch by branch', async () => {
    const bodies = postedBodies(SESSIONS_BY_DATE_PATH);
    const s = await started();
    expect(s.sliderDates).toHaveLength(20);
    expect(s.selectedDate.date).toBe('2026.03.10');
    expect(s.sliderDates[s.selectedDateIndex].date).toBe('2026.03.10');
    expect(bodies[0].date).toBe('2026.03.10');
    // Compares the order of the keys as well as their names: the day sends the date before the
    // filter lists, while the day filter sends it last.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'date', 'branch_filter', 'service_filter', 'course_filter', 'teacher_filter', 'day_filter', 'time_filter']);
    expect(s.shownRecentSessions.map((c) => c.course_id).sort()).toEqual(['603', '607']);
    expect(s.daySessions).toHaveLength(7);
    // Each session carries its branch's name; the branches follow one another.
    expect(s.daySessions.every((c) => c.branch_name !== '')).toBe(true);
    // Sorting by each name's first position leaves the list as it was only when equal names
    // already stand together. A, B, A has the positions 0, 1, 0 and would sort to A, A, B, so a
    // branch that comes back later fails the check.
    const branches = s.daySessions.map((c) => c.branch_name);
    expect(branches).toEqual([...branches].sort((a, b) => branches.indexOf(a) - branches.indexOf(b)));
  });

  // Of the three requests one is approved, one is refused and one carries no decision. Only the
  // last is read as undefined, so the count is 1.
  it('counts only the undecided requests; without the setting no request is asked', async () => {
    testServer.use(
      op(REQUESTS_PATH, () =>
        ok([
          [
            { attendance_type_name: 'x', isApproved: 'True' },
            { attendance_type_name: 'x', isApproved: 'False' },
            { attendance_type_name: 'x' },
          ],
        ]),
      ),
    );
    let s = await started();
    expect(s.requestCount).toBe(1);
    // The setting is changed before the second state starts, which then neither asks for the
    // requests nor raises `isRequestEnabled`.
    setLeaveRequests(false);
    const requests = countRequests(REQUESTS_PATH);
    s = await started();
    expect(requests.n).toBe(0);
    expect(s.isRequestEnabled).toBe(false);
  });

  it('a pull counts the requests anew: one a client sent since shows in the banner', async () => {
    const s = await started();
    const before = s.requestCount;
    // An empty `isApproved` counts as undecided, just as a missing one does, so this request
    // raises the count by one.
    db.studioRequests.push({ client_id: '5001', course_id: '601', date: '2026-03-12', start_time: '19:00:00', client_note: 'Аялалд явна', isApproved: '', approved_note: '', approved_user: '' });
    await s.refresh();
    // `refresh` resolves with the sessions and does not wait for the count, hence the polling.
    await vi.waitFor(() => expect(s.requestCount).toBe(before + 1));
  });

  // With no day marked, the filter keeps its initial date record, whose date is empty. The
  // sessions are still asked for, since their load follows the date fetch whatever that brought.
  it('a first date reply that marks no day today chooses none and asks for the date ""', async () => {
    testServer.use(op(DATE_LIST_PATH, () => ok([{ attendance_dates: [{ date: '2026-03-01T00:00:00', course_count: '2', isToday: 'False' }] }])));
    const bodies = postedBodies(SESSIONS_BY_DATE_PATH);
    const s = await started();
    expect(s.selectedDate.date).toBe('');
    expect(bodies[0].date).toBe('');
  });

  // The search for today runs through the whole strip without stopping, so a later match replaces
  // an earlier one: index 0 is taken first, then index 1. The service's dashes come out as dots.
  it('of two days marked today, the later one is chosen', async () => {
    const d = (date: string) => ({ date, course_count: '1', isToday: 'True' });
    testServer.use(op(DATE_LIST_PATH, () => ok([{ attendance_dates: [d('2026-03-10'), d('2026-03-11')] }])));
    const s = await started();
    expect(s.selectedDate.date).toBe('2026.03.11');
    expect(s.selectedDateIndex).toBe(1);
  });
});

describe('paging the strip', () => {
  it('earlier dates go in front in the reply’s order; the chosen tile stays chosen by its date', async () => {
    const bodies = postedBodies(DATE_LIST_PATH);
    const s = await started();
    const first = s.sliderDates[0].date;
    await s.getAttendanceDateList(false);
    // The first body belongs to the opening fetch, so the paging request is the second. Its anchor
    // is the earliest date the strip held before the call.
    expect(bodies[1]).toMatchObject({ attendance_dates: { attendance_dates: { date: first } }, direction: 'prev', number: '20' });
    expect(s.sliderDates).toHaveLength(40);
    // The 20 new dates fill places 0 to 19 and the old first date moves to 20. Dates written year
    // first with padded parts can be compared as text.
    expect(s.sliderDates[19].date < first).toBe(true);
    expect(s.sliderDates[0].date < s.sliderDates[19].date).toBe(true);
    // Today's tile has moved 20 places while `selectedDateIndex` has not, so the choice has to be
    // recognised by date and not by position.
    expect(s.sliderDates.filter((d) => s.isChosen(d)).map((d) => d.date)).toEqual(['2026.03.10']);
  });

  it('later dates follow the last; a reply with empty result sets changes nothing', async () => {
    const s = await started();
    await s.getAttendanceDateList(true);
    expect(s.sliderDates).toHaveLength(40);
    testServer.use(op(DATE_LIST_PATH, () => ok([])));
    await s.getAttendanceDateList(true);
    expect(s.sliderDates).toHaveLength(40);
    // The flag must fall after an empty reply too, because paging calls are ignored for as long as
    // it is up.
    expect(s.isDateLoading).toBe(false);
  });

  it('a paging tap while a fetch runs sends nothing more', async () => {
    const s = await started();
    const requests = countRequests(DATE_LIST_PATH, 30);
    // The first call raises `isDateLoading` before it first waits, so the second one returns at
    // once. One reply of 20 dates joins the 20 already there.
    const a = s.getAttendanceDateList(true);
    await s.getAttendanceDateList(true);
    await a;
    expect(requests.n).toBe(1);
    expect(s.sliderDates).toHaveLength(40);
  });
});

describe('choosing a date', () => {
  // Monday the 9th is asked for first and answered last. If its late reply were taken, the lists
  // would show Monday under Wednesday's date.
  it('loads that date with the filter kept; a slower reply for the date left before is dropped', async () => {
    const s = await started();
    const yesterday = s.sliderDates.findIndex((d) => d.date === '2026.03.09');
    const tomorrow = s.sliderDates.findIndex((d) => d.date === '2026.03.11');
    testServer.use(
      http.post(servicePath(SESSIONS_BY_DATE_PATH), async ({ request }) => {
        // A request body can be read only once, so the date is read from a clone and the original
        // stays readable for the demo handlers.
        const body = (await request.clone().json()) as { date: string };
        if (body.date === '2026.03.09') await delay(60);
        return (await getResponse(handlers, request))!;
      }),
    );
    // `findIndex` counts from 0 and `chooseDate` from 1, hence the added one.
    s.chooseDate(yesterday + 1);
    s.chooseDate(tomorrow + 1);
    // Outlasts the 60 ms delay, so the slow reply has arrived by the time the lists are checked.
    await delay(120);
    expect(s.selectedDate.date).toBe('2026.03.11');
    expect(s.isLoading).toBe(false);
    // Wednesday's courses are not Monday's: the shown list is the 11th's.
    const onEleventh = await (async () => {
      // A second state that only ever chose the 11th supplies the expected list. The start time is
      // part of the key because one course can meet twice in a day.
      const t = await started();
      t.chooseDate(tomorrow + 1);
      await delay(30);
      return t.daySessions.map((c) => c.course_id + c.start_time);
    })();
    expect(s.daySessions.map((c) => c.course_id + c.start_time)).toEqual(onEleventh);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a refusal', () => refuse('no')],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s for another date shows the failure, not the day before’s sessions nor "no sessions"', async (_n, reply) => {
    const s = await started();
    testServer.use(http.post(servicePath(SESSIONS_BY_DATE_PATH), reply));
    // Position `selectedDateIndex + 1` is the chosen tile itself, so adding 2 picks the day after
    // it. The lists then belong to another date than the chosen one, which leads to the failure
    // view and not to a toast.
    s.chooseDate(s.selectedDateIndex + 2);
    await delay(30);
    expect(s.isLoading).toBe(false);
    expect(s.dayFailed).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Алдаа гарлаа.500'],
    ['no connection', () => HttpResponse.error(), 'Алдаа гарлаа'],
  ])('%s on a refresh of the same date keeps its lists and says "%s"', async (_n, reply, toast) => {
    const s = await started();
    const before = s.daySessions;
    testServer.use(http.post(servicePath(SESSIONS_BY_DATE_PATH), reply));
    await s.getData();
    // The very same array must remain: a failed refresh of the listed date does not touch the
    // lists. The toast ends with the status when there was a reply, and is the failure's own
    // message when there was none.
    expect(s.daySessions).toBe(before);
    expect(s.dayFailed).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('logs a 500 under the operation’s name', async () => {
    testServer.use(http.post(servicePath(SESSIONS_BY_DATE_PATH), () => new HttpResponse('x', { status: 500 })));
    await started();
    expect(logged('ERROR urlGetAttendanceCourseSessionsByDate_Emp_v2401: 500')).toBe(true);
  });
});

describe('the day under a fault', () => {
  // What the employee sees when one path fails from the start, and that the retry brings the day.
  it.each([
    [SESSIONS_BY_DATE_PATH, '500'],
    [SESSIONS_BY_DATE_PATH, 'nonjson'],
    [SESSIONS_BY_DATE_PATH, 'down'],
    [DATE_LIST_PATH, '500'],
    [DATE_LIST_PATH, 'nonjson'],
    [DATE_LIST_PATH, 'down'],
  ] as const)('%s under "%s": the failure with a retry, then the day', async (path, f) => {
    // The fault is set before the state starts, so it meets the very first load and there are no
    // earlier lists to keep.
    fault(path, f);
    const s = await started();
    if (path === DATE_LIST_PATH) {
      // The strip offers its retry instead of vanishing.
      expect(s.datesFailed).toBe(true);
      expect(s.sliderDates).toEqual([]);
    } else {
      expect(s.dayFailed).toBe(true);
      expect(s.dayFailure).not.toBe('');
    }
    // Drops the replies set during the test, so the retry reaches the demo service. `retry`
    // fetches the dates again only if they had failed; today is then chosen, since no date was,
    // and the sessions load after that.
    testServer.resetHandlers();
    await s.retry();
    expect(s.datesFailed).toBe(false);
    expect(s.dayFailed).toBe(false);
    expect(s.sliderDates).toHaveLength(20);
    expect(s.selectedDate.date).toBe('2026.03.10');
    expect(s.daySessions).toHaveLength(7);
  });

  it('a failed paging fetch says so and keeps the strip', async () => {
    const s = await started();
    fault(DATE_LIST_PATH, 'down');
    await s.getAttendanceDateList(true);
    expect(s.sliderDates).toHaveLength(20);
    // `datesFailed` belongs to the first fetch alone. A failed paging call leaves it as it was and
    // reports by toast.
    expect(s.datesFailed).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('a day filter applied while the day’s own load runs is not overwritten by it', async () => {
    const s = await started();
    const only = [new Course({ course_id: '999', course_title: 'Шинэ' })];
    const f = copyFilter(s.filterPar);
    f.branch_filter.push('21');
    filterResult = [f, [], only];
    fault(SESSIONS_BY_DATE_PATH, { slow: 40 });
    // Left running on purpose: the filter result must arrive while this slowed load is still under
    // way.
    const refresh = s.getData();
    await s.openFilter();
    await refresh;
    await delay(20);
    expect(s.shownDaySessions).toEqual(only);
    // The cancelled load returns before it would lower the flag, so it is `openFilter`, through
    // `filter()`, that ends the loading state.
    expect(s.isLoading).toBe(false);
  });
});

describe('search', () => {
  it('matches service, title, note, teacher and branch in any case; a trailing blank is kept', async () => {
    const s = await started();
    s.setSearch('ЙОГ');
    // Course 605 appears twice because it meets twice today; the search narrows sessions, not
    // courses.
    expect(s.shownDaySessions.map((c) => c.course_id)).toEqual(['605', '605']);
    s.setSearch('зайсан');
    expect(s.shownDaySessions.every((c) => c.branch_name === 'Зайсан салбар')).toBe(true);
    s.setSearch('Оюунчимэг');
    expect(s.shownDaySessions.map((c) => c.course_id).sort()).toEqual(['601', '602']);
    // The text is lower-cased but not trimmed, so the blank at the end has to be found as well,
    // and no session has it there.
    s.setSearch('анхан шат ');
    expect(s.shownDaySessions).toEqual([]);
    s.setSearch('');
    // An empty search shows the loaded arrays themselves, not filtered copies.
    expect(s.shownDaySessions).toBe(s.daySessions);
    expect(s.shownRecentSessions).toBe(s.recentSessions);
  });
});

describe('the day filter and the openers', () => {
  it('hands the filter a copy and takes back its filter and lists without a request', async () => {
    const s = await started();
    const requests = countRequests(SESSIONS_BY_DATE_PATH);
    const f = copyFilter(s.filterPar);
    f.branch_filter.push('21');
    const only = [new Course({ course_id: '999', course_title: 'Шинэ' })];
    filterResult = [f, [], only];
    await s.openFilter();
    expect(given).not.toBe(s.filterPar);
    // The copy has its own lists but shares the date record, so this compares identity.
    expect(given!.selected_date).toBe(f.selected_date);
    expect(s.filterPar).toBe(f);
    expect(s.shownDaySessions).toEqual(only);
    // The filter screen has already loaded the sessions it hands back, so the day takes them over
    // without asking again.
    expect(requests.n).toBe(0);
  });

  it('leaving the filter without a result keeps the day as it was', async () => {
    const s = await started();
    const before = s.filterPar;
    await s.openFilter();
    // Edits the copy after the screen has closed. The day's own filter stays empty, which shows
    // that the lists are not shared.
    given!.branch_filter.push('21');
    expect(s.filterPar).toBe(before);
    expect(before.branch_filter).toEqual([]);
  });

  it('a session opens the course on the chosen date at its start time', async () => {
    const s = await started();
    s.openSession(s.daySessions.find((c) => c.course_id === '601')!);
    expect(opened).toEqual([['601', '2026.03.10', '19:00']]);
  });
});

describe('day filter screen', () => {
  async function filterScreen(f = new CourseFilterPar()): Promise<EmployeeHomeAdvFilterState> {
    f.selected_date.date = '2026.03.10';
    const s = new EmployeeHomeAdvFilterState(f);
    s.mounted = true;
    s.initState();
    // `isFirstLoad` falls after a failed load as well as a good one, so the helper also serves the
    // tests that set a fault first.
    await vi.waitFor(() => expect(s.isFirstLoad).toBe(false));
    return s;
  }

  it('loads the date’s options and sessions, lists first in the request', async () => {
    const bodies = postedBodies(SESSIONS_BY_DATE_PATH);
    const s = await filterScreen();
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'branch_filter', 'service_filter', 'course_filter', 'teacher_filter', 'day_filter', 'time_filter', 'date']);
    expect(s.branches.map((b) => b.branch_id).sort()).toEqual(['21', '22', '23']);
    expect(s.daySessions).toHaveLength(7);
    expect(s.result()[2]).toBe(s.daySessions);
  });

  it('a tap adds the value and a second removes it, each reloading; the latest reply wins', async () => {
    const s = await filterScreen();
    const requests = countRequests(SESSIONS_BY_DATE_PATH, 20);
    // The value joins the list before any reply comes, so it shows as selected at once. The second
    // tap removes it and sends a second request, and the unfiltered reply to that one gives the
    // seven sessions.
    s.toggle('branch_filter', '22');
    expect(s.isSelected('branch_filter', '22')).toBe(true);
    s.toggle('branch_filter', '22');
    await delay(60);
    expect(s.filter.branch_filter).toEqual([]);
    expect(requests.n).toBe(2);
    expect(s.daySessions).toHaveLength(7);
    s.toggle('branch_filter', '22');
    await delay(40);
    expect(s.daySessions.every((c) => c.branch_name === 'Зайсан салбар')).toBe(true);
  });

  it('clearing empties the price list too and reloads', async () => {
    const f = new CourseFilterPar();
    f.price_filter.push('x');
    f.course_filter.push('Өглөөний йог');
    const s = await filterScreen(f);
    s.clear();
    // `clear` raises `isLoading` before it returns, so this wait cannot pass on the old value.
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // `clear` puts new arrays into the same filter object, so the caller's `f` shows the change.
    expect(f.price_filter).toEqual([]);
    expect(f.course_filter).toEqual([]);
  });

  // The first load has succeeded, so a failure is told by toast. The text ends in 1 when the
  // failure carries a status; a reply that arrives but lacks an option list has none.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Алдаа гарлаа 1'],
    ['an option list missing', () => ok([{ branches: [] }]), 'Алдаа гарлаа'],
  ])('%s toasts "%s" and keeps the lists', async (_n, reply, toast) => {
    const s = await filterScreen();
    testServer.use(http.post(servicePath(SESSIONS_BY_DATE_PATH), reply));
    s.toggle('branch_filter', '21');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(toasts).toEqual([toast]);
    expect(s.daySessions).toHaveLength(7);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a first load under "%s" shows the failure, hands nothing back, and the retry brings the options', async (f) => {
    fault(SESSIONS_BY_DATE_PATH, f);
    const s = await filterScreen();
    expect(s.firstFailed).toBe(true);
    // Before anything has loaded, the failure view takes the place of the toast.
    expect(toasts).toEqual([]);
    testServer.resetHandlers();
    await s.getData();
    expect(s.firstFailed).toBe(false);
    expect(s.failure).toBe('');
    expect(s.branches).toHaveLength(3);
    expect(s.daySessions).toHaveLength(7);
  });

  it('a later failed load keeps the options and marks the screen failed until a load succeeds', async () => {
    const s = await filterScreen();
    fault(SESSIONS_BY_DATE_PATH, 'down');
    s.toggle('branch_filter', '22');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.failure).not.toBe('');
    expect(s.firstFailed).toBe(false);
    expect(s.branches).toHaveLength(3);
    testServer.resetHandlers();
    await s.getData();
    expect(s.failure).toBe('');
    // The failed load did not undo the tap: '22' stayed in the filter, so the retry brings that
    // branch alone.
    expect(s.daySessions.every((c) => c.branch_name === 'Зайсан салбар')).toBe(true);
  });

  it('empty result sets keep every list and log', async () => {
    const s = await filterScreen();
    // A reply without result sets counts as a success with no value: nothing is replaced and only
    // the log tells of it.
    testServer.use(op(SESSIONS_BY_DATE_PATH, () => ok([])));
    s.toggle('branch_filter', '21');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(s.branches).toHaveLength(3);
    expect(logged('ERROR urlGetUpcomingCourseSessionsEmp objects is empty')).toBe(true);
  });
});
