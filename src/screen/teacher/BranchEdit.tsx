// The employee's branch editor (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EmpAppBar } from '../../components/EmpAppBar';

export interface BranchEditProps {
  isMain: boolean;
  showAppBar: boolean;
  /** "-1" for a new branch. */
  branchId: string;
}

export function BranchEdit(_props: BranchEditProps): ReactNode {
  return (
    <Box data-testid="branch-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
    </Box>
  );
}

export default BranchEdit;
