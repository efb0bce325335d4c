// The client main screen's last tab: the guest's sign-in button or the signed-in client's card
// with the QR code that employees scan, the rows to the client's screens and sign-out, then the
// contacts card and the version line. The signed-in user is refreshed once per opening and again
// after the sign-in sheet or the account switch closes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MoreVert from '@mui/icons-material/MoreVert';
import { ScreenState, useScreenState, useWatched } from '../../platform/screenState';
import { pushPage, showDialog, useRoute } from '../../platform/NavigatorHost';
import { haptics } from '../../platform/haptics';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { QrCodeView } from '../../components/QrCodeView';
import { MenuContacts } from '../../components/MenuContacts';
import { Version } from '../../components/Version';
import { showLoginDialog } from '../lazyOpeners';
import { showAccountChangeDialog } from './AccountChangeDialog';
import { ServiceAgreement } from './ServiceAgreement';
import { PaymentHistory } from './PaymentHistory';
import { OrgPortfolioScreen, Schedule, PrivateNoteList, TeacherList, BranchListCli, AddFeedback } from './menuScreens';
import { PRIMARY, ORANGE, YELLOW, PURPLE, RED, WHITE, DARK, GREY, PAGE_BG, GREY_TEXT, ICON_GREEN, ICON_AMBER } from '../../theme';

export interface MenuProps {
  /** The client main screen's rebuild. */
  mainScreenSetState: () => void;
}

export interface MenuRow {
  title: string;
  icon: ReactNode;
  /** The page the row opens; none on the sign-out row. */
  open?: () => ReactNode;
  signOut?: boolean;
}

import { refreshUser } from '../../api/general';

export { refreshUser };

/** What both menus' states share: the user refresh and the row tap (sign-out or the row's page). */
export abstract class MenuRowsState extends ScreenState {
  async getUser(user_id: string): Promise<boolean> {
    await refreshUser(user_id);
    this.rebuild();
    return true;
  }

  abstract signOut(): void;

  async openRow(row: Pick<MenuRow, 'title' | 'open' | 'signOut'>): Promise<void> {
    if (row.signOut) return this.signOut();
    if (row.open) await pushPage(row.open, { name: row.title });
  }
}

export class MenuState extends MenuRowsState {
  /** Set once: whether the about-us row shows. */
  aboutUs = false;
  private readonly props: MenuProps;

  constructor(props: MenuProps) {
    super();
    this.props = props;
    this.aboutUs = globals.getGConfig('isShow_organization_portfolio_to_client') === '1';
  }

  initState(): void {
    if (globals.user.client) void this.getUser(globals.user.user_id);
  }

  get signedIn(): boolean {
    return globals.user.client !== undefined;
  }

  async showLoginDialog(): Promise<void> {
    const result = await showLoginDialog();
    this.props.mainScreenSetState();
    if (result === 'success') {
      this.rebuild();
      if (globals.user.client) void this.getUser(globals.user.user_id);
    }
  }

  async showAccountDialog(): Promise<void> {
    await showAccountChangeDialog();
    this.rebuild();
    if (globals.user.client) void this.getUser(globals.user.user_id);
  }

  async QRdialogBuilder(): Promise<void> {
    const clientId = globals.user.client?.client_id ?? '';
    const side = Math.min(globals.screenWidth / 2, 400);
    await showDialog(() => <QrDialog data={clientId} side={side} />, { name: 'ClientQrDialog', look: { barrierColor: 'rgba(51,51,51,0.9)', transparent: true } });
  }

  /** Signs out in place: the guest head shows at once, the service is not waited for. */
  signOut(): void {
    haptics.heavyImpact();
    globals.user.client = undefined;
    void OskoTools.logOut();
    this.props.mainScreenSetState();
    this.rebuild();
  }

  /** The rows for the current user, in order. */
  rows(): MenuRow[] {
    const client = this.signedIn;
    const rows: (MenuRow | false)[] = [
      this.aboutUs && { title: 'Бидний тухай', icon: <OrgLogoIcon />, open: () => <OrgPortfolioScreen /> },
      client && { title: 'Миний хуваарь', icon: <AssetIcon src="assets/icons/calendar.svg" width={30} color={ORANGE} />, open: () => <Schedule isMain={false} showAppBar /> },
      client && { title: 'Хувийн тэмдэглэл', icon: <AssetIcon src="assets/icons/note.svg" width={30} color={YELLOW} />, open: () => <PrivateNoteList isMain={false} showAppBar /> },
      client && { title: 'Худалдан авалтууд', icon: <AssetIcon src="assets/icons/wallet.svg" width={30} color={PRIMARY} />, open: () => <PaymentHistory isMain={false} showAppBar /> },
      { title: globals.teacherMenuName, icon: <AssetIcon src="assets/icons/users.svg" width={30} color={PRIMARY} />, open: () => <TeacherList isMain={false} showAppBar /> },
      { title: 'Хаяг байршил', icon: <AssetIcon src="assets/icons/map_arrow.svg" width={30} color={PURPLE} />, open: () => <BranchListCli isMain={false} showAppBar /> },
      client && { title: globals.serviceConditionTitle, icon: <AssetIcon src="assets/icons/book.svg" width={30} color={ICON_GREEN} />, open: () => <ServiceAgreement isMain={false} showAppBar /> },
      client && { title: 'Санал, хүсэлт', icon: <AssetIcon src="assets/icons/like.svg" width={30} color={ICON_AMBER} />, open: () => <AddFeedback isMain={false} showAppBar /> },
      client && { title: 'Системээс гарах', icon: <AssetIcon src="assets/icons/exit.svg" width={30} color={RED} />, signOut: true },
    ];
    return rows.filter((r): r is MenuRow => r !== false);
  }
}

/** The organisation's logo as a round menu icon. */
export function OrgLogoIcon(): ReactNode {
  return <Box component="img" src="assets/logo_org.png" alt="" sx={{ width: 30, height: 30, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
}

function QrDialog({ data, side }: { data: string; side: number }): ReactNode {
  const route = useRoute();
  return (
    <Box onClick={() => route.close()} sx={{ bgcolor: WHITE, p: '15px' }}>
      <QrCodeView data={data} size={side} label="Миний QR код" />
    </Box>
  );
}

/** One menu row: its icon 30 by 30, the title, and a chevron except on the sign-out row. */
export function MenuItem({ row, onTap }: { row: Pick<MenuRow, 'title' | 'icon' | 'signOut'>; onTap: (e: React.MouseEvent<HTMLElement>) => void }): ReactNode {
  return (
    <ButtonBase data-testid="menu-row" onClick={onTap} sx={{ width: '100%', px: 2, py: 1.5, justifyContent: 'flex-start' }}>
      <Box sx={{ width: 30, height: 30, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{row.icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'left', ml: 2, fontSize: 16, color: DARK }}>{row.title}</Typography>
      {!row.signOut && <ChevronRight sx={{ color: GREY }} />}
    </ButtonBase>
  );
}

/** Both menus' frame: the head, the card of rows, the contacts card and the version line. */
export function MenuFrame({ testId, head, children }: { testId: string; head: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ height: '100%', overflowY: 'auto', bgcolor: PAGE_BG, fontSize: 14 }}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
        {head}
        <Box sx={{ mx: 2, bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', overflow: 'hidden' }}>{children}</Box>
        <Box sx={{ height: 10 }} />
        <MenuContacts />
        <Version />
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}

function GuestHead({ s }: { s: MenuState }): ReactNode {
  return (
    <Box data-testid="menu-guest-head" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, px: 2.5, pb: 2 }}>
      <Box sx={{ width: 115, height: 115, borderRadius: '50%', border: `2px solid ${PRIMARY}`, boxShadow: '0 0 12px rgba(0,144,232,0.45)', overflow: 'hidden', bgcolor: WHITE }}>
        <Box component="img" src="assets/logo_org.png" alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </Box>
      <Button fullWidth variant="contained" disableElevation onClick={() => void s.showLoginDialog()} sx={{ mt: 3, height: 48, bgcolor: PRIMARY, color: WHITE, borderRadius: '5px', fontSize: 16 }}>
        Нэвтрэх
      </Button>
    </Box>
  );
}

function ClientHead({ s }: { s: MenuState }): ReactNode {
  const u = globals.user;
  const c = u.client!;
  const qrSide = Math.max(60, Math.min(globals.screenWidth, 800) * 0.3 - 24);
  return (
    <Box data-testid="menu-client-head" sx={{ display: 'flex', gap: 1.5, p: 2, alignItems: 'stretch' }}>
      <Box sx={{ flex: 7, position: 'relative', bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {globals.getGConfig('tarvo_isEnabled_client_multiple_account') === '1' && (
          <IconButton aria-label="Бусад хэрэглэгчид" onClick={() => void s.showAccountDialog()} sx={{ position: 'absolute', top: 0, right: 0, color: GREY_TEXT }}>
            <MoreVert />
          </IconButton>
        )}
        <UserAvatar url={u.getImageUrlS()} size={80} name={u.employee?.first_name ?? c.first_name} />
        <Typography data-testid="menu-client-name" sx={{ fontSize: 16, textAlign: 'center', mt: 1 }}>
          {c.client_name}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{c.default_mobile}</Typography>
      </Box>
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ButtonBase aria-label="QR код томруулах" onClick={() => void s.QRdialogBuilder()} sx={{ bgcolor: WHITE, p: 0.5 }}>
          <QrCodeView data={c.client_id} size={qrSide} label="Миний QR код" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

const watchUser = (fn: () => void) => globals.watch('user', fn);

export function Menu(props: MenuProps): ReactNode {
  const s = useScreenState(() => new MenuState(props));
  // A profile save or a user refresh changes the shown name in place.
  useWatched(watchUser);
  const rows = s.rows();
  return (
    <MenuFrame testId="client-menu" head={s.signedIn ? <ClientHead s={s} /> : <GuestHead s={s} />}>
      {rows.map((r) => (
        <MenuItem key={r.title} row={r} onTap={() => void s.openRow(r)} />
      ))}
    </MenuFrame>
  );
}

export default Menu;
