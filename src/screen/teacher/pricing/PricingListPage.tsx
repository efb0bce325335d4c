// The page the discount and instalment scheme lists share: the title and the search field, the
// cards in a pull-to-refresh frame, the empty state with its own add button, and the add button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { LoadFailed } from '../../../components/LoadView';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { CourseSearchBar } from '../../../components/coursePickerParts';
import { DIVIDER, GREY_TEXT, PRIMARY } from '../../../theme';
import { blurOnOutsideTap } from '../../../components/SearchField';
import type { SearchedListState } from './searchedListState';

/**
 * The page draws this button in one of two places, under the empty text or floating in the corner.
 * Both use the same test id, which stays unique because the empty flag picks exactly one of them.
 */
function AddButton({ onAdd, testId }: { onAdd: () => void; testId: string }): ReactNode {
  return (
    <Tooltip title="Нэмэх">
      <Fab color="primary" aria-label="Нэмэх" data-testid={testId} onClick={onAdd}>
        <Add />
      </Fab>
    </Tooltip>
  );
}

export interface PricingListPageProps<T extends { searchFields(): string }> {
  state: SearchedListState<T>;
  title: string;
  testId: string;
  emptyText: string;
  addText: string;
  /**
   * Passed directly to map, so it must return an element with a key, and it also receives the
   * index and the array as further arguments, which an implementation should not mistake for
   * options.
   */
  renderCard: (item: T) => ReactNode;
}

export function PricingListPage<T extends { searchFields(): string }>(p: PricingListPageProps<T>): ReactNode {
  const { state } = p;
  // "-1" stands for an item not stored yet; InstallmentEditState compares its id with the same
  // text to start from the default scheme.
  const onAdd = () => void state.openEdit('-1');
  // True only until something has loaded once. A later refresh leaves the cards on screen instead
  // of swapping them for the spinner.
  const firstLoading = state.isLoading && !state.load.everLoaded;
  // Judged on all, not on shown: a search without hits gives a blank list, not the invitation to
  // add a first item. A load that failed before any success does not count as empty either, so the
  // retry is shown then.
  const empty = state.all.length === 0 && !state.isLoading && !(state.load.failed && !state.load.everLoaded);
  // Retry and pull-to-refresh both go through getData. The bottom padding of 90 lets the last card
  // scroll clear of the floating button, which takes up 56 + 24 = 80 pixels from the bottom edge.
  return (
    <Box data-testid={p.testId} onPointerDown={blurOnOutsideTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ width: '100%', maxWidth: 800, mx: 'auto', px: '15px', boxSizing: 'border-box' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, pt: '10px', pb: '8px' }}>{p.title}</Typography>
        <CourseSearchBar text={state.searchText} onChange={(t) => state.filter(t)} testId={`${p.testId}-search`} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: '10px' }}>
        <PullToRefresh onRefresh={() => state.getData()} handleRef={state.refreshKey}>
          <Box sx={{ maxWidth: 800, mx: 'auto', px: '10px', pb: '90px' }}>
            {firstLoading ? (
              <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress size={20} sx={{ color: DIVIDER }} />
              </Box>
            ) : state.load.failed && !state.load.everLoaded ? (
              <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />
            ) : empty ? (
              <Box data-testid={`${p.testId}-empty`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '40px' }}>
                <Typography sx={{ color: GREY_TEXT }}>{p.emptyText}</Typography>
                <AddButton onAdd={onAdd} testId={`${p.testId}-add`} />
                <Typography sx={{ color: GREY_TEXT }}>{p.addText}</Typography>
              </Box>
            ) : (
              state.shown.map(p.renderCard)
            )}
          </Box>
        </PullToRefresh>
      </Box>
      {!empty && (
        <Box sx={{ position: 'fixed', right: 20, bottom: 24 }}>
          <AddButton onAdd={onAdd} testId={`${p.testId}-add`} />
        </Box>
      )}
    </Box>
  );
}
