// The sheet that sends a leave request for one session.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import { useRoute } from '../../../platform/NavigatorHost';
import type { ClientCourseDetailState } from './clientCourseDetailState';
import { ORANGE, PRIMARY, WHITE } from '../../../theme';

/**
 * Collects the reason and hands it to the state, which posts it, shows the toast for either
 * outcome and marks the session row. The date and times come from the row the sheet was opened
 * for; the end time is displayed but not sent.
 */
export function LeaveRequestSheet(p: { state: ClientCourseDetailState; courseId: string; courseDate: string; startTime: string; endTime: string; index: number }): ReactNode {
  const route = useRoute();
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while `sending` changes with the next render. Two taps before that
  // render would both see `sending` as false, so the ref is what stops a second request.
  const busy = useRef(false);
  // The sheet stays open with the reason until the send succeeds; a failed send is told and can be tried again.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Resolves to false after a failure whose toast the state has already shown, so no message is
    // needed here.
    const sent = await p.state.sendAttendanceRequest(p.courseId, p.courseDate, p.startTime, note);
    busy.current = false;
    // After a success `sending` stays true, which keeps the button disabled while the sheet goes
    // away. After a failure the button is enabled again and the typed note is still in place.
    if (sent) route.close();
    else setSending(false);
  };
  return (
    <Box data-testid="leave-request-sheet" sx={{ p: 2.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: PRIMARY, fontSize: 17 }}>Чөлөөний хүсэлт илгээх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()} size="small" sx={{ bgcolor: WHITE, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ mb: 1 }}>
        {'Огноо: '}
        <Box component="span" sx={{ color: ORANGE }}>
          {`${p.courseDate} ${p.startTime}-${p.endTime}`}
        </Box>
      </Typography>
      <Typography sx={{ mb: 0.5 }}>Тайлбар:</Typography>
      <TextField
        multiline
        minRows={4}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Тайлбар', autoCorrect: 'off', spellCheck: false } }}
      />
      <Button fullWidth variant="contained" disabled={sending} onClick={() => void send()} sx={{ mt: 2, bgcolor: PRIMARY, color: WHITE }}>
        Илгээх
      </Button>
    </Box>
  );
}
