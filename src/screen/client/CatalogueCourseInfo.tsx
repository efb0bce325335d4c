// The catalogue card's information sheet: the service name pill with a close icon, the course's
// title and its whole note. In a chunk of its own, fetched when a card's texts are first tapped.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { ServiceName } from '../../components/ServiceName';
import type { Course } from '../../utils/TarvoClasses';
import { GREY, DARK } from '../../theme';

function CourseInfoSheet({ course }: { course: Course }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="course-info-sheet" sx={{ p: '20px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="clip" fontSize={14} />
        </Box>
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ color: GREY }}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{course.course_title}</Typography>
      <Typography sx={{ fontSize: 14, mt: 1, whiteSpace: 'pre-wrap', color: DARK }}>{course.course_note}</Typography>
    </Box>
  );
}

export function showCatalogueCourseInfo(course: Course): Promise<unknown> {
  return showSheet(() => <CourseInfoSheet course={course} />, { name: 'CourseInfoSheet', look: { radius: 30, barrierColor: 'rgba(51, 51, 51, 0.8)', elevation: 20 } });
}
