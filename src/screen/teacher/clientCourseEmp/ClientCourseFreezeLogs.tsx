// The freezes of one client's course: one card per freeze (dates, days, note) and the add button.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useScreenState } from '../../../platform/screenState';
import { pushPage } from '../../../platform/NavigatorHost';
import type { ClientCourseFreeze } from '../../../utils/TarvoClasses';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { PullToRefresh, type RefreshHandle } from '../../../components/PullToRefresh';
import { LoadGate } from '../../../components/LoadView';
import { GREY_TEXT, PRIMARY, WHITE } from '../../../theme';
import { ClientCourseFreezeLogsState } from './freezeState';

/**
 * The editor's module is imported when a card or the add button is first tapped. The editor's
 * result is passed through unchanged, because `ClientCourseFreezeLogsState.open` reloads the list
 * when it sees "saved".
 */
const openEditor = (clientId: string, courseId: string) => (f: ClientCourseFreeze) =>
  import('./ClientCourseFreezeEdit').then((m) => m.openClientCourseFreezeEdit(clientId, courseId, f));

/**
 * The same button serves two places: fixed in the corner over a list, or in the normal flow inside
 * the empty view. Both call `state.add()`, which opens the editor on a new 30-day freeze.
 */
function AddButton({ state, floating }: { state: ClientCourseFreezeLogsState; floating: boolean }): ReactNode {
  return (
    <Fab data-testid="freeze-add" aria-label="Нэмэх" title="Нэмэх" onClick={() => void state.add()} sx={{ bgcolor: PRIMARY, color: WHITE, ...(floating ? { position: 'fixed', right: 20, bottom: 20 } : {}) }}>
      <Add sx={{ fontSize: 40 }} />
    </Fab>
  );
}

export function ClientCourseFreezeLogs({ clientId, courseId }: { clientId: string; courseId: string }): ReactNode {
  // The state gets the way to open the editor as a function, so it needs no import of a page and
  // can run in a test with a stub.
  const state = useScreenState(() => new ClientCourseFreezeLogsState(clientId, courseId, openEditor(clientId, courseId)));
  const refresh = useRef<RefreshHandle | null>(null);
  // The first load starts here, through the pull-to-refresh handle, since building the state loads
  // nothing. The empty dependency list keeps a redraw from starting it again.
  useEffect(() => {
    void refresh.current?.show();
  }, []);
  const label = { color: GREY_TEXT, fontSize: 14 };
  // The log id is the key, so a card stays tied to its freeze when the list is reloaded. The note
  // keeps its line breaks through `pre-wrap`, as the editor lets the user type several lines.
  const cards = state.freezes.map((f) => (
    <ButtonBase key={f.client_course_freeze_log_id} data-testid="freeze-card" onClick={() => void state.open(f)} sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: WHITE, borderRadius: '10px', p: '12px', mb: '10px' }}>
      <Typography><span style={label}>Эхлэх : </span>{f.start_date}</Typography>
      <Typography><span style={label}>Дуусах : </span>{f.end_date}</Typography>
      <Typography><span style={label}>Үргэлжлэх хугацаа : </span>{f.duration_day + ' хоног'}</Typography>
      <Typography sx={{ mt: '10px', whiteSpace: 'pre-wrap' }}><span style={label}>Тайлбар : </span>{f.note}</Typography>
    </ButtonBase>
  ));
  // This view brings its own add button, which is why the floating one is hidden when a loaded
  // list has no freezes.
  const empty = (
    <Box data-testid="freeze-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: '60px' }}>
      <Typography sx={{ color: GREY_TEXT }}>Одоогоор түр зогсоолт байхгүй байна.</Typography>
      <AddButton state={state} floating={false} />
      <Typography sx={{ color: GREY_TEXT }}>Нэмэх</Typography>
    </Box>
  );
  // The retry runs the same `getData` as a pull, so both share one load and cannot fill the list
  // twice at once.
  const body = (
    <LoadGate load={state.load} isEmpty={state.freezes.length === 0} empty={empty} onRetry={() => void state.getData()}>
      {cards}
    </LoadGate>
  );
  // The floating add only over a list that loaded (or is loading): never beside a failure.
  const floatingAdd = state.load.everLoaded ? state.freezes.length > 0 : state.isLoading;
  // The floating button follows the load. With 2 freezes loaded it shows; with 0 loaded it gives
  // way to the empty view's button; before a first success it shows while loading and goes away if
  // that load fails. `minHeight: 0` lets the scrolling area shrink within the column.
  return (
    <Box data-testid="freeze-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <PullToRefresh onRefresh={() => state.getData()} handleRef={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ maxWidth: 800, mx: 'auto', p: '20px 10px' }}>{body}</Box>
      </PullToRefresh>
      {floatingAdd && <AddButton state={state} floating />}
    </Box>
  );
}

/** Opens the freezes of a client's course; it closes without a result. */
export function openClientCourseFreezeLogs(clientId: string, courseId: string): Promise<unknown> {
  return pushPage(() => <ClientCourseFreezeLogs clientId={clientId} courseId={courseId} />, { name: 'ClientCourseFreezeLogs' });
}

export default ClientCourseFreezeLogs;
