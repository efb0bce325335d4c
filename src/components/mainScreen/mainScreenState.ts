// The state both main screens' states build on (MainScreenState).
import { ScreenState } from '../../platform/screenState';
import { navigator } from '../../platform/navigator';
import { haptics } from '../../platform/haptics';
import { ValueNotifier } from '../../platform/valueNotifier';
import { OskoTools } from '../../utils/OskoTools';
import type { NavigateFn } from '../../types';
import { prefetchTabsLater } from './tabScreen';
import { subscribePush, type AppSide } from './pushSubscription';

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
