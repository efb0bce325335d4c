/*
 * Renders the client main screen inside NavigatorHost with stubbed tabs and checks the frame
 * around them: which tab opens first, what Back does, when prompts are requested and how push
 * messages are counted. Each case sets up the session, and any configuration or server answers it
 * needs, before start(), because the screen begins its work as soon as it renders. Results are
 * read from the DOM, from the shared globals and navigator, and from the screen's own state
 * object, which a spy on initState makes reachable.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { testServer } from '../../demo-service/testServer';
import { ok, op } from '../../demo-service/envelope';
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
import MainScreenClient from './MainScreenClient';
import { MainScreenClientState } from './mainScreenClientState';
import MainScreenEmp from '../MainScreenEmp/MainScreenEmp';
import { countRequests } from '../testing/requestSpy';

// Vitest hoists vi.mock above the imports, so each factory loads its stub with a dynamic import; a
// statically imported binding might not be initialised yet when the factory runs.
vi.mock('../screen/client/OurServices', async () => (await import('../testing/tabStubs')).tabModules.OurServices);
vi.mock('../screen/client/Home', async () => (await import('../testing/tabStubs')).tabModules.Home);
vi.mock('../screen/client/QRattendanceClient', async () => (await import('../testing/tabStubs')).tabModules.QRattendanceClient);
vi.mock('../screen/MessageFeed', async () => (await import('../testing/tabStubs')).tabModules.MessageFeed);
vi.mock('../screen/client/Menu', async () => (await import('../testing/tabStubs')).tabModules.Menu);
vi.mock('../screen/teacher/EmployeeHome', async () => (await import('../testing/tabStubs')).tabModules.EmployeeHome);
vi.mock('../screen/teacher/QRattendance', async () => (await import('../testing/tabStubs')).tabModules.QRattendance);
vi.mock('../screen/teacher/ClientList', async () => (await import('../testing/tabStubs')).tabModules.ClientList);
vi.mock('../screen/teacher/MenuEmployee', async () => (await import('../testing/tabStubs')).tabModules.MenuEmployee);

/**
 * Appends a configuration entry and leaves earlier ones in place. It is called before start() so
 * that the entry is there when the tabs are built.
 */
function qrTab(on: boolean) {
  globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_isUse_branch_qr_code', value: on ? '1' : '0' }));
}

/** No prompts unless a test wants them. */
function noPrompts() {
  // Both answers are successful but empty, each in its own shape: the ratings are a list holding
  // an empty list, the banners one record with an empty `banners` list.
  testServer.use(
    op('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', () => ok([[]])),
    op('general/banner/getPopupBannerCli', () => ok([{ banners: [] }])),
  );
}

/**
 * The route is put on the navigator before rendering, so the host shows the main screen from its
 * first frame. With `strict`, React runs effects twice in development, which exposes a
 * subscription that its cleanup does not undo.
 */
function start(strict = false) {
  navigator.replaceAll(() => <MainScreenClient />, { name: 'MainScreenClient' });
  return render(strict ? <StrictMode><NavigatorHost /></StrictMode> : <NavigatorHost />);
}

const labels = () => within(screen.getByTestId('client-nav')).getAllByRole('button').map((b) => b.textContent);
/**
 * Reads the index the frame last rendered, not the one held in the state object, so it also proves
 * that a change was drawn.
 */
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
    // Without the QR tab the order is services 0, home 1, messages 2, menu 3.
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
    // The QR tab takes index 2, which moves messages from 2 to 3 and the menu to 4.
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

  // Index 1 is left out because it is the home tab itself, the target of Back; the second Back
  // below covers that case.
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
    // Home is already selected here, so this Back has no tab to change and must still leave the
    // only route on the stack.
    act(() => void navigator.back());
    expect(tabIndex()).toBe(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['MainScreenClient']);
  });

  // Covers both ways a course id travels: into a home tab that is already mounted, where the
  // instance behind homeKey must stay the same, and into a home tab that has to be mounted first,
  // where the instance must be a new one.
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
    // Selecting home again without an id must neither remount the tab nor clear the course it
    // shows, so 605 stays.
    act(() => state.navigateScreen(1));
    expect(state.homeKey.current).toBe(built);
    expect(home().dataset.courseId).toBe('605');
    // From another tab a new home tab opens on the given course.
    act(() => state.navigateScreen(2));
    // Leaving home unmounts it and empties the key. The wait matters: with the old instance still
    // in the key, the next call could take the path for a mounted tab.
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
    // The count is set directly on the state, without a push or a request, so rebuild() is called
    // to draw the badge.
    act(() => {
      state.notSeenMessageCount = 4;
      state.rebuild();
    });
    expect(screen.getByTestId('message-badge').textContent).toContain('4');
    fireEvent.click(screen.getByTestId('nav-2'));
    // Checked without waiting, so the count has to be cleared by the tap itself and not by a later
    // answer from the server.
    expect(state.notSeenMessageCount).toBe(0);
  });
});

/** The state of the live main screen (the view keeps it; tests reach it through a spy on its start). */
const started = vi.spyOn(MainScreenClientState.prototype, 'initState');
/**
 * mock.contexts holds the `this` of each initState call, and the last one belongs to the screen
 * started most recently. The spy still runs the real initState. It is installed while the file is
 * being collected, before any case body runs, so no start is missed.
 */
function currentState(): MainScreenClientState {
  const s = started.mock.contexts.at(-1) as MainScreenClientState | undefined;
  if (!s) throw new Error('no main screen');
  return s;
}

describe('prompts after the first frame', () => {
  const RATINGS = 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback';
  const BANNERS = 'general/banner/getPopupBannerCli';

  it('the screen asks once for the waiting ratings and the popup banner, and shows the rating dialog', async () => {
    signInDemo();
    // One course waits for a rating, which is enough to make the dialog appear; noPrompts() is not
    // called here because it would replace this answer with an empty one.
    db.waitingFeedback = [{ client_id: '5001', course: { course_id: '700', course_title: 'Курс 0', service_name: 'Йог', client_course_plan_id: '8100', img_file_id: '', get_key: '' } }];
    // The counters are installed before start(), otherwise requests sent during start-up could be
    // missed.
    const ratings = countRequests(RATINGS);
    const banners = countRequests(BANNERS);
    start();
    // The dialog's code is fetched on first use, which a busy machine may take a while over.
    expect(await screen.findByTestId('feedback-dialog', {}, { timeout: 5000 })).toBeTruthy();
    expect([ratings.n, banners.n]).toEqual([1, 1]);
  });

  it('a screen closed before its first frame asks for neither', async () => {
    signInDemo();
    const ratings = countRequests(RATINGS);
    const banners = countRequests(BANNERS);
    start();
    // Nothing is awaited between start() and this replacement, so the screen is gone before its
    // work after the first frame can begin.
    act(() => navigator.replaceAll(() => <div data-testid="elsewhere" />));
    // Gives a late request 50 ms to show up; without the pause the zero counts would be checked
    // before anything could have been sent.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect([ratings.n, banners.n]).toEqual([0, 0]);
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
    // The line limits identify the client screen's banner; the employee screen's banner carries no
    // titleLines, which the switching case below relies on.
    expect(banners.mock.calls[0][0]).toMatchObject({ title: 'Шинэ мэдэгдэл', body: 'Маргааш хичээл орно', titleLines: 1, bodyLines: 3 });
    // Taps through the banner queue, since no banner element is looked up in the DOM. The list
    // opens asynchronously, hence the wait for the route name.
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
    // With `data` alone there is nothing to display, so neither the count nor the banner may
    // change, yet the message must still be logged.
    act(() => pushTestHooks.foreground({ data: { action: '1' } }));
    expect(globals.unseenNotificationCount).toBe(0);
    expect(banners).not.toHaveBeenCalled();
    expect(logged('FIREBASE cli onMessage: ')).toBe(true);
    // The same message is delivered twice within one act(), so the count goes from 0 to 2 only if
    // identical messages are not merged and neither increment is lost.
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

  // Guards against subscriptions that outlive their screen: if the client screen kept listening
  // after the switch, a single message would be counted and shown twice.
  it.each([false, true])('after switching to the employee application and back one message counts once (StrictMode %s)', async (strict) => {
    signInDemo('2001');
    noPrompts();
    // The employee bar fetches the unseen count on its own; answering zero keeps the expected
    // totals down to the messages pushed here.
    testServer.use(op('general/Notification/getUserNotSeenNotifCount', () => ok(['0'])));
    let fetched = 0;
    // Counts changes reported for the global, which shows when the fetched count has arrived.
    // Pushing earlier would let that answer overwrite the pushed message's increment.
    const off = globals.watch('unseenNotificationCount', () => fetched++);
    const banners = vi.spyOn(inAppBanners, 'show');
    start(strict);
    await screen.findByTestId('root-client');
    act(() => navigator.replaceAll(() => <MainScreenEmp />, { name: 'MainScreenEmp' }));
    await screen.findByTestId('tab-emp-home');
    // The employee bar's own count fetch has been answered.
    await waitFor(() => expect(fetched).toBeGreaterThan(0));
    off();
    // The same subscriber counts are expected here and after the switch back, so each replacement
    // must remove as many listeners as it adds.
    expect(push.subscriberCounts()).toMatchObject({ foreground: 2, opened: 1 });
    act(() => pushTestHooks.foreground(note));
    expect(globals.unseenNotificationCount).toBe(1);
    expect(banners).toHaveBeenCalledTimes(1);
    // The missing titleLines shows that the employee screen, and not the replaced client screen,
    // raised this banner.
    expect(banners.mock.calls[0][0].titleLines).toBeUndefined();
    act(() => navigator.replaceAll(() => <MainScreenClient />, { name: 'MainScreenClient' }));
    await screen.findByTestId('root-client');
    // An empty async act() lets pending effects and promise callbacks finish, so that the
    // subscriptions have changed hands before the next message.
    await act(async () => {});
    act(() => pushTestHooks.foreground(note));
    // One message takes the total from 1 to 2; a listener left over from an earlier screen would
    // make it 3.
    expect(globals.unseenNotificationCount).toBe(2);
    expect(banners).toHaveBeenCalledTimes(2);
    expect(push.subscriberCounts()).toMatchObject({ foreground: 2, opened: 1 });
    banners.mockRestore();
  });
});
