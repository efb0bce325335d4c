/*
 * Drives the make-up booking wizard's three state classes directly, without rendering a screen,
 * against the demo service. Before each test the demo employee signs in and the toast overlay is
 * replaced by a recorder, so a test can read messages from the toasts array. Page states come from
 * the two async helpers, which return them already loaded; the wizard tests then plug them in by
 * hand, as the screens would through their register callbacks. Where a test needs a slow, broken
 * or refusing service, it overrides one path with testServer.use, and postedBodies shows what was
 * really sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { handlers } from '../../../../demo-service/handlers';
import { db } from '../../../../demo-service/state';
import { globals } from '../../../utils/globals';
import { Course, CourseSession } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { onStudioDay } from '../../../testing/studioDay';
import { postedBodies } from '../../../testing/requestSpy';
import { MAKEUP_BOOKING_PATH, MAKEUP_COURSES_PATH, MAKEUP_SESSIONS_PATH } from '../../../api/sessions';
import { MakeupCourseWizardSelectCourseState, MakeupCourseWizardSelectSessionState, MakeupCourseWizardState } from './makeupState';

let toasts: string[];

/**
 * Calls getData directly and awaits it, so the load is complete on return; initState would start
 * the same load without a promise to wait for.
 */
async function coursePage(): Promise<MakeupCourseWizardSelectCourseState> {
  const s = new MakeupCourseWizardSelectCourseState('5001', '601');
  s.mounted = true;
  await s.getData();
  return s;
}

/**
 * Goes through initState, which does not hand back its load, so the helper polls isLoading
 * instead. The default date is 10 March 2026, because Date counts months from 0.
 */
async function sessionPage(course: Course, now = new Date(2026, 2, 10)): Promise<MakeupCourseWizardSelectSessionState> {
  const s = new MakeupCourseWizardSelectSessionState(course, '5001', now);
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  toasts = [];
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('page 1, the course', () => {
  it('offers the courses of the service, the client’s own chosen at once; the search narrows them', async () => {
    const s = await coursePage();
    expect(s.courses.map((c) => c.course_id).sort()).toEqual(['601', '602']);
    expect(s.selectedCourse.course_id).toBe('601');
    // The query is upper case on purpose: filter lowers it before matching.
    s.filter('ХИП');
    expect(s.shownCourses.map((c) => c.course_id)).toEqual(['602']);
    s.filter('zzz');
    expect(s.shownCourses).toEqual([]);
    // Filtering replaces only shownCourses; the full list must survive so that a later, wider
    // search can bring courses back.
    expect(s.courses).toHaveLength(2);
  });

  it.each([
    ['no result sets', () => ok([]), []],
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Алдаа гарлаа']],
  ])('%s leaves no course (toasts %j)', async (_n, reply, expected) => {
    testServer.use(http.post(servicePath(MAKEUP_COURSES_PATH), reply));
    const s = await coursePage();
    expect(s.courses).toEqual([]);
    expect(toasts).toEqual(expected);
  });
});

describe('page 2, the session', () => {
  it('loads the month as numbers and marks the proposed date; the month turns across the year', async () => {
    const bodies = postedBodies(MAKEUP_SESSIONS_PATH);
    const course = new Course({ course_id: '602' });
    const s = await sessionPage(course);
    expect(bodies[0]).toMatchObject({ course_id: '602', year: 2026, month: 3 });
    expect(s.selectedSession.course_date).toBe(s.sessions[0].course_date);
    // Starts in December 2026. One step forward makes month 13, which becomes January 2027; two
    // steps back pass through month 0, which becomes December 2026, and end in November.
    const d = await sessionPage(course, new Date(2026, 11, 5));
    d.moveMonth(1);
    expect([d.shownYear, d.shownMonth]).toEqual([2027, 1]);
    d.moveMonth(-1);
    d.moveMonth(-1);
    expect([d.shownYear, d.shownMonth]).toEqual([2026, 11]);
  });

  it('a month switched to while the old month loads never shows the old month', async () => {
    // Only the March reply is held for 60 ms, so April's answer arrives first and March's comes in
    // late. The 100 ms wait below outlasts both, which gives the late reply its chance to do
    // damage.
    testServer.use(
      http.post(servicePath(MAKEUP_SESSIONS_PATH), async ({ request }) => {
        // Reads a clone, since a request body can be consumed only once and the regular handlers
        // still need it.
        const b = (await request.clone().json()) as { month: number };
        if (b.month === 3) await delay(60);
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = new MakeupCourseWizardSelectSessionState(new Course({ course_id: '602' }), '5001', new Date(2026, 2, 10));
    s.mounted = true;
    s.initState();
    s.moveMonth(1);
    await delay(100);
    expect(s.shownMonth).toBe(4);
    expect(s.sessions.every((x) => x.course_date.startsWith('2026.04'))).toBe(true);
  });

  it('a chosen session stays chosen through a month switch', async () => {
    const s = await sessionPage(new Course({ course_id: '602' }));
    const chosen = s.sessions[1];
    s.select(chosen);
    s.moveMonth(1);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    // Compares by identity: the month switch replaces the list, yet the selected object must be
    // the very one picked in March.
    expect(s.selectedSession).toBe(chosen);
  });
});

describe('the wizard', () => {
  // Every result given to the close callback is recorded, including undefined, so an empty array
  // proves that the wizard stayed open.
  function wizard(related = true) {
    const closed: unknown[] = [];
    const w = new MakeupCourseWizardState(
      related ? { purchasedCourseId: '601', clientId: '5001', relatedCourseId: '601', relatedCourseDate: '2026.03.10', relatedStartTime: '19:00' } : { purchasedCourseId: '601', clientId: '5001' },
      (r) => void closed.push(r),
    );
    w.mounted = true;
    return { w, closed };
  }

  it('asks for a course, then a session, then books a make-up and closes "added"', async () => {
    const { w, closed } = wizard(false);
    // This page state never loads, so its selected course still has an empty course_id and next
    // must stop with a toast.
    w.coursePage = new MakeupCourseWizardSelectCourseState('5001', '601');
    await w.next();
    expect(toasts).toEqual(['Анги сонгоно уу.']);
    w.coursePage = await coursePage();
    // Loading has already selected 601, so another course is picked to tell course_id and
    // purchased_course_id apart in the request.
    w.coursePage.select(w.coursePage.courses.find((c) => c.course_id === '602')!);
    await w.next();
    expect(w.page).toBe(1);
    w.sessionPage = new MakeupCourseWizardSelectSessionState(w.selectedCourse, '5001');
    await w.next();
    expect(toasts[1]).toBe('Оролт сонгоно уу.');
    // No select call is needed here: loading has already chosen the session on the proposed date.
    w.sessionPage = await sessionPage(w.selectedCourse);
    const bodies = postedBodies(MAKEUP_BOOKING_PATH);
    await w.next();
    expect(bodies[0]).toMatchObject({ client_id: '5001', course_id: '602', purchased_course_id: '601', client_course_session_type_id: '20', related_course_id: '', related_course_date: '', related_start_time: '' });
    expect(closed).toEqual(['added']);
    expect(db.studioAttendance.some((r) => r.client_id === '5001' && r.course_id === '602' && r.session_type_id === '20')).toBe(true);
  });

  it('a refused booking keeps the wizard with its choices; a second press while it runs sends nothing', async () => {
    const { w, closed } = wizard();
    w.page = 1;
    w.selectedCourse = new Course({ course_id: '602' });
    const s = new CourseSession();
    s.course_date = '2026.03.14';
    s.start_time = '09:00';
    w.sessionPage = Object.assign(new MakeupCourseWizardSelectSessionState(w.selectedCourse, '5001'), { selectedSession: s });
    // The 20 ms delay keeps the first booking in flight while the second press is made.
    testServer.use(http.post(servicePath(MAKEUP_BOOKING_PATH), async () => (await delay(20), HttpResponse.json({ isSuccess: 'False', objects: [] }))));
    const bodies = postedBodies(MAKEUP_BOOKING_PATH);
    // Deliberately not awaited, so the next call meets a save that is still running.
    const a = w.next();
    await w.next();
    await a;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ related_course_id: '601', related_course_date: '2026.03.10', related_start_time: '19:00' });
    expect(toasts).toEqual(['Алдаа гарлаа']);
    expect(closed).toEqual([]);
    expect(w.selectedSession).toBe(s);
  });

  it('"Буцах" leads from the session back to the course, and from the course out', () => {
    const { w, closed } = wizard();
    w.page = 1;
    w.back();
    expect(w.page).toBe(0);
    w.back();
    expect(closed).toEqual([undefined]);
  });
});
