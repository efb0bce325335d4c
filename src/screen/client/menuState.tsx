// The client menu's state (`MenuState`) and what both menus' states share (`MenuRowsState`): the
// user refresh once per opening and after the sign-in sheet or the account switch closes, the row
// tap (sign-out or the row's page), and the rows the signed-in user or the guest sees.
import type { ReactNode } from 'react';
import { ScreenState } from '../../platform/screenState';
import { pushPage, showDialog } from '../../platform/NavigatorHost';
import { haptics } from '../../platform/haptics';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { refreshUser } from '../../api/general';
import { AssetIcon } from '../../components/AssetIcon';
import { showLoginDialog } from '../lazyOpeners';
import { showAccountChangeDialog } from './AccountChangeDialog';
import { ServiceAgreement } from './ServiceAgreement';
import { PaymentHistory } from './PaymentHistory';
import { OrgPortfolioScreen, Schedule, PrivateNoteList, TeacherList, BranchListCli, AddFeedback } from './menuScreens';
import { OrgLogoIcon, QrDialog } from './menuParts';
import { PRIMARY, ORANGE, YELLOW, PURPLE, RED, ICON_GREEN, ICON_AMBER } from '../../theme';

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
