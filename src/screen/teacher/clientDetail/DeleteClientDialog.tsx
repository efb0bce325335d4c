// The confirmation before a client is deleted: "Устгах" deletes and closes with "deleted" when the
// service deleted the client (a failure says so and keeps the dialog); "Болих" and a tap beside it
// change nothing.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../../../platform/NavigatorHost';
import { PRIMARY, RED, WHITE } from '../../../theme';
import { deleteClient } from './deleteClient';

function DeleteClientDialog({ clientId }: { clientId: string }): ReactNode {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    if (busy) return;
    setBusy(true);
    // A failed delete has said why; the dialog stays for another try or "Болих".
    if (await deleteClient(clientId)) route.close('deleted');
    else setBusy(false);
  };
  return (
    <Box data-testid="delete-client-dialog" sx={{ p: '24px', maxWidth: 400 }}>
      <Typography sx={{ fontSize: 18, textAlign: 'center', mb: '20px' }}>Үйлчлүүлэгчийг устгах уу?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        <Button onClick={() => void remove()} sx={{ bgcolor: RED, color: WHITE, minWidth: 100, '&:hover': { bgcolor: RED } }}>
          {busy ? <CircularProgress size={18} sx={{ color: WHITE }} /> : 'Устгах'}
        </Button>
        <Button onClick={() => route.close('cancel')} sx={{ color: PRIMARY }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

/** Resolves "deleted" when the client was deleted, else "cancel" or nothing. */
export function showDeleteClientDialog(clientId: string): Promise<string | undefined> {
  return showDialog<string>(() => <DeleteClientDialog clientId={clientId} />, { name: 'DeleteClientDialog', dismissible: true });
}
