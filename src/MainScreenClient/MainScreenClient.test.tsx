import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../demo-service/envelope';
import { db } from '../../demo-service/state';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { inAppBanners } from '../platform/overlays/inAppBanner';
import { toastQueue } from '../platform/overlays/toast';
import { push, pushTestHooks } from '../platform/push';
import { globals } from '../utils/globals';
import { GConfig } from '../utils/TarvoClasses';
import { signInDemo, asGuest } from '../testing/demoSession';
import { logged } from '../testing/log';
import MainScreenClient, { _MainScreenClient } from './MainScreenClient';
import MainScreenEmp from '../MainScreenEmp/MainScreenEmp';
import { FeedbackDialog } from './feedbackDialog';

vi.mock('../screen/client/OurServices', async () => (await import('../testing/tabStubs')).tabModules.OurServices);
vi.mock('../screen/client/Home', async () => (await import('../testing/tabStubs')).tabModules.Home);
vi.mock('../screen/client/QRattendanceClient', async () => (await import('../testing/tabStubs')).tabModules.QRattendanceClient);
vi.mock('../screen/MessageFeed', async () => (await import('../testing/tabStubs')).tabModules.MessageFeed);
vi.mock('../screen/client/Menu', async () => (await import('../testing/tabStubs')).tabModules.Menu);
vi.mock('../screen/teacher/EmployeeHome', async () => (await import('../testing/tabStubs')).tabModules.EmployeeHome);
vi.mock('../screen/teacher/QRattendance', async () => (await import('../testing/tabStubs')).tabModules.QRattendance);
vi.mock('../screen/teacher/ClientList', async () => (await import('../testing/tabStubs')).tabModules.ClientList);
vi.mock('../screen/teacher/MenuEmployee', async () => (await import('../testing/tabStubs')).tabModules.MenuEmployee);

const FEEDBACK = 'tarvo/Clients/addClientCoursePlanFeedback';

function qrTab(on: boolean) {
  globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_isUse_branch_qr_code', value: on ? '1' : '0' }));
}

/** No prompts unless a test wants them. */
function noPrompts() {
  testServer.use(
    op('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', () => ok([[]])),
    op('general/banner/getPopupBannerCli', () => ok([{ banners: [] }])),
  );
}

function start(strict = false) {
  navigator.replaceAll(() => <MainScreenClient />, { name: 'MainScreenClient' });
  return render(strict ? <StrictMode><NavigatorHost /></StrictMode> : <NavigatorHost />);
}

const labels = () => within(screen.getByTestId('client-nav')).getAllByRole('button').map((b) => b.textContent);
const tabIndex = () => Number(screen.getByTestId('root-client').dataset.tab);

describe('client main screen: tabs and start', () => {
  it('a guest starts on the services tab with no app bar and four tabs', async () => {
    asGuest();
    noPrompts();
    start();
    expect(await screen.findByTestId('tab-services')).toBeTruthy();
    expect(tabIndex()).toBe(0);
    expect(screen.queryByTestId('client-app-bar-home')).toBeNull();
    expect(labels()).toEqual(['Үйлчилгээ', 'Миний', 'Зурвас', 'Цэс']);
    expect(globals.messageTabIndex).toBe(2);
    expect(globals.userType).toBe('client');
    expect(screen.getByTestId('root-user').textContent).toBe('Зочин');
    expect(globals.toastOverlay).toBe(toastQueue);
  });

  it('with the QR flag five tabs, the messages tab third from the end', async () => {
    asGuest();
    qrTab(true);
    noPrompts();
    start();
    await screen.findByTestId('tab-services');
    expect(labels()).toEqual(['Үйлчилгээ', 'Миний', 'QR', 'Зурвас', 'Цэс']);
    expect(globals.messageTabIndex).toBe(3);
  });

  it('a signed-in client starts on the home tab under the home bar, and the labels come from the configuration', async () => {
    signInDemo();
    globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_teacher_title', value: 'Дасгалжуулагч' }));
    noPrompts();
    start();
    expect(await screen.findByTestId('tab-home')).toBeTruthy();
    expect(screen.getByTestId('client-app-bar-home')).toBeTruthy();
    expect(globals.teacherTitle).toBe('Дасгалжуулагч');
    expect(globals.teacherMenuName).toBe('Багш нар');
    expect(screen.getByTestId('root-user').textContent).toBe('Бат-Эрдэнэ Болд');
  });

  it.each([0, 2, 3])('Back on tab %i selects the home tab and never closes the screen', async (from) => {
    signInDemo();
    noPrompts();
    start();
    await screen.findByTestId('tab-home');
    fireEvent.click(screen.getByTestId(`nav-${from}`));
    await waitFor(() => expect(tabIndex()).toBe(from));
    act(() => void navigator.back());
    expect(tabIndex()).toBe(1);
    expect(await screen.findByTestId('tab-home')).toBeTruthy();
    act(() => void navigator.back());
    expect(tabIndex()).toBe(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['MainScreenClient']);
  });

  it('a course id reaches a built home tab through its key, or starts a new home tab with it', async () => {
    signInDemo();
    noPrompts();
    start();
    await screen.findByTestId('tab-home');
    const home = () => screen.getByTestId('tab-home');
    const state = currentState();
    await waitFor(() => expect(state.homeKey.current).toBeDefined());
    const built = state.homeKey.current;
    act(() => state.navigateScreen(1, '605'));
    expect(home().dataset.courseId).toBe('605');
    act(() => state.navigateScreen(1));
    expect(state.homeKey.current).toBe(built);
    expect(home().dataset.courseId).toBe('605');
    // From another tab a new home tab opens on the given course.
    act(() => state.navigateScreen(2));
    await waitFor(() => expect(state.homeKey.current).toBeUndefined());
    act(() => state.navigateScreen(1, '603'));
    await waitFor(() => expect(home().dataset.courseId).toBe('603'));
    expect(state.homeKey.current).not.toBe(built);
  });

  it('selecting the messages tab clears its badge', async () => {
    asGuest();
    noPrompts();
    start();
    await screen.findByTestId('tab-services');
    const state = currentState();
    act(() => {
      state.notSeenMessageCount = 4;
      state.rebuild();
    });
    expect(screen.getByTestId('message-badge').textContent).toContain('4');
    fireEvent.click(screen.getByTestId('nav-2'));
    expect(state.notSeenMessageCount).toBe(0);
  });
});

/** The state of the live main screen (the view keeps it; tests reach it through a spy on its start). */
const started = vi.spyOn(_MainScreenClient.prototype, 'initState');
function currentState(): _MainScreenClient {
  const s = started.mock.contexts.at(-1) as _MainScreenClient | undefined;
  if (!s) throw new Error('no main screen');
  return s;
}

describe('rating prompt', () => {
  function waiting(n: number) {
    db.waitingFeedback = Array.from({ length: n }, (_, i) => ({
      client_id: '5001',
      course: { course_id: String(700 + i), course_title: `Курс ${i}`, service_name: 'Йог', client_course_plan_id: String(8100 + i), img_file_id: '', get_key: '' },
    }));
  }
  const dialog = () => screen.findByTestId('feedback-dialog');

  it('three waiting plans give three dialogs in turn, one report each: a tap beside, Back and "Хаах" report no rating, "Үнэлэх" sends 5', async () => {
    signInDemo();
    waiting(4);
    testServer.use(op('general/banner/getPopupBannerCli', () => ok([{}])));
    start();
    await dialog();
    expect(screen.getByText('Курс 0')).toBeTruthy();
    // A tap on the barrier.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.getByText('Курс 1')).toBeTruthy());
    act(() => void navigator.back());
    await waitFor(() => expect(screen.getByText('Курс 2')).toBeTruthy());
    fireEvent.click(screen.getByText('Хаах'));
    await waitFor(() => expect(screen.getByText('Курс 3')).toBeTruthy());
    fireEvent.click(screen.getByText('Үнэлэх'));
    await waitFor(() => expect(db.feedbackReports).toHaveLength(4));
    expect(db.feedbackReports.map((r) => [r.client_course_plan_id, r.feedback_value, r.feedback_note])).toEqual([
      ['8100', null, null],
      ['8101', null, null],
      ['8102', null, null],
      ['8103', 5, ''],
    ]);
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
    expect(screen.queryByTestId('popup-banner')).toBeNull();
  });

  it('sends the stars and the note as given', async () => {
    signInDemo();
    waiting(1);
    testServer.use(op('general/banner/getPopupBannerCli', () => ok([])));
    start();
    await dialog();
    fireEvent.pointerDown(screen.getAllByTestId('rating-star')[3], { clientX: 10, pointerId: 1 });
    fireEvent.change(screen.getByTestId('feedback-note'), { target: { value: 'Маш сайн' } });
    fireEvent.click(screen.getByText('Үнэлэх'));
    await waitFor(() => expect(db.feedbackReports).toHaveLength(1));
    expect(db.feedbackReports[0]).toMatchObject({ feedback_value: 3.5, feedback_note: 'Маш сайн' });
  });

  it.each(['Үнэлэх', 'Хаах'])('three quick taps on "%s" while the dialog closes send one report', (button) => {
    const send = vi.fn();
    // Drawn outside a route: closing does not take the dialog away at once, as during its closing animation.
    render(<FeedbackDialog imageUrl="" serviceName="Йог" courseTitle="Курс" send={send} />);
    const b = screen.getByText(button);
    fireEvent.click(b);
    fireEvent.click(b);
    fireEvent.click(b);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => refuse('Хаагдсан', 'closed'), 'ERROR addFeedback: refused: closed'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR addFeedback: 500'],
    ['no connection', () => HttpResponse.error(), 'ERROR addFeedback : Socket Error'],
  ])('a report that meets %s shows "Алдаа гарлаа"', async (_n, reply, line) => {
    signInDemo();
    const shown = vi.spyOn(toastQueue, 'show');
    testServer.use(http.post(servicePath(FEEDBACK), reply));
    const s = new _MainScreenClient();
    await s.addFeedback('8051', null, null);
    expect(shown).toHaveBeenCalledWith('Алдаа гарлаа', '#333333');
    expect(logged(line)).toBe(true);
    shown.mockRestore();
  });

  it('an accepted report thanks the client', async () => {
    signInDemo();
    const shown = vi.spyOn(toastQueue, 'show');
    await new _MainScreenClient().addFeedback('8051', 4.5, 'x');
    expect(shown).toHaveBeenCalledWith('Баярлалаа', '#333333');
    shown.mockRestore();
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR getFeedback: 500'],
    ['a course of the wrong kind', () => ok([[{ course_id: 5 }]]), 'ERROR getFeedback : '],
  ])('a rating list that fails (%s) shows nothing', async (_n, reply, line) => {
    signInDemo();
    testServer.use(http.post(servicePath('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback'), reply));
    const s = new _MainScreenClient();
    await s.getFeedback();
    expect(s.feedbackCourses).toEqual([]);
    expect(logged(line)).toBe(true);
  });
});

describe('popup banner', () => {
  it('shows the first banner only, and a tap on its button closes it', async () => {
    asGuest();
    testServer.use(
      op('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', () => ok([[]])),
      op('general/banner/getPopupBannerCli', () =>
        ok([{ banners: [{ banner_id: '1', banner_file_id: '9601', get_key: 'gk9601popup' }, { banner_id: '2', banner_file_id: '9602', get_key: 'x' }] }]),
      ),
    );
    start();
    const banner = await screen.findByTestId('popup-banner');
    expect(screen.getAllByTestId('popup-banner')).toHaveLength(1);
    expect(within(banner).getByTestId('network-image').getAttribute('src')).toContain('file_id=9601');
    fireEvent.click(screen.getByLabelText('Хаах'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it.each([
    ['no "banners" entry', () => ok([{}])],
    ['an empty list', () => ok([{ banners: [] }])],
    ['status 500', () => new HttpResponse('x', { status: 500 })],
  ])('%s shows no banner', async (_n, reply) => {
    asGuest();
    testServer.use(http.post(servicePath('general/banner/getPopupBannerCli'), reply));
    const s = new _MainScreenClient();
    await s.getPopupBanner();
    expect(s.popupBanners).toEqual([]);
  });
});

describe('push messages', () => {
  const note = { notification: { title: 'Шинэ мэдэгдэл', body: 'Маргааш хичээл орно' }, data: {} };

  it('a message with a notification part counts once and shows one banner whose tap opens the notification list', async () => {
    asGuest();
    noPrompts();
    const banners = vi.spyOn(inAppBanners, 'show');
    start();
    await screen.findByTestId('tab-services');
    const state = currentState();
    act(() => pushTestHooks.foreground(note));
    expect(globals.unseenNotificationCount).toBe(1);
    expect(state.newNotifNotifier.value).toBe(1);
    expect(banners).toHaveBeenCalledOnce();
    expect(banners.mock.calls[0][0]).toMatchObject({ title: 'Шинэ мэдэгдэл', body: 'Маргааш хичээл орно', titleLines: 1, bodyLines: 3 });
    act(() => inAppBanners.tap());
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('Notifications'));
    expect(logged('FIREBASE cli onMessage: ')).toBe(true);
    banners.mockRestore();
  });

  it('a message without a notification part only goes to the log; two messages count two', async () => {
    asGuest();
    noPrompts();
    const banners = vi.spyOn(inAppBanners, 'show');
    start();
    await screen.findByTestId('tab-services');
    act(() => pushTestHooks.foreground({ data: { action: '1' } }));
    expect(globals.unseenNotificationCount).toBe(0);
    expect(banners).not.toHaveBeenCalled();
    expect(logged('FIREBASE cli onMessage: ')).toBe(true);
    act(() => {
      pushTestHooks.foreground(note);
      pushTestHooks.foreground(note);
    });
    expect(globals.unseenNotificationCount).toBe(2);
    expect(banners).toHaveBeenCalledTimes(2);
    pushTestHooks.background(note);
    expect(logged('FIREBASE client onBackgroundMessage: ')).toBe(true);
    banners.mockRestore();
  });

  it('a notification tapped in the background opens the notification list', async () => {
    asGuest();
    noPrompts();
    start();
    await screen.findByTestId('tab-services');
    act(() => pushTestHooks.opened(note));
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('Notifications'));
  });

  it.each([false, true])('after switching to the employee application and back one message counts once (StrictMode %s)', async (strict) => {
    signInDemo('2001');
    noPrompts();
    testServer.use(op('general/Notification/getUserNotSeenNotifCount', () => ok(['0'])));
    let fetched = 0;
    const off = globals.watch('unseenNotificationCount', () => fetched++);
    const banners = vi.spyOn(inAppBanners, 'show');
    start(strict);
    await screen.findByTestId('root-client');
    act(() => navigator.replaceAll(() => <MainScreenEmp />, { name: 'MainScreenEmp' }));
    await screen.findByTestId('tab-emp-home');
    // The employee bar's own count fetch has been answered.
    await waitFor(() => expect(fetched).toBeGreaterThan(0));
    off();
    expect(push.subscriberCounts()).toMatchObject({ foreground: 2, opened: 1 });
    act(() => pushTestHooks.foreground(note));
    expect(globals.unseenNotificationCount).toBe(1);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(banners.mock.calls[0][0].titleLines).toBeUndefined();
    act(() => navigator.replaceAll(() => <MainScreenClient />, { name: 'MainScreenClient' }));
    await screen.findByTestId('root-client');
    await act(async () => {});
    act(() => pushTestHooks.foreground(note));
    expect(globals.unseenNotificationCount).toBe(2);
    expect(banners).toHaveBeenCalledTimes(2);
    expect(push.subscriberCounts()).toMatchObject({ foreground: 2, opened: 1 });
    banners.mockRestore();
  });
});
