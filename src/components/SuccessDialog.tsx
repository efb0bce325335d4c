// The success dialog of the edit screens: a sentence and the button "OK", 170 high with rounded
// corners. However it closes (the button or a tap beside it), the caller then goes on; the editors
// close with "saved".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import { RESULT } from '../types';
import { PRIMARY, BLACK, WHITE } from '../theme';

function SuccessDialog({ text }: { text: string }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="success-dialog" sx={{ height: 170, minWidth: 200, maxWidth: 800, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography sx={{ color: BLACK, fontSize: 20, textAlign: 'center', mb: 2 }}>{text}</Typography>
      <Button variant="contained" disableElevation onClick={() => route.close(RESULT.saved)} sx={{ width: 200, height: 50, bgcolor: PRIMARY, color: WHITE }}>
        OK
      </Button>
    </Box>
  );
}

/** The success dialog; resolves when it has closed, however that happened. */
export async function showSuccessDialog(text: string): Promise<void> {
  await showDialog(() => <SuccessDialog text={text} />, { name: 'SuccessDialog', look: { radius: 30 } });
}
