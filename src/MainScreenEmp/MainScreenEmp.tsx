// The employee application's frame: the employee app bar with the bell, five fixed tabs on a blue
// bottom bar, the Back rule and push handling.
import { bindNotificationsOpener } from '../screen/notificationsOpener';
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import { bindToastHost } from '../platform/overlays/toast';
import { EmpAppBar } from '../components/EmpAppBar';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import {
  MainScreenState, MessageIcon, NavIcon, SignedInName, tabScreen, navBarLook, frame, setConfiguredLabels, useResizeRedraw, updateScreenWidth,
} from '../components/mainScreenParts';
import { PRIMARY, WHITE, PAGE_BG } from '../theme';

bindNotificationsOpener();

const EmployeeHome = tabScreen(() => import('../screen/teacher/EmployeeHome').then((m) => m.EmployeeHome));
const QRattendance = tabScreen(() => import('../screen/teacher/QRattendance').then((m) => m.QRattendance));
const MessageFeed = tabScreen(() => import('../screen/MessageFeed').then((m) => m.MessageFeed));
const ClientList = tabScreen(() => import('../screen/teacher/ClientList').then((m) => m.ClientList));
const MenuEmployee = tabScreen(() => import('../screen/teacher/MenuEmployee').then((m) => m.MenuEmployee));

const MESSAGE_TAB = 2;

interface Tab {
  label: string;
  icon: string;
  build: () => ReactNode;
}

const screens: readonly Tab[] = [
  { label: 'Ирц', icon: 'assets/icons/nav_services.svg', build: () => <EmployeeHome /> },
  { label: 'QR', icon: 'assets/icons/nav_qr.svg', build: () => <QRattendance /> },
  { label: 'Зурвас', icon: 'assets/icons/nav_message.svg', build: () => <MessageFeed /> },
  { label: 'Үйлчлүүлэгч', icon: 'assets/icons/nav_profile.svg', build: () => <ClientList /> },
  { label: 'Цэс', icon: 'assets/icons/nav_menu.svg', build: () => <MenuEmployee /> },
];

export class _MainScreenEmp extends MainScreenState {
  selectedIndex = 0;
  readonly screens = screens;

  /** The start steps that only write session values run before the first draw (harmless twice). */
  constructor() {
    super();
    bindToastHost();
    globals.userType = 'employee';
    setConfiguredLabels();
    globals.employeeMessageTabIndex = MESSAGE_TAB;
  }

  /** The navigation callback; the course id means nothing here. */
  readonly navigateScreen = (index: number, _courseId?: string): void => {
    this.selectedIndex = index;
    if (index === MESSAGE_TAB) this.notSeenMessageCount = 0;
    this.rebuild();
  };

  _onWillPop(): boolean {
    if (this.selectedIndex !== 0) {
      this.navigateScreen(0);
      this.rebuild();
    }
    return false;
  }

  firebase(): void {
    this.subscribe('emp', {});
  }
}

function MenuTabIcon({ color }: { color: string }): ReactNode {
  const url = globals.user.employee ? globals.user.getImageUrlS() : '';
  if (url === '') return <NavIcon src="assets/icons/nav_menu.svg" color={color} />;
  return <RoundedNetWorkImage url={url} width={30} height={30} radius={5} placeholder="assets/icons/users.svg" fit="cover" />;
}

const employeeNavLook = navBarLook(PRIMARY, WHITE, WHITE, WHITE);

function buildNavigationBar(state: _MainScreenEmp): ReactNode {
  return (
    <BottomNavigation
      showLabels
      value={state.selectedIndex}
      onChange={(_e, i: number) => state.onItemTap(i)}
      data-testid="employee-nav"
      {...employeeNavLook}
    >
      {state.screens.map((t, i) => {
        const color = i === state.selectedIndex ? WHITE : 'rgba(255, 255, 255, 0.7)';
        let icon: ReactNode = <NavIcon src={t.icon} color={color} />;
        if (i === MESSAGE_TAB) icon = <MessageIcon count={state.notSeenMessageCount} color={color} />;
        if (i === state.screens.length - 1) icon = <MenuTabIcon color={color} />;
        return <BottomNavigationAction key={t.label} label={t.label} icon={icon} data-testid={`nav-${i}`} />;
      })}
    </BottomNavigation>
  );
}

export default function MainScreenEmp(): ReactNode {
  const state = useScreenState(() => new _MainScreenEmp());
  useResizeRedraw();
  updateScreenWidth();
  const tab = state.screens[state.selectedIndex] ?? state.screens[0];
  return (
    <div data-testid="root-employee" data-tab={state.selectedIndex} className={frame.root} style={{ background: PAGE_BG }}>
      <SignedInName />
      <EmpAppBar isMain hideBell={false} newNotifNotifier={state.newNotifNotifier} changeNavigation={state.navigateScreen} />
      <main className={`${frame.main} ${frame.mainCentred}`}>
        <div key={state.selectedIndex} className={frame.tab}>
          {tab.build()}
        </div>
      </main>
      {buildNavigationBar(state)}
    </div>
  );
}
