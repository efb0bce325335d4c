/*
 * Drives the client's home tab against the demo service: switching between courses, the empty
 * states, a failed first load with its retry, and a very long strip. A test replaces the reply of
 * one endpoint with `testServer.use`; where it needs the genuine answer as well,
 * `passthroughToDemo` fetches it from the demo handlers. The titles and row counts expected here
 * are therefore those of the demo data. Each test signs in, or becomes a guest, before it renders,
 * and `NavigatorHost` stands beside the tab where a sheet has to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay, getResponse } from 'msw';
import { handlers } from '../../../demo-service/handlers';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { globals, resetGlobals } from '../../utils/globals';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { asGuest, signInDemo } from '../../testing/demoSession';
import { postedBodies } from '../../testing/requestSpy';
import { onStudioDay } from '../../testing/studioDay';
import { Home } from './Home';
import type { HomeProps } from './homeState';
import { createHomeKey } from './homeKey';

const COURSES = 'tarvo/clients/getClientCourses_Cli_v2401';
const DETAILS = 'tarvo/clients/getClientCourseDetails_Cli_v4';

onStudioDay();
beforeEach(() => {
  // Gives code that shows a toast something to call; the toast itself is dropped.
  globals.toastOverlay = { show: () => {} };
});

/** The demo service's own answer to a request. */
async function passthroughToDemo(request: Request): Promise<Response> {
  // Runs the handler list directly instead of sending a new request, so an override that calls
  // this is not entered again. When no handler matches, the answer is a 404.
  return (await getResponse(handlers, request)) ?? new HttpResponse(null, { status: 404 });
}

/**
 * `extra` is spread last and so wins over the defaults; each call makes a new spy and a new
 * `homeKey`.
 */
function props(extra: Partial<HomeProps> = {}): HomeProps {
  return { navigateScreen: vi.fn(), courseId: '', homeKey: createHomeKey(), ...extra };
}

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
        // The body of a request can be read only once, so the check reads a clone and leaves the
        // original for the demo handler. Only course 603 is held back, for 150 ms, which lets the
        // reply for 605 overtake it.
        if (((await request.clone().json()) as { course_id?: string }).course_id === '603') await delay(150);
        return passthroughToDemo(request);
      }),
    );
    await act(async () => chips[2].click());
    // The request for 603 must be on its way before the second tap; otherwise the two replies
    // would not be racing.
    await waitFor(() => expect(bodies.map((b) => b.course_id)).toEqual(['603']));
    await act(async () => chips[1].click());
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(8));
    // 250 ms outlasts the 150 ms delay, so the late reply for 603 has had time to arrive before
    // the rows are counted again.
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
    // Clears the signed-in client's state so that the guest's render starts without it.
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
    // Drops the failing override, so the retry reaches the demo handlers and gets the four
    // courses.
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
        // Repeats the demo rows up to 3000, so the same course ids occur many times in one strip.
        return ok([{ ...real.objects[0], client_courses: Array.from({ length: 3000 }, (_, i) => rows[i % rows.length]) }]);
      }),
    );
    render(<Home {...props()} />);
    await screen.findByTestId('course-slider');
    // Only an upper bound is checked, because the number of chips drawn depends on the measured
    // width of the view.
    expect(screen.queryAllByTestId('course-chip').length).toBeLessThan(200);
  });
});
