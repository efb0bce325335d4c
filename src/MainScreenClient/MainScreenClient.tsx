// The client application's frame: the tabs and the bottom bar, the home app bar with the bell,
// the Back rule, push handling, and after the first frame the rating prompt and the popup banner.
import { bindNotificationsOpener } from '../screen/notificationsOpener';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { globals } from '../utils/globals';
import { OskoTools } from '../utils/OskoTools';
import type { Course } from '../utils/TarvoClasses/course';
import type { TarvoBanner } from '../utils/TarvoClasses/content';
import { addClientCoursePlanFeedback, getClientCoursesPlansWithEnabledFeedback, getPopupBannerCli } from '../api/shell';
import { showDialog } from '../platform/NavigatorHost';
import { useScreenState } from '../platform/screenState';
import { bindToastHost } from '../platform/overlays/toast';
import { ClientAppBarHome } from '../components/ClientAppBarHome';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import {
  MainScreenState, MessageIcon, NavIcon, SignedInName, tabScreen, navBarLook, frame, setConfiguredLabels, signedInName, useResizeRedraw, updateScreenWidth,
} from '../components/mainScreenParts';
import { createHomeKey, type HomeKey } from '../screen/client/homeKey';
import { WHITE, PRIMARY, GREY, PAGE_BG, NAV_RULE } from '../theme';

bindNotificationsOpener();
// The two prompts open after the first frame, so their code stays out of the first screen's.
const loadFeedbackDialog = () => import('./feedbackDialog').then((m) => m.FeedbackDialog);
const loadPopupBannerDialog = () => import('./popupBannerDialog').then((m) => m.PopupBannerDialog);

export { signedInName };

const OurServices = tabScreen(() => import('../screen/client/OurServices').then((m) => m.OurServices));
const Home = tabScreen(() => import('../screen/client/Home').then((m) => m.Home));
const QRattendanceClient = tabScreen(() => import('../screen/client/QRattendanceClient').then((m) => m.QRattendanceClient));
const MessageFeed = tabScreen(() => import('../screen/MessageFeed').then((m) => m.MessageFeed));
const Menu = tabScreen(() => import('../screen/client/Menu').then((m) => m.Menu));

/** Fetches the code of the tab the main screen opens on: the home for a client, else the catalogue. */
export function preloadFirstTab(signedIn: boolean): Promise<void> {
  return (signedIn ? Home : OurServices).preload();
}

const BARRIER = 'rgba(51, 51, 51, 0.9)';

interface Tab {
  label: string;
  icon: string;
  build: () => ReactNode;
}

export class _MainScreenClient extends MainScreenState {
  selectedIndex = 1;
  screens: Tab[] = [];
  feedbackCourses: Course[] = [];
  popupBanners: TarvoBanner[] = [];
  readonly homeKey: HomeKey = createHomeKey();
  /** Read once: the set of tabs is fixed for the life of this screen. */
  readonly isUseBranchQrCode: string = globals.getGConfig('tarvo_isUse_branch_qr_code');
  /** The course id the next home tab that is built starts with. */
  homeCourseId = '';

  /**
   * The start steps that only write session values and fields run here, before the first draw,
   * so the tabs see the labels and the right tab is the first one built. Repeating them is harmless.
   */
  constructor() {
    super();
    bindToastHost();
    globals.userType = 'client';
    this.selectedIndex = globals.user.client ? 1 : 0;
    this.screens = this.buildScreens();
    setConfiguredLabels();
  }

  get hasQrTab(): boolean {
    return this.isUseBranchQrCode === '1';
  }

  get messageTabIndex(): number {
    return this.hasQrTab ? 3 : 2;
  }

  initState(): void {
    this.start(() =>
      afterFirstFrame(() => {
        if (!this.mounted) return;
        void this.ratingPrompt();
        void this.popupBannerPrompt();
      }),
    );
  }

  private buildScreens(): Tab[] {
    const tabs: Tab[] = [
      { label: 'Үйлчилгээ', icon: 'assets/icons/nav_services.svg', build: () => <OurServices navigateScreen={this.navigateScreen} /> },
      {
        label: 'Миний',
        icon: 'assets/icons/nav_home.svg',
        build: () => <Home navigateScreen={this.navigateScreen} courseId={this.homeCourseId} homeKey={this.homeKey} />,
      },
    ];
    if (this.hasQrTab) tabs.push({ label: 'QR', icon: 'assets/icons/nav_qr.svg', build: () => <QRattendanceClient /> });
    tabs.push({ label: 'Зурвас', icon: 'assets/icons/nav_message.svg', build: () => <MessageFeed /> });
    tabs.push({ label: 'Цэс', icon: 'assets/icons/nav_menu.svg', build: () => <Menu mainScreenSetState={this.mainScreenSetState} /> });
    return tabs;
  }

  /** The navigation callback the tabs, the bell and the notification list call. */
  readonly navigateScreen = (index: number, courseId?: string): void => {
    this.selectedIndex = index;
    if (index === 1) {
      if (courseId === undefined) {
        // A home tab that is built keeps its state; one that is not starts with its first course.
        this.homeCourseId = '';
      } else if (this.homeKey.current) {
        this.homeKey.current.changeSelectedCourse(courseId);
      } else {
        this.homeCourseId = courseId;
      }
    }
    if (index === this.messageTabIndex) this.notSeenMessageCount = 0;
    this.rebuild();
  };

  readonly mainScreenSetState = (): void => this.rebuild();

  /** Back never closes the main screen: off the home tab it selects the home tab. */
  _onWillPop(): boolean {
    if (this.selectedIndex !== 1) this.navigateScreen(1);
    return false;
  }

  firebase(): void {
    this.subscribe('cli', { titleLines: 1, bodyLines: 3 });
  }

  async getFeedback(): Promise<void> {
    const out = await getClientCoursesPlansWithEnabledFeedback();
    if (out.ok && out.value) this.feedbackCourses = out.value;
  }

  /** One rating dialog per waiting plan, in turn; a dialog closed without a result reports no rating. */
  async ratingPrompt(): Promise<void> {
    await this.getFeedback();
    for (const c of this.feedbackCourses) {
      if (!this.mounted) return;
      const result = await this.showFeedbackDialog(c.getImageUrl('30'), c.service_name, c.course_title, c.client_course_plan_id);
      // A tap beside the dialog reports the plan without a rating; a screen that went reports nothing.
      if (result === undefined && this.mounted) void this.addFeedback(c.client_course_plan_id, null, null);
    }
  }

  async showFeedbackDialog(imageUrl: string, serviceName: string, courseTitle: string, clientCoursePlanId: string): Promise<string | undefined> {
    const FeedbackDialog = await loadFeedbackDialog();
    if (!this.mounted) return undefined;
    return showDialog<string>(
      () => (
        <FeedbackDialog
          imageUrl={imageUrl}
          serviceName={serviceName}
          courseTitle={courseTitle}
          send={(rating, note) => void this.addFeedback(clientCoursePlanId, rating, note)}
        />
      ),
      { name: 'FeedbackDialog', look: { barrierColor: BARRIER, radius: 12 } },
    );
  }

  async addFeedback(clientCoursePlanId: string, rating: number | null, note: string | null): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const out = await addClientCoursePlanFeedback(clientCoursePlanId, rating, note);
    OskoTools.showToast(out.ok ? 'Баярлалаа' : 'Алдаа гарлаа');
  }

  async getPopupBanner(): Promise<void> {
    const out = await getPopupBannerCli();
    if (out.ok && out.value) this.popupBanners = out.value;
  }

  async popupBannerPrompt(): Promise<void> {
    await this.getPopupBanner();
    if (this.popupBanners.length > 0 && this.mounted) await this.showPopupBannerDialog(this.popupBanners[0]);
  }

  async showPopupBannerDialog(banner: TarvoBanner): Promise<unknown> {
    const url = banner.getImageUrl();
    const PopupBannerDialog = await loadPopupBannerDialog();
    if (!this.mounted) return undefined;
    return showDialog(() => <PopupBannerDialog imageUrl={url} />, { name: 'PopupBanner', look: { barrierColor: BARRIER, elevation: 0, radius: 0 } });
  }
}

/** Runs `fn` once the screen's first frame has been drawn. */
function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

function MenuTabIcon({ state, selected, color }: { state: _MainScreenClient; selected: boolean; color: string }): ReactNode {
  const url = globals.user.client ? globals.user.getImageUrlS() : '';
  if (url === '') return <NavIcon src="assets/icons/nav_menu.svg" color={color} />;
  if (!state.hasQrTab) return <RoundedNetWorkImage url={url} width={30} height={30} radius={5} placeholder="assets/icons/users.svg" fit="cover" />;
  return (
    <Box
      data-testid="menu-picture-frame"
      sx={{
        position: 'relative', borderRadius: '10px', border: '2px solid', borderColor: selected ? WHITE : 'rgba(255,255,255,0.7)', lineHeight: 0,
        '&::after': selected ? undefined : { content: '""', position: 'absolute', inset: 0, borderRadius: '8px', bgcolor: 'rgba(158,158,158,0.7)', mixBlendMode: 'saturation' },
      }}
    >
      <RoundedNetWorkImage url={url} width={25} height={25} radius={8} placeholder="assets/icons/users.svg" fit="cover" />
    </Box>
  );
}

const clientNavLook = navBarLook(WHITE, PRIMARY, GREY);
clientNavLook.style = { ...clientNavLook.style, borderTop: `1px solid ${NAV_RULE}` };

function buildNavigationBar(state: _MainScreenClient): ReactNode {
  globals.homeTabIndex = 1;
  globals.messageTabIndex = state.messageTabIndex;
  const last = state.screens.length - 1;
  return (
    <BottomNavigation
      showLabels
      value={state.selectedIndex}
      onChange={(_e, i: number) => state.onItemTap(i)}
      data-testid="client-nav"
      {...clientNavLook}
    >
      {state.screens.map((t, i) => {
        const selected = i === state.selectedIndex;
        const color = selected ? PRIMARY : GREY;
        let icon: ReactNode = <NavIcon src={t.icon} color={color} />;
        if (i === state.messageTabIndex) icon = <MessageIcon count={state.notSeenMessageCount} color={color} />;
        if (i === last) icon = <MenuTabIcon state={state} selected={selected} color={color} />;
        return <BottomNavigationAction key={t.label} label={t.label} icon={icon} data-testid={`nav-${i}`} />;
      })}
    </BottomNavigation>
  );
}

export default function MainScreenClient(): ReactNode {
  const state = useScreenState(() => new _MainScreenClient());
  useResizeRedraw();
  updateScreenWidth();
  const tab = state.screens[state.selectedIndex] ?? state.screens[0];
  return (
    <div data-testid="root-client" data-tab={state.selectedIndex} className={frame.root} style={{ background: PAGE_BG }}>
      <SignedInName />
      {state.selectedIndex !== 0 && <ClientAppBarHome changeNavigation={state.navigateScreen} newNotifNotifier={state.newNotifNotifier} />}
      <main className={frame.main}>
        <div key={state.selectedIndex} className={frame.tab}>
          {tab.build()}
        </div>
      </main>
      {buildNavigationBar(state)}
    </div>
  );
}
