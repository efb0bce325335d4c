// The employee's editor of the organisation portfolio (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EmpAppBar } from '../../components/EmpAppBar';

export function OrgPortfolioEdit(): ReactNode {
  return (
    <Box data-testid="org-portfolio-edit" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
    </Box>
  );
}

export default OrgPortfolioEdit;
