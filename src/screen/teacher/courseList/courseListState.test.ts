import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { globals } from '../../../utils/globals';
import { Course, CourseFilterPar } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { COURSE_LIST_EMP_PATH, COURSE_SHOW_HIDE_PATH } from '../../../api/courses';
import { CourseListState, type OpenCourseEdit } from './courseListState';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';

const path = servicePath(COURSE_LIST_EMP_PATH);
const toasts: string[] = [];

/**
 * Both openers default to resolving with undefined, which the state treats as a screen closed
 * without a result. The mounted flag is set by hand because no component does it here; without it
 * `search` would regroup the courses but never bump `groupsChanged`.
 */
function make(openFilter: OpenCourseFilter = async () => undefined, openEditor: OpenCourseEdit = async () => undefined): CourseListState {
  const s = new CourseListState(openFilter, openEditor);
  s.mounted = true;
  return s;
}

/**
 * Awaits `getData` directly, since `initState` starts the same load but discards its promise,
 * leaving nothing to wait on.
 */
async function loaded(openFilter?: OpenCourseFilter, openEditor?: OpenCourseEdit): Promise<CourseListState> {
  const s = make(openFilter, openEditor);
  await s.getData();
  return s;
}

const count = (s: CourseListState) => [s.groups['1'].length, s.groups['2'].length, s.groups['3'].length];
const course = (s: CourseListState, id: string) => s.allCourses.find((c) => c.course_id === id)!;

// The toast array is emptied in place, so the tests and the overlay's closure go on sharing one
// array.
beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('course list load and groups', () => {
  it('sends the six lists (no prices) and splits the 60 courses into the three status groups', async () => {
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    const s = await loaded();
    // Comparing the key arrays fixes the order of the fields as well as their names, and fails on
    // any extra field.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'course_status_type_filter', 'branch_filter', 'service_filter', 'course_filter', 'teacher_filter', 'day_filter', 'time_filter']);
    expect(s.allCourses).toHaveLength(60);
    // Grouping drops a course whose status is not 1, 2 or 3, so a sum equal to the full list shows
    // that none was dropped.
    expect(count(s).reduce((a, b) => a + b)).toBe(60);
    expect(count(s).every((n) => n > 0)).toBe(true);
  });

  it('a course of another status is in no group; a group without its status type shows its missing text', async () => {
    testServer.use(
      http.post(path, () =>
        ok([{ courses: [{ course_id: 'a', client_course_status_type_id: '2' }, { course_id: 'b', client_course_status_type_id: '4' }], filter_course_status_type: [{ course_status_type_id: '1', course_status_type_name: 'Хичээллэж байгаа' }] }]),
      ),
    );
    const s = await loaded();
    // Course "a" lands in group 2 and "b", with status 4, in none. Group 2 holds a course even
    // though its status type is absent from the reply: grouping looks at the courses alone, and
    // the type is looked up separately.
    expect(count(s)).toEqual([0, 1, 0]);
    expect(s.statusType('1')?.course_status_type_name).toBe('Хичээллэж байгаа');
    expect(s.statusType('2')).toBeUndefined();
  });

  it('a reply without "courses" empties the list; an empty objects list keeps it', async () => {
    const s = await loaded();
    testServer.use(http.post(path, () => ok([])));
    await s.getData();
    expect(s.allCourses).toHaveLength(60);
    testServer.use(http.post(path, () => ok([{ filter_course_status_type: [] }])));
    await s.getData();
    expect(s.allCourses).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s keeps the previous lists without a message', async (_n, reply) => {
    const s = await loaded();
    testServer.use(http.post(path, reply));
    await s.getData();
    expect(s.allCourses).toHaveLength(60);
    expect(toasts).toEqual([]);
  });

  it('a reply of an older load is dropped', async () => {
    const s = await loaded();
    // Counts requests so that the first reply comes 50 ms late and the second at once, making the
    // older load finish last.
    let n = 0;
    testServer.use(
      http.post(path, async () => {
        n++;
        if (n === 1) {
          await delay(50);
          return ok([{ courses: [{ course_id: 'old', client_course_status_type_id: '1' }], filter_course_status_type: [] }]);
        }
        return ok([{ courses: [{ course_id: 'new', client_course_status_type_id: '1' }], filter_course_status_type: [] }]);
      }),
    );
    const older = s.getData();
    await s.getData();
    // The older call must settle before the check; otherwise the list could be read before the
    // late reply had its chance to replace "new".
    await older;
    expect(s.allCourses.map((c) => c.course_id)).toEqual(['new']);
  });
});

describe('course search', () => {
  it.each([
    ['a teacher in capitals', 'ОЮУНЧИМЭГ', (c: Course) => c.teachers.some((t) => t.full_name === 'Г.Оюунчимэг')],
    ['a branch', 'баянгол', (c: Course) => c.branch_name === 'Баянгол салбар'],
    ['a note', 'гэрчилгээ', (c: Course) => c.course_note.includes('гэрчилгээ')],
  ])('finds by %s', async (_n, text, expected) => {
    const s = await loaded();
    s.filterCourses(text);
    const found = [...s.groups['1'], ...s.groups['2'], ...s.groups['3']];
    // Guards the next comparison, which would also hold if both sides found nothing.
    expect(found.length).toBeGreaterThan(0);
    // The expected number comes from a plain test on the course fields, independent of the search
    // code. Courses with an empty status are left out because they belong to no group.
    expect(found.length).toBe(s.allCourses.filter((c) => c.client_course_status_type_id !== '' && expected(c)).length);
  });

  it('typing "yo" then deleting the "o" widens the search again; an empty text restores every group', async () => {
    const s = await loaded();
    const all = count(s);
    s.filterCourses('йо');
    const narrow = count(s).reduce((a, b) => a + b);
    s.filterCourses('й');
    // Each search starts again from all courses, not from the previous result, so a shorter text
    // can bring courses back. Equality is allowed, as the extra letter may not have excluded any.
    expect(count(s).reduce((a, b) => a + b)).toBeGreaterThanOrEqual(narrow);
    s.filterCourses('');
    expect(count(s)).toEqual(all);
  });
});

describe('search keystrokes', () => {
  it('group the courses as a full search does, keep a group list whose courses did not change, and redraw only the groups', async () => {
    const s = await loaded();
    // Spied on only after the load, because loading itself calls `rebuild` through
    // `filterCourses`.
    const rebuild = vi.spyOn(s, 'rebuild');
    const bumps: number[] = [];
    s.groupsChanged.subscribe(() => bumps.push(s.groupsChanged.value));
    // A second state takes the full `filterCourses` route as the reference. It has loaded its own
    // course objects, so the two are compared by id, while list reuse within `s` is compared by
    // identity.
    const fresh = await loaded();
    for (const text of ['й', 'йо', 'йог', 'йо', '', 'zzz', '']) {
      const before = s.groups;
      s.search(text);
      fresh.filterCourses(text);
      expect([s.searchText, count(s)]).toEqual([text, count(fresh)]);
      for (const id of ['1', '2', '3'] as const) {
        expect(s.groups[id].map((c) => c.course_id)).toEqual(fresh.groups[id].map((c) => c.course_id));
        // The same courses keep the same list (what is drawn from it is kept); other courses get a new one.
        const same = before[id].length === s.groups[id].length && before[id].every((c, i) => c === s.groups[id][i]);
        expect(s.groups[id] === before[id]).toBe(same);
      }
      // The outer object may stay the same only when all three lists did; one changed list
      // requires a new object, or memoized drawing would miss it.
      expect(s.groups === before).toBe(['1', '2', '3'].every((id) => s.groups[id as '1'] === before[id as '1']));
    }
    // Seven texts give seven bumps: a keystroke notifies even when it leaves the groups as they
    // were.
    expect(bumps).toHaveLength(7);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('course filter from the list', () => {
  it('adopts the returned filter and courses, keeps the search, and the next load sends the filter', async () => {
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    const back = new CourseFilterPar();
    back.branch_filter = ['22'];
    // The opener resolves with a pair, the new filter and the courses found with it, which replace
    // the state's own without another list request.
    const s = await loaded(async () => [back, [Course.fromJson({ course_id: 'x', client_course_status_type_id: '1', course_title: 'Йог' })]]);
    s.filterCourses('йог');
    await s.openCourseFilter();
    expect(s.filter).toBe(back);
    expect(s.filterActive).toBe(true);
    expect(s.groups['1'].map((c) => c.course_id)).toEqual(['x']);
    await s.getData();
    // The last body is the one to read, since the first load was sent with the default filter.
    expect(bodies.at(-1)!.branch_filter).toEqual(['22']);
  });

  it('back from the filter screen changes nothing', async () => {
    const s = await loaded();
    const before = s.allCourses;
    await s.openCourseFilter();
    // Identity, not equal content: a reload would have put a new array here.
    expect(s.allCourses).toBe(before);
    expect(s.filterActive).toBe(false);
  });
});

describe('show or hide in the client application', () => {
  it('sends the opposite flag, and on success the course and the client catalogue follow', async () => {
    const bodies = postedBodies(COURSE_SHOW_HIDE_PATH);
    const s = await loaded();
    const c = course(s, '601');
    expect(c.isShow_on_mobile_app).toBe(true);
    await s.showOrHideCourse(c);
    expect(bodies[0]).toMatchObject({ course_id: '601', isShow_on_mobile_app: false });
    // The flag is changed on the course object already in the list, so no reload is needed to see
    // it.
    expect(c.isShow_on_mobile_app).toBe(false);
    expect(db.catalogueCourses.find((r) => r.course_id === '601')!.isShow_on_mobile_app).toBe('False');
  });

  it('a course whose flag the reply left out reads as hidden, and showing it sends true', async () => {
    testServer.use(http.post(path, () => ok([{ courses: [{ course_id: '601', client_course_status_type_id: '1' }], filter_course_status_type: [] }])));
    const bodies = postedBodies(COURSE_SHOW_HIDE_PATH);
    const s = await loaded();
    // Removes the shortened list reply; the course already loaded from it keeps its missing flag,
    // which negates to true in the request.
    testServer.resetHandlers();
    await s.showOrHideCourse(course(s, '601'));
    expect(bodies[0].isShow_on_mobile_app).toBe(true);
  });

  // Only a failure that carries an HTTP status raises the toast, with the status appended to the
  // text, hence the ending "500". A refusal inside a normal reply adds none here.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Хадгалахад алдаа гарлаа.500']],
    ['a refusal', () => HttpResponse.json({ isSuccess: 'False', custom_error_message: 'Үгүй', objects: [] }), []],
  ])('%s leaves the flag', async (_n, reply, shown) => {
    const s = await loaded();
    testServer.use(http.post(servicePath(COURSE_SHOW_HIDE_PATH), reply));
    const c = course(s, '601');
    await s.showOrHideCourse(c);
    expect(c.isShow_on_mobile_app).toBe(true);
    expect(toasts).toEqual(shown);
  });
});

describe('course editor results', () => {
  // "deleted" reloads only for a plain edit, where the listed course itself is gone. Adding and
  // copying wait for "saved", so a copy of 601 closed with "deleted" sends nothing.
  it.each([
    ['add', '-1', false, 'saved', true],
    ['add', '-1', false, 'deleted', false],
    ['edit', '601', false, 'deleted', true],
    ['edit', '601', false, undefined, false],
    ['copy', '601', true, 'saved', true],
    ['copy', '601', true, 'deleted', false],
  ])('%s of %s (copy %s) closed with %s: reload %s', async (_n, id, isCopy, result, reloads) => {
    const s = await loaded(undefined, async () => result);
    // Recording starts after the first load, so a count of 1 can only come from the editor's
    // result.
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    await s.openCourseEdit(id, isCopy);
    expect(bodies.length).toBe(reloads ? 1 : 0);
  });
});
