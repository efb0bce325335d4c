// The sheet with a course's full title and note, opened from the course card's text.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useRoute } from '../../../platform/NavigatorHost';
import { globals } from '../../../utils/globals';
import type { Course } from '../../../utils/TarvoClasses';
import { ServiceName } from '../../../components/ServiceName';
import { GREY } from '../../../theme';

/**
 * Draws wholly from the course passed in and loads nothing. The service name's box is capped at a
 * third of the screen width, 130 on a screen of 390, and its `minWidth: 0` lets it shrink below
 * the text's own width. The empty flex box after it takes up the spare width and pushes the close
 * button to the right edge. The note uses `pre-wrap`, so line breaks typed into it stay visible.
 */
export function CourseInfoSheet({ course }: { course: Course }): ReactNode {
  const route = useRoute();
  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ maxWidth: globals.screenWidth / 3, flex: 1, minWidth: 0 }}>
          <ServiceName text={course.service_name} textScale={0.8} overflow="clip" fontSize={14} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ color: GREY }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1 }}>{course.course_title}</Typography>
      <Typography sx={{ mt: 1, whiteSpace: 'pre-wrap' }}>{course.course_note}</Typography>
    </Box>
  );
}
