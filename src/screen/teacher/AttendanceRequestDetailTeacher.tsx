// The leave-request decision: the client, the session, the client's note and, for an undecided
// request, the employee's note with "Зөвшөөрөх" and "Татгалзах"; a decided request shows its outcome.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { showDialog, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import type { AttendanceRequest } from '../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { AssetIcon } from '../../components/AssetIcon';
import { LoadFailed } from '../../components/LoadView';
import { DARK, GREEN, GREY_TEXT, ORANGE, RED, WHITE } from '../../theme';
import { AttendanceRequestDetailTeacherState, type Decision } from './attendanceRequestState';

/**
 * Draws one of three views from its state object: a spinner while loading, a failure with a retry,
 * or the request itself. In the last view `isApproved` has three values. `undefined` gives the
 * note field and both buttons, while true and false give the outcome, so testing it for truthiness
 * would show a declined request as undecided. Typing goes through `setNote`, each button calls
 * `decideAttendanceRequest` with true or false, and both branches read the employee's note from
 * `noteController`.
 */
export function AttendanceRequestDetailTeacher({ request }: { request: AttendanceRequest }): ReactNode {
  const route = useRoute();
  // The state gets `route.close` so that it can end the dialog itself. It is handed over as a bare
  // function, so it has to work without `route` as its receiver.
  const state = useScreenState(() => new AttendanceRequestDetailTeacherState(request, route.close));
  // All three views share this frame, which keeps the dialog's limits the same when one replaces
  // another. With border-box the 15px padding counts inside the widths, so at 800 the content gets
  // 770. The `as const` stops the value from widening to a plain string, which the `sx` type would
  // refuse.
  const frame = { bgcolor: WHITE, minWidth: 200, maxWidth: 800, minHeight: 200, boxSizing: 'border-box' as const, p: '15px' };
  // Loading is tested before failure, so if both hold, the spinner wins and the old message is
  // hidden.
  if (state.isLoading) {
    return (
      <Box data-testid="request-decision" sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  }
  // An empty `failure` means there is none; any other text is shown as the message, and the retry
  // runs `getData` on the same state object.
  if (state.failure !== '') {
    return (
      <Box data-testid="request-decision" sx={frame}>
        <LoadFailed message={state.failure} onRetry={() => void state.getData()} />
      </Box>
    );
  }
  // From here on the record comes from the state, not from the prop. The prop only feeds the
  // constructor, so a request replaced in the state is what gets drawn.
  const r = state.request;
  const timeStyle = { fontSize: 14, color: DARK };
  const noteTitle = 'Тэмдэглэл (' + globals.teacherTitle + '):';
  // One flag disables both buttons, so while a decision is running neither the same nor the
  // opposite one can be pressed. The note field is not tied to it and stays editable.
  const busy = state.busy.running;
  // `request_count` is compared as text: '3' gives "3 удаа чөлөө авсан", and exactly '0' hides the
  // line. A numeric 0 would not match and the line would appear.
  return (
    <Box data-testid="request-decision" sx={frame}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <RoundedNetWorkImage url={r.getClientImageUrl()} width={80} height={80} radius={20} placeholder="assets/icons/user.svg" fit="cover" />
        <Box>
          <Typography sx={{ fontWeight: 700, color: ORANGE, fontSize: 16 }}>{r.client_name}</Typography>
          {r.request_count !== '0' && <Typography data-testid="request-count-text" sx={{ fontSize: 13 }}>{r.request_count + ' удаа чөлөө авсан'}</Typography>}
        </Box>
      </Box>
      <Typography sx={{ color: GREY_TEXT, mt: '12px' }}>Оролт:</Typography>
      <ServiceName text={r.course_title} textScale={1} overflow="ellipsis" fontSize={14} />
      <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline', mt: '4px' }}>
        <span style={timeStyle}>{r.course_date}</span>
        <TimeSuperScript time={r.start_time} style={timeStyle} textScale={1} />
        <span>-</span>
        <TimeSuperScript time={r.end_time} style={timeStyle} textScale={1} />
        <span style={timeStyle}> цаг</span>
      </Box>
      <Typography sx={{ color: GREY_TEXT, fontStyle: 'italic', mt: '12px' }}>Тайлбар:</Typography>
      <Typography data-testid="request-note" sx={{ fontSize: 16, fontStyle: 'italic' }}>
        {r.client_note}
      </Typography>
      {r.isApproved === undefined ? (
        <>
          <Typography sx={{ mt: '12px', color: DARK }}>{noteTitle}</Typography>
          <TextField
            multiline
            minRows={4}
            maxRows={10}
            value={state.noteController.text}
            onChange={(e) => state.setNote(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'decision-note', autoCorrect: 'off', spellCheck: false } }}
          />
          <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
            <Button data-testid="approve" variant="contained" disabled={busy} onClick={() => void state.decideAttendanceRequest(true)} sx={{ flex: 1, bgcolor: GREEN, color: WHITE }}>
              Зөвшөөрөх
            </Button>
            <Button data-testid="decline" variant="outlined" disabled={busy} onClick={() => void state.decideAttendanceRequest(false)} sx={{ flex: 1, color: RED, borderColor: RED }}>
              Татгалзах
            </Button>
          </Box>
        </>
      ) : (
        <Box data-testid="request-outcome" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '12px' }}>
          <AssetIcon src={r.isApproved ? 'assets/icons/check_fill.svg' : 'assets/icons/close_fill.svg'} width={50} color={r.isApproved ? GREEN : RED} />
          <Typography sx={{ fontSize: 20, color: r.isApproved ? GREEN : RED }}>{r.isApproved ? 'Зөвшөөрсөн' : 'Татгалзсан'}</Typography>
          <Box sx={{ alignSelf: 'stretch', mt: '8px' }}>
            <Typography sx={{ color: GREY_TEXT, fontStyle: 'italic' }}>{noteTitle}</Typography>
            <Typography sx={{ fontSize: 16, fontStyle: 'italic' }}>{state.noteController.text}</Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{' ( ' + r.approved_user + ' ) '}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Opens the decision dialog; resolves "approved", "declined", or nothing when dismissed. */
export function openAttendanceRequestDetailTeacher(request: AttendanceRequest): Promise<Decision | undefined> {
  // The record is passed as the same object the caller holds, not as a copy. Callers must allow
  // for `undefined` as well as the two decisions.
  return showDialog<Decision>(() => <AttendanceRequestDetailTeacher request={request} />, {
    name: 'AttendanceRequestDetailTeacher',
    look: { radius: 30, barrierColor: 'rgba(51,51,51,0.9)' },
  });
}

export default AttendanceRequestDetailTeacher;
