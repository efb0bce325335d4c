// The employee menu's state (`_MenuEmployee`): the user refresh once per opening and after the
// profile page, the rows to the catalogue and administration screens, the audiences of a push
// notification, and the sign-out that leaves the employee application as a guest (the guest takes
// the user's place first, then the stack is replaced by a fresh client main screen).
import type { ReactNode } from 'react';
import Layers from '@mui/icons-material/Layers';
import Percent from '@mui/icons-material/Percent';
import Savings from '@mui/icons-material/Savings';
import { pushPage } from '../../platform/NavigatorHost';
import { haptics } from '../../platform/haptics';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { AssetIcon } from '../../components/AssetIcon';
import { showHome } from '../../platform/appHomes';
import { MenuRowsState } from '../client/menuState';
import { OrgLogoIcon } from '../client/menuParts';
import { OrgPortfolioScreen, Schedule } from '../client/menuScreens';
import { EmployeeInfo } from './EmployeeInfo';
import { CourseList } from './CourseList';
import { AttendanceRequestList } from './AttendanceRequestList';
import { ClientEditMore } from './ClientEditMore';
import { SendNotificationForm } from './SendNotificationForm';
import { BranchListEmp } from './BranchListEmp';
import { BannerList } from './BannerList';
import { DiscountList } from './DiscountList';
import { PaymentInstallmentList } from './PaymentInstallmentList';
import { GREEN, ORANGE, PRIMARY, PURPLE, DARK, RED, ICON_ORANGE, ICON_RED } from '../../theme';

export interface EmpMenuRow {
  title: string;
  icon: ReactNode;
  open?: () => ReactNode;
  /** The send-notification row opens the audience popup instead of a page. */
  audience?: boolean;
  signOut?: boolean;
}

/** The popup's audiences, in order: label, icon, audience code. */
export const AUDIENCES = [
  { label: 'Салбар сонгох', icon: 'assets/icons/map_point_filled.svg', code: '20' },
  { label: 'Анги сонгох', icon: 'assets/icons/book_filled.svg', code: '30' },
  { label: 'Үйлчлүүлэгч сонгох', icon: 'assets/icons/user_filled.svg', code: '40' },
  { label: 'Бүх үйлчлүүлэгч', icon: 'assets/icons/users_filled.svg', code: '10' },
] as const;

export class MenuEmployeeState extends MenuRowsState {
  /** Set once: whether the leave-requests row shows. */
  leaveRequests = globals.getGConfig('tarvo_isUse_client_request') === '1';

  initState(): void {
    void this.getUser(globals.user.user_id);
  }

  async openProfile(): Promise<void> {
    await pushPage(() => <EmployeeInfo isMain={false} showAppBar />, { name: 'EmployeeInfo' });
    this.rebuild();
    void this.getUser(globals.user.user_id);
  }

  async openAudience(code: string): Promise<void> {
    await pushPage(() => <SendNotificationForm audience={code} />, { name: 'SendNotificationForm' });
  }

  /** Leaves the employee application as a guest. */
  signOut(): void {
    haptics.heavyImpact();
    globals.user.employee = undefined;
    globals.user.client = undefined;
    // logOut puts the guest in place at once and withdraws the push token under the employee's token.
    void OskoTools.logOut();
    showHome('client');
  }

  rows(): EmpMenuRow[] {
    const tinted = (src: string, color: string) => <AssetIcon src={src} width={30} color={color} />;
    const rows: (EmpMenuRow | false)[] = [
      { title: 'Анги', icon: <Layers sx={{ fontSize: 30, color: ICON_ORANGE }} />, open: () => <CourseList /> },
      { title: 'Бидний тухай', icon: <OrgLogoIcon />, open: () => <OrgPortfolioScreen /> },
      { title: 'Миний хуваарь', icon: tinted('assets/icons/calendar.svg', GREEN), open: () => <Schedule isMain={false} showAppBar /> },
      this.leaveRequests && { title: 'Чөлөөний хүсэлтүүд', icon: tinted('assets/icons/check_list.svg', ORANGE), open: () => <AttendanceRequestList isMain={false} showAppBar /> },
      { title: 'Үйлчлүүлэгч нэмэх', icon: tinted('assets/icons/add_user.svg', PRIMARY), open: () => <ClientEditMore isMain={false} showAppBar clientId="0" phone="" /> },
      { title: 'Сонордуулга илгээх', icon: tinted('assets/icons/bell_outline.svg', PRIMARY), audience: true },
      { title: 'Хаяг байршил', icon: tinted('assets/icons/map_arrow.svg', PURPLE), open: () => <BranchListEmp /> },
      { title: 'Баннер', icon: tinted('assets/icons/display.svg', DARK), open: () => <BannerList /> },
      { title: 'Хямдрал', icon: <Percent sx={{ fontSize: 30, color: ICON_RED }} />, open: () => <DiscountList /> },
      { title: 'Хувааж төлөх', icon: <Savings sx={{ fontSize: 30, color: ICON_RED }} />, open: () => <PaymentInstallmentList /> },
      { title: 'Системээс гарах', icon: tinted('assets/icons/exit.svg', RED), signOut: true },
    ];
    return rows.filter((r): r is EmpMenuRow => r !== false);
  }
}
