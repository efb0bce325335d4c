// The employee main screen's last tab: the employee's card, the rows to the catalogue and
// administration screens, the new-client form, push notifications by audience and sign-out,
// then the contacts card and the version line. Signing out leaves the employee application: the
// guest takes the user's place first, then the stack is replaced by a fresh client main screen,
// so nothing built afterwards still sees the employee.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MuiMenu from '@mui/material/Menu';
import MuiMenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import Layers from '@mui/icons-material/Layers';
import Percent from '@mui/icons-material/Percent';
import Savings from '@mui/icons-material/Savings';
import { useScreenState } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import { haptics } from '../../platform/haptics';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { showHome } from '../../platform/appHomes';
import { MenuFrame, MenuItem, MenuRowsState, OrgLogoIcon } from '../client/Menu';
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
import { GREEN, ORANGE, PRIMARY, PURPLE, DARK, RED, WHITE, GREY_TEXT, ICON_ORANGE, ICON_RED } from '../../theme';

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

export class _MenuEmployee extends MenuRowsState {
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

function AudienceRow({ s, row }: { s: _MenuEmployee; row: EmpMenuRow }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MenuItem row={row} onTap={(e) => setAnchor(e.currentTarget)} />
      <MuiMenu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
      >
        {AUDIENCES.map((a) => (
          <MuiMenuItem
            key={a.code}
            sx={{ height: 48, gap: 1.5 }}
            onClick={() => {
              setAnchor(null);
              void s.openAudience(a.code);
            }}
          >
            <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetIcon src={a.icon} width={25} color={WHITE} />
            </Box>
            <Typography sx={{ fontSize: 15 }}>{a.label}</Typography>
          </MuiMenuItem>
        ))}
      </MuiMenu>
    </>
  );
}

function HeadSection({ s }: { s: _MenuEmployee }): ReactNode {
  const u = globals.user;
  const e = u.employee;
  return (
    <Box data-testid="menu-employee-head" sx={{ position: 'relative', m: 2, bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label="Хувийн мэдээлэл" onClick={() => void s.openProfile()} sx={{ position: 'absolute', top: 0, right: 0, color: GREY_TEXT }}>
        <MoreVert />
      </IconButton>
      <Box sx={{ width: 82, height: 82, borderRadius: '50%', bgcolor: GREY_TEXT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <UserAvatar url={u.getImageUrlS()} size={80} name={e?.first_name ?? u.client?.first_name ?? ''} />
      </Box>
      <Typography data-testid="menu-employee-name" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mt: 1 }}>
        {e?.full_nameL ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 16 }}>{u.username}</Typography>
    </Box>
  );
}

export function MenuEmployee(): ReactNode {
  const s = useScreenState(() => new _MenuEmployee());
  return (
    <MenuFrame testId="employee-menu" head={<HeadSection s={s} />}>
      {s.rows().map((r) => (r.audience ? <AudienceRow key={r.title} s={s} row={r} /> : <MenuItem key={r.title} row={r} onTap={() => void s.openRow(r)} />))}
    </MenuFrame>
  );
}

export default MenuEmployee;
