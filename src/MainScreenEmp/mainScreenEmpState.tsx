// The employee main screen's state (_MainScreenEmp): the five fixed tabs, the selected tab, the
// navigation callback, the Back rule and push handling.
import type { ReactNode } from 'react';
import { globals } from '../utils/globals';
import { bindToastHost } from '../platform/overlays/toast';
import { MainScreenState } from '../components/mainScreen/mainScreenState';
import { tabScreen } from '../components/mainScreen/tabScreen';
import { setConfiguredLabels } from '../components/mainScreen/configuredLabels';

const EmployeeHome = tabScreen(() => import('../screen/teacher/EmployeeHome').then((m) => m.EmployeeHome));
const QRattendance = tabScreen(() => import('../screen/teacher/QRattendance').then((m) => m.QRattendance));
const MessageFeed = tabScreen(() => import('../screen/MessageFeed').then((m) => m.MessageFeed));
const ClientList = tabScreen(() => import('../screen/teacher/ClientList').then((m) => m.ClientList));
const MenuEmployee = tabScreen(() => import('../screen/teacher/MenuEmployee').then((m) => m.MenuEmployee));

/** The messages tab's place. */
export const MESSAGE_TAB = 2;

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

export class MainScreenEmpState extends MainScreenState {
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
