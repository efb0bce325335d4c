/*
 * Runs the wizard's state object through its two steps without rendering it: the course list
 * loads, a course is chosen, its plans load, and the move is sent. What the tests observe comes
 * from four places: the state's fields, the toasts, the recorded request bodies and the result
 * given to the close callback. Faults are set before the request they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../utils/globals';
import { Course, CourseFilterPar } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { collectToasts, fault } from '../../../testing/serviceFaults';
import { postedBodies } from '../../../testing/requestSpy';
import { db } from '../../../../demo-service/state';
import { TRANSFER_COURSES_PATH, TRANSFER_PATH } from '../../../api/enrol';
import { TransferClientCoursePlanWizardState } from './transferWizardState';

let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
  signInDemo('2001');
});
const texts = () => toasts.map((t) => t.text);

/**
 * The filter stub confirms at once, handing back the filter it was given and a list holding only
 * course 603. The wait accepts a failed list as well as a loaded one, so tests of a failing list
 * get past it too.
 */
async function opened(id = '8061') {
  const closed: unknown[] = [];
  const w = new TransferClientCoursePlanWizardState(id, async (f) => [f, [new Course({ course_id: '603' })]], (r) => closed.push(r));
  w.mounted = true;
  w.initState();
  await vi.waitFor(() => expect(w.coursePage.load.everLoaded || w.coursePage.load.failed).toBe(true));
  return { w, closed };
}

/**
 * Choosing a course starts the plan request without returning its promise, so the end of loading
 * is awaited through the flag.
 */
async function onPlans(w: TransferClientCoursePlanWizardState, courseId: string) {
  w.courseSelected(courseId);
  await vi.waitFor(() => expect(w.planLoad.isLoading).toBe(false));
}

describe('plan transfer wizard', () => {
  it('lists the other courses, the client\'s own ones marked, and moves the purchase with its note', async () => {
    const sent = postedBodies(TRANSFER_PATH);
    const { w, closed } = await opened();
    const ids = w.coursePage.courses.map((c) => c.course_id);
    expect(ids).not.toContain('601');
    expect(w.coursePage.courses.find((c) => c.course_id === '605')!.isMy_course).toBe(true);
    await onPlans(w, '605');
    expect(w.course!.coursePlans.map((p) => p.course_plan_id)).toEqual(['7051', '7052']);
    // No plan is chosen yet, so this call stops at the toast; the single body expected in `sent`
    // further down shows that it posted nothing.
    await w.transfer();
    expect(texts()).toEqual(['Мэдээлэл дутуу байна']);
    w.coursePlanSelected('7051');
    w.noteChanged('цаг тохирохгүй');
    await w.transfer();
    expect(sent).toEqual([expect.objectContaining({ client_course_plan_id: '8061', new_course_plan_id: '7051', note: 'цаг тохирохгүй' })]);
    expect(closed).toEqual(['saved']);
    expect(texts().at(-1)).toBe('Шилжлээ');
    // Reads the demo service's own record, to show that the purchase itself changed course and
    // title.
    const row = db.clientPurchases.find((p) => p.row.client_course_plan_id === '8061')!.row;
    expect([row.course_id, row.course_title]).toEqual(['605', 'Өглөөний йог']);
  });

  it('choosing another course clears the plan and note chosen before', async () => {
    const { w } = await opened();
    await onPlans(w, '605');
    w.coursePlanSelected('7051');
    w.noteChanged('x');
    w.back();
    // The clearing hangs on the id being different, 605 then 603; choosing 605 again would keep
    // both the plan and the note.
    await onPlans(w, '603');
    expect([w.newCoursePlanId, w.transferNote]).toEqual(['', '']);
  });

  it('one move at a time; a refusal shows "Алдаа гарлаа" and keeps the choice', async () => {
    const sent = postedBodies(TRANSFER_PATH);
    fault(TRANSFER_PATH, { refuse: 'Шилжүүлэх боломжгүй' });
    const { w, closed } = await opened();
    await onPlans(w, '605');
    w.coursePlanSelected('7051');
    // Both calls start before either reply arrives. The second gets no result from `moving.run`
    // and returns silently, hence one request and one toast.
    await Promise.all([w.transfer(), w.transfer()]);
    expect(texts()).toEqual(['Алдаа гарлаа']);
    expect(closed).toEqual([]);
    expect(w.newCoursePlanId).toBe('7051');
    expect(sent).toHaveLength(1);
  });

  it.each(['500', 'down', 'nonjson'] as const)('a course list that fails (%s) ends its spinner', async (f) => {
    fault(TRANSFER_COURSES_PATH, f);
    const { w } = await opened();
    expect(w.coursePage.load.failed).toBe(true);
  });

  it('a confirmed filter replaces the list; the plan page then asks for that course', async () => {
    const { w } = await opened();
    await w.coursePage.openCourseFilter();
    expect(w.coursePage.courses.map((c) => c.course_id)).toEqual(['603']);
    expect(w.coursePage.courseFilter).toBeInstanceOf(CourseFilterPar);
    await onPlans(w, '603');
    expect(w.course?.course_id).toBe('603');
  });
});
