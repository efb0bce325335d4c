// The client's private notes: cards loaded page by page as the list scrolls, a pull to refresh,
// and the orange plus button for a new note, after which the list reloads and shows that note.
import { Component, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useScreenState } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { ClientAppBar } from '../../components/ClientAppBar';
import { Pomi } from '../../components/Pomi';
import { LoadFailed } from '../../components/LoadView';
import { PullToRefresh, type RefreshHandle } from '../../components/PullToRefresh';
import { PrivateNoteItem } from './PrivateNoteItem';
import { PrivateNoteAddEdit } from './PrivateNoteAddEdit';
import { PrivateNoteListState } from './privateNoteListState';

export interface PrivateNoteListProps {
  isMain?: boolean;
  showAppBar?: boolean;
}

function openEditor(privateNoteId: string): Promise<unknown> {
  return pushPage(() => <PrivateNoteAddEdit isMain={false} showAppBar privateNoteId={privateNoteId} />, { name: 'PrivateNoteAddEdit' });
}

/** A drawing failure shows the empty-state block instead of the list. */
class BuildGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(e: unknown): void {
    debugLog('ERROR MyNotes build : ', e, true);
  }
  render(): ReactNode {
    return this.state.failed ? <Pomi message="Алдаа гарлаа." /> : this.props.children;
  }
}

/** The room after the last note: the "+" button (56 high, 20 above the bottom) never covers it. */
export const FAB_ROOM = 96;

function Cards({ state, scroll }: { state: PrivateNoteListState; scroll: RefObject<HTMLDivElement | null> }): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const count = state.notes.length;
  // The last card coming into view asks for the next page.
  useEffect(() => {
    const last = list.current?.querySelector<HTMLElement>(`[data-note-index="${count - 1}"]`);
    if (!last || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) state.lastVisible(count - 1);
    }, { root: scroll.current });
    io.observe(last);
    return () => io.disconnect();
  }, [state, count, state.notes, scroll]);
  // A jump waits for a drawing that shows the list.
  useEffect(() => {
    if (state.jumpTo === undefined || count === 0) return;
    const el = list.current?.querySelector<HTMLElement>(`[data-note-index="${Math.min(state.jumpTo, count - 1)}"]`);
    state.jumpTo = undefined;
    el?.scrollIntoView({ block: 'start' });
  });
  return (
    <Box ref={list} data-testid="note-list" sx={{ pb: `${FAB_ROOM}px` }}>
      {state.notes.map((n, i) => (
        <Box key={`${n.private_note_id}-${i}`} data-note-index={i} data-note-id={n.private_note_id}>
          <PrivateNoteItem note={n} index={i} callEditScreen={(index: number) => void state.callEditScreen(index)} />
        </Box>
      ))}
    </Box>
  );
}

export function PrivateNoteList(_props: PrivateNoteListProps): ReactNode {
  const state = useScreenState(() => new PrivateNoteListState(openEditor));
  const refresh = useRef<RefreshHandle | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);
  useEffect(() => {
    // The first load runs under the refresh spinner after the first frame.
    if (started.current) return;
    started.current = true;
    void refresh.current?.show();
  }, []);
  let body: ReactNode;
  if (state.notes.length > 0) body = <Cards state={state} scroll={scroll} />;
  else if (state.isLoading)
    body = (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: '#0090E8' }} data-testid="notes-loading" />
      </Box>
    );
  // A failed load is never "no notes": it says so with a retry.
  else if (state.loadFailed) body = <LoadFailed onRetry={() => void refresh.current?.show()} />;
  else body = <Pomi message="Тэмдэглэл байхгүй байна." />;
  return (
    <Box data-testid="private-note-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: '#0090E8', fontSize: 20 }}>Хувийн тэмдэглэл</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.refresh()} handleRef={refresh} scrollRef={scroll}>
          <Box sx={{ maxWidth: 800, mx: 'auto' }}>
            <BuildGuard>{body}</BuildGuard>
          </Box>
        </PullToRefresh>
      </Box>
      <Tooltip title="Тэмдэглэл">
        <Fab aria-label="Тэмдэглэл" data-testid="note-add" onClick={() => void state.callEditScreen(null)} sx={{ position: 'fixed', right: 20, bottom: 20, bgcolor: '#FFFFFF', '&:hover': { bgcolor: '#FFFFFF' } }}>
          <Add sx={{ color: '#EA6200', fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}

export default PrivateNoteList;
