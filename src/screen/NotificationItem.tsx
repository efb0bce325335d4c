// One notification card (`_NotificationItem`): title, date and the blue mark of a notification
// not clicked yet, the body collapsed to three lines, and a chevron unless the notification leads
// nowhere. A tap on the card routes it; a tap on the body only marks it clicked.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { ExpandableText } from '../components/ExpandableText';
import { DARK, PAGE_BG, PRIMARY, WHITE, GREY_TEXT, GREY } from '../theme';
import type { Notif } from '../utils/TarvoClasses';
import { actionCodeOf } from './notificationRouting';

const CARD_SHADOW = '0 2px 8px rgba(133,133,133,0.18)';

export interface NotificationItemProps {
  notification: Notif;
  /** Marks the card clicked and routes it. */
  onOpen(n: Notif): void;
  /** Marks the card clicked only. */
  onClicked(n: Notif): void;
}

export function NotificationItem({ notification: n, onOpen, onClicked }: NotificationItemProps): ReactNode {
  const quiet = actionCodeOf(n) === '10';
  return (
    <Box sx={{ px: '15px', py: '6px' }}>
      <ButtonBase
        component="div"
        data-testid="notif-card"
        data-notif-id={n.notification_id}
        disableRipple={quiet}
        onClick={() => onOpen(n)}
        sx={{
          width: '100%', display: 'block', textAlign: 'left', bgcolor: WHITE, borderRadius: '10px', boxShadow: CARD_SHADOW, p: '15px',
          ...(quiet ? { '&:active': { bgcolor: PAGE_BG } } : {}),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography data-testid="notif-title" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: DARK }}>{n.title}</Typography>
          <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>{n.sent_date}</Typography>
          {!n.calc_isClicked && <Box data-testid="notif-unclicked" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: PRIMARY }} />}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            sx={{ flex: 1, minWidth: 0 }}
            onClick={(e) => {
              // The body toggles itself and marks the card; it does not route.
              e.stopPropagation();
            }}
          >
            <ExpandableText text={n.body} maxLines={3} color={DARK} onTap={() => onClicked(n)} />
          </Box>
          {!quiet && (
            <IconButton
              aria-label="Дэлгэрэнгүй"
              data-testid="notif-open"
              onClick={(e) => {
                e.stopPropagation();
                onOpen(n);
              }}
              sx={{ color: GREY }}
            >
              <ChevronRight />
            </IconButton>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export default NotificationItem;
