// The notification list (`_NotificationsState`): opening marks every notification seen, then the
// list loads page by page of 20 as it is scrolled to its end. A tap on a card marks it clicked and
// routes by its action code (see notificationRouting.ts). The pages are a paged load: a failed
// first page is shown as failed with a retry (never as "no notifications"); a failed later page
// is told at the list's end and asked again by a tap there or by the next scroll to the end.
import { ScreenState } from '../platform/screenState';
import { PagedLoad, LOAD_FAILED_TEXT, type Outcome } from '../platform/load';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { ValueNotifier } from '../platform/valueNotifier';
import type { Notif } from '../utils/TarvoClasses';
import { getUserNotifications, setAllNotificationSeen, setNotificationClicked, NOTIF_ROW_COUNT } from '../api/notifications';

export class NotificationsState extends ScreenState {
  readonly rowCount = NOTIF_ROW_COUNT;
  /** The list's own unseen count, handed to its app bar. */
  readonly newNotifNotifier = new ValueNotifier(0);
  readonly pages = new PagedLoad(this, (page: number) => this.fetchPage(page), {
    pageSize: NOTIF_ROW_COUNT,
    idOf: (n: Notif) => n.notification_id,
    retryFailedPage: true,
  });
  private started = false;

  override initState(): void {
    void this.setAllRead();
    void this.getData();
  }

  get notifications(): Notif[] {
    return this.pages.items;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** The page asked for last. */
  get page(): number {
    return this.pages.page;
  }
  get isLoading(): boolean {
    return this.pages.isLoading;
  }
  /** The first page failed: the list shows the failure with a retry. */
  get firstPageFailed(): boolean {
    return this.pages.load.failed && this.pages.page === 1;
  }
  /** A later page failed: the list's end says so, with a retry. */
  get pageFailed(): boolean {
    return this.pages.pageFailed;
  }
  get failure(): string {
    return this.pages.load.message;
  }

  private async fetchPage(page: number): Promise<Outcome<Notif[]>> {
    const out = await getUserNotifications(page);
    if (!out.ok || out.value !== undefined) return out as Outcome<Notif[]>;
    // A reply without the list: the same page is asked for again later.
    debugLog('ERROR urlGetUserNotifications object is empty: 200');
    return { ok: false, message: LOAD_FAILED_TEXT };
  }

  /** Marks all seen; a reply with status 200 clears the counts whatever it says. */
  async setAllRead(): Promise<void> {
    const out = await setAllNotificationSeen();
    if (!out.ok) return;
    globals.unseenNotificationCount = 0;
    this.newNotifNotifier.value = 0;
  }

  /**
   * Loads the first page, then each call the next one (or the one that failed); nothing while a
   * load runs or when the last page has come.
   */
  async getData(): Promise<void> {
    if (this.isLoading) return;
    if (!this.started || this.firstPageFailed) {
      this.started = true;
      await this.pages.refresh();
      return;
    }
    await this.pages.next();
  }

  /** The list was scrolled to its very end (or its end came into view again). */
  reachedEnd(): void {
    void this.getData();
  }
}

/** Marks a notification clicked at once and reports it; the report's outcome is not looked at. */
export function markClicked(n: Notif): void {
  void setNotificationClicked(n.notification_id);
  n.calc_isClicked = true;
}
