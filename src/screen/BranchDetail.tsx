// One branch: its large picture and a card with the name, the map link, the address, the phone
// and the halls. Employees get an edit button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import Phone from '@mui/icons-material/Phone';
import { useScreenState } from '../platform/screenState';
import { pushPage, useRoute } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { PRIMARY } from '../theme';
import { AssetIcon } from '../components/AssetIcon';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import { openBranchEdit } from './teacher/BranchEdit';
import { BranchDetailState, type BranchDetailProps } from './branchDetailState';
import { CARD_SHADOW, NO_LOCATION_IMAGE, GREY_TEXT, WHITE, DARK, PURPLE, GREEN } from '../theme';
import { CircleBackButton } from '../components/CircleBackButton';
import { useWindowSize } from '../platform/useWindowSize';
import { openDialler } from './contactLinks';
import { openBranchMap } from './lazyOpeners';
import { LoadFailed } from '../components/LoadView';

/**
 * Returns the promise of `pushPage`, leaving the caller free to wait on it or ignore it. Only the
 * id travels with the page; the branch itself is loaded by the screen's state.
 */
export function openBranchDetail(branchId: string): Promise<unknown> {
  return pushPage(() => <BranchDetail branchId={branchId} />, { name: 'BranchDetail' });
}

/**
 * Shared by the address, the phone and the halls. The hall rows spread it and add their indent, so
 * a change here reaches all of them.
 */
const grey = { color: GREY_TEXT, fontSize: 14 } as const;

/**
 * A plain function called during the render of `BranchDetail`, not a component, so it must not use
 * hooks. It reads `state.branch` straight away, and the caller therefore calls it only when
 * `hasBranch` is true. The picture takes half the window's height: a 1200 by 900 window gives 800
 * by 450, the width being capped by the caller. An empty phone drops its whole row with the gap
 * below it, and an empty hall list drops the heading. The 100 px at the end let the last hall
 * scroll clear of the edit button, which reaches about 76 px up (20 px offset plus the 56 px
 * button).
 */
function buildBranch(state: BranchDetailState, width: number, height: number): ReactNode {
  const b = state.branch;
  return (
    <Box data-testid="branch-page">
      <RoundedNetWorkImage url={b.getImageUrlL()} width={width} height={height / 2} radius={0} placeholder={NO_LOCATION_IMAGE} fit="cover" />
      <Box sx={{ bgcolor: WHITE, borderRadius: '10px', boxShadow: CARD_SHADOW, m: '20px', p: '20px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography data-testid="branch-name" sx={{ flex: 1, fontSize: 16, color: DARK }}>
            {b.branch_name.toUpperCase()}
          </Typography>
          <IconButton aria-label="Газрын зураг" data-testid="branch-map" onClick={() => void openBranchMap(b.branch_id)} sx={{ p: 0 }}>
            <AssetIcon src="assets/icons/map_arrow.svg" width={30} color={PURPLE} />
          </IconButton>
        </Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <AssetIcon src="assets/icons/map_point_fill.svg" width={30} color={PURPLE} />
          <Box sx={{ width: 5 }} />
          <Typography sx={grey}>{b.address}</Typography>
        </Box>
        <Box sx={{ height: 20 }} />
        {b.phone !== '' && (
          <>
            <ButtonBase data-testid="branch-phone" onClick={() => openDialler(b.phone)} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center' }}>
              <Phone sx={{ color: GREEN, fontSize: 30 }} />
              <Box sx={{ width: 5 }} />
              <Typography sx={grey}>{b.phone}</Typography>
            </ButtonBase>
            <Box sx={{ height: 20 }} />
          </>
        )}
        {b.branch_halls.length > 0 && (
          <Box data-testid="branch-halls-head" sx={{ display: 'flex', alignItems: 'center' }}>
            <MeetingRoom sx={{ color: PRIMARY, fontSize: 30 }} />
            <Box sx={{ width: 5 }} />
            <Typography sx={grey}>Танхим</Typography>
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        {b.branch_halls.map((h, i) => (
          <Typography key={i} data-testid="branch-hall" sx={{ ...grey, pl: '20px' }}>
            {'- ' + h.hall_name}
          </Typography>
        ))}
      </Box>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * The span is needed twice over. A disabled button fires no pointer events, so the tooltip must
 * listen on an enabled element around it, and the span also carries the fixed position. The button
 * stays disabled until a branch is there, so `edit` cannot be started from here without one.
 * Repeating the colour under hover stops the theme from changing it.
 */
function buildEditFAB(state: BranchDetailState): ReactNode {
  return (
    <Tooltip title="Засах">
      <span style={{ position: 'fixed', right: 20, bottom: 20 }}>
        <Fab
          aria-label="Засах"
          data-testid="branch-edit-button"
          disabled={!state.hasBranch}
          onClick={() => void state.edit()}
          sx={{ bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY } }}
        >
          <AssetIcon src="assets/icons/edit_square.svg" width={25} color={WHITE} />
        </Fab>
      </span>
    </Tooltip>
  );
}

/**
 * Draws one of three things: the branch once there is one, the retry view after a failed load, or
 * nothing while the first load is still running. `hasBranch` is tested first, so a branch already
 * held stays on the page even if `loadFailed` is set too. The back button is outside that choice
 * and is there in each case. Redraws come from the state's `rebuild` and from window resizes.
 */
export function BranchDetail(props: BranchDetailProps): ReactNode {
  const route = useRoute();
  // The creator's result is kept for the life of the mounted screen. Props and `route` are those
  // of the first render, so a different `branchId` given to the same mounted screen would not
  // reach the state; a new branch needs a new page.
  const state = useScreenState(
    () =>
      new BranchDetailState(props, {
        editBranch: (branchId) => openBranchEdit(branchId),
        close: () => route.close(),
      }),
  );
  // The width passed on is capped at 800 to match the column's `maxWidth`. On a 1200 px window the
  // raw width would make the picture 400 px wider than the column holding it.
  const { width, height } = useWindowSize();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>{state.hasBranch ? (
          buildBranch(state, Math.min(width, 800), height)
        ) : state.loadFailed ? (
          // A failed load is never a blank page.
          <Box sx={{ pt: 10 }}>
            <LoadFailed onRetry={() => void state.getBranch()} />
          </Box>
        ) : null}</Box>
      <CircleBackButton color={DARK} />
      {globals.user.employee !== undefined && buildEditFAB(state)}
    </Box>
  );
}

export default BranchDetail;
