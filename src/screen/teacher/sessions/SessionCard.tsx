// One session of the employee's day: branch, picture, service and title, the teachers, the time
// and the attendance text. The whole card opens the session.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { globals } from '../../../utils/globals';
import { CourseOccurence, type Course } from '../../../utils/TarvoClasses';
import { RoundedNetWorkImage } from '../../../components/RoundedNetWorkImage';
import { ServiceName } from '../../../components/ServiceName';
import { CourseOccurences } from '../../../components/CourseOccurences';
import { TeacherAvatarGrid } from '../../../components/TeacherAvatarGrid';
import { DARK, GREY_TEXT, PURPLE, WHITE } from '../../../theme';

/**
 * Memoised on its two props by reference: the card draws again when it gets another `course`
 * object or another `onOpen`, but not when fields of the same `course` are changed in place.
 * `onOpen` receives the course as its argument, so a list can pass one stable function to all its
 * cards; a new arrow function on each render would undo the memo.
 */
export const SessionCard = memo(function SessionCard({ course, onOpen }: { course: Course; onOpen: (c: Course) => void }): ReactNode {
  // `CourseOccurences` takes a list of occurrences, so the course's own day name, start and end
  // are wrapped into one and passed as a list of one. The first argument is left empty.
  const time = new CourseOccurence('', course.day_name_short, course.start_time, course.end_time);
  // The card is a single button, so a tap on the picture or the texts reaches the same `onClick`.
  // A long branch name is cut to one line with an ellipsis and the title to four lines. The
  // `minWidth: 0` on the flex children matters here: without it they would not shrink below their
  // content, and long texts would push the row wider than the card.
  return (
    <ButtonBase
      data-testid="session-card"
      data-course-id={course.course_id}
      onClick={() => onOpen(course)}
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: WHITE, borderRadius: '10px', p: '10px', mb: '8px', boxShadow: '0 1px 4px rgba(133,133,133,0.2)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: GREY_TEXT, fontSize: 13, minWidth: 0 }}>
        <PlaceOutlined sx={{ fontSize: 16, color: PURPLE }} />
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{course.branch_name}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '6px' }}>
        <RoundedNetWorkImage url={course.getImageUrlS()} width={60} height={60} radius={10} placeholder="assets/images/daavuu.png" fit="cover" />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />
          <Typography data-testid="session-title" sx={{ fontWeight: 700, fontSize: 15, color: DARK, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {course.course_title}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <Typography sx={{ fontSize: 12, color: GREY_TEXT, whiteSpace: 'nowrap' }}>{globals.teacherTitle + ' :'}</Typography>
        <TeacherAvatarGrid teachers={course.teachers} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '6px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CourseOccurences occurrences={[time]} />
        </Box>
        <Typography data-testid="session-attendance-text" sx={{ fontSize: 13, color: DARK, ml: '6px' }}>
          {course.attendance_text}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
