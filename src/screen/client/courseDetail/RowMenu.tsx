// A session row's menu: send a leave request, or open the one already sent.
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ClientCourseAttendance } from '../../../utils/TarvoClasses';
import type { ClientCourseDetailState } from './clientCourseDetailState';
import { GREY_TEXT, LEAVE_TINT, ORANGE } from '../../../theme';

/**
 * Offers a single entry chosen by `row.hasRequest`, which the state sets once a request has been
 * sent. `index` must be the row's place in the plan's whole session list, not on its page, because
 * `onRowMenu` looks the row up there: the third row of the second page is 7 + 2 = 9.
 */
export function RowMenu({ state, row, index }: { state: ClientCourseDetailState; row: ClientCourseAttendance; index: number }): ReactNode {
  // The tapped button doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pick = (value: 0 | 1) => {
    // Closes the menu before the state opens a sheet or page, so the menu does not stay open over
    // it.
    setAnchor(null);
    state.onRowMenu(value, index);
  };
  return (
    <>
      <IconButton aria-label="Цэс" data-testid="row-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: row.hasRequest ? ORANGE : GREY_TEXT, p: 0.5 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {row.hasRequest ? (
          <MenuItem onClick={() => pick(1)} sx={{ color: ORANGE, bgcolor: LEAVE_TINT }}>
            Хүсэлтийн дэлгэрэнгүй
          </MenuItem>
        ) : (
          <MenuItem onClick={() => pick(0)} sx={{ color: ORANGE, bgcolor: LEAVE_TINT }}>
            Чөлөөний хүсэлт илгээх
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
