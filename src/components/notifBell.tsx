// What the three app bars share: the unseen-notification count fetched once per bar creation,
// and the bell that shows it and opens the notification list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { globals } from '../utils/globals';
import { getUserNotSeenNotifCount } from '../api/shell';
import { ScreenState, useWatched } from '../platform/screenState';
import { bump, type ValueNotifier } from '../platform/valueNotifier';
import { AssetIcon } from './AssetIcon';

export { parseNotSeenCount } from '../api/shell';

import type { NavigateFn } from '../types';
import { RED, WHITE } from '../theme';

export type { NavigateFn } from '../types';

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

const watchCount = (fn: () => void) => globals.watch('unseenNotificationCount', fn);
const noWatch = () => () => {};

/** The bell with its badge; redraws when the bar's notifier or the shared count changes. */
export function NotifBell({ state, color }: { state: BellBarState; color: string }): ReactNode {
  useWatched(state.props.newNotifNotifier?.subscribe ?? noWatch);
  useWatched(watchCount);
  const count = globals.unseenNotificationCount;
  return (
    <IconButton aria-label="Мэдэгдэл" data-testid="notif-bell" onClick={() => void state.openNotifications()} sx={{ position: 'relative', width: 48, height: 48 }}>
      <AssetIcon src="assets/icons/bell.svg" width={25} color={color} />
      {count !== 0 && (
        <Box
          data-testid="notif-badge"
          sx={{
            position: 'absolute', top: 5, right: 5, bgcolor: RED, color: WHITE, borderRadius: '10px',
            p: '4px', fontSize: 10, lineHeight: 1, minWidth: 18, textAlign: 'center',
          }}
        >
          {String(count)}
        </Box>
      )}
    </IconButton>
  );
}
