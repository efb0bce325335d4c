// The delete confirmation of the editors and lists: a question centred at size 20, "Устгах"
// (white on red) and "Болих" (blue). "Болих" or a tap beside the dialog closes it without a
// result; "Устгах" runs the delete once (further taps do nothing while it runs). A delete that
// succeeds closes the dialog; one that fails keeps it open unless the caller closes it on failure.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import { PRIMARY, RED, WHITE, BLACK } from '../theme';

export interface DeleteConfirmOptions {
  question: string;
  /** Sends the delete; true when it was deleted. It must not throw (a throw counts as a failure). */
  onDelete: () => Promise<boolean>;
  /** Close without a result when the delete failed (the course editor); otherwise the dialog stays. */
  closeOnFailure?: boolean;
}

function DeleteConfirmDialog({ o }: { o: DeleteConfirmOptions }): ReactNode {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    let done = false;
    try {
      done = await o.onDelete();
    } catch {
      done = false;
    }
    setBusy(false);
    if (done) route.close(true);
    else if (o.closeOnFailure) route.close();
  };
  return (
    <Box data-testid="delete-confirm" sx={{ bgcolor: WHITE, minWidth: 200, maxWidth: 800, p: '20px', boxSizing: 'border-box' }}>
      <Typography sx={{ color: BLACK, fontSize: 20, textAlign: 'center', mb: '20px' }}>{o.question}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: '10px' }}>
        <Button variant="contained" disableElevation onClick={() => void confirm()} sx={{ bgcolor: RED, color: WHITE, minWidth: 100, '&:hover': { bgcolor: RED } }}>
          {busy ? <CircularProgress size={20} thickness={2.2} sx={{ color: WHITE }} /> : 'Устгах'}
        </Button>
        <Button onClick={() => route.close()} sx={{ color: PRIMARY, minWidth: 100 }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the confirmation; resolves true when the delete ran and succeeded, false otherwise. */
export async function showDeleteConfirm(o: DeleteConfirmOptions): Promise<boolean> {
  const r = await showDialog<boolean>(() => <DeleteConfirmDialog o={o} />, { name: 'DeleteConfirm', look: { radius: 4 } });
  return r === true;
}
