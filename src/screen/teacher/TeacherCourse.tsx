// The employee's view of one course by its session dates: the strip of the course's sessions over
// the chosen session, which a tap on another tile switches in place.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../platform/screenState';
import { pushPage } from '../../platform/NavigatorHost';
import { EmpAppBar } from '../../components/EmpAppBar';
import { LoadFailed } from '../../components/LoadView';
import { DARK, GREY_TEXT } from '../../theme';
import { TeacherCourseState, type TeacherCourseProps } from './teacherCourseState';
import { DateStrip, DateStripFailed, type StripTile } from './sessions/DateStrip';
import { TeacherCourseDetail } from './TeacherCourseDetail';
import type { TeacherCourseDetailState } from './teacherCourseDetailState';

export type { TeacherCourseProps } from './teacherCourseState';

/**
 * Builds today's date from the device's local clock in the dotted shape that buildDateSlider
 * compares with course_date. getMonth() counts from 0, hence the + 1, and both parts are padded to
 * two digits: 5 March 2024 gives "2024.03.05". Unpadded it would read "2024.3.5" and the text
 * comparison would miss.
 */
function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

function buildDateSlider(state: TeacherCourseState): ReactNode {
  // An empty list draws no strip once loading has ended: a failed load leaves the retry box, and a
  // course without dates leaves nothing. While loading, an empty list passes this line, so the
  // strip itself shows the wait.
  if (!state.isLoading && state.dates.length === 0) return state.datesFailed ? <DateStripFailed testId="course-strip" onRetry={() => void state.getCourseDates()} /> : null;
  const today = todayText();
  const tiles: StripTile[] = state.dates.map((d, i) => {
    const date = d.getCourseDate();
    const isToday = d.course_date === today;
    // The index ends the key because two sessions may share a date and a start time, and React
    // needs distinct keys among siblings.
    return {
      key: `${d.course_date}-${d.start_time}-${i}`,
      label: isToday ? 'Өнөөдөр' : d.day_name,
      month: date.getMonth() + 1,
      day: date.getDate(),
      chosen: state.isChosen(d),
      today: isToday,
      ink: DARK,
    };
  });
  // The direction travels as the argument: false asks for earlier dates, true for later ones, and
  // the retry calls above and below pass none. onPick hands back a tile index, which matches
  // state.dates because the tiles are mapped from it one to one.
  return (
    <DateStrip
      testId="course-strip"
      tiles={tiles}
      loading={state.isLoading}
      openAt={state.selectedIndex}
      onEarlier={() => void state.getCourseDates(false)}
      onLater={() => void state.getCourseDates(true)}
      onPick={(i) => state.pick(i)}
    />
  );
}

export function TeacherCourse(props: TeacherCourseProps): ReactNode {
  const state = useScreenState(() => new TeacherCourseState(props));
  let body: ReactNode;
  // The session is tested before the failure, so once one is known a failed date load doesn't
  // replace the detail with the error view. The spinner is left for the case with neither a
  // session nor a failure.
  if (state.hasSession) {
    body = (
      <TeacherCourseDetail
        courseId={state.courseId}
        courseDate={state.courseDate}
        startTime={state.startTime}
        detailKey={state.detailKey as { current: TeacherCourseDetailState | null }}
      />
    );
  } else if (state.failed) {
    body = <LoadFailed onRetry={() => void state.getCourseDates()} />;
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '60px' }}>
        <CircularProgress size={20} sx={{ color: GREY_TEXT }} />
      </Box>
    );
  }
  return (
    <Box data-testid="teacher-course" sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, mx: 'auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {buildDateSlider(state)}
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </Box>
  );
}

/** Opens a course on one of its sessions ("" date: the next session from today); closes without a result. */
export function openTeacherCourse(courseId: string, courseDate: string, startTime: string): Promise<unknown> {
  return pushPage(() => <TeacherCourse courseId={courseId} courseDate={courseDate} startTime={startTime} />, { name: 'TeacherCourse' });
}

export default TeacherCourse;
