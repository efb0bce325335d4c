/*
 * Runs the picker's state against the mock service, with a plain function in place of the filter
 * screen. Plans given to the constructor become ticks once the load matches their ids; taps,
 * searches and filter results then act on the course records. Most outcomes are read through
 * `result()`, which walks the selected courses rather than the visible ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { servicePath } from '../../../../demo-service/envelope';
import { Course, CoursePlan, CourseFilterPar } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { PLANS_TO_CHOOSE_PATH } from '../../../api/pricing';
import { CoursePlanPickerState, isCourseChecked } from './coursePlanPickerState';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';

/**
 * An id is enough, since the state reads nothing else from the editor's plans.
 */
const plan = (id: string) => new CoursePlan({ course_plan_id: id });

async function opened(plans: CoursePlan[] = [], openFilter: OpenCourseFilter = async () => undefined): Promise<CoursePlanPickerState> {
  const s = new CoursePlanPickerState(plans, openFilter);
  s.mounted = true;
  await s.getData();
  return s;
}

const course = (s: CoursePlanPickerState, id: string) => s.allCourses.find((c) => c.course_id === id)!;
const ids = (plans: CoursePlan[]) => plans.map((p) => p.course_plan_id);

beforeEach(() => {
  signInDemo('2001');
});

describe('course-plan picker', () => {
  it('sends every filter list empty and ticks the editor\'s plans; a plan the reply lacks is dropped', async () => {
    const bodies = postedBodies(PLANS_TO_CHOOSE_PATH);
    const s = await opened([plan('7072'), plan('7011'), plan('gone')]);
    // `toMatchObject` ignores keys not named here, so this checks three of the filter lists.
    expect(bodies[0]).toMatchObject({ course_status_type_filter: [], branch_filter: [], price_filter: [] });
    expect(s.tickedCount).toBe(2);
    // Course by course, in list order (601 comes before 607), not the editor's order.
    expect(ids(s.result())).toEqual(['7011', '7072']);
  });

  it('returns the plans course by course in the order the courses were first selected', async () => {
    const s = await opened();
    const c603 = course(s, '603');
    const c601 = course(s, '601');
    s.tapPlan(c603, c603.coursePlans[1]);
    s.tapPlan(c601, c601.coursePlans[0]);
    s.tapPlan(c603, c603.coursePlans[0]);
    // 603 was selected first, so its plans lead. Within a course the record's own order counts, so
    // 7031 precedes 7032 although 7032 was ticked earlier.
    expect(ids(s.result())).toEqual(['7031', '7032', '7011']);
    expect(s.tickedCount).toBe(3);
  });

  it('a course mark ticks every plan, a second tap clears them; a course without plans counts as ticked', async () => {
    const s = await opened();
    const c = course(s, '601');
    s.tapCourse(c);
    expect(isCourseChecked(c)).toBe(true);
    expect(s.tickedCount).toBe(2);
    s.tapCourse(c);
    expect(s.tickedCount).toBe(0);
    // Clearing the last tick also removes the course from the selection, not just its plans from
    // the count.
    expect(s.selectedCourses).toEqual([]);
    expect(isCourseChecked(course(s, '608'))).toBe(true);
  });

  it('ticks survive a search that hides their courses', async () => {
    const s = await opened([plan('7011')]);
    s.filterCourses('шатар');
    // Confirms that 601 is really hidden; otherwise the next check would prove nothing about
    // searching.
    expect(s.shownCourses.some((c) => c.course_id === '601')).toBe(false);
    expect(ids(s.result())).toEqual(['7011']);
  });

  it('ticks survive the filter screen handing back fresh records of the same courses', async () => {
    // These records arrive without ticks, so a tick seen later on 7011 must have been carried over
    // by plan id.
    const fresh = () =>
      Course.fromJson({ course_id: '601', coursePlans: [{ course_plan_id: '7011' }, { course_plan_id: '7012' }] });
    const s = await opened([plan('7011')], async () => [Object.assign(new CourseFilterPar(), { branch_filter: ['21'] }), [fresh()]]);
    await s.openCourseFilter();
    expect(s.filterActive).toBe(true);
    const c = course(s, '601');
    expect(c.coursePlans.map((p) => p.isSelected)).toEqual([true, false]);
    s.tapPlan(c, c.coursePlans[1]);
    expect(ids(s.result())).toEqual(['7011', '7012']);
    // The fresh 601 replaces the old record in the selection instead of joining it, so 7011 is
    // counted once and 7012 brings the total to two.
    expect(s.tickedCount).toBe(2);
  });

  it('a failed load shows the failure; "Хадгалах" then hands back nothing, so the editor keeps its plans', async () => {
    testServer.use(http.post(servicePath(PLANS_TO_CHOOSE_PATH), () => new HttpResponse('x', { status: 500 })));
    const s = await opened([plan('7011')]);
    expect(s.load.failed).toBe(true);
    // `result()` would be `[]` here, which is indistinguishable from a choice of no plans;
    // `hasList` is still false, so undefined is returned instead.
    expect(s.saveResult()).toBeUndefined();
  });
});
