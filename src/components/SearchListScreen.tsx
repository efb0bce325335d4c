// A list page with a search: the app bar with the title, the search field and the list inside a
// pull-to-refresh frame, drawn from the screen state's load.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ClientAppBar } from './ClientAppBar';
import { PullToRefresh, type RefreshHandle } from './PullToRefresh';
import { VirtualList } from './VirtualList';
import { LoadGate } from './LoadView';
import type { Load } from '../platform/load';
import { SearchField, blurOnOutsideTap } from './SearchField';
import { WHITE, PRIMARY } from '../theme';

/** What a search list page reads from its screen state. */
export interface SearchListSource {
  readonly searchController: { text: string };
  readonly refreshKey: { current: RefreshHandle | null };
  /** The list's load: its ring, failed-load block and empty text come from it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly listLoad: Load<any, any>;
  filter(text: string): void;
  getData(): Promise<unknown>;
}

export interface SearchListScreenProps<T> {
  title: string;
  testId: string;
  searchTestId: string;
  listTestId: string;
  state: SearchListSource;
  /** The rows shown after the search. */
  items: T[];
  renderItem: (item: T) => ReactNode;
}

/**
 * A client list page: the app bar with the title, then the search field and the list inside a
 * pull-to-refresh frame whose indicator shows (and runs the load) after the first frame. Before
 * the first reply it shows the loading ring, after a failed first load the failed-load block
 * with its retry, and the empty text only for a successful load (or search) with no rows. The
 * rows are virtualised: only those near the view are drawn.
 */
export function SearchListScreen<T>(p: SearchListScreenProps<T>): ReactNode {
  const started = useRef(false);
  const { state } = p;
  const { refreshKey } = state;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshKey.current?.show();
  }, [refreshKey]);
  return (
    <Box data-testid={p.testId} onPointerDown={blurOnOutsideTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>{p.title}</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={async () => {
            await state.getData();
          }}
          handleRef={refreshKey}
          onScroller={setScroller}
        >
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
            <Box sx={{ p: '15px 20px 10px' }}>
              <SearchField value={state.searchController.text} onChange={(t) => state.filter(t)} testId={p.searchTestId} />
            </Box>
            <LoadGate load={state.listLoad} isEmpty={p.items.length === 0} onRetry={() => void state.getData()}>
              <VirtualList testId={p.listTestId} items={p.items} renderItem={p.renderItem} scroller={scroller} />
            </LoadGate>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
