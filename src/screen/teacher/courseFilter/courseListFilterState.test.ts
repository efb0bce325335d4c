/*
 * Exercises the filter's state without drawing the page, against a demo service whose replies
 * single tests replace. It follows a choice from the request body through the reply to the button
 * label, and covers overlapping loads, clearing, and failures before and after a first success.
 * The last group checks the helpers that copy a filter and decide whether it counts as active.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { globals } from '../../../utils/globals';
import { CourseFilterPar } from '../../../utils/TarvoClasses';
import { copyCourseFilter, isCourseFilterActive } from '../../../utils/courseSearch';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { logged } from '../../../testing/log';
import { fault } from '../../../testing/serviceFaults';
import { COURSE_LIST_EMP_PATH } from '../../../api/courses';
import { CourseListFilterState } from './courseListFilterState';

/**
 * Replacement handlers need this full service path, while postedBodies and fault take the bare API
 * path.
 */
const path = servicePath(COURSE_LIST_EMP_PATH);
const toasts: string[] = [];

/**
 * No component mounts the state here, so the flag is set by hand. Nothing loads until a test calls
 * getData, which lets it install handlers or spies first.
 */
function make(filter = new CourseFilterPar()): CourseListFilterState {
  const s = new CourseListFilterState(filter);
  s.mounted = true;
  return s;
}

/**
 * Returns after the first load has ended, whether it succeeded or failed.
 */
async function opened(filter?: CourseFilterPar): Promise<CourseListFilterState> {
  const s = make(filter);
  await s.getData();
  return s;
}

beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  // Collects the toast texts, so a test can check both that one appeared and that none did.
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('course filter load', () => {
  it('sends the filter keys in order, with an empty status text and no course list', async () => {
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    const f = new CourseFilterPar();
    f.branch_filter = ['21'];
    f.teacher_filter = ['33'];
    const s = await opened(f);
    // Object.keys keeps the order in which the keys were written, so this checks the order as well
    // as the names. The exact list also shows that course_filter is not sent.
    expect(Object.keys(bodies[0])).toEqual([
      'user_token',
      'device_code',
      'client_id',
      'course_status_type_filter',
      'branch_filter',
      'service_filter',
      'teacher_filter',
      'day_filter',
      'time_filter',
      'price_filter',
    ]);
    expect(bodies[0]).toMatchObject({ client_id: '', course_status_type_filter: '', branch_filter: ['21'], teacher_filter: ['33'] });
    expect(s.isChosen('branch_filter', '21')).toBe(true);
    expect(s.courses.length).toBeGreaterThan(0);
    expect(s.courses.every((c) => c.branch_name === 'Төв салбар')).toBe(true);
    expect(s.buttonLabel()).toBe(`${s.courses.length} анги харах`);
  });

  it('toggling a weekday twice adds then removes it, each with a load', async () => {
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    const s = await opened();
    await s.toggle('day_filter', '6');
    await s.toggle('day_filter', '6');
    // The first entry comes from the load in opened, the other two from the toggles.
    expect(bodies.map((b) => b.day_filter)).toEqual([[], ['6'], []]);
  });

  it('only the latest reply is applied and only it ends the spinner', async () => {
    const s = await opened();
    // Counts only the requests made after the handler below is installed, so the load in opened is
    // not among them.
    let n = 0;
    testServer.use(
      http.post(path, async () => {
        n++;
        // The first request answers last: a reply for Баянгол only.
        if (n === 1) {
          await delay(60);
          return ok([{ filter_course_status_type: [], filter_branches: [], filter_services: [], filter_teachers: [], filter_days: [], filter_times: [], courses: [{ course_id: 'old' }] }]);
        }
        return ok([{ filter_course_status_type: [], filter_branches: [], filter_services: [], filter_teachers: [], filter_days: [], filter_times: [], courses: [{ course_id: 'new' }] }]);
      }),
    );
    // Neither toggle is awaited here, so the second load starts while the first is still in flight
    // and supersedes it.
    const first = s.toggle('branch_filter', '23');
    const second = s.toggle('branch_filter', '22');
    await second;
    // The spinner has to end with the second load, although the first one is still being held
    // back.
    expect(s.isBusy).toBe(false);
    // Waits until the superseded load is over as well. Checking the courses earlier would prove
    // nothing about a late reply overwriting the newer one.
    await first;
    expect(s.courses.map((c) => c.course_id)).toEqual(['new']);
  });

  it('clearing empties all seven lists, also prices and courses, and loads again', async () => {
    const f = new CourseFilterPar();
    f.branch_filter = ['21'];
    f.price_filter = ['120000'];
    f.course_filter = ['601'];
    const s = await opened(f);
    await s.clear();
    const [back] = s.result();
    expect([back.branch_filter, back.service_filter, back.teacher_filter, back.day_filter, back.time_filter, back.price_filter, back.course_filter]).toEqual([[], [], [], [], [], [], []]);
    // The lists are emptied on the same filter object, which is not replaced by a new one.
    expect(back).toBe(f);
  });

  it('the show button before the first reply hands back the filter and no courses', () => {
    const f = new CourseFilterPar();
    const s = make(f);
    // Left running on purpose, to look at the state before any reply has come.
    void s.getData();
    expect(s.buttonLabel()).toBeNull();
    expect(s.result()).toEqual([f, []]);
  });

  it('a reply without courses reads as none found', async () => {
    testServer.use(http.post(path, () => ok([{ filter_course_status_type: [], filter_branches: [], filter_services: [], filter_teachers: [], filter_days: [], filter_times: [] }])));
    const s = await opened();
    // The label begins with a space, which is part of the text.
    expect(s.buttonLabel()).toBe(' Илэрц олдсонгүй');
    expect(s.result()[1]).toEqual([]);
  });
});

describe('a course filter whose first load fails', () => {
  it.each(['500', 'nonjson', 'down'] as const)('under "%s" shows the failure with a retry, not empty sections, and the retry brings the options', async (f) => {
    // Installed before the first load, so nothing has ever loaded. In that case the failed view
    // tells of the failure, which is why no toast is expected below.
    fault(COURSE_LIST_EMP_PATH, f);
    const s = await opened();
    expect(s.firstFailed).toBe(true);
    expect(toasts).toEqual([]);
    // Removes the fault, so the retry on the same state gets the demo service's normal reply.
    testServer.resetHandlers();
    await s.getData();
    expect(s.firstFailed).toBe(false);
    expect(s.failure).toBe('');
    expect(s.branches.length).toBeGreaterThan(0);
    expect(s.courses.length).toBeGreaterThan(0);
  });

  it('a later failure marks the courses as not the filter’s until a load succeeds', async () => {
    const s = await opened();
    fault(COURSE_LIST_EMP_PATH, 'down');
    await s.toggle('service_filter', '12');
    expect(s.failure).not.toBe('');
    // An earlier load succeeded, so the sections stay on the page and only the show button turns
    // into a retry.
    expect(s.firstFailed).toBe(false);
    testServer.resetHandlers();
    await s.getData();
    expect(s.failure).toBe('');
  });
});

describe('course filter failures keep the options and the count', () => {
  // The toast depends on whether the failure carries a status. A 500 does and gives the text
  // ending in 1. A 200 with an unusable body gives the plain text. An empty objects list is no
  // failure at all: it arrives as an undefined value, which is logged and changes nothing.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Алдаа гарлаа 1']],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), ['Алдаа гарлаа']],
    ['an option list that is not a list', () => ok([{ filter_course_status_type: [], filter_branches: 'x', filter_services: [], filter_teachers: [], filter_days: [], filter_times: [], courses: [] }]), ['Алдаа гарлаа']],
    ['an empty objects list', () => ok([]), []],
  ])('%s', async (_n, reply, shown) => {
    const s = await opened();
    // Applying a reply assigns new arrays and does not refill the old ones, so these references
    // keep what was shown before the toggle.
    const before = { branches: s.branches, courses: s.courses };
    testServer.use(http.post(path, reply));
    await s.toggle('service_filter', '12');
    expect(toasts).toEqual(shown);
    expect({ branches: s.branches, courses: s.courses }).toEqual(before);
    // The toggle that started the load stays in the filter.
    expect(s.isChosen('service_filter', '12')).toBe(true);
    expect(s.isBusy).toBe(false);
  });

  it('an empty objects list is logged', async () => {
    testServer.use(http.post(path, () => ok([])));
    // Here the empty list answers the very first load, and the log entry is written all the same.
    await opened();
    expect(logged('ERROR urlGetCourseList_Emp_v2401: objects is empty')).toBe(true);
  });
});

describe('the opener\'s copy', () => {
  it('shares the status list, copies the id lists and starts with no courses', () => {
    const f = new CourseFilterPar();
    f.branch_filter = ['21'];
    f.course_filter = ['601'];
    const c = copyCourseFilter(f);
    // Changes the copy after it was made, which would show up in the original if the two shared
    // one array.
    c.branch_filter.push('22');
    expect(f.branch_filter).toEqual(['21']);
    expect(c.course_filter).toEqual([]);
    expect(c.course_status_types).toBe(f.course_status_types);
  });

  // Prices and courses alone do not make the filter active. The page has no section for either, so
  // a user could not see there what was chosen.
  it.each([
    ['nothing chosen', {}, false],
    ['a price alone', { price_filter: ['1'] }, false],
    ['a course alone', { course_filter: ['1'] }, false],
    ['a weekday', { day_filter: ['1'] }, true],
    ['a time', { time_filter: ['09:00-10:00'] }, true],
  ])('the filter button with %s is active: %s', (_n, lists, active) => {
    expect(isCourseFilterActive(Object.assign(new CourseFilterPar(), lists))).toBe(active);
  });
});
