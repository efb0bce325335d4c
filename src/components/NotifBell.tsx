// The bell of the app bars: the unseen-notification count as a badge; a tap opens the notification
// list through the bar's state. A plain button on static classes (it is in the main screens' first frame).
import type { ReactNode } from 'react';
import { globals } from '../utils/globals';
import { useWatched } from '../platform/screenState';
import { AssetIcon } from './AssetIcon';
import type { BellBarState } from './bellBarState';
import bar from './appBar.module.css';

const watchCount = (fn: () => void) => globals.watch('unseenNotificationCount', fn);
const noWatch = () => () => {};

/** The bell with its badge; redraws when the bar's notifier or the shared count changes. */
export function NotifBell({ state, color }: { state: BellBarState; color: string }): ReactNode {
  useWatched(state.props.newNotifNotifier?.subscribe ?? noWatch);
  useWatched(watchCount);
  const count = globals.unseenNotificationCount;
  return (
    <button type="button" aria-label="Мэдэгдэл" data-testid="notif-bell" className={bar.iconButton} onClick={() => void state.openNotifications()}>
      <AssetIcon src="assets/icons/bell.svg" width={25} color={color} />
      {count !== 0 && (
        <span data-testid="notif-badge" className={bar.badge}>
          {String(count)}
        </span>
      )}
    </button>
  );
}
