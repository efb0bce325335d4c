// The employee application's main screen. Until its tabs land it says which application started
// and who is signed in.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { useWatched } from '../platform/screenState';
import { bindToastHost } from '../platform/overlays/toast';
import { signedInName } from '../MainScreenClient/MainScreenClient';

const watchUser = (fn: () => void) => globals.watch('user', fn);

export default function MainScreenEmp(): ReactNode {
  useWatched(watchUser);
  globals.userType = 'employee';
  bindToastHost();
  return (
    <Box data-testid="root-employee" sx={{ p: 3 }}>
      <Typography variant="h6">Ажилтны апп</Typography>
      <Typography data-testid="root-user">{signedInName()}</Typography>
    </Box>
  );
}
