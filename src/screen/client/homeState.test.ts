/*
 * Exercises HomeState directly, with the demo service answering the course request and no view
 * rendered. The first group covers what a load does to the list, the selection and the loading
 * flag, including empty and failed replies. The second covers the two ways to select a course, a
 * chip tap and the main screen's home key. Since no real detail is embedded, courseDetailKey stays
 * null until a test installs the fake one, and that decides which path changeSelectedCourse takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, servicePath } from '../../../demo-service/envelope';
import { globals } from '../../utils/globals';
import { asGuest, signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { onStudioDay } from '../../testing/studioDay';
import { HomeState, type HomeProps } from './homeState';
import { createHomeKey } from './homeKey';
import type { ClientCourseDetailState } from './courseDetail/ClientCourseDetail';

const COURSES = 'tarvo/clients/getClientCourses_Cli_v2401';

onStudioDay();
beforeEach(() => {
  globals.toastOverlay = { show: () => {} };
});

function props(extra: Partial<HomeProps> = {}): HomeProps {
  return { navigateScreen: vi.fn(), courseId: '', homeKey: createHomeKey(), ...extra };
}

function home(extra: Partial<HomeProps> = {}): HomeState {
  const s = new HomeState(props(extra));
  s.mounted = true;
  return s;
}

/** Stands in for the embedded detail: records the courses it is switched to. */
function fakeDetail(s: HomeState): string[] {
  const calls: string[] = [];
  // The cast is enough because setParameter is the only member HomeState calls on the detail.
  s.courseDetailKey.current = { setParameter: (id: string) => calls.push(id) } as unknown as ClientCourseDetailState;
  return calls;
}

describe('the course list', () => {
  // With no course named the load takes the first entry, 601, and leaves the index at 0. 603 is
  // third in the list, so its index is 2. 999 is kept as the selected id, but with no position
  // found the index stays 0.
  it.each([
    ['no course named', '', '601', 0],
    ['a course named', '603', '603', 2],
    ['a course not in the list', '999', '999', 0],
  ])('%s: selects %s', async (_n, courseId, selected, index) => {
    signInDemo();
    const s = home({ courseId });
    await s.getCourseList();
    expect(s.courseList.map((c) => c.course_id)).toEqual(['601', '605', '603', '607']);
    expect([s.selectedCourseId, s.selectedIndex, s.myCourseDetail?.courseId, s.isLoading]).toEqual([selected, index, selected, false]);
  });

  it('an empty reply empties the list but keeps the selection; a reply without the list keeps the list', async () => {
    signInDemo();
    const s = home();
    await s.getCourseList();
    // One empty object is a result set without a course list, so the four loaded courses stay. The
    // empty array below is no result set at all: the load clears the list and returns before it
    // reaches the selection.
    testServer.use(op(COURSES, () => ok([{}])));
    await s.getCourseList();
    expect(s.courseList).toHaveLength(4);
    testServer.use(op(COURSES, () => ok([])));
    await s.getCourseList();
    expect([s.courseList, s.selectedCourseId]).toEqual([[], '601']);
  });

  it.each([
    ['status 500', () => new HttpResponse(null, { status: 500 }), 'ERROR urlGetClientCourses_Cli_v2401: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'ERROR urlGetClientCourses_Cli_v2401 : the reply could not be read'],
  ])('%s only ends the loading state', async (_n, reply, line) => {
    signInDemo();
    testServer.use(http.post(servicePath(COURSES), reply));
    const s = home();
    await s.getCourseList();
    expect([s.isLoading, s.courseList, s.selectedCourseId]).toEqual([false, [], '']);
    expect(logged(line)).toBe(true);
  });

  it('a guest has no courses', async () => {
    asGuest();
    const s = home();
    await s.getCourseList();
    expect([s.isGuest, s.courseList, s.selectedCourseId]).toEqual([true, [], '']);
  });
});

describe('selecting a course', () => {
  it('a chip tap switches the detail; the selected chip sends nothing', async () => {
    signInDemo();
    const s = home();
    await s.getCourseList();
    const calls = fakeDetail(s);
    // 601 is already selected by the load, so this tap returns before reaching the detail and only
    // 603 is recorded.
    s.selectCourse(s.courseList[0]);
    s.selectCourse(s.courseList[2]);
    expect(calls).toEqual(['603']);
    expect([s.selectedCourseId, s.selectedIndex]).toEqual(['603', 2]);
  });

  it('the main screen selects through the key; before any detail shows, the load selects it', async () => {
    signInDemo();
    const key = createHomeKey();
    const s = home({ homeKey: key });
    s.initState();
    expect(key.current).toBe(s);
    // The load started by initState is still running and no detail is set, so 605 is only
    // remembered. When the list arrives, it takes precedence over the empty courseId of the props
    // and is found at index 1.
    key.current!.changeSelectedCourse('605');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect([s.selectedCourseId, s.selectedIndex, s.myCourseDetail?.courseId]).toEqual(['605', 1, '605']);
    const calls = fakeDetail(s);
    // With a detail in place the same call goes straight to setParameter and needs no load.
    key.current!.changeSelectedCourse('603');
    expect(calls).toEqual(['603']);
    expect(s.selectedIndex).toBe(2);
  });
});
