// The employee's course catalogue (built by the catalogue part of the app); until then its add
// button opens the course editor for a new course.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { PlainTitledPage } from '../../components/PlainTitledPage';
import { openCourseEdit } from './courseEdit/CourseEdit';

export function CourseList(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <PlainTitledPage title="Анги" />
      <Fab color="primary" aria-label="Нэмэх" onClick={() => void openCourseEdit('-1')} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <Add sx={{ fontSize: 40, color: '#FFFFFF' }} />
      </Fab>
    </Box>
  );
}

export default CourseList;
