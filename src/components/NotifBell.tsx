// The bell of the app bars: the unseen-notification count as a badge; a tap opens the notification
// list through the bar's state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { globals } from '../utils/globals';
import { useWatched } from '../platform/screenState';
import { AssetIcon } from './AssetIcon';
import type { BellBarState } from './bellBarState';
import { RED, WHITE } from '../theme';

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
