// The bottom sheet that sends a push notification to one client: a title, a text and "Илгээх".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import type { Client } from '../../utils/TarvoClasses';
import { DARK, GREY_TEXT, NAVY, WHITE } from '../../theme';
import { SendNotifToClientDialogState } from './sendNotifToClientDialogState';

/**
 * The sheet's two texts live in holders on the state, and `state.send` reads them from there
 * without arguments. The state also gets a callback that closes the sheet, so it can end the
 * dialog itself without knowing about routes.
 */
export function SendNotifToClientDialog({ client }: { client: Client }): ReactNode {
  const route = useRoute();
  const state = useScreenState(() => new SendNotifToClientDialogState(client, () => route.close()));
  // A helper that is called, not rendered as a component: a component defined inside this function
  // would be a new type on each render, and React would remount the input and lose its focus. The
  // input is uncontrolled. It takes `c.text` once as the start value and then writes each
  // keystroke back, so changing the holder from code does not alter what is displayed. `multiline`
  // decides only the starting height, three rows or one; both fields grow with their text.
  const field = (label: string, c: { text: string }, testId: string, multiline: boolean) => (
    <>
      <Typography sx={{ color: GREY_TEXT, fontSize: 14, mt: '12px', mb: '4px' }}>{label}</Typography>
      <TextField
        multiline
        minRows={multiline ? 3 : 1}
        defaultValue={c.text}
        onChange={(e) => (c.text = e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': testId, autoCorrect: 'off', 'aria-label': label } }}
      />
    </>
  );
  // The button shows a ring in place of its label while `state.busy.running` is true.
  return (
    <Box data-testid="send-notif-sheet" sx={{ p: '20px', maxWidth: 800, minWidth: 200 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: DARK, fontSize: 20 }}>Сонордуулга илгээх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ color: GREY_TEXT }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      {field('Гарчиг', state.title, 'notif-title', false)}
      {field('Текст', state.body, 'notif-body', true)}
      <Button fullWidth data-testid="notif-send" onClick={() => void state.send()} sx={{ mt: '16px', height: 46, bgcolor: NAVY, color: WHITE, '&:hover': { bgcolor: NAVY } }}>
        {state.busy.running ? <CircularProgress size={20} sx={{ color: WHITE }} /> : 'Илгээх'}
      </Button>
    </Box>
  );
}

/** Shows the sheet for one client; it hands nothing back. */
export function openSendNotifToClientDialog(client: Client): Promise<unknown> {
  // No result type is given, because closing carries no value.
  return showSheet(() => <SendNotifToClientDialog client={client} />, { name: 'SendNotifToClientDialog', dismissible: true, look: { radius: 30 } });
}

export default SendNotifToClientDialog;
