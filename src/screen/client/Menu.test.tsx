/*
 * Checks the client's and the employee's menu on a real navigation stack: which rows a
 * configuration gives, the refresh of the user, and the order of events at sign-out. The
 * configuration and the signed-in user live in `globals`, so each test sets them before
 * `showStack` draws the menu. Request recorders are likewise installed before the action they
 * count. Several tests delay a reply on purpose, to show what the menu does while a request is
 * still running or when its answer comes too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op } from '../../../demo-service/envelope';
import { navigator } from '../../platform/navigator';
import { globals } from '../../utils/globals';
import { GConfig } from '../../utils/TarvoClasses';
import { settings } from '../../settings';
import { signInDemo } from '../../testing/demoSession';
import { accountsTest, recordBodies, showStack } from '../../testing/accountsHarness';
import { Menu } from './Menu';
import { MenuEmployee } from '../teacher/MenuEmployee';
import { setHomes } from '../../platform/appHomes';

/**
 * Collects the user token in force each time the client home is drawn, so a test can tell who was
 * signed in at that moment and not merely afterwards.
 */
const seenAtClientHome: string[] = [];
// Registered once, when the module loads, so both homes are shared by all the tests below.
setHomes({
  employee: () => <div data-testid="employee-home" />,
  client: () => {
    seenAtClientHome.push(globals.user.user_token);
    return <div data-testid="client-home" />;
  },
});

let prefs: ReturnType<typeof accountsTest>['prefs'];

/**
 * Replaces the whole configuration; a key left out of `rows` is absent, which is not the same as
 * an empty value.
 */
function config(rows: Record<string, string>) {
  globals.gConfig = Object.entries(rows).map(([key, value]) => GConfig.fromJson({ key, value }));
}

beforeEach(() => {
  // Each test starts with the token "stored" in the preferences, a value that differs from the
  // session's, so a rewrite or a removal can be seen.
  ({ prefs } = accountsTest({ userToken: 'stored' }));
  // Emptied in place because the client home registered above keeps pushing to this same array.
  seenAtClientHome.length = 0;
});

/**
 * Titles in document order, so comparing the whole list checks the order of the rows as well as
 * their presence.
 */
const rowTitles = () => screen.getAllByTestId('menu-row').map((r) => r.textContent);

describe('client menu', () => {
  // The flag adds one row at the top: "0" gives two rows, "1" gives three.
  it.each([
    ['0', ['Дасгалжуулагчид', 'Хаяг байршил']],
    ['1', ['Бидний тухай', 'Дасгалжуулагчид', 'Хаяг байршил']],
  ])('a guest with about-us %s sees %j', (about, rows) => {
    config({ isShow_organization_portfolio_to_client: about });
    // The title of the coaches' row comes from this global, so it has to be set before the menu is
    // drawn.
    globals.teacherMenuName = 'Дасгалжуулагчид';
    showStack(() => <Menu mainScreenSetState={() => {}} />);
    expect(screen.getByTestId('menu-guest-head')).toBeTruthy();
    expect(rowTitles()).toEqual(rows);
  });

  it('a signed-in client sees the card, the QR code of the client id and nine rows; the user is refreshed once per opening', async () => {
    const refreshes = recordBodies('general/User/getUser');
    config({ isShow_organization_portfolio_to_client: '1', tarvo_isEnabled_client_multiple_account: '1' });
    signInDemo('1001');
    showStack(() => <Menu mainScreenSetState={() => {}} />);
    expect(screen.getByTestId('menu-client-name').textContent).toBe('Б.Болд');
    expect(screen.getByTestId('menu-client-head').querySelector('[data-qr]')?.getAttribute('data-qr')).toBe('5001');
    expect(rowTitles()).toHaveLength(9);
    expect(rowTitles().at(-1)).toBe('Системээс гарах');
    expect(screen.getByLabelText('Бусад хэрэглэгчид')).toBeTruthy();
    await waitFor(() => expect(refreshes).toHaveLength(1));
    // `waitFor` returns at the first request; these further 30 ms give an unwanted second one time
    // to show itself.
    await act(async () => delay(30));
    expect(refreshes).toHaveLength(1);
    // The refresh also writes the token back: the preferences held "stored" before the menu
    // opened.
    expect(await prefs.get('userToken')).toBe(globals.user.user_token);
  });

  // "0", an empty value and a missing key must all count as switched off.
  it.each([['0'], [''], [undefined]])('without multiple accounts (%j) the card has no "more" icon', (v) => {
    config(v === undefined ? {} : { tarvo_isEnabled_client_multiple_account: v });
    signInDemo('1001');
    showStack(() => <Menu mainScreenSetState={() => {}} />);
    expect(screen.queryByLabelText('Бусад хэрэглэгчид')).toBeNull();
  });

  // Both rows fit half the screen's width with a ceiling of 400: 700 / 2 = 350, while 1000 / 2 =
  // 500 is cut to 400.
  it.each([
    [700, 350],
    [1000, 400],
  ])('on a screen %i wide the enlarged QR code is %i', async (width, side) => {
    signInDemo('1001');
    globals.screenWidth = width;
    showStack(() => <Menu mainScreenSetState={() => {}} />);
    fireEvent.click(screen.getByLabelText('QR код томруулах'));
    const big = await screen.findAllByTestId('qr-code');
    // The enlarged code is taken as the last one in the document, since the menu beneath it stays
    // mounted.
    expect(big.at(-1)?.getAttribute('width')).toBe(String(side));
  });

  it('signing out shows the guest head at once, while the push token is still being withdrawn', async () => {
    testServer.use(
      op('general/Notification/removeFirebaseToken', async () => {
        // Holds the withdrawal open for 200 ms, so the checks made right after the click run while
        // it is still unanswered.
        await delay(200);
        return ok([]);
      }),
    );
    const removals = recordBodies('general/Notification/removeFirebaseToken');
    // Kept before the sign-out because `globals.user` is replaced by the guest; the withdrawal
    // must still carry the old session's token.
    const token = signInDemo('1001').user_token;
    const rebuilt = vi.fn();
    showStack(() => <Menu mainScreenSetState={rebuilt} />);
    fireEvent.click(screen.getByText('Системээс гарах'));
    // Checked without waiting: the guest head, the redraw of the main screen and the guest token
    // must all be in place when the click handler returns.
    expect(screen.getByTestId('menu-guest-head')).toBeTruthy();
    expect(rebuilt).toHaveBeenCalledOnce();
    expect(globals.user.user_token).toBe(settings.guestToken);
    await waitFor(() => expect(removals).toHaveLength(1));
    expect(removals[0].user_token).toBe(token);
    expect(await prefs.get('userToken')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  // The callback is due even when nobody signed in, so the caller cannot make it depend on the
  // sheet's result.
  it('a sign-in sheet closed without a result still asks the main screen to redraw', async () => {
    const rebuilt = vi.fn();
    showStack(() => <Menu mainScreenSetState={rebuilt} />);
    fireEvent.click(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await screen.findByTestId('login-sheet');
    fireEvent.click(screen.getByLabelText('Хаах'));
    await waitFor(() => expect(rebuilt).toHaveBeenCalledOnce());
  });
});

describe('employee menu', () => {
  // The flag accounts for exactly one row: 11 with "Чөлөөний хүсэлтүүд", 10 without it.
  it.each([
    ['1', 11],
    ['0', 10],
  ])('with leave requests %s it has %i rows', (flag, n) => {
    config({ tarvo_isUse_client_request: flag });
    signInDemo('2001');
    showStack(() => <MenuEmployee />);
    expect(rowTitles()).toHaveLength(n);
    expect(rowTitles().includes('Чөлөөний хүсэлтүүд')).toBe(flag === '1');
    expect(screen.getByTestId('menu-employee-name').textContent).toBe('Д.Сарангэрэл');
  });

  // The same form serves both audiences; the line at its head shows which choice was passed on.
  it.each([
    ['Бүх үйлчлүүлэгч', 'Бүх үйлчлүүлэгчид илгээх'],
    ['Салбар сонгох', 'Салбар сонгож илгээх'],
  ])('"%s" opens the notification form for its audience', async (item, head) => {
    signInDemo('2001');
    showStack(() => <MenuEmployee />);
    fireEvent.click(screen.getByText('Сонордуулга илгээх'));
    fireEvent.click(await screen.findByText(item));
    const page = await screen.findByTestId('send-notification-form');
    expect(within(page).getByTestId('audience-line').textContent).toBe(head);
  });

  it('sign-out: the guest is in place before the client main screen is built, and the stack holds only it', async () => {
    const removals = recordBodies('general/Notification/removeFirebaseToken');
    const token = signInDemo('2001').user_token;
    showStack(() => <MenuEmployee />);
    fireEvent.click(screen.getByText('Системээс гарах'));
    await screen.findByTestId('client-home');
    // One entry holding the guest token proves two things: the client home was drawn once, and the
    // employee was already gone by then.
    expect(seenAtClientHome).toEqual([settings.guestToken]);
    expect(navigator.stack).toHaveLength(1);
    // With a single page on the stack there is nothing to go back to, so the employee's menu
    // cannot be reached again.
    expect(navigator.back()).toBe(false);
    await waitFor(() => expect(removals).toHaveLength(1));
    expect(removals[0].user_token).toBe(token);
    expect(globals.user.employee).toBeUndefined();
  });

  it('a refresh of the user that answers after the sign-out does not bring the employee back', async () => {
    testServer.use(
      op('general/User/getUser', async ({ user_token }) => {
        await delay(150);
        // Echoes the token the request was sent with, so the late answer looks like a normal
        // refresh of the old session, employee included. Applying it without checking the current
        // user would undo the sign-out.
        return ok([{ user_id: '2001', user_token: String(user_token), employee: { first_name: 'Сарангэрэл' } }]);
      }),
    );
    signInDemo('2001');
    showStack(() => <MenuEmployee />);
    fireEvent.click(screen.getByText('Системээс гарах'));
    // 250 ms covers the 150 ms delay, so the late answer has arrived before the user is checked.
    await act(async () => delay(250));
    expect(globals.user.employee).toBeUndefined();
    expect(globals.user.user_token).toBe(settings.guestToken);
  });

  it('returning from the profile page refreshes the user again', async () => {
    const refreshes = recordBodies('general/User/getUser');
    signInDemo('2001');
    showStack(() => <MenuEmployee />);
    // The first refresh has to be counted before the menu is left; only then does the second show
    // that it came from the return.
    await waitFor(() => expect(refreshes).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('Хувийн мэдээлэл'));
    await screen.findByTestId('employee-info');
    act(() => navigator.back());
    await waitFor(() => expect(refreshes).toHaveLength(2));
  });

  it('a failed refresh leaves the card as it was', async () => {
    testServer.use(op('general/User/getUser', () => new HttpResponse('x', { status: 500 })));
    const user = signInDemo('2001');
    showStack(() => <MenuEmployee />);
    await act(async () => delay(30));
    // `toBe` compares identity: the user object itself must be untouched, not replaced by an equal
    // copy.
    expect(globals.user).toBe(user);
  });
});
