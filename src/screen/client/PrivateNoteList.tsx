// The client's private notes: cards loaded page by page as the list scrolls, a pull to refresh,
// and the orange plus button for a new note, after which the list reloads and shows that note.
import { Component, Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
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
import { DRAW_ALL_UP_TO } from '../../components/PageList';
import type { PrivateNote } from '../../utils/TarvoClasses';
import { PRIMARY, WHITE, ORANGE } from '../../theme';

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

/** One card; the last one, coming into view, asks the list for the next page. */
function NoteRow({ state, note, index, last, scroll }: { state: PrivateNoteListState; note: PrivateNote; index: number; last: boolean; scroll: RefObject<HTMLDivElement | null> }): ReactNode {
  const row = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = row.current;
    if (!last || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) state.lastVisible(index);
    }, { root: scroll.current });
    io.observe(el);
    return () => io.disconnect();
  }, [state, index, last, scroll]);
  return (
    <Box ref={row} data-note-index={index} data-note-id={note.private_note_id}>
      <PrivateNoteItem note={note} index={index} callEditScreen={(i: number) => void state.callEditScreen(i)} />
    </Box>
  );
}

const FabRoom = (): ReactNode => <div style={{ height: FAB_ROOM }} />;

/**
 * The cards. A short list is drawn whole; a long one only near the view (thousands of notes would
 * freeze the page), inside the pull-to-refresh frame's scrolling box.
 */
function Cards({ state, scroll, scroller }: { state: PrivateNoteListState; scroll: RefObject<HTMLDivElement | null>; scroller: HTMLDivElement | null }): ReactNode {
  const list = useRef<HTMLDivElement | null>(null);
  const virtual = useRef<VirtuosoHandle | null>(null);
  const count = state.notes.length;
  const windowed = count > DRAW_ALL_UP_TO && scroller !== null;
  // A jump waits for a drawing that shows the list.
  useEffect(() => {
    if (state.jumpTo === undefined || count === 0) return;
    const index = Math.min(state.jumpTo, count - 1);
    state.jumpTo = undefined;
    if (windowed) virtual.current?.scrollToIndex({ index, align: 'start' });
    else list.current?.querySelector<HTMLElement>(`[data-note-index="${index}"]`)?.scrollIntoView({ block: 'start' });
  });
  const row = (i: number, n: PrivateNote) => <NoteRow state={state} note={n} index={i} last={i === count - 1} scroll={scroll} />;
  if (windowed)
    return (
      <Virtuoso
        ref={virtual}
        data-testid="note-list"
        customScrollParent={scroller}
        data={state.notes}
        // The cards already in the page stay until sizes are known, so the scroll place holds.
        initialItemCount={Math.min(count, 2 * DRAW_ALL_UP_TO)}
        increaseViewportBy={{ top: 400, bottom: 800 }}
        computeItemKey={(i, n) => `${n.private_note_id}-${i}`}
        itemContent={row}
        components={{ Footer: FabRoom }}
      />
    );
  return (
    <Box ref={list} data-testid="note-list" sx={{ pb: `${FAB_ROOM}px` }}>
      {state.notes.map((n, i) => (
        <Fragment key={`${n.private_note_id}-${i}`}>{row(i, n)}</Fragment>
      ))}
    </Box>
  );
}

export function PrivateNoteList(_props: PrivateNoteListProps): ReactNode {
  const state = useScreenState(() => new PrivateNoteListState(openEditor));
  const refresh = useRef<RefreshHandle | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const started = useRef(false);
  useEffect(() => {
    // The first load runs under the refresh spinner after the first frame.
    if (started.current) return;
    started.current = true;
    void refresh.current?.show();
  }, []);
  let body: ReactNode;
  if (state.notes.length > 0) body = <Cards state={state} scroll={scroll} scroller={scroller} />;
  else if (state.isLoading)
    body = (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: PRIMARY }} data-testid="notes-loading" />
      </Box>
    );
  // A failed load is never "no notes": it says so with a retry.
  else if (state.loadFailed) body = <LoadFailed onRetry={() => void refresh.current?.show()} />;
  else body = <Pomi message="Тэмдэглэл байхгүй байна." />;
  return (
    <Box data-testid="private-note-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Хувийн тэмдэглэл</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.refresh()} handleRef={refresh} scrollRef={scroll} onScroller={setScroller}>
          <Box sx={{ maxWidth: 800, mx: 'auto' }}>
            <BuildGuard>{body}</BuildGuard>
          </Box>
        </PullToRefresh>
      </Box>
      <Tooltip title="Тэмдэглэл">
        <Fab aria-label="Тэмдэглэл" data-testid="note-add" onClick={() => void state.callEditScreen(null)} sx={{ position: 'fixed', right: 20, bottom: 20, bgcolor: WHITE, '&:hover': { bgcolor: WHITE } }}>
          <Add sx={{ color: ORANGE, fontSize: 40 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}

export default PrivateNoteList;
