/*
 * Draws the employee main screen in a real NavigatorHost, with stubs in place of its tabs, and
 * checks the bar, the Back rule, the navigation callback and the message badge. Every test goes
 * through start(), which signs in, opens the screen and returns its state object. Tests then act
 * either by tapping the bar or by calling that state directly, and read the selected tab from the
 * root element.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { testServer } from '../../demo-service/testServer';
import { ok, op } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { GConfig } from '../utils/TarvoClasses';
import { signInDemo } from '../testing/demoSession';
import MainScreenEmp from './MainScreenEmp';
import type { MainScreenEmpState } from './mainScreenEmpState';
import { MainScreenState } from '../components/mainScreen/mainScreenState';

// The paths are the ones mainScreenEmpState imports lazily, so its tabs load the stubs. Vitest
// lifts these calls above the imports, which is why each factory imports the stubs itself.
vi.mock('../screen/MessageFeed', async () => (await import('../testing/tabStubs')).tabModules.MessageFeed);
vi.mock('../screen/teacher/EmployeeHome', async () => (await import('../testing/tabStubs')).tabModules.EmployeeHome);
vi.mock('../screen/teacher/QRattendance', async () => (await import('../testing/tabStubs')).tabModules.QRattendance);
vi.mock('../screen/teacher/ClientList', async () => (await import('../testing/tabStubs')).tabModules.ClientList);
vi.mock('../screen/teacher/MenuEmployee', async () => (await import('../testing/tabStubs')).tabModules.MenuEmployee);

/**
 * The state is created inside the component, so a spy that still runs the real initState catches
 * it as the call's this value. Contexts pile up over the tests, hence the last one.
 */
const started = vi.spyOn(MainScreenState.prototype, 'initState');
const lastState = () => started.mock.contexts.at(-1) as MainScreenEmpState | undefined;

async function start() {
  signInDemo('2001');
  // Registered before the screen is drawn, so the count is in place when the badge asks for it.
  testServer.use(op('general/Notification/getUserNotSeenNotifCount', () => ok(['3'])));
  navigator.replaceAll(() => <MainScreenEmp />, { name: 'MainScreenEmp' });
  render(<NavigatorHost />);
  await screen.findByTestId('tab-emp-home');
  return lastState()!;
}

const tabIndex = () => Number(screen.getByTestId('root-employee').dataset.tab);

describe('employee main screen', () => {
  it('starts on "Ирц" with five tabs whatever the configuration, under the bar with the bell', async () => {
    // This setting adds the QR tab on the client's main screen; here the list is fixed and must
    // not change with it.
    globals.gConfig.push(GConfig.fromJson({ key: 'tarvo_isUse_branch_qr_code', value: '1' }));
    await start();
    expect(within(screen.getByTestId('employee-nav')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Ирц', 'QR', 'Зурвас', 'Үйлчлүүлэгч', 'Цэс']);
    expect(tabIndex()).toBe(0);
    expect(globals.userType).toBe('employee');
    expect(globals.employeeMessageTabIndex).toBe(2);
    expect(await screen.findByTestId('notif-badge')).toHaveProperty('textContent', '3');
    expect(screen.getByTestId('emp-profile-type').textContent).toBe('Багш');
  });

  // _onWillPop returns false on every tab, so the stack keeps its single entry even when there is
  // nothing left to select.
  it.each([1, 2, 3, 4])('Back on tab %i selects the first tab; Back there does nothing', async (from) => {
    await start();
    fireEvent.click(screen.getByTestId(`nav-${from}`));
    await waitFor(() => expect(tabIndex()).toBe(from));
    act(() => void navigator.back());
    expect(await screen.findByTestId('tab-emp-home')).toBeTruthy();
    act(() => void navigator.back());
    expect(tabIndex()).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the navigation callback with 1 and a course id selects the QR tab; the messages tab clears its badge, others leave it', async () => {
    const state = await start();
    // Index 1 is the QR tab here, whereas on the client's screen it is the home tab and the course
    // id would matter.
    act(() => state.navigateScreen(1, '605'));
    expect(await screen.findByTestId('tab-emp-qr')).toBeTruthy();
    act(() => {
      state.notSeenMessageCount = 2;
      state.navigateScreen(3);
    });
    expect(state.notSeenMessageCount).toBe(2);
    fireEvent.click(screen.getByTestId('nav-2'));
    expect(state.notSeenMessageCount).toBe(0);
  });

  it('an employee without a picture sees the menu icon', async () => {
    await start();
    globals.user.employee!.img_file_id = '';
    // The picture is read from the session during drawing, so the emptied id shows only after a
    // rebuild.
    act(() => lastState()!.rebuild());
    expect(within(screen.getByTestId('nav-4')).queryByTestId('network-image')).toBeNull();
  });
});
