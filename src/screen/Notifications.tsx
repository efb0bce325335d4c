// The notification list page, the same in both apps: opened from a bell (with the main screen's
// tab callback) or from a tapped push message (without one).
import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useScreenState } from '../platform/screenState';
import { pushPage, useRoute } from '../platform/NavigatorHost';
import { ClientAppBar } from '../components/ClientAppBar';
import { Pomi } from '../components/Pomi';
import { LoadFailed, PageFailed } from '../components/LoadView';
import { globals } from '../utils/globals';
import { PAGE_BG, PRIMARY, GREY } from '../theme';
import type { Notif } from '../utils/TarvoClasses';
import type { NavigateFn } from '../types';
import { NotificationsState, markClicked } from './notificationsState';
import { NotificationItem } from './NotificationItem';
import { routeNotification } from './notificationRouting';
import { notificationOpeners } from './notificationOpeners';

export interface NotificationsProps {
  /** The navigation callback of the main screen whose bell opened the list; none from a push. */
  changeNavigation?: NavigateFn;
}

function Spinner(): ReactNode {
  return (
    <Box data-testid="notif-loading" sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress size={20} sx={{ color: GREY }} />
    </Box>
  );
}

export function Notifications(props: NotificationsProps): ReactNode {
  const state = useScreenState(() => new NotificationsState());
  const route = useRoute();
  const clicked = useCallback(
    (n: Notif) => {
      markClicked(n);
      state.rebuild();
    },
    [state],
  );
  const open = useCallback(
    (n: Notif) => {
      clicked(n);
      void routeNotification(n, {
        changeNavigation: props.changeNavigation,
        isEmployeeApp: globals.userType === 'employee',
        close: () => route.close(),
        openers: notificationOpeners,
      });
    },
    [clicked, props.changeNavigation, route],
  );
  let body: ReactNode;
  if (state.notifications.length === 0 && (state.isLoading || state.pages.load.phase === 'idle')) body = <Spinner />;
  // A failed first page is never "no notifications".
  else if (state.firstPageFailed) body = <LoadFailed message={state.failure} onRetry={() => void state.getData()} />;
  else if (state.notifications.length > 0)
    body = (
      <Virtuoso
        data-testid="notif-list"
        style={{ height: '100%' }}
        data={state.notifications}
        endReached={() => state.reachedEnd()}
        // After a failed page, coming back to the end asks for it again.
        atBottomStateChange={(atBottom) => {
          if (atBottom && state.pageFailed) state.reachedEnd();
        }}
        computeItemKey={(i, n) => `${n.notification_id}-${i}`}
        itemContent={(_i, n) => <NotificationItem notification={n} clicked={n.calc_isClicked} onOpen={open} onClicked={clicked} />}
        components={{ Footer: () => (state.pageFailed ? <PageFailed message={state.failure} onRetry={() => state.reachedEnd()} /> : state.hasMore ? <Spinner /> : <Box sx={{ height: 16 }} />) }}
      />
    );
  else body = <Pomi message="Сонордуулга байхгүй байна" />;
  return (
    <Box data-testid="notifications" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BG }}>
      <ClientAppBar
        isMain={false}
        newNotifNotifier={state.newNotifNotifier}
        title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Сонордуулга</Typography>}
      />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, minWidth: 200, mx: 'auto', pt: '6px' }}>{body}</Box>
    </Box>
  );
}

/** The notification list as a new page; from a push it has no navigation callback. */
export function openNotifications(changeNavigation?: NavigateFn): Promise<unknown> {
  return pushPage(() => <Notifications changeNavigation={changeNavigation} />, { name: 'Notifications' });
}

export default Notifications;
