/*
 * Drives the course screen's state object without rendering it, against a demo service whose
 * replies single tests replace. The first group follows the normal path: a load fills the strip, a
 * session is chosen from it, and further loads or a tap change what is held. The second group
 * makes the date request fail and separates a first load, which leaves a retry flag, from a fetch
 * of more dates, which leaves only a toast. Replies and spies have to be set up before the state
 * is opened, because opening sends the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, servicePath } from '../../../demo-service/envelope';
import { signInDemo } from '../../testing/demoSession';
import { onStudioDay, withSessionsToday, SECOND_YOGA_TODAY } from '../../testing/studioDay';
import { postedBodies } from '../../testing/requestSpy';
import { fault } from '../../testing/serviceFaults';
import { globals } from '../../utils/globals';
import { SLIDER_DATES_PATH } from '../../api/sessions';
import { TeacherCourseState, isAfter } from './teacherCourseState';

/**
 * Stands in for the component: sets `mounted` by hand and starts the load through `initState`,
 * which returns without waiting for it. `getCourseDates` clears `isLoading` last, after choosing
 * the session, so a caller gets a settled state after a failed load too.
 */
async function opened(courseId: string, courseDate: string, startTime: string): Promise<TeacherCourseState> {
  const s = new TeacherCourseState({ courseId, courseDate, startTime });
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

/**
 * Cuts the seconds, so "19:00:00" reads "19:00". Date and time are both zero-padded, which makes
 * text order the same as time order.
 */
const keys = (s: TeacherCourseState) => s.dates.map((d) => `${d.course_date} ${d.start_time.slice(0, 5)}`);

let toasts: string[];

onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  toasts = [];
  // The callback pushes to whichever array `toasts` holds at that moment, so a count in one test
  // takes in no message from an earlier one.
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('a course by its session dates', () => {
  it('opened without a date shows the first session from today on', async () => {
    const s = await opened('601', '', '');
    expect(s.hasSession).toBe(true);
    expect(s.courseDate).toBe('2026.03.10');
    expect(s.startTime.slice(0, 5)).toBe('19:00');
    expect(s.dates[s.selectedIndex].course_date).toBe('2026.03.10');
  });

  it('opened without a date when every session lies in the past shows the last one', async () => {
    // The service sends dashed dates, while the state is expected to hold them dotted, as
    // "2026.01.07".
    testServer.use(op(SLIDER_DATES_PATH, () => ok([[{ course_date: '2026-01-05', start_time: '17:00:00' }, { course_date: '2026-01-07', start_time: '17:00:00' }]])));
    const s = await opened('603', '', '');
    expect([s.courseDate, s.startTime]).toEqual(['2026.01.07', '17:00:00']);
  });

  it('two sessions on one date keep apart: only the shown one is chosen, and a tap shows the other', async () => {
    withSessionsToday([SECOND_YOGA_TODAY]);
    const s = await opened('605', '2026.03.10', '09:00');
    const today = s.dates.filter((d) => d.course_date === '2026.03.10');
    expect(today.map((d) => d.start_time.slice(0, 5))).toEqual(['09:00', '18:00']);
    // The session was opened with "09:00" and the strip holds the seconds as well; they match
    // because only the first five characters of a start time are compared.
    expect(s.dates.filter((d) => s.isChosen(d)).map((d) => d.start_time.slice(0, 5))).toEqual(['09:00']);
    const calls: string[][] = [];
    // No session screen exists here, so a stub takes its place in `detailKey` and records what
    // `pick` hands over.
    s.detailKey.current = { setParameter: (d, t) => void calls.push([d, t]) };
    s.pick(s.dates.indexOf(today[1]));
    expect(calls).toEqual([['2026.03.10', '18:00:00']]);
    expect(s.dates.filter((d) => s.isChosen(d)).map((d) => d.start_time.slice(0, 5))).toEqual(['18:00']);
  });

  it('earlier and later dates join in date order and never twice, from the strip’s ends as anchors', async () => {
    const bodies = postedBodies(SLIDER_DATES_PATH);
    const s = await opened('601', '2026.03.10', '19:00');
    // Taken before the later fetches: those append at the far end, so this is still the first tile
    // when the earlier dates are asked for.
    const first = s.dates[0];
    await s.getCourseDates(true);
    await s.getCourseDates(true);
    await s.getCourseDates(false);
    const k = keys(s);
    expect(new Set(k).size).toBe(k.length);
    expect([...k].sort()).toEqual(k);
    // Index 3 is the fourth request: the first load, two later fetches, then the earlier one,
    // which must be anchored at the first tile and not at the session shown.
    expect(bodies[3]).toMatchObject({ course_id: '601', course_date: first.course_date, start_time: first.start_time });
    expect(s.dates.length).toBeGreaterThan(21);
  });

  it('a reply with an empty "objects" changes nothing; a date the strip lacks is still shown, unchosen', async () => {
    testServer.use(op(SLIDER_DATES_PATH, () => ok([])));
    const s = await opened('601', '2026.02.01', '19:00');
    expect(s.dates).toEqual([]);
    expect(s.hasSession).toBe(true);
    expect(s.courseDate).toBe('2026.02.01');
  });

  it('a failed first load without a date offers a retry instead of a spinner', async () => {
    testServer.use(http.post(servicePath(SLIDER_DATES_PATH), () => new HttpResponse('x', { status: 500 })));
    const s = await opened('601', '', '');
    // `failed` needs all three: a failed reply, an empty strip and no date from the opener.
    // `chooseSession` is then skipped, so `hasSession` stays false.
    expect(s.failed).toBe(true);
    expect(s.hasSession).toBe(false);
  });

  it.each([
    ['today', '2026.03.10', true],
    ['tomorrow', '2026.03.11', true],
    ['yesterday', '2026.03.09', false],
    ['no date', 'x', false],
  ])('isAfter: %s → %s', (_n, text, expected) => {
    // The limit is 24 hours before now, exclusive. At 10:00 on 10 March it is 10:00 on 9 March:
    // the midnight that begins the 10th passes, the one that begins the 9th does not.
    expect(isAfter(text)).toBe(expected);
  });
});

describe('the strip under a fault', () => {
  it.each(['500', 'nonjson', 'down'] as const)('a first date list under "%s" over a given session offers a retry that brings the strip', async (f) => {
    fault(SLIDER_DATES_PATH, f);
    const s = await opened('601', '2026.03.10', '19:00');
    // The session shows, and the strip says its dates failed instead of vanishing.
    expect(s.hasSession).toBe(true);
    expect(s.datesFailed).toBe(true);
    expect(s.dates).toEqual([]);
    testServer.resetHandlers();
    // Called without a direction it counts as a first load again, so it anchors at the session
    // shown and can clear `datesFailed`.
    await s.getCourseDates();
    expect(s.datesFailed).toBe(false);
    expect(s.dates.length).toBeGreaterThan(0);
    expect(s.dates.some((d) => s.isChosen(d))).toBe(true);
  });

  it('an empty first reply is no failure: the session shows without a strip', async () => {
    testServer.use(op(SLIDER_DATES_PATH, () => ok([])));
    const s = await opened('601', '2026.03.10', '19:00');
    expect(s.datesFailed).toBe(false);
  });

  it.each([true, false])('a failed fetch of more dates (later: %s) says so and keeps the strip', async (later) => {
    const s = await opened('601', '2026.03.10', '19:00');
    const before = keys(s);
    fault(SLIDER_DATES_PATH, 'down');
    await s.getCourseDates(later);
    expect(keys(s)).toEqual(before);
    // Only a call without a direction writes `datesFailed`; a failed fetch at either end leaves it
    // as the first load set it.
    expect(s.datesFailed).toBe(false);
    expect(toasts).toHaveLength(1);
  });
});
