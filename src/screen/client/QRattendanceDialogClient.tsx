// The sheet that a scanned branch code opens: the sessions the signed-in client may check in to at
// that branch today; a tap on an unmarked session records the client as attended.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import CloseIcon from '@mui/icons-material/Close';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import type { Course } from '../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../components/RoundedNetWorkImage';
import { ServiceName } from '../../components/ServiceName';
import { TimeSuperScript } from '../../components/TimeSuperScript';
import { QRattendanceDialogClientState, type QRattendanceDialogClientProps } from './qrAttendanceDialogClientState';
import { DARK, PRIMARY, ORANGE, WHITE, GREEN, GREY, GREY_TEXT } from '../../theme';

/**
 * One session of the sheet, with its state shown at the right end. The end is chosen in order: a
 * spinner while the course is busy, a plus when attendance_type_id is empty, otherwise a badge
 * with the attendance name. An id of '20' gives an orange badge and any other non-empty id a green
 * one. The busy test comes first, so the spinner shows whatever the id holds.
 */
function SessionCard({ course, state }: { course: Course; state: QRattendanceDialogClientState }): ReactNode {
  // Shared by both times and the dash between them, so the three read as one line of text.
  const timeStyle = { fontSize: 14, color: DARK };
  let end: ReactNode;
  if (course.isBusy) end = <CircularProgress size={20} sx={{ color: PRIMARY }} aria-label="busy" />;
  else if (course.attendance_type_id === '') end = <AddCircleOutline sx={{ color: PRIMARY, fontSize: 32 }} aria-label="Бүртгүүлэх" />;
  else
    end = (
      <Box sx={{ bgcolor: course.attendance_type_id === '20' ? ORANGE : GREEN, color: WHITE, borderRadius: '15px', px: 1.25, py: 0.25, fontSize: 12 }}>
        {course.attendance_type_name}
      </Box>
    );
  // The whole card is the tap target in all three states: the tap goes to onTapCourse even when
  // the card is busy or already marked, so what such a tap does is decided there and not here. The
  // text column has minWidth 0 so that a long service name can shrink to an ellipsis instead of
  // pushing the end mark out of the card.
  return (
    <Box
      role="button"
      data-testid="qr-session"
      onClick={() => void state.onTapCourse(course)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: WHITE, borderRadius: '10px', p: 1.25, mb: 1, boxShadow: '0 1px 6px rgba(133,133,133,0.25)', cursor: 'pointer' }}
    >
      <RoundedNetWorkImage url={course.getImageUrlS()} width={50} height={50} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
        <Typography sx={{ color: DARK, fontSize: '1.2rem', lineHeight: 1.2 }}>{course.course_title}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
          <TimeSuperScript time={course.start_time} style={timeStyle} textScale={1} />
          <span style={timeStyle}>-</span>
          <TimeSuperScript time={course.end_time} style={timeStyle} textScale={1} />
        </Box>
      </Box>
      {end}
    </Box>
  );
}

/**
 * Draws the sheet around a state object that holds the sessions. The heading and close button stay
 * in place while the body changes, so the client can leave during loading too.
 */
export function QRattendanceDialogClient(props: QRattendanceDialogClientProps): ReactNode {
  const route = useRoute();
  // The state receives route.close, which lets it close the sheet itself without knowing about the
  // navigator.
  const state = useScreenState(() => new QRattendanceDialogClientState(props, route.close));
  let body: ReactNode;
  // Loading is tested before the empty list, otherwise the "nothing to check in to" text would
  // show while the sessions are still being fetched. The card key joins course id, start time and
  // position, because one course may have several sessions in a day and the position keeps even
  // equal pairs apart.
  if (state.isLoading) body = <CircularProgress size={20} sx={{ color: GREY, display: 'block', mx: 'auto', my: 3 }} />;
  else if (state.courses.length === 0)
    body = <Typography sx={{ color: GREY_TEXT, textAlign: 'center', my: 3 }}>Бүртгүүлэх боломжтой үйлчилгээ байхгүй</Typography>;
  else body = state.courses.map((c, i) => <SessionCard key={`${c.course_id}-${c.start_time}-${i}`} course={c} state={state} />);
  return (
    <Box data-testid="qr-attendance-sheet" sx={{ p: 2, minHeight: 300, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: PRIMARY, fontSize: 18 }}>Ирц бүртгүүлэх</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ bgcolor: WHITE, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }} size="small">
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}
