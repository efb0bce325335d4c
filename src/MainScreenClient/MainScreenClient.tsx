// The client application's main screen. Until its tabs land it says which application started
// and who is signed in.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { useWatched } from '../platform/screenState';
import { bindToastHost } from '../platform/overlays/toast';

const watchUser = (fn: () => void) => globals.watch('user', fn);

export function signedInName(): string {
  const u = globals.user;
  if (u.client) return [u.client.last_name, u.client.first_name].filter(Boolean).join(' ') || u.client.client_name || u.username;
  if (u.employee) return u.employee.full_nameL || [u.employee.last_name, u.employee.first_name].filter(Boolean).join(' ') || u.username;
  return 'Зочин';
}

export default function MainScreenClient(): ReactNode {
  useWatched(watchUser);
  globals.userType = 'client';
  bindToastHost();
  return (
    <Box data-testid="root-client" sx={{ p: 3 }}>
      <Typography variant="h6">Үйлчлүүлэгчийн апп</Typography>
      <Typography data-testid="root-user">{signedInName()}</Typography>
    </Box>
  );
}
