// The one operation that sends a client's attendance code for a session, shared by the session
// screen and the client's course (TeacherCourseDetail.setAttendance), with the make-up offer that
// follows every leave (TeacherCourseDetail.makeupAskDialog).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../../../platform/NavigatorHost';
import { haptics } from '../../../platform/haptics';
import { OskoTools } from '../../../utils/OskoTools';
import type { TeacherCourseDetailInfo } from '../../../utils/TarvoClasses';
import { modClientCourseSessionAttendance } from '../../../api/sessions';
import { DARK, PRIMARY, RED } from '../../../theme';

/** The session a leave is for; it only reaches the make-up wizard. */
export interface RelatedSession {
  related_course_date: string;
  related_course_id: string;
  related_start_time: string;
}

/** Asks whether to book a make-up session for a leave; ends when the question has closed. */
export type MakeupOffer = (clientId: string, purchasedCourseId: string, related: RelatedSession) => Promise<void>;

function MakeupAsk({ clientId, purchasedCourseId, related }: { clientId: string; purchasedCourseId: string; related: RelatedSession }): ReactNode {
  const route = useRoute();
  const yes = async () => {
    const { openMakeupCourseWizard } = await import('../makeup/MakeupCourseWizard');
    await openMakeupCourseWizard({
      purchasedCourseId,
      clientId,
      relatedCourseId: related.related_course_id,
      relatedCourseDate: related.related_course_date,
      relatedStartTime: related.related_start_time,
    });
    route.close();
  };
  return (
    <Box data-testid="makeup-ask" sx={{ p: '20px', maxWidth: 360 }}>
      <Typography sx={{ fontSize: 17, color: DARK, textAlign: 'center', mb: '20px' }}>Чөлөөнд нөхөн оролт үүсгэх үү?</Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button variant="contained" onClick={() => void yes()} sx={{ flex: 1, bgcolor: PRIMARY }}>
          Тийм
        </Button>
        <Button onClick={() => route.close()} sx={{ flex: 1, color: DARK }}>
          Үгүй
        </Button>
      </Box>
    </Box>
  );
}

/** The make-up question as a dialog; a tap beside it closes it too. */
export const makeupAskDialog: MakeupOffer = async (clientId, purchasedCourseId, related) => {
  await showDialog(() => <MakeupAsk clientId={clientId} purchasedCourseId={purchasedCourseId} related={related} />, { name: 'makeupAskDialog' });
};

/** Said when a mark got no answer (no connection, another status, an unreadable reply). */
export const MARK_NOT_SAVED_TEXT = 'Ирц хадгалагдсангүй. Дахин оролдоно уу.';

/**
 * Sends one attendance code for the client in the session `courseInfo` names; true only when the
 * service took it. A refusal shows the service's message. After a leave ("20") the make-up offer
 * follows, whatever the service answered. A request that failed outright is never a mark: it says
 * the mark was not saved, and no offer follows.
 */
export async function setAttendance(
  attendanceTypeId: string,
  clientId: string,
  courseInfo: Pick<TeacherCourseDetailInfo, 'course_id' | 'course_date' | 'start_time'>,
  purchasedCourseId: string,
  related?: RelatedSession,
  offer: MakeupOffer = makeupAskDialog,
): Promise<boolean> {
  const out = await modClientCourseSessionAttendance({
    client_id: clientId,
    course_id: courseInfo.course_id,
    course_date: courseInfo.course_date,
    start_time: courseInfo.start_time,
    attendance_type_id: attendanceTypeId,
  });
  if (!out.ok) {
    OskoTools.showToast(MARK_NOT_SAVED_TEXT, RED);
    return false;
  }
  const taken = out.value.ok;
  if (!taken) OskoTools.showToast(out.value.custom_error_message);
  haptics.heavyImpact();
  if (attendanceTypeId === '20') {
    await offer(clientId, purchasedCourseId, related ?? { related_course_date: '', related_course_id: '', related_start_time: '' });
  }
  return taken;
}
