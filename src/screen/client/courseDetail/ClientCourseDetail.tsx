// The client's course detail: the course card, the purchases with an amount to pay, the summary
// tiles and the sessions paged by seven, with self check-in and leave requests on each row.
// Embedded in the home tab without an app bar; opened as a page of its own with one.
import { useEffect, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../platform/screenState';
import { showDialog, showSheet } from '../../../platform/NavigatorHost';
import type { AttendanceRequest } from '../../../utils/TarvoClasses';
import { ClientAppBar } from '../../../components/ClientAppBar';
import { LoadFailed } from '../../../components/LoadView';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { ClientCourseDetailState, type ClientCourseDetailProps } from './clientCourseDetailState';
import { AttendanceRequestDetailClient } from '../AttendanceRequestDetailClient';

import { GREY, GREY_TEXT, PRIMARY } from '../../../theme';
import { buildCourse } from './CourseCard';
import { buildRemaining, buildStats } from './CourseStats';
import { AttendancePager } from './AttendancePager';
import { LeaveRequestSheet } from './LeaveRequestSheet';

export { ClientCourseDetailState } from './clientCourseDetailState';

/** The sheets and dialogs the detail opens. */
function openersFor(state: ClientCourseDetailState) {
  // Each opener passes a function that builds the element, so nothing is rendered until the sheet
  // or dialog is shown. The state calls them through its openers field and so needs no import of
  // these components.
  return {
    leaveRequestSheet: (p: { courseId: string; courseDate: string; startTime: string; endTime: string; index: number }) =>
      showSheet(() => <LeaveRequestSheet state={state} {...p} />, { name: 'LeaveRequestSheet', look: { radius: 30 } }),
    requestDetail: (request: AttendanceRequest) =>
      showDialog(() => <AttendanceRequestDetailClient request={request} />, {
        name: 'AttendanceRequestDetailClient',
        look: { radius: 10, barrierColor: 'rgba(51,51,51,0.9)' },
      }),
  };
}

/**
 * Adds the ref to the state's own props; everything else is passed on to the state's constructor.
 */
export interface ClientCourseDetailViewProps extends ClientCourseDetailProps {
  /** The home tab reaches the embedded detail's state through this. */
  detailRef?: RefObject<ClientCourseDetailState | null>;
}

/**
 * Shows one of three bodies by the state: the spinner, the failure block or the course. All three
 * sit inside the same pull-to-refresh, so a pull can also reload after a failure. The app bar is
 * drawn only when the state asks for it.
 */
export function ClientCourseDetail(props: ClientCourseDetailViewProps): ReactNode {
  // The openers are set after construction because they need the finished state object: the leave
  // request sheet receives it as a prop.
  const state = useScreenState(() => {
    const s = new ClientCourseDetailState(props);
    s.openers = openersFor(s);
    return s;
  });
  const { detailRef } = props;
  // Whatever bindRef returns is handed to React as the effect's cleanup, which runs on unmount or
  // when the ref or the state changes. Without a ref there is nothing to bind or undo.
  useEffect(() => (detailRef ? state.bindRef(detailRef) : undefined), [detailRef, state]);

  let body: ReactNode;
  // Loading is tested before the missing plan. In the other order a first load, which has no plan
  // yet, would show the failure text instead of the spinner.
  if (state.isLoading) {
    body = <CircularProgress size={20} sx={{ color: GREY, display: 'block', mx: 'auto', my: 4 }} />;
  } else if (!state.plan || !state.plan.course) {
    // A failed load says so with a retry.
    body = (
      <Box sx={{ pb: '100px' }}>
        <LoadFailed message="Алдаа гарлаа" onRetry={() => state.setParameter(state.courseId)} />
      </Box>
    );
  } else {
    // From here on the plan and its course are known to exist, which is what AttendancePager
    // relies on when it reads the plan without a check. The three build functions are called as
    // plain functions, not rendered as components, so they belong to this component's render.
    const course = state.plan.course;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {buildCourse(state, course)}
        {buildRemaining(state)}
        {buildStats(state)}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Хуваарь</Typography>
          <Button size="small" onClick={() => state.jumpToLatest()} sx={{ color: GREY_TEXT, textDecoration: 'underline', minWidth: 0 }}>
            Өнөөдөр
          </Button>
        </Box>
        <AttendancePager state={state} />
        <Box sx={{ height: 20 }} />
      </Box>
    );
  }
  return (
    <Box data-testid="client-course-detail" data-course-id={state.courseId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      {state.showAppBar && <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>Дэлгэрэнгүй</Typography>} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.getData()} handleRef={state.refreshKey} testId="pull-to-refresh">
          <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, boxSizing: 'border-box', mx: 'auto', px: 1.25, pt: 1.25 }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export default ClientCourseDetail;
