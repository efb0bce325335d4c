// The confirmation of the account's deletion on the profile page: "Устгах" (red) and "Болих"; the
// barrier and "Болих" close it while no deletion request runs.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { showDialog, useRoute } from '../../platform/NavigatorHost';
import { BLACK, PRIMARY, RED, RED_HOVER, WHITE } from '../../theme';
import { DeactivateDialogState, type DeactivationOwner } from './deactivateDialogState';

/** Opens the confirmation; it ends when the dialog closes (or the stack is replaced after a deletion). */
export async function openDeactivateDialog(owner: DeactivationOwner): Promise<void> {
  const lock = { locked: false };
  await showDialog(() => <DeactivateDialog owner={owner} lock={lock} />, { name: 'DeactivateDialog', look: { radius: 20 }, canGoBack: () => !lock.locked });
}

function DeactivateDialog({ owner, lock }: { owner: DeactivationOwner; lock: { locked: boolean } }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new DeactivateDialogState(owner, lock));
  return (
    <Box data-testid="deactivate-dialog" sx={{ p: 3, minWidth: 200, maxWidth: 800 }}>
      <Typography sx={{ color: BLACK, fontSize: 20, textAlign: 'center', mb: 3 }}>Та бүртгэлтэй мэдээллээ устгах уу?</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => void s.confirm()}
          sx={{ height: 50, bgcolor: RED, color: WHITE, '&:hover': { bgcolor: RED_HOVER } }}
        >
          {s.deleting ? <CircularProgress size={20} thickness={2.2} sx={{ color: WHITE }} /> : 'Устгах'}
        </Button>
        <Button fullWidth onClick={() => !s.deleting && route.close()} sx={{ height: 50, color: PRIMARY }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

