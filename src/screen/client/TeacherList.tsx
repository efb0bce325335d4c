// The client's list of teachers with a search field; a row opens the teacher's profile.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Phone from '@mui/icons-material/Phone';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { UserAvatar } from '../../components/UserAvatar';
import type { Teacher } from '../../utils/TarvoClasses';
import { openTeacherDetail } from '../TeacherDetail';
import { SearchListScreen } from '../../components/SearchListScreen';
import { TeacherListState, type MenuScreenProps } from './teacherListState';
import { DARK, GREY_TEXT, GREY } from '../../theme';


/**
 * One teacher as a single wide button: picture, name, optional phone line and an arrow. The middle
 * column takes the spare width and has minWidth 0, so a long name wraps inside it and does not
 * push the arrow off the row.
 */
function TeacherRow({ state, teacher }: { state: TeacherListState; teacher: Teacher }): ReactNode {
  // The state decides whether a number may be shown, and an empty string means there is none. The
  // row then leaves out the icon together with the number, so no bare phone icon remains.
  const mobile = state.shownMobile(teacher);
  return (
    <ButtonBase
      data-testid="teacher-row"
      onClick={() => void openTeacherDetail(teacher.teacher_id)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', px: '20px', py: '10px' }}
    >
      <UserAvatar url={teacher.getImageUrlS()} size={60} name={teacher.full_name} />
      <Box sx={{ width: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="teacher-row-name" sx={{ fontWeight: 700, fontSize: 18, color: DARK }}>
          {teacher.full_name}
        </Typography>
        {mobile !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Phone sx={{ fontSize: 15, color: GREY_TEXT }} />
            <Box sx={{ width: 3 }} />
            <Typography data-testid="teacher-row-mobile" sx={{ color: GREY, fontSize: 16 }}>
              {mobile}
            </Typography>
          </Box>
        )}
      </Box>
      <ChevronRight sx={{ color: GREY }} />
    </ButtonBase>
  );
}

/**
 * Hands the state to the shared search screen and supplies only what is particular to teachers:
 * the title, the rows and the test ids. The rows come from shownTeachers, the list after the
 * search is applied, and are keyed by teacher_id so that a row keeps its identity while typing
 * narrows the list.
 */
export function TeacherList(props: MenuScreenProps): ReactNode {
  const state = useScreenState(() => new TeacherListState(props));
  // The refresh indicator's first action joins the load the start already runs.
  return (
    <SearchListScreen
      title={globals.teacherMenuName}
      testId="teacher-list-screen"
      searchTestId="teacher-search"
      listTestId="teacher-list"
      state={state}
      items={state.shownTeachers}
      renderItem={(t) => <TeacherRow key={t.teacher_id} state={state} teacher={t} />}
    />
  );
}

export default TeacherList;
