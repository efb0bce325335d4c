// The employee's list of clients' leave requests, searchable, each opening its decision.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useScreenState } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import type { AttendanceRequest } from '../../utils/TarvoClasses';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PullToRefresh, type RefreshHandle } from '../../components/PullToRefresh';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { LoadGate } from '../../components/LoadView';
import type { MenuScreenProps } from '../../types';
import { DARK, GREEN, GREY_TEXT, LIGHT_FILL, PRIMARY, RED, WHITE } from '../../theme';
import { AttendanceRequestListState } from './attendanceRequestState';

/**
 * Fetches the decision dialog's module on demand and then opens it for one request. The list's
 * state receives this function when it is built, and a tap on a row reaches it through
 * `showAttendanceRequest`, so the state needs no import of the dialog. The module system keeps a
 * loaded module, so later calls reuse it. If the import fails, the returned promise rejects and
 * the caller has to deal with it.
 */
const decide = (r: AttendanceRequest) => import('./AttendanceRequestDetailTeacher').then((m) => m.openAttendanceRequestDetailTeacher(r));

/**
 * Draws one request and leaves the tap to `onOpen`. The coloured badge depends on `isApproved`
 * being defined, not on its being true: a declined request gets a red badge, and an undecided one
 * gets none.
 */
function RequestRow({ r, onOpen }: { r: AttendanceRequest; onOpen: () => void }): ReactNode {
  const timeStyle = { fontSize: 13, color: DARK };
  return (
    <ButtonBase data-testid="request-row" onClick={onOpen} sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', p: '10px', textAlign: 'left' }}>
      <RoundedNetWorkImage url={r.getClientImageUrl()} width={70} height={70} radius={20} placeholder="assets/icons/user.svg" fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>{r.client_name}</Typography>
          {r.isApproved !== undefined && (
            <Box data-testid="request-state" sx={{ bgcolor: r.isApproved ? GREEN : RED, color: WHITE, borderRadius: '10px', px: '8px', fontSize: 12 }}>
              {r.isApproved ? 'Зөвшөөрсөн' : 'Татгалзсан'}
            </Box>
          )}
        </Box>
        <ServiceName text={r.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
        <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline', fontSize: 13 }}>
          <span>{r.course_date}</span>
          <TimeSuperScript time={r.start_time} style={timeStyle} textScale={1} />-<TimeSuperScript time={r.end_time} style={timeStyle} textScale={1} />
          <span> цаг</span>
        </Box>
      </Box>
    </ButtonBase>
  );
}

export function AttendanceRequestList(_props: MenuScreenProps): ReactNode {
  const state = useScreenState(() => new AttendanceRequestListState(decide));
  // Filled in by `PullToRefresh` through `handleRef`; it is null until that component has mounted.
  const refresh = useRef<RefreshHandle | null>(null);
  // The first load is asked for through the pull-to-refresh handle instead of calling `getData`
  // here. Effects run after the children are in place, so the handle can be ready by then, and
  // `?.` covers the case where it is not. The empty dependency list ties this to mounting, so
  // typing in the search field does not ask for another load.
  useEffect(() => {
    void refresh.current?.show();
  }, []);
  // One value feeds both the field and the choice between the magnifier and the clear button, so
  // they agree. `isEmpty` below looks at `shownRequests`, so a search that matches nothing counts
  // as empty too. The row index closes each key because the same client, course, day and start
  // time could occur twice, and React needs distinct keys among siblings. The price is that a row
  // moving from index 2 to 0 under a filter gets a new key and is mounted again.
  const text = state.searchController.text;
  // The empty text only after a successful reply: a failed first load shows the failure with a retry.
  const list = (
    <LoadGate load={state.load} isEmpty={state.shownRequests.length === 0} onRetry={() => void state.getData()}>
      {state.shownRequests.map((r, i) => (
        <Box key={`${r.client_id}-${r.course_id}-${r.course_date}-${r.start_time}-${i}`}>
          {i > 0 && <Divider sx={{ borderColor: LIGHT_FILL }} />}
          <RequestRow r={r} onOpen={() => void state.showAttendanceRequest(r)} />
        </Box>
      ))}
    </LoadGate>
  );
  // The search field sits inside the pull area but outside `LoadGate`, so it stays on screen
  // whatever the gate shows. Each keystroke passes the whole text to `filter`, and the clear
  // button passes an empty text down the same path.
  return (
    <Box data-testid="request-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <EmpAppBar isMain={false} hideBell />
      <PullToRefresh onRefresh={() => state.getData()} handleRef={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: '10px', WebkitTextSizeAdjust: '100%' }}>
          <Typography sx={{ color: PRIMARY, fontSize: 20, my: '10px' }}>Чөлөөний хүсэлтүүд</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: LIGHT_FILL, borderRadius: '25px', px: '14px', height: 42, mb: '8px' }}>
            <InputBase
              placeholder="Хайх..."
              value={text}
              onChange={(e) => state.filter(e.target.value)}
              inputProps={{ 'data-testid': 'request-search', 'aria-label': 'Хайх' }}
              sx={{ flex: 1 }}
            />
            {text === '' ? (
              <Search sx={{ color: GREY_TEXT }} />
            ) : (
              <IconButton size="small" aria-label="Цэвэрлэх" data-testid="request-search-clear" onClick={() => state.filter('')}>
                <Clear fontSize="small" />
              </IconButton>
            )}
          </Box>
          {list}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Opens the list of leave requests; it closes without a result. */
export function openAttendanceRequestList(): Promise<unknown> {
  return pushPage(() => <AttendanceRequestList isMain={false} showAppBar />, { name: 'AttendanceRequestList' });
}

export default AttendanceRequestList;
