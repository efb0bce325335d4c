// The employee's branch list (`BranchListEmp`): search, the branch detail, its map and the dialler
// from each card, and the add button that opens the branch editor.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pushPage } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { hideKeyboard } from '../../components/editorForm';
import { RESULT } from '../../types';
import { GREY, WHITE } from '../../theme';
import { SearchField } from '../../components/SearchField';
import { openBranchDetail } from '../BranchDetail';
import { BranchCard } from '../client/BranchListCli';
import { BranchListEmpState } from './branchListEmpState';
import { openBranchEdit } from './BranchEdit';
import { AddFab } from '../../components/AddFab';
import { LoadGate } from '../../components/LoadView';

/**
 * Both add buttons, the one in the empty list and the floating one, come through here. The editor
 * gets '-1' where a branch id goes, and the promise it returns is awaited until it closes. Only
 * `RESULT.saved` triggers a reload, so leaving the editor without saving costs no request.
 */
async function addBranch(s: BranchListEmpState): Promise<void> {
  if ((await openBranchEdit('-1')) === RESULT.saved) await s.getData();
}

export function BranchListEmp(): ReactNode {
  const s = useScreenState(() => new BranchListEmpState());
  // Kept in a ref and not in state, because setting it must not cause another draw.
  const started = useRef(false);
  useEffect(() => {
    // The first load is asked for once, through the pull-to-refresh handle. Without this guard an
    // effect that runs again, as React's strict mode does in development, would ask twice. The
    // flag is set before the call, so a missing handle is not tried again later.
    if (started.current) return;
    started.current = true;
    void s.refreshKey.current?.show();
  }, [s]);
  // Emptiness is judged on `branches`, while the cards are drawn from `shownBranches`. With 3
  // entries in the first and 0 in the second, the "add a branch" prompt stays away and the
  // floating button remains.
  const hasRows = s.branches.length > 0;
  // The floating button shows while there are rows or the first load is running, and gives way to
  // the inline one of the empty state otherwise. Returning from a branch's detail reloads the list
  // whatever the detail gave back.
  return (
    <Box data-testid="branch-list-emp" onClick={hideKeyboard} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE, WebkitTextSizeAdjust: 'none' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={async () => void (await s.getData())} handleRef={s.refreshKey}>
          <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
            <Box sx={{ p: '15px 20px 10px' }}>
              <SearchField value={s.searchController.text} onChange={(t) => s.filter(t)} testId="branch-search" />
            </Box>
            <LoadGate
              load={s.listLoad}
              isEmpty={!hasRows}
              onRetry={() => void s.getData()}
              empty={
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4, gap: 1 }}>
                  <AddFab onClick={() => void addBranch(s)} floating={false} />
                  <Typography sx={{ color: GREY }}>Салбар нэмэх</Typography>
                </Box>
              }
            >
              <Box data-testid="branch-list" sx={{ pb: '100px' }}>
                {s.shownBranches.map((b) => (
                  <BranchCard key={b.branch_id} branch={b} showVisibility onOpen={() => void openBranchDetail(b.branch_id).then(() => s.getData())} />
                ))}
              </Box>
            </LoadGate>
          </Box>
        </PullToRefresh>
      </Box>
      {(hasRows || s.listLoad.firstLoading) && <AddFab onClick={() => void addBranch(s)} floating />}
    </Box>
  );
}

/** Opens the list from the employee menu; it gives nothing back. */
export function openBranchListEmp(): Promise<unknown> {
  return pushPage(() => <BranchListEmp />, { name: 'BranchListEmp' });
}

export default BranchListEmp;
