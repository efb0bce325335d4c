/*
 * Exercises the sheet's state without rendering anything. Each case builds a state over an array
 * that plays the caller's list, loads courses through the mock service, then calls the methods a
 * tap, a search or the filter button would call. The filter screen is replaced by an injected
 * function, so its return value decides what happens. Checks look at the caller's array as well as
 * the state, because the state edits that array in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { Course, CourseFilterPar } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { postedBodies } from '../../testing/requestSpy';
import { COURSE_LIST_EMP_PATH } from '../../api/courses';
import { CourseMultiSelectSheetState } from './courseMultiSelectSheetState';
import type { OpenCourseFilter } from './courseFilter/courseFilterOpener';

const path = servicePath(COURSE_LIST_EMP_PATH);
const noFilter: OpenCourseFilter = async () => undefined;

/**
 * No component mounts the state here, so `mounted` is set by hand and the load waits until a test
 * calls `getData`. That gap lets a case start a load without awaiting it.
 */
function make(selected: Course[] = [], openFilter: OpenCourseFilter = noFilter): CourseMultiSelectSheetState {
  const s = new CourseMultiSelectSheetState(selected, openFilter);
  s.mounted = true;
  return s;
}

async function opened(selected: Course[] = [], openFilter?: OpenCourseFilter): Promise<CourseMultiSelectSheetState> {
  const s = make(selected, openFilter);
  await s.getData();
  return s;
}

/**
 * Looks in `allCourses`, not `shownCourses`, so a course hidden by a search is still found. The id
 * must be in the loaded list, as the `!` hides a miss.
 */
const byId = (s: CourseMultiSelectSheetState, id: string) => s.allCourses.find((c) => c.course_id === id)!;
const ids = (list: Course[]) => list.map((c) => c.course_id);

beforeEach(() => {
  signInDemo('2001');
});

describe('course multi-select sheet', () => {
  it('loads every course once with an empty filter and no course list key', async () => {
    const bodies = postedBodies(COURSE_LIST_EMP_PATH);
    const s = await opened();
    expect(bodies).toHaveLength(1);
    // Comparing the full key array pins the order of the keys too, and any extra key, such as a
    // course list, would fail it.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'course_status_type_filter', 'branch_filter', 'service_filter', 'teacher_filter', 'day_filter', 'time_filter', 'price_filter']);
    expect(s.allCourses).toHaveLength(60);
    expect(s.shownCourses).toBe(s.allCourses);
  });

  it('ticking three courses counts three and the list holds them in the order ticked', async () => {
    const list: Course[] = [];
    const s = await opened(list);
    // 605 is ticked before 601, so a list sorted by id would not pass.
    for (const id of ['605', '601', '630']) s.tapCourse(byId(s, id));
    expect(s.chosenCount).toBe(3);
    expect(ids(list)).toEqual(['605', '601', '630']);
    // Opened again with those three: the loaded records are ticked and counted.
    const again = await opened(list);
    expect(again.chosenCount).toBe(3);
    // The load ticked 601 by its id, so this tap flips it to off; the entry is then removed
    // through `isSameCourse`, not by object identity.
    again.tapCourse(byId(again, '601'));
    expect(ids(list)).toEqual(['605', '630']);
    expect(again.chosenCount).toBe(2);
  });

  it("counts and ticks the caller's own records (a message's courses loaded for editing) as chosen", async () => {
    const mine = [new Course({ course_id: '601', course_title: 'as loaded by the composer' }), new Course({ course_id: 'gone' })];
    const s = await opened(mine);
    expect(byId(s, '601').isSelected).toBe(true);
    expect(mine.map((c) => c.isSelected)).toEqual([true, true]);
    // The count runs over the caller's list, not the loaded one, so 'gone' counts although the
    // service has no such course.
    expect(s.chosenCount).toBe(2);
    // In the selected view a tap on the caller's record unticks and removes it.
    s.tapCourse(mine[0]);
    expect(ids(mine)).toEqual(['gone']);
    expect(s.chosenCount).toBe(1);
  });

  it('a search hides courses but leaves them chosen and counted', async () => {
    const list: Course[] = [];
    const s = await opened(list);
    s.tapCourse(byId(s, '603'));
    s.filterCourses('ЙОГ');
    // `every` is true for an empty array, so the next check needs at least one hit to mean
    // anything.
    expect(s.shownCourses.length).toBeGreaterThan(0);
    expect(s.shownCourses.every((c) => c.searchFields().includes('йог'))).toBe(true);
    expect(s.chosenCount).toBe(1);
    expect(ids(list)).toEqual(['603']);
  });

  it('the courses the filter screen returns replace the list; the chosen ones among them are ticked', async () => {
    const list: Course[] = [];
    const returned = [Course.fromJson({ course_id: '601', course_title: 'Салса' }), Course.fromJson({ course_id: '602' })];
    const s = await opened(list, async () => {
      const back = new CourseFilterPar();
      back.branch_filter = ['21'];
      return [back, returned];
    });
    s.tapCourse(byId(s, '601'));
    await s.openCourseFilter();
    expect(s.filterActive).toBe(true);
    expect(ids(s.allCourses)).toEqual(['601', '602']);
    expect(returned[0].isSelected).toBe(true);
    // The list already holds a 601, so adopting the returned one adds no second entry and the
    // count stays at one.
    expect(s.chosenCount).toBe(1);
  });

  it('a load still running when the filter screen returns does not overwrite its courses', async () => {
    testServer.use(
      http.post(path, async () => {
        await delay(50);
        return ok([{ courses: [{ course_id: 'late' }] }]);
      }),
    );
    const s = make([], async (f) => [f, [Course.fromJson({ course_id: 'filtered' })]]);
    const load = s.getData();
    await s.openCourseFilter();
    // Waits for the load to settle before checking; checked sooner, the list could look right only
    // because the delayed reply was still on its way.
    await load;
    expect(ids(s.allCourses)).toEqual(['filtered']);
  });

  it('leaving the filter screen by back changes nothing', async () => {
    const s = await opened();
    const before = s.allCourses;
    await s.openCourseFilter();
    // Adopting a list assigns a new array, so the same reference shows that none was adopted.
    expect(s.allCourses).toBe(before);
    expect(s.filterActive).toBe(false);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s: the failed block with a retry, the caller\'s list unchanged', async (_n, reply) => {
    testServer.use(http.post(path, reply));
    const list = [new Course({ course_id: '601' })];
    const s = await opened(list);
    expect(s.load.failed).toBe(true);
    expect(s.hasList).toBe(false);
    expect(ids(list)).toEqual(['601']);
    // Drops the failing handler, so the retry on the same state reaches the default one.
    testServer.resetHandlers();
    await s.getData();
    expect(s.hasList).toBe(true);
  });

  it('a reply without courses gives an empty list', async () => {
    testServer.use(http.post(path, () => ok([{}])));
    const s = await opened();
    expect(s.hasList).toBe(true);
    expect(s.shownCourses).toEqual([]);
  });
});
