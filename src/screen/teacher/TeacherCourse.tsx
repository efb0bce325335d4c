// The employee's view of one course by its session dates (built by the sessions part of the app).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EmpAppBar } from '../../components/EmpAppBar';
import { pushPage } from '../../platform/NavigatorHost';

export interface TeacherCourseProps {
  courseId: string;
  /** "yyyy.MM.dd", or "" when the opener knows no date. */
  courseDate: string;
  /** The session's start time, or "". */
  startTime: string;
}

export function TeacherCourse(_props: TeacherCourseProps): ReactNode {
  return (
    <Box data-testid="teacher-course" sx={{ minHeight: '100%' }}>
      <EmpAppBar isMain={false} hideBell />
    </Box>
  );
}

export default TeacherCourse;

/** Opens a course on one of its sessions ("" date: the next session from today); closes without a result. */
export function openTeacherCourse(courseId: string, courseDate: string, startTime: string): Promise<unknown> {
  return pushPage(() => <TeacherCourse courseId={courseId} courseDate={courseDate} startTime={startTime} />, { name: 'TeacherCourse' });
}
