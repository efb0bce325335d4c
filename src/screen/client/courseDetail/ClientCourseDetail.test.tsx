/*
 * Renders the client's course detail against the demo service and checks what a client sees and
 * can open. A test signs in first, then renders, then waits for an element that appears after the
 * load, because the data arrives asynchronously. Failures and oversized answers are made by
 * putting a handler in front of the demo service's own, and resetHandlers brings the normal
 * answers back within a test. Opened pages, sheets and dialogs are checked by name on the shared
 * navigator stack, and messages through the global toast overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getResponse, http, HttpResponse } from 'msw';
import { handlers } from '../../../../demo-service/handlers';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { DETAILS_PATH, PURCHASES_PATH, REQUEST_PATH } from '../../../api/clientCourses';
import { formatLocalDate } from '../../../utils/format';
import { globals } from '../../../utils/globals';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { GConfig } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { onStudioDay } from '../../../testing/studioDay';
import { ClientCourseDetail, ClientCourseDetailState } from './ClientCourseDetail';
import { MAX_DOTS } from './AttendancePager';

onStudioDay();
// Gives each test a toast overlay that drops its messages. A test that checks messages puts a
// recording one in its place, and this stops that recorder from carrying over.
beforeEach(() => {
  globals.toastOverlay = { show: () => {} };
});

/**
 * The config must be in place before the render, since the rows draw their menus by it. Passing
 * false leaves the config as it stands. NavigatorHost is rendered beside the detail so that the
 * sheets and dialogs it opens appear in the same document.
 */
function show(courseId: string, leaveRequests = true) {
  if (leaveRequests) globals.gConfig = [GConfig.fromJson({ key: 'tarvo_isUse_client_request', value: '1' })];
  return render(
    <>
      <ClientCourseDetail courseId={courseId} showAppBar={false} />
      <NavigatorHost />
    </>,
  );
}

describe('the course detail on screen', () => {
  it('draws the card, the unpaid purchase, the tiles that are on and the rows with their menus', async () => {
    signInDemo();
    show('605');
    expect(await screen.findByTestId('course-card')).toBeTruthy();
    expect(screen.getByTestId('purchase-item').textContent).toContain('55,000₮');
    expect(screen.getAllByTestId('stat-tile').map((t) => t.textContent)).toEqual(['Дуусах хугацаа 2026.03.15 ', 'Нийт оролт8', 'Үлдсэн оролт4', 'Ирсэн3']);
    // Eight sessions make two pages, seven rows and one. A short course draws every page, so the
    // row on the page out of view is counted too.
    expect(screen.getAllByTestId('session-row')).toHaveLength(8);
    expect(screen.getAllByTestId('row-menu')).toHaveLength(8);
    // Only one of the eight rows passes the state's canCheckIn.
    expect(screen.getAllByTestId('self-checkin')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Сунгах' })).toBeTruthy();
  });

  // The first column is the test's name. Course 607 loads but has no sessions, so the pager shows
  // its empty text; course 999 ends in the detail's failure block.
  it.each([
    ['a course without sessions', '607', 'Мэдээлэл байхгүй'],
    ['a course the client is not in', '999', 'Алдаа гарлаа'],
  ])('%s', async (_n, courseId, text) => {
    signInDemo();
    show(courseId);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('without leave requests switched on no row has a menu', async () => {
    signInDemo();
    show('601', false);
    // The wait for the 16 rows comes first: while the spinner is showing there are no menus
    // either, and the check below would pass without proving anything.
    await waitFor(() => expect(screen.getAllByTestId('session-row')).toHaveLength(16));
    expect(screen.queryAllByTestId('row-menu')).toHaveLength(0);
  });

  it('a teacher shown to clients opens the profile, a hidden one nothing; the branch line opens the branch', async () => {
    signInDemo('1002');
    show('602');
    const avatars = await screen.findAllByTestId('teacher-avatar');
    // The hidden teacher is clicked first, while the stack is still empty, so that an entry opened
    // by mistake would show. The later clicks add to the stack, which is why the branch appears
    // above the teacher.
    expect(avatars).toHaveLength(2);
    await act(async () => avatars[1].click());
    expect(navigator.stack.map((r) => r.name)).toEqual([]);
    await act(async () => avatars[0].click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['TeacherDetail']);
    await act(async () => screen.getByText('Зайсан салбар').click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['TeacherDetail', 'BranchDetail']);
  });

  it.each([
    ['a screen exactly 800 wide', 800, 'Delete'],
    ['a wider screen', 1280, 'Хаах'],
  ])('the picture dialog on %s closes by its own button', async (_n, width, label) => {
    signInDemo();
    // The global screen width is the same in both cases; only the window's width differs, and with
    // it the label of the button that closes the dialog.
    globals.screenWidth = 800;
    window.innerWidth = width;
    // Puts a page under the dialog, so the last check shows that closing removes the dialog alone.
    void navigator.push(() => null, { name: 'below' });
    show('605');
    await screen.findByTestId('course-card');
    await act(async () => screen.getByRole('button', { name: 'Зураг' }).click());
    // The dialog opens once its code has arrived.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['below', 'CourseImage']));
    await act(async () => screen.getByRole('button', { name: label }).click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['below']);
  });

  it('a failed leave request keeps the sheet open with its reason and says the send failed; a retry sends it', async () => {
    signInDemo();
    const toasts: string[] = [];
    globals.toastOverlay = { show: (m) => toasts.push(m) };
    // Makes only the leave request fail; the course itself still loads from the demo service.
    testServer.use(http.post(servicePath(REQUEST_PATH), () => new HttpResponse(null, { status: 500 })));
    void navigator.push(() => null, { name: 'below' });
    show('601');
    const menus = await screen.findAllByTestId('row-menu');
    await act(async () => menus[menus.length - 1].click());
    await act(async () => screen.getByText('Чөлөөний хүсэлт илгээх').click());
    const sheet = await screen.findByTestId('leave-request-sheet');
    fireEvent.change(within(sheet).getByLabelText('Тайлбар'), { target: { value: 'Гэр бүлийн баяр' } });
    await act(async () => within(sheet).getByRole('button', { name: 'Илгээх' }).click());
    // Waiting for the message proves that the failed answer has arrived. Without it the open sheet
    // below could simply be one that is still sending.
    await waitFor(() => expect(toasts).toEqual(['Илгээхэд алдаа гарлаа']));
    expect(screen.getByTestId('leave-request-sheet')).toBeTruthy();
    expect((within(sheet).getByLabelText('Тайлбар') as HTMLTextAreaElement).value).toBe('Гэр бүлийн баяр');
    // With the demo service's handler back, the same button on the same sheet now succeeds.
    testServer.resetHandlers();
    await act(async () => within(sheet).getByRole('button', { name: 'Илгээх' }).click());
    // The recorder keeps both messages in order, so the first failure is still part of the
    // expected list.
    await waitFor(() => expect(toasts).toEqual(['Илгээхэд алдаа гарлаа', 'Илгээгдлээ']));
    await waitFor(() => expect(navigator.stack.some((r) => r.name === 'LeaveRequestSheet')).toBe(false));
  });

  it('a switch whose purchases fail shows the failure with a retry, never the course left’s purchase to pay', async () => {
    signInDemo();
    const ref: { current: ClientCourseDetailState | null } = { current: null };
    render(<ClientCourseDetail courseId="601" showAppBar={false} detailRef={ref} />);
    // The first course must have its purchase on screen before the switch; otherwise there would
    // be nothing left over that could wrongly stay.
    expect((await screen.findByTestId('purchase-item')).textContent).toContain('80,000₮');
    testServer.use(http.post(servicePath(PURCHASES_PATH), () => new HttpResponse(null, { status: 500 })));
    // Switches the course on the live state through the ref, without rendering again with another
    // courseId.
    act(() => ref.current!.setParameter('605'));
    const failed = await screen.findByTestId('remaining-failed');
    // The card already shows the new course, because only the purchases request fails and the
    // details request is answered as usual.
    expect(screen.getByTestId('course-card').textContent).toContain('Өглөөний йог');
    expect(screen.queryAllByTestId('purchase-item')).toHaveLength(0);
    testServer.resetHandlers();
    await act(async () => within(failed).getByRole('button', { name: 'Дахин оролдох' }).click());
    await waitFor(() => expect(screen.getByTestId('purchase-item').textContent).toContain('55,000₮'));
    expect(screen.queryByTestId('remaining-failed')).toBeNull();
  });

  it('a course of 5,000 sessions opens on the page of today and draws only the rows near the view', async () => {
    signInDemo();
    testServer.use(
      http.post(servicePath(DETAILS_PATH), async ({ request }) => {
        // Runs the demo service's own handlers for this request and replaces just the sessions in
        // their answer, so the rest of the course stays realistic.
        const real = (await (await getResponse(handlers, request))!.json()) as { objects: Record<string, unknown>[] };
        const row = (real.objects[0].client_sessions as Record<string, unknown>[])[0];
        const sessions = Array.from({ length: 5000 }, (_, i) => {
          const d = new Date();
          // Sessions run one per day from 2,500 days back, so index 2500 falls on today, and 2500
          // / 7 rounds down to page 357. setDate carries over month and year ends by itself.
          d.setDate(d.getDate() + i - 2500);
          return { ...row, course_date: `${formatLocalDate(d).replace(/\./g, '-')}T00:00:00`, attendance_type_id: '', attendance_status: '' };
        });
        return ok([{ ...real.objects[0], client_sessions: sessions }]);
      }),
    );
    show('601');
    const pager = await screen.findByTestId('session-pager');
    // Today's session is the 2,501st: the page 357 (from 0) of 715.
    expect(pager.getAttribute('data-page')).toBe('357');
    // The test page lays nothing out, so no page is near the view; a browser draws the pages around today's.
    expect(screen.queryAllByTestId('session-row').length).toBeLessThan(200);
    const dots = screen.getAllByTestId('page-dot');
    expect(dots).toHaveLength(MAX_DOTS);
    expect(dots.find((d) => d.dataset.selected === 'true')?.getAttribute('aria-label')).toBe('358-р хуудас');
  });
});
