// A main screen's push subscriptions: the unseen count and the in-app banner for a message with a
// notification part, the log lines, and the notification list for a tapped notification.
import { globals } from '../../utils/globals';
import { debugLog } from '../../platform/log';
import { push, type PushMessage } from '../../platform/push';
import { inAppBanners } from '../../platform/overlays/inAppBanner';
import { bump, type ValueNotifier } from '../../platform/valueNotifier';
import { openNotificationList } from '../bellBarState';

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
