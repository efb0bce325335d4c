// What a session's rows open: the make-up offer, the leave-request decision, the archive
// confirmation, the enrol and extend wizard and the client's course. Each screen's code loads when
// it first opens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useRoute } from '../../../platform/NavigatorHost';
import { DARK, LIGHT_FILL, RED } from '../../../theme';
import type { SessionOpeners } from '../teacherCourseDetailState';
import { makeupAskDialog } from './attendanceCall';

/**
 * Answers by closing its own route: true from the red button, false from the other. `showDialog`
 * hands that value on to `confirmArchive`.
 */
function ArchiveConfirm(): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="archive-confirm" sx={{ p: '20px', maxWidth: 380 }}>
      <Typography sx={{ fontSize: 16, color: DARK, mb: '20px' }}>
        Үйлчлүүлэгч энэ ангид цаашид суухгүй болсон тул ангийн жагсаалтад цаашид харагдахгүй болно
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button data-testid="archive-yes" variant="contained" onClick={() => route.close(true)} sx={{ bgcolor: RED }}>
          Тийм
        </Button>
        <Button onClick={() => route.close(false)} sx={{ bgcolor: LIGHT_FILL, color: DARK }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The make-up question is imported directly; the three screens below use dynamic imports, so their
 * modules are fetched on first use and reused afterwards. If a module cannot be loaded, the
 * returned promise rejects and the caller has to deal with it.
 */
export const sessionOpeners: SessionOpeners = {
  makeupOffer: makeupAskDialog,
  requestDecision: (request) => import('../AttendanceRequestDetailTeacher').then((m) => m.openAttendanceRequestDetailTeacher(request)),
  // Compared with true because a dialog closed without an answer gives no boolean; anything but
  // the explicit yes counts as no, and the caller always gets a real boolean.
  confirmArchive: async () => (await showDialog<boolean>(() => <ArchiveConfirm />, { name: 'archiveConfirm' })) === true,
  enrolWizard: (courseId, clients, isExtend) => import('../enrol/AddClientsToCourseWizard').then((m) => m.openAddClientsToCourseWizard(courseId, clients, isExtend)),
  clientCourse: (clientId, courseId) => import('../clientCourseEmp/ClientCourseDetailEmp').then((m) => m.openClientCourseDetailEmp(clientId, courseId)),
};
