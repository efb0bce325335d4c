// The sign-in sheet. Opened by every screen that asks a guest to sign in; it closes with
// "success" after a sign-in. (The accounts part of the app builds the sheet itself.)
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showSheet } from '../platform/NavigatorHost';

export function LoginDialog(): ReactNode {
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ fontSize: 20, textAlign: 'center' }}>Нэвтрэх</Typography>
    </Box>
  );
}

/** Opens the sign-in sheet; resolves "success" when someone signed in. */
export function showLoginDialog(): Promise<string | undefined> {
  return showSheet<string>(() => <LoginDialog />, { name: 'LoginDialog' });
}
