// The client main screen's state (_MainScreenClient): the tabs it builds, the selected tab, the
// navigation callback the tabs and the bell call, the Back rule, push handling, and after the first
// frame the rating prompt and the popup banner.
import type { ReactNode } from 'react';
import { globals } from '../utils/globals';
import { bindToastHost } from '../platform/overlays/toast';
import { afterFirstFrame } from '../platform/screenState';
import { MainScreenState } from '../components/mainScreen/mainScreenState';
import { tabScreen } from '../components/mainScreen/tabScreen';
import { setConfiguredLabels } from '../components/mainScreen/configuredLabels';
import { createHomeKey, type HomeKey } from '../screen/client/homeKey';
import { RatingPrompt } from './ratingPrompt';
import { PopupBannerPrompt } from './popupBannerPrompt';

const OurServices = tabScreen(() => import('../screen/client/OurServices').then((m) => m.OurServices));
const Home = tabScreen(() => import('../screen/client/Home').then((m) => m.Home));
const QRattendanceClient = tabScreen(() => import('../screen/client/QRattendanceClient').then((m) => m.QRattendanceClient));
const MessageFeed = tabScreen(() => import('../screen/MessageFeed').then((m) => m.MessageFeed));
const Menu = tabScreen(() => import('../screen/client/Menu').then((m) => m.Menu));

/** Fetches the code of the tab the main screen opens on: the home for a client, else the catalogue. */
export function preloadFirstTab(signedIn: boolean): Promise<void> {
  return (signedIn ? Home : OurServices).preload();
}

interface Tab {
  label: string;
  icon: string;
  build: () => ReactNode;
}

export class MainScreenClientState extends MainScreenState {
  selectedIndex = 1;
  screens: Tab[] = [];
  /** The two prompts shown after the first frame. */
  readonly rating = new RatingPrompt(this);
  readonly popupBanner = new PopupBannerPrompt(this);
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
        void this.rating.ratingPrompt();
        void this.popupBanner.popupBannerPrompt();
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
}
