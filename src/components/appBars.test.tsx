/*
 * Renders the client and employee app bars inside a real navigator against a mocked count service,
 * and checks the unseen count, the bell and the bars' look. A bar requests the count as it is
 * created, stores the result in the shared globals and then bumps its notifier. So the mocked
 * reply has to be registered before the bar is shown, and a notifier going from 0 to 1 tells a
 * test that the count has been written. The globals and the navigator's stack are module-wide, so
 * the tests set the values they depend on themselves.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, op, servicePath } from '../../demo-service/envelope';
import { http } from 'msw';
import { navigator } from '../platform/navigator';
import { NavigatorHost, pushPage } from '../platform/NavigatorHost';
import { ValueNotifier } from '../platform/valueNotifier';
import { globals } from '../utils/globals';
import { User } from '../utils/TarvoClasses';
import { logged } from '../testing/log';
import { ClientAppBar } from './ClientAppBar';
import { ClientAppBarHome } from './ClientAppBarHome';
import { EmpAppBar } from './EmpAppBar';
import { openNotifications } from '../screen/Notifications';
import { setNotificationsOpener } from './bellBarState';

// The main screens bind the list's opener; these bars are drawn without one.
setNotificationsOpener(openNotifications);

const COUNT = 'general/Notification/getUserNotSeenNotifCount';

/**
 * The returned function reads the live counter, so a test can ask again later how many requests
 * have arrived; a plain number would stay at 0.
 */
function answerCount(reply: () => Response) {
  let calls = 0;
  testServer.use(
    op(COUNT, () => {
      calls++;
      return reply();
    }),
  );
  return () => calls;
}

/**
 * The stack is filled before the host mounts, so the bar is already in the first render and no
 * act() is needed around replaceAll.
 */
function show(node: () => React.ReactNode) {
  navigator.replaceAll(node);
  return render(<NavigatorHost />);
}

describe('unseen-notification count on the bell', () => {
  it.each([
    ['0', () => ok([0]), 0, ''],
    ['the text "0"', () => ok(['0']), 0, ''],
    ['12', () => ok([12]), 12, ''],
    ['the text "12"', () => ok(['12']), 12, ''],
    ['empty objects', () => ok([]), 0, 'ERROR GetUserNotSeenNotifCount :'],
    ['"abc"', () => ok(['abc']), 0, 'ERROR GetUserNotSeenNotifCount :'],
    ['an object', () => ok([{ count: '3' }]), 0, 'ERROR GetUserNotSeenNotifCount :'],
    ['status 500', () => new HttpResponse('boom', { status: 500 }), 0, 'ERROR GetUserNotSeenNotifCount: 500'],
    ['no objects', () => HttpResponse.json({ isSuccess: 'True' }), 0, 'ERROR GetUserNotSeenNotifCount :'],
  ])('reply %s', async (_name, reply, count, logLine) => {
    // Starts from a value no row expects, so a 0 afterwards proves that the reply overwrote it.
    // For "abc" the count goes from 7 to 0, the notifier from 0 to 1, and no badge is drawn.
    globals.unseenNotificationCount = 7;
    answerCount(reply);
    const notifier = new ValueNotifier(0);
    show(() => <ClientAppBarHome changeNavigation={() => {}} newNotifNotifier={notifier} />);
    await waitFor(() => expect(notifier.value).toBe(1));
    expect(globals.unseenNotificationCount).toBe(count);
    const badge = screen.queryByTestId('notif-badge');
    if (count === 0) expect(badge).toBeNull();
    else expect(badge?.textContent).toBe(String(count));
    // Rows with an empty log line skip this check; they don't assert that the log stayed quiet.
    if (logLine) expect(logged(logLine)).toBe(true);
  });

  it('a connection failure leaves 0 and a log line', async () => {
    globals.unseenNotificationCount = 4;
    // Here the request itself fails, unlike the status 500 row, where a response does arrive.
    testServer.use(http.post(servicePath(COUNT), () => HttpResponse.error()));
    const notifier = new ValueNotifier(0);
    show(() => <EmpAppBar isMain hideBell={false} newNotifNotifier={notifier} />);
    await waitFor(() => expect(notifier.value).toBe(1));
    expect(globals.unseenNotificationCount).toBe(0);
    expect(logged('ERROR GetUserNotSeenNotifCount :')).toBe(true);
  });

  it('every bar fetches once when created, also without a notifier or a bell; a rebuild does not fetch again', async () => {
    const calls = answerCount(() => ok(['5']));
    const { rerender } = show(() => <ClientAppBar isMain={false} title="Профайл" />);
    // There is no notifier to wait on in this test, so the shared count itself shows that the
    // reply has landed.
    await waitFor(() => expect(globals.unseenNotificationCount).toBe(5));
    expect(screen.queryByTestId('notif-bell')).toBeNull();
    rerender(<NavigatorHost />);
    // The host is already mounted, so this stack change needs act() to flush its redraw. The new
    // bar makes the second request.
    act(() => navigator.replaceAll(() => <EmpAppBar isMain={false} hideBell />));
    await waitFor(() => expect(calls()).toBe(2));
    expect(screen.queryByTestId('notif-bell')).toBeNull();
    // Reaching 2 isn't enough, since a surplus request could come just after; the pause gives a
    // third one time to be counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls()).toBe(2);
  });

  it('a raised shared count redraws the bell at once', async () => {
    answerCount(() => ok(['0']));
    const notifier = new ValueNotifier(0);
    show(() => <ClientAppBarHome changeNavigation={() => {}} newNotifNotifier={notifier} />);
    // Waits out the bar's own fetch first, because a late reply of 0 would overwrite the raised
    // count.
    await waitFor(() => expect(notifier.value).toBe(1));
    act(() => {
      globals.unseenNotificationCount += 1;
      notifier.value += 1;
    });
    expect(screen.getByTestId('notif-badge').textContent).toBe('1');
  });

  it('the bell opens the notification list with the navigation callback and the bar redraws when it closes', async () => {
    answerCount(() => ok(['3']));
    const notifier = new ValueNotifier(0);
    show(() => <EmpAppBar isMain hideBell={false} changeNavigation={() => {}} newNotifNotifier={notifier} />);
    await waitFor(() => expect(screen.getByTestId('notif-badge').textContent).toBe('3'));
    fireEvent.click(screen.getByTestId('notif-bell'));
    await waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('Notifications'));
    await waitFor(() => expect(screen.getByText('Сонордуулга')).toBeTruthy());
    // The list marks everything seen while it is open.
    globals.unseenNotificationCount = 0;
    // Closing the list settles the promise the bar's state awaits, and the rebuild after it reads
    // the 0 set above, so the badge goes from 3 to nothing.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('notif-badge')).toBeNull());
  });
});

describe('bar look', () => {
  it.each([
    ['#FFFFFF', '#0090E8'],
    ['#0090E8', '#FFFFFF'],
  ])('the back arrow on %s is %s and closes the page', async (bg, arrow) => {
    answerCount(() => ok(['0']));
    // Gives the stack a page beneath the bar's, which remains once the back arrow closes the top
    // one.
    navigator.replaceAll(() => 'home');
    render(<NavigatorHost />);
    let closed = false;
    // The promise from pushPage settles when the page closes, which sets the flag. The void keeps
    // the callback from returning that promise, so act() stays synchronous.
    act(() => void pushPage(() => <ClientAppBar isMain={false} title="Гарчиг" backgroundColor={bg} elevation={0} />).then(() => (closed = true)));
    const back = await screen.findByTestId('bar-back');
    expect(getComputedStyle(back).color.toUpperCase()).toBe(arrow);
    fireEvent.click(back);
    await waitFor(() => expect(closed).toBe(true));
  });

  it('a main client bar shows the logo and the extra actions', () => {
    answerCount(() => ok(['0']));
    show(() => <ClientAppBar isMain title="Цэс" itemsRight1={[<button key="a">нэмэх</button>]} />);
    expect(screen.getByTestId('org-logo')).toBeTruthy();
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(screen.getByText('нэмэх')).toBeTruthy();
  });

  it('the employee bar without a bell still shows the organisation and the profile type', () => {
    answerCount(() => ok(['9']));
    globals.urlDomainName = 'Тарво Демо';
    // Both globals must be set before show(), as the assertions run straight after the first
    // render.
    globals.user = User.fromJson({ user_token: 't', profile_type: { profile_type_name: 'Багш' } });
    show(() => <EmpAppBar isMain={false} hideBell />);
    expect(screen.getByText('Тарво Демо')).toBeTruthy();
    expect(screen.getByTestId('emp-profile-type').textContent).toBe('Багш');
    expect(screen.queryByTestId('notif-bell')).toBeNull();
  });
});
