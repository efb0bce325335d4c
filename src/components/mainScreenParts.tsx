// What the client and employee main screens share: the configured labels, the push subscriptions
// with their in-app banner, the usable width, the bottom-bar items and the signed-in name.
import { useEffect, useReducer, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { globals } from '../utils/globals';
import { debugLog } from '../platform/log';
import { push, type PushMessage } from '../platform/push';
import { inAppBanners } from '../platform/overlays/inAppBanner';
import { ScreenState, useWatched } from '../platform/screenState';
import { navigator } from '../platform/navigator';
import { haptics } from '../platform/haptics';
import { OskoTools } from '../utils/OskoTools';
import { bump, ValueNotifier } from '../platform/valueNotifier';
import type { NavigateFn } from '../types';
import { openNotificationList } from './bellBarState';
import frame from './mainScreen.module.css';

const tabLoads: (() => void)[] = [];
let tabsPrefetched = false;

/**
 * Fetches the code of the tabs not yet shown, a moment after the main screen is up, so a tab
 * opens at once later without competing with start-up for the phone's time.
 */
export function prefetchTabsLater(ms = 1500): void {
  if (tabsPrefetched) return;
  tabsPrefetched = true;
  setTimeout(() => {
    for (const load of tabLoads) load();
  }, ms);
}

/**
 * A tab screen in a chunk of its own. Its code is fetched when the tab is first drawn, when the
 * tabs are prefetched or when it is the first tab; until it is here the tab draws nothing, and then
 * the screen itself is drawn (no suspense boundary, whose reveal React would hold back a while).
 */
export function tabScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => (pending ??= load().then((c) => (loaded = c)));
  tabLoads.push(() => void start().catch(() => {}));
  const TabScreen = function TabScreen(props: P): ReactNode {
    // Nothing is drawn before the code is here, so switching to the screen loses no state.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        (c) => live && setLoaded(() => c),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
  /** Fetches the tab's code now (the first tab's, beside the main screen's). */
  return Object.assign(TabScreen, { preload: () => start().then(() => {}, () => {}) });
}

/** The four labels both applications take from the configuration, with their defaults. */
export function setConfiguredLabels(): void {
  const pick = (key: string, def: string) => {
    const v = globals.getGConfig(key);
    return v === '' ? def : v;
  };
  globals.teacherTitle = pick('tarvo_teacher_title', 'Багш');
  globals.teacherMenuName = pick('tarvo_teacher_menu_name', 'Багш нар');
  globals.serviceConditionTitle = pick('tarvo_service_condition_title', 'Үйлчилгээний нөхцөл');
  globals.paymentConditionTitle = pick('tarvo_payment_condition_title', 'Төлбөрийн нөхцөл');
}

/** The screen's width, at most 800. */
export function usableWidth(): number {
  return Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 800);
}

/** Called at every draw of a main screen. */
export function updateScreenWidth(): void {
  globals.screenWidth = usableWidth();
}

/** Redraw when the window's size changes (the usable width is set at every draw). */
export function useResizeRedraw(): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('resize', force);
    return () => window.removeEventListener('resize', force);
  }, []);
}


export function describeMessage(m: PushMessage): string {
  try {
    return JSON.stringify(m);
  } catch {
    return String(m);
  }
}

export type AppSide = 'cli' | 'emp';

/**
 * Subscribes a main screen to push messages, in the order both screens use: the handler, the
 * background handler, the log line, the tapped-notification road. Returns the unsubscribers.
 */
export function subscribePush(side: AppSide, notifier: ValueNotifier<number>, bannerLines: { titleLines?: number; bodyLines?: number }): (() => void)[] {
  const subs: (() => void)[] = [];
  subs.push(
    push.onForegroundMessage((m) => {
      const n = m.notification;
      if (!n) return;
      globals.unseenNotificationCount = globals.unseenNotificationCount + 1;
      bump(notifier);
      inAppBanners.show({ title: n.title ?? '', body: n.body ?? '', onTap: () => void openNotificationList(), ...bannerLines });
    }),
  );
  const background = side === 'cli' ? 'FIREBASE client onBackgroundMessage: ' : 'FIREBASE emp onBackgroundMessage: ';
  push.setBackgroundMessageHandler((m) => debugLog(background + describeMessage(m)));
  subs.push(push.onForegroundMessage((m) => debugLog(`FIREBASE ${side} onMessage: ` + describeMessage(m))));
  subs.push(push.onMessageOpened(() => void openNotificationList()));
  return subs;
}

/**
 * What both main screens' states share: the bell's notifier, the unseen-message count, the push
 * subscriptions that end with the screen, the Back rule on the first route, and the tab tap.
 */
export abstract class MainScreenState extends ScreenState {
  selectedIndex = 0;
  readonly newNotifNotifier = new ValueNotifier(0);
  notSeenMessageCount = 0;
  private subscriptions: (() => void)[] = [];
  private readonly back = () => this._onWillPop();

  abstract readonly navigateScreen: NavigateFn;
  /** Back on the main screen: never closes it. */
  abstract _onWillPop(): boolean;
  /** Subscribes to push messages (through `subscribe`). */
  abstract firebase(): void;

  protected subscribe(side: AppSide, bannerLines: { titleLines?: number; bodyLines?: number }): void {
    this.subscriptions.push(...subscribePush(side, this.newNotifNotifier, bannerLines));
  }

  /** The start steps that subscribe or ask the service; `between` runs after the Back rule is bound. */
  protected start(between: () => void = () => {}): void {
    this.firebase();
    navigator.rootBack = this.back;
    between();
    void this.getNotSeenMessageCount();
    prefetchTabsLater();
  }

  initState(): void {
    this.start();
  }

  dispose(): void {
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    if (navigator.rootBack === this.back) navigator.rootBack = undefined;
  }

  onItemTap(index: number): void {
    haptics.heavyImpact();
    this.selectedIndex = index;
    this.navigateScreen(index);
  }

  async getNotSeenMessageCount(): Promise<void> {
    this.notSeenMessageCount = await OskoTools.getNotseenMessageCount();
    if (this.notSeenMessageCount > 0) this.rebuild();
  }
}

/** A bottom-bar icon: one of the app's SVG assets, 30 by 30, in the item's colour. */
export function NavIcon({ src, color }: { src: string; color: string }): ReactNode {
  const mask = `url("${src}") center / contain no-repeat`;
  return <div data-asset={src} className={frame.icon} style={{ background: color, mask, WebkitMask: mask }} />;
}

/** The messages item's icon with the unseen-message count, hidden at 0. */
export function MessageIcon({ count, color }: { count: number; color: string }): ReactNode {
  return (
    <Badge
      badgeContent={count === 0 ? undefined : count}
      invisible={count === 0}
      color="error"
      data-testid="message-badge"
      slotProps={{ badge: { style: { fontSize: 10 } } }}
    >
      <NavIcon src="assets/icons/nav_message.svg" color={color} />
    </Badge>
  );
}

/** The class and colours both bottom bars share: all labels, size 10, no elevation. */
export function navBarLook(bg: string, selected: string, other: string, label?: string): { className: string; style: CSSProperties } {
  const vars: Record<string, string> = { '--nav-bg': bg, '--nav-selected': selected, '--nav-other': other };
  if (label) vars['--nav-label'] = label;
  return { className: frame.navBar, style: vars as CSSProperties };
}

export { frame };

export function signedInName(): string {
  const u = globals.user;
  if (u.client) return [u.client.last_name, u.client.first_name].filter(Boolean).join(' ') || u.client.client_name || u.username;
  if (u.employee) return u.employee.full_nameL || [u.employee.last_name, u.employee.first_name].filter(Boolean).join(' ') || u.username;
  return 'Зочин';
}

const watchUser = (fn: () => void) => globals.watch('user', fn);

/** Who is signed in, for assistive technology and the browser tests; not drawn. */
export function SignedInName(): ReactNode {
  useWatched(watchUser);
  return (
    <span data-testid="root-user" className={frame.hidden}>
      {signedInName()}
    </span>
  );
}
