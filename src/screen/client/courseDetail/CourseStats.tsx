// The purchases with an amount left to pay and the summary tiles of the client's course detail.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { globals } from '../../../utils/globals';
import type { ClientCourseDetailState } from './clientCourseDetailState';
import { ClientCoursePurchaseItem } from '../ClientCoursePurchaseItem';
import { LoadFailed } from '../../../components/LoadView';
import { DARK, GREEN, GREY_TEXT, ORANGE, PRIMARY, RED, WHITE } from '../../../theme';
import { shadow } from './courseDetailLook';

/**
 * Picks one of four results, and the order of the checks matters: nothing to pay, then the
 * spinner, then the failure, then the list. It is a plain function that reads the state when
 * called, so a change shows once the caller draws again.
 */
export function buildRemaining(state: ClientCourseDetailState): ReactNode {
  // `totalRemaining` gives 0 without a plan or for a text that is no number, so the block is
  // hidden in those cases too.
  if (state.totalRemaining <= 0) return null;
  // This follows the load of the whole course, so a refresh puts the spinner in place of a list
  // already on show.
  if (state.isLoadingPayments) {
    return (
      <Box sx={{ bgcolor: WHITE, borderRadius: '10px', p: 2, mb: 1.5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: PRIMARY }} />
      </Box>
    );
  }
  // A failed refresh keeps the purchases loaded earlier, and then the list below stays. The error
  // with its retry shows when there is nothing to fall back on.
  if (state.purchasesFailure && state.purchases.length === 0) {
    return (
      <Box data-testid="remaining-failed" sx={{ bgcolor: WHITE, borderRadius: '10px', mb: 1.5, pt: 1 }}>
        <LoadFailed message={state.purchasesFailure.message} onRetry={() => void state.getData()} />
      </Box>
    );
  }
  // A payment reloads the whole course, so the list, the amount left and the tiles come from fresh
  // replies together.
  return (
    <Box data-testid="remaining" sx={{ mb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {state.purchases.map((p) => (
        <ClientCoursePurchaseItem key={p.client_course_plan_id} purchase={p} showCourseInfo={false} onPaid={() => void state.getData()} />
      ))}
    </Box>
  );
}

export function buildStats(state: ClientCourseDetailState): ReactNode {
  // Three tiles and the two gaps of 10 between them fill the screen width less 40: at 390 a tile
  // is 110, and 3 × 110 + 20 = 350. The tiles' `border-box` sizing keeps their padding inside that
  // width, otherwise the third would wrap.
  const w = (globals.screenWidth - 60) / 3;
  // The array order is the order on screen. `end` marks the tile holding a date, which gets a
  // fixed height and a smaller font than the counts.
  const tiles: { on: boolean; label: string; value: string; color: string; end?: boolean }[] = [
    { on: state.isShowClientCourseEndDate, label: 'Дуусах хугацаа', value: ` ${state.clientCourseEndDate} `, color: DARK, end: true },
    { on: state.isShowSessionCount, label: 'Нийт оролт', value: state.sessionCount, color: PRIMARY },
    { on: state.isShowRemainingSessionCount, label: 'Үлдсэн оролт', value: state.remainingSessionCount, color: DARK },
    { on: state.isShowAttendedSessionCount, label: 'Ирсэн', value: state.attendedSessionCount, color: GREEN },
    { on: state.isShowLeaveOfAbsenceCount, label: 'Чөлөөтэй', value: state.leaveOfAbsenceCount, color: ORANGE },
    { on: state.isShowAbsentedCount, label: 'Тасалсан', value: state.absentedCount, color: RED },
  ];
  const shown = tiles.filter((t) => t.on);
  // Returning null avoids an empty box whose bottom margin would still take up space.
  if (shown.length === 0) return null;
  return (
    <Box data-testid="stats" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center', mb: 1.5 }}>
      {shown.map((t) => (
        <Box
          key={t.label}
          data-testid="stat-tile"
          sx={{ width: w, boxSizing: 'border-box', height: t.end ? 78 : undefined, bgcolor: WHITE, borderRadius: '10px', boxShadow: shadow, p: 1, textAlign: 'center', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <Typography noWrap sx={{ fontSize: 12, color: GREY_TEXT }}>
            {t.label}
          </Typography>
          <Typography noWrap sx={{ fontWeight: 700, color: t.color, fontSize: t.end ? 14 : 25 }}>
            {t.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
