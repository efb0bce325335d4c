// What the three app bars' states share (`BellBarState`): the unseen-notification count fetched
// once per bar creation, and the bell's page, opened through the opener the main screens bind. The
// bars' own states (`ClientAppBarState`, `ClientAppBarHomeState`, `EmpAppBarState`) add nothing.
import { globals } from '../utils/globals';
import { getUserNotSeenNotifCount } from '../api/shell';
import { ScreenState } from '../platform/screenState';
import { bump, type ValueNotifier } from '../platform/valueNotifier';
import type { NavigateFn } from '../types';

/** Opens the notification list; the main screens bind the list's opener (a component opens no screen itself). */
let notificationsOpener: (changeNavigation?: NavigateFn) => Promise<unknown> = () => Promise.resolve(undefined);
export function setNotificationsOpener(fn: (changeNavigation?: NavigateFn) => Promise<unknown>): void {
  notificationsOpener = fn;
}

/** Opens the notification list through the bound opener (a push message passes no callback). */
export function openNotificationList(changeNavigation?: NavigateFn): Promise<unknown> {
  return notificationsOpener(changeNavigation);
}

export interface BellBarProps {
  changeNavigation?: NavigateFn;
  newNotifNotifier?: ValueNotifier<number>;
}

/** The state every bar has: the count fetch at creation and the bell's page. */
export class BellBarState extends ScreenState {
  constructor(public props: BellBarProps) {
    super();
  }

  /** The bar was drawn again with new parameters: the state stays, the parameters change. */
  update(props: BellBarProps): void {
    this.props = props;
  }

  initState(): void {
    void this.getNotSeenNotifCount();
  }

  /** Fetches the count into the session state; a failure leaves 0. A late reply still counts. */
  async getNotSeenNotifCount(): Promise<void> {
    const out = await getUserNotSeenNotifCount();
    globals.unseenNotificationCount = out.ok ? out.value : 0;
    bump(this.props.newNotifNotifier);
  }

  /** Opens the notification list; the bar redraws when it closes, whatever its result. */
  async openNotifications(): Promise<void> {
    const nav = this.props.changeNavigation;
    await openNotificationList(nav);
    this.rebuild();
  }
}

export class ClientAppBarState extends BellBarState {}

export class ClientAppBarHomeState extends BellBarState {}

export class EmpAppBarState extends BellBarState {}
