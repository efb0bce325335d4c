// The notification list (`_NotificationsState`): opening marks every notification seen, then the
// list loads page by page of 20 as it is scrolled to its end. A tap on a card marks it clicked and
// routes by its action code (see notificationRouting.ts).
import { ScreenState } from '../platform/screenState';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { ValueNotifier } from '../platform/valueNotifier';
import type { Notif } from '../utils/TarvoClasses';
import { getUserNotifications, setAllNotificationSeen, setNotificationClicked, NOTIF_ROW_COUNT } from '../api/notifications';

export class NotificationsState extends ScreenState {
  notifications: Notif[] = [];
  page = 1;
  readonly rowCount = NOTIF_ROW_COUNT;
  hasMore = true;
  isLoading = false;
  /** The list's own unseen count, handed to its app bar. */
  readonly newNotifNotifier = new ValueNotifier(0);

  override initState(): void {
    void this.setAllRead();
    void this.getData();
  }

  /** Marks all seen; a reply with status 200 clears the counts whatever it says. */
  async setAllRead(): Promise<void> {
    const out = await setAllNotificationSeen();
    if (!out.ok) return;
    globals.unseenNotificationCount = 0;
    this.newNotifNotifier.value = 0;
  }

  /** Loads the next page; nothing while a load runs or when the last page has come. */
  async getData(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    this.rebuild();
    const out = await getUserNotifications(this.page);
    if (this.disposed) return;
    this.isLoading = false;
    if (out.ok && out.value !== undefined) {
      this.notifications.push(...out.value);
      this.page++;
      if (out.value.length < NOTIF_ROW_COUNT) this.hasMore = false;
    } else if (out.ok) {
      debugLog('ERROR urlGetUserNotifications object is empty: 200');
    }
    // A failed page keeps its number, so the next scroll to the end asks for it again.
    this.rebuild();
  }

  /** The list was scrolled to its very end. */
  reachedEnd(): void {
    void this.getData();
  }
}

/** Marks a notification clicked at once and reports it; the report's outcome is not looked at. */
export function markClicked(n: Notif): void {
  void setNotificationClicked(n.notification_id);
  n.calc_isClicked = true;
}
