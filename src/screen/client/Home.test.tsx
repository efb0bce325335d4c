import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay, getResponse } from 'msw';
import { handlers } from '../../../demo-service/handlers';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, servicePath } from '../../../demo-service/envelope';
import { globals, resetGlobals } from '../../utils/globals';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { asGuest, signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { postedBodies } from '../../testing/requestSpy';
import { onStudioDay } from '../../testing/studioDay';
import { Home, HomeState, type HomeProps } from './Home';
import { createHomeKey } from './homeKey';
import type { ClientCourseDetailState } from './courseDetail/ClientCourseDetail';

const COURSES = 'tarvo/clients/getClientCourses_Cli_v2401';
const DETAILS = 'tarvo/clients/getClientCourseDetails_Cli_v4';

onStudioDay();
beforeEach(() => {
  globals.toastOverlay = { show: () => {} };
});

/** The demo service's own answer to a request. */
async function passthroughToDemo(request: Request): Promise<Response> {
  return (await getResponse(handlers, request)) ?? new HttpResponse(null, { status: 404 });
}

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
  s.courseDetailKey.current = { setParameter: (id: string) => calls.push(id) } as unknown as ClientCourseDetailState;
  return calls;
}

describe('the course list', () => {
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
    key.current!.changeSelectedCourse('605');
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect([s.selectedCourseId, s.selectedIndex, s.myCourseDetail?.courseId]).toEqual(['605', 1, '605']);
    const calls = fakeDetail(s);
    key.current!.changeSelectedCourse('603');
    expect(calls).toEqual(['603']);
    expect(s.selectedIndex).toBe(2);
  });
});

describe('the tab on screen', () => {
  it('shows the chips and the first course’s sessions, and never one course’s sessions under another’s chip', async () => {
    signInDemo();
    render(
      <>
        <Home {...props()} />
        <NavigatorHost />
      </>,
    );
    const chips = await screen.findAllByTestId('course-chip');
    expect(chips.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Салса бүжиг'),
      expect.stringContaining('Өглөөний йог'),
      expect.stringContaining('Усан сэлэлт'),
      expect.stringContaining('Шатар'),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(16));
    const detail = screen.getByTestId('client-course-detail');
    expect(within(detail).getByText('Хуваарь')).toBeTruthy();
    expect(screen.getByTestId('session-pager').getAttribute('data-page')).toBe('1');
    // The first switch's reply comes after the second's: the later course's rows stay.
    const bodies = postedBodies(DETAILS);
    testServer.use(
      http.post(servicePath(DETAILS), async ({ request }) => {
        if (((await request.clone().json()) as { course_id?: string }).course_id === '603') await delay(150);
        return passthroughToDemo(request);
      }),
    );
    await act(async () => chips[2].click());
    await waitFor(() => expect(bodies.map((b) => b.course_id)).toEqual(['603']));
    await act(async () => chips[1].click());
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(8));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(bodies.map((b) => b.course_id)).toEqual(['603', '605']);
    expect(screen.getAllByTestId('session-row')).toHaveLength(8);
    expect(screen.getByTestId('client-course-detail').getAttribute('data-course-id')).toBe('605');
    expect(chips[1].getAttribute('data-selected')).toBe('true');
  });

  it('a client without courses is led to the catalogue; a guest is invited to sign in', async () => {
    signInDemo('1003');
    const p = props();
    const { unmount } = render(<Home {...p} />);
    expect(await screen.findByText('Танд идэвхтэй үйлчилгээ байхгүй байна.')).toBeTruthy();
    screen.getByRole('button', { name: 'Үйлчилгээ' }).click();
    expect(p.navigateScreen).toHaveBeenCalledWith(0);
    unmount();
    resetGlobals();
    asGuest();
    render(
      <>
        <Home {...props()} />
        <NavigatorHost />
      </>,
    );
    const signIn = await screen.findByRole('button', { name: 'Нэвтрэх' });
    expect(screen.queryByText('Танд идэвхтэй үйлчилгээ байхгүй байна.')).toBeNull();
    await act(async () => signIn.click());
    // The sheet's code is fetched when it is first opened.
    await vi.waitFor(() => expect(navigator.stack.some((r) => r.name === 'LoginDialog')).toBe(true), { timeout: 5000 });
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('a first load that fails (%s) says so with a retry, never "no active service"', async (_n, reply) => {
    signInDemo();
    testServer.use(http.post(servicePath(COURSES), reply));
    render(<Home {...props()} />);
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Танд идэвхтэй үйлчилгээ байхгүй байна.')).toBeNull();
    testServer.resetHandlers();
    await act(async () => screen.getByTestId('load-retry').click());
    expect(await screen.findAllByTestId('course-chip')).toHaveLength(4);
  });

  it('a long strip draws only the chips near the view', async () => {
    signInDemo();
    testServer.use(
      http.post(servicePath(COURSES), async ({ request }) => {
        const real = (await (await passthroughToDemo(request)).json()) as { objects: { client_courses: unknown[] }[] };
        const rows = real.objects[0].client_courses;
        return ok([{ ...real.objects[0], client_courses: Array.from({ length: 3000 }, (_, i) => rows[i % rows.length]) }]);
      }),
    );
    render(<Home {...props()} />);
    await screen.findByTestId('course-slider');
    expect(screen.queryAllByTestId('course-chip').length).toBeLessThan(200);
  });
});
