// What a main-screen tab shows until its screen lands: the tab's name.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { GREY_TEXT } from '../theme';

export function TabPlaceholder({ name, testId }: { name: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ p: 4, textAlign: 'center', color: GREY_TEXT }}>
      {name}
    </Box>
  );
}
