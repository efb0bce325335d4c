// The body of the dialog in which a client reads one of his leave requests: the course, the
// session's date and time, his note and, once decided, the decision with the approver's note.
// It loads the request's details from the service when it opens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { AssetIcon } from '../../components/AssetIcon';
import { ORANGE, WHITE, GREY, DARK, GREY_TEXT, PAGE_BG, GREEN, RED } from '../../theme';
import { AttendanceRequestDetailClientState, type AttendanceRequestDetailClientProps } from './attendanceRequestDetailClientState';

/** The state of a leave request not yet decided. */
export const PENDING_TEXT = 'Хүлээгдэж байна';

/**
 * Draws a spinner until the state has finished loading, then lays out the request held by the
 * state. A start or end time is drawn only when it has at least five characters, enough for
 * '19:00'; an empty one is left out, while the dash and the hour word stay. A missing course
 * picture falls back to the placeholder image.
 */
export function AttendanceRequestDetailClient(props: AttendanceRequestDetailClientProps): ReactNode {
  const state = useScreenState(() => new AttendanceRequestDetailClientState(props));
  // Shared by the loading and the loaded view, so the dialog keeps the same bounds when one
  // replaces the other, and the minimum height stops it shrinking around the small spinner. The
  // const assertion keeps 'border-box' a literal type; widened to string, it would not fit the
  // style's type.
  const frame = { bgcolor: WHITE, maxWidth: 800, minWidth: 200, minHeight: 200, boxSizing: 'border-box' as const };
  // Returns before any request field is read, so the sparse request the dialog was opened with is
  // not shown while its details are still on the way.
  if (state.isLoading) {
    return (
      <Box data-testid="request-detail" sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: GREY }} />
      </Box>
    );
  }
  // Read from the state and not from the props, because the state is where loaded details end up.
  // If the load brings none, the values given by the opener are what is displayed.
  const r = state.request;
  // One style for the date, the dash, the hour word and both TimeSuperScript parts, so that the
  // pieces read as a single line of text.
  const timeStyle = { fontSize: 14, color: DARK };
  // isApproved has three values: undefined while pending, then true or false. The branches below
  // compare strictly for that reason, since a plain negation would show a pending request as
  // declined. The flag also holds back the approver's note until there is a decision: false with
  // the note 'Хоцорсон' shows the red status and the note, true with an empty note shows the green
  // status alone, and undefined shows only the pending text.
  const decided = r.isApproved !== undefined;
  return (
    <Box data-testid="request-detail" sx={{ ...frame, p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <RoundedNetWorkImage url={r.getCourseImageUrl()} width={80} height={80} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
          <ServiceName text={r.service_name} textScale={0.8} overflow="clip" fontSize={14} />
          <Typography sx={{ fontWeight: 700 }}>{r.course_title}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, color: DARK, flexWrap: 'wrap' }}>
            <span style={timeStyle}>{r.course_date}</span>
            {r.start_time.length >= 5 && <TimeSuperScript time={r.start_time} style={timeStyle} textScale={1} />}
            <span style={timeStyle}>-</span>
            {r.end_time.length >= 5 && <TimeSuperScript time={r.end_time} style={timeStyle} textScale={1} />}
            <span style={timeStyle}> цаг</span>
          </Box>
        </Box>
      </Box>
      <Typography data-testid="request-client-note" sx={{ color: GREY_TEXT, fontStyle: 'italic', my: 1.5 }}>
        {r.client_note}
      </Typography>
      <Box sx={{ bgcolor: PAGE_BG, borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {r.isApproved === true && (
          <>
            <AssetIcon src="assets/icons/check_fill.svg" width={50} color={GREEN} alt="Зөвшөөрсөн" />
            <Typography sx={{ color: GREEN, fontWeight: 700 }}>Зөвшөөрсөн</Typography>
          </>
        )}
        {r.isApproved === undefined && (
          // A request not yet decided names its state instead of an empty box.
          <Typography data-testid="request-pending" sx={{ color: ORANGE, fontWeight: 700 }}>
            {PENDING_TEXT}
          </Typography>
        )}
        {r.isApproved === false && (
          <>
            <AssetIcon src="assets/icons/close_fill.svg" width={50} color={RED} alt="Татгалзсан" />
            <Typography sx={{ color: RED, fontWeight: 700 }}>Татгалзсан</Typography>
          </>
        )}
        {decided && r.approved_note !== '' && (
          <Box sx={{ alignSelf: 'stretch', mt: 1 }}>
            <Typography sx={{ color: GREY_TEXT, fontStyle: 'italic' }}>{'Тэмдэглэл (' + globals.teacherTitle + '):'}</Typography>
            <Typography data-testid="request-approved-note" sx={{ fontStyle: 'italic', pl: 2 }}>
              {state.noteController}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default AttendanceRequestDetailClient;
