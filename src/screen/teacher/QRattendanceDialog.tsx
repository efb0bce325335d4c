// The sheet a scanned client code opens: the client with the phone numbers and the client's
// sessions of today; a tap on an unmarked session records the client as attended.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { LoadFailed } from '../../components/LoadView';
import { useScreenState } from '../../platform/screenState';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import type { Course } from '../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { UserAvatar } from '../../components/UserAvatar';
import { DARK, GREEN, GREY_TEXT, ORANGE, PRIMARY, PURPLE, WHITE } from '../../theme';
import { QRattendanceDialogState } from './qrAttendanceState';

/**
 * One session of the client. The whole row is the button and passes each tap to `state.tapCourse`,
 * filtering none itself; `isBusy` on the session shows a small ring beside the service name. An
 * empty `attendance_type_id` means no mark yet and no badge. With a mark, `'20'` gives an orange
 * badge and other values a green one. The same id is exposed as `data-code`.
 */
function SessionRow({ c, state }: { c: Course; state: QRattendanceDialogState }): ReactNode {
  // One style object for both the start and the end time, so the two halves of the range cannot
  // drift apart.
  const timeStyle = { fontSize: 14, color: ORANGE };
  return (
    <Box
      role="button"
      data-testid="qr-emp-session"
      data-code={c.attendance_type_id}
      onClick={() => void state.tapCourse(c)}
      sx={{ bgcolor: WHITE, borderRadius: '10px', p: '10px', mb: '8px', boxShadow: '0 1px 6px rgba(133,133,133,0.25)', cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <RoundedNetWorkImage url={c.getImageUrlS()} width={50} height={50} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <ServiceName text={c.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
            {c.isBusy && <CircularProgress size={14} sx={{ color: PRIMARY }} />}
          </Box>
          <Typography sx={{ fontSize: 15, color: DARK }}>{c.course_title}</Typography>
          <Box sx={{ display: 'flex', gap: '3px', alignItems: 'baseline', color: ORANGE }}>
            <TimeSuperScript time={c.start_time} style={timeStyle} textScale={1} />-<TimeSuperScript time={c.end_time} style={timeStyle} textScale={1} />
          </Box>
        </Box>
        {c.attendance_type_id !== '' && (
          <Box data-testid="qr-emp-state" sx={{ bgcolor: c.attendance_type_id === '20' ? ORANGE : GREEN, color: WHITE, borderRadius: '12px', px: '10px', py: '2px', fontSize: 12 }}>
            {c.attendance_type_name}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '6px', fontSize: 12, color: GREY_TEXT }}>
        <span>{c.schedule_type_id !== '30' && c.remaining_sessions_cnt !== '' ? c.remaining_sessions_cnt + ' оролт үлдсэн' : ''}</span>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center' }}>
          <PlaceOutlined sx={{ fontSize: 14, color: PURPLE }} />
          {c.branch_name}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The content of the sheet, driven by a state built from the scanned text. Exactly one of four
 * bodies is shown: the ring, the failure with a retry, the notice that no client was found, or the
 * client with the sessions.
 */
export function QRattendanceDialog({ scannedCode }: { scannedCode: string }): ReactNode {
  const route = useRoute();
  const state = useScreenState(() => new QRattendanceDialogState(scannedCode));
  let body: ReactNode;
  // The order of these checks matters. The missing client comes after loading and failure, because
  // otherwise a sheet still waiting for its answer, or one whose request failed, could claim that
  // the client does not exist.
  if (state.isLoading) {
    body = (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  } else if (state.failure !== '') {
    // `failure` is both the flag and the text: an empty string means no failure, anything else is
    // shown as the message. The retry calls `getData` on the same state, so the scanned code need
    // not be read again.
    body = <LoadFailed message={state.failure} onRetry={() => void state.getData()} />;
  } else if (!state.sheetClient) {
    // The answer arrived without a client. There is no retry here, since asking again is offered
    // for failures alone.
    body = <Typography sx={{ textAlign: 'center', my: '30px' }}>Үйлчлүүлэгч олдсонгүй</Typography>;
  } else {
    const client = state.sheetClient;
    // A client without sessions today is a normal result: the name and phone numbers stay visible
    // and a line replaces the list. Row keys join the course id, the start time and the index. The
    // index keeps them unique even if the same course and time appear twice. In each row the
    // remaining count is left blank for schedule type `'30'` or an empty count, but its span
    // stays, so `space-between` still holds the branch at the right edge.
    body = (
      <>
        <Box data-testid="qr-emp-client" sx={{ display: 'flex', gap: '12px', alignItems: 'center', mb: '12px' }}>
          <UserAvatar url={client.getImageUrlS()} size={50} name={client.client_name} />
          <Box>
            <Typography sx={{ fontSize: 16 }}>{client.client_name}</Typography>
            <Typography sx={{ fontSize: 16 }}>{client.mobiles}</Typography>
          </Box>
        </Box>
        {state.sheetCourses.length === 0 ? (
          <Typography sx={{ color: GREY_TEXT, textAlign: 'center' }}>Өнөөдөр бүртгүүлэх боломжтой үйлчилгээ байхгүй</Typography>
        ) : (
          state.sheetCourses.map((c, i) => <SessionRow key={`${c.course_id}-${c.start_time}-${i}`} c={c} state={state} />)
        )}
      </>
    );
  }
  // The title and the close button sit outside `body`, so the sheet can be closed while it is
  // loading or after a failure. The minimum height of 400 keeps it from shrinking much when the
  // 200 pixel loading box gives way to a short message.
  return (
    <Box data-testid="qr-emp-sheet" sx={{ p: '15px', minHeight: 400, maxWidth: 800, minWidth: 200, boxSizing: 'border-box', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
        <Typography sx={{ flex: 1, color: PRIMARY, fontSize: 20, fontWeight: 700 }}>Ирц бүртгэх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()} size="small" sx={{ bgcolor: WHITE, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}

/** Opens the sheet for a scanned text; resolves when it has closed, however it closed. */
export function openQRattendanceDialog(scannedCode: string): Promise<unknown> {
  // `QRattendance` hands this function to its state as the way to open the sheet, so the parameter
  // and the returned promise are a contract with that state. Closing passes no value; a caller can
  // learn that the sheet is gone, not what was marked in it.
  return showSheet(() => <QRattendanceDialog scannedCode={scannedCode} />, { name: 'QRattendanceDialog', look: { radius: 30 } });
}

export default QRattendanceDialog;
